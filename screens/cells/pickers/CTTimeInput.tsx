import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { withActionsContext } from '../../../core/contexts/ActionsContext';
import { textValue } from '../../../core/serverData';
import { A_Text } from '../../../kit/atoms/A_Text';
import { dateKit } from '../../../kit/dates/loadDateKit';
import { cellSettingsOf, hasText, textOf } from '../cellValues';
import { ValidatableInput } from '../inputs/ValidatableInput';
import type { CellComponent } from '../types';
import type { PickerCellProps } from './CTDateInput';
import { dispatchCellList } from '../inputs/inputValues';

const FRAME_MODIFIERS = { size: 'small', paddingHorizontal: 'medium', outline: 'all', rounded: true } as const;

/** What the cell writes when it has no value: the local date and time as "YYYY-MM-DDTHH:mm". */
const NOW_PATTERN = "yyyy-MM-dd'T'HH:mm";

/**
 * A time of day. Mounted without a value it writes the current date and time
 * ("YYYY-MM-DDTHH:mm"), which the field, reading its value only when first shown, does not
 * show; a picked time is written as "HH:mm" and then the cell's list runs. It shows neither a
 * validation message nor a danger outline.
 */
class CTTimeInputBase extends ValidatableInput<PickerCellProps> {
  componentDidMount(): void {
    super.componentDidMount();
    if (!hasText(this.props.value)) this.setFormValue(dateKit().formatDate(new Date(), NOW_PATTERN));
  }

  private onTimeChange = (time: string): void => {
    this.setFormValue(time);
    dispatchCellList(this.props.actionsContext?.dispatchActions, this.props.action, 'CTTimeInput');
  };

  render(): ReactNode {
    const caption = textOf(this.props.text1, 'text1');
    const { mode } = cellSettingsOf(this.props);
    const { TimeInputField } = dateKit();
    return this.renderWithFormValue((value) => (
      <View>
        {caption !== undefined ? <A_Text>{caption}</A_Text> : null}
        <TimeInputField
          value={textValue(value) ?? ''}
          onTimeChange={this.onTimeChange}
          mode={textValue(mode)}
          modifiers={FRAME_MODIFIERS}
        />
      </View>
    ));
  }
}

export const CTTimeInput: CellComponent = withActionsContext(CTTimeInputBase);
CTTimeInput.displayName = 'CTTimeInput';
