import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import type { ActionsContextValue } from '../../../core/actions/types';
import { withActionsContext } from '../../../core/contexts/ActionsContext';
import { textValue } from '../../../core/serverData';
import { A_Text } from '../../../kit/atoms/A_Text';
import { dateKit } from '../../../kit/dates/loadDateKit';
import type { DatePickerMode } from '../../../platform/datePicker';
import { cellSettingsOf, hasText, textOf } from '../cellValues';
import { ValidatableInput } from '../inputs/ValidatableInput';
import type { CellComponent, CellProps } from '../types';
import { dispatchCellList } from '../inputs/inputValues';

export type PickerCellProps = CellProps & { actionsContext?: ActionsContextValue };

const DEFAULT_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
const DEFAULT_DISPLAY_FORMAT = 'YYYY-MM-DD';
const FRAME_MODIFIERS = { size: 'medium', paddingHorizontal: 'medium', outline: 'all', rounded: true } as const;

/** What the cell writes when it has no value: today's local date as "YYYY-MM-DD". */
const TODAY_PATTERN = 'yyyy-MM-dd';

/** A format setting: a non-empty text, else the default. */
function formatSetting(value: unknown, fallback: string): string {
  const text = textValue(value);
  return text === undefined || text === '' ? fallback : text;
}

/**
 * A date. Mounted without a value it writes today's date ("YYYY-MM-DD", whatever `dateFormat`
 * says); a picked date is written as the date field reports it (by `dateFormat` in date mode)
 * and then the cell's list runs. It shows no validation message; its border goes to the date
 * input as `inputStyle`, which the date input does not draw.
 */
class CTDateInputBase extends ValidatableInput<PickerCellProps> {
  componentDidMount(): void {
    super.componentDidMount();
    if (!hasText(this.props.value)) this.setFormValue(dateKit().formatDate(new Date(), TODAY_PATTERN));
  }

  private onDateChange = (text: string): void => {
    this.setFormValue(text);
    dispatchCellList(this.props.actionsContext?.dispatchActions, this.props.action, 'CTDateInput');
  };

  render(): ReactNode {
    const settings = cellSettingsOf(this.props);
    const caption = textOf(this.props.text1, 'text1');
    const { LabeledDateInput } = dateKit();
    return this.renderWithFormValue((value) => (
      <View>
        {caption !== undefined ? <A_Text>{caption}</A_Text> : null}
        <LabeledDateInput
          value={textValue(value) ?? ''}
          onDateChange={this.onDateChange}
          mode={settings.mode as DatePickerMode | undefined}
          format={formatSetting(settings.dateFormat, DEFAULT_DATE_FORMAT)}
          displayFormat={formatSetting(settings.dateDisplayFormat, DEFAULT_DISPLAY_FORMAT)}
          modifiers={FRAME_MODIFIERS}
          inputStyle={this.getValidationStyle()}
        />
      </View>
    ));
  }
}

export const CTDateInput: CellComponent = withActionsContext(CTDateInputBase);
CTDateInput.displayName = 'CTDateInput';
