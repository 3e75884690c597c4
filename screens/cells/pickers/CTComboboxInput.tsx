import React, { type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { withActionsContext } from '../../../core/contexts/ActionsContext';
import { errorKind, logger } from '../../../core/log';
import { A_FontIcon } from '../../../kit/atoms/A_FontIcon';
import { A_Text } from '../../../kit/atoms/A_Text';
import { A_TextLegacy } from '../../../kit/atoms/A_TextLegacy';
import { actionSheetRegistry } from '../../../kit/components/ActionSheet';
import { DismissKeyboardView } from '../../../kit/dates/DismissKeyboardView';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, textOf } from '../cellValues';
import { ValidatableInput, type ValidatableInputState } from '../inputs/ValidatableInput';
import type { CellComponent } from '../types';
import { codeMatches, loadComboboxItems, type ComboboxItem } from './comboboxItems';
import type { PickerCellProps } from './CTDateInput';
import { dispatchCellList } from '../inputs/inputValues';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, defaultLayout, typography } = styleConstants;

interface ComboboxState extends ValidatableInputState {
  items: readonly ComboboxItem[];
  chosen?: ComboboxItem;
}

const ARROW_ICON = 'MaterialIcons:arrow-drop-down';
const ARROW_MODIFIERS = { size: 'xlarge' } as const;

/**
 * A drop-down list. When mounted it loads its items once (a dictionary, the device's accounts or
 * its own list), chooses the signed-in account for the account list, then the item whose code
 * is the cell's `value`, or none when no code is. A press opens an action sheet of the names;
 * a choice writes the item's code and runs the cell's list. Its validity only answers
 * "validate": it shows no message and no outline.
 */
class CTComboboxInputBase extends ValidatableInput<PickerCellProps, ComboboxState> {
  state: ComboboxState = { items: [] };

  private mounted = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this.loadItems();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private async loadItems(): Promise<void> {
    let loaded: Awaited<ReturnType<typeof loadComboboxItems>>;
    try {
      loaded = await loadComboboxItems(cellSettingsOf(this.props));
    } catch (error) {
      // A session record that cannot be read, say: the cell stays without items.
      logger.warn('The items of a combobox could not be loaded', errorKind(error));
      return;
    }
    const { items, chosenCode } = loaded;
    // Items that arrive after the cell is gone are dropped.
    if (!this.mounted) return;
    this.setState({ items });
    if (chosenCode !== undefined) this.choose(items.find((item) => item.code === chosenCode));
    const { value } = this.props;
    if (hasText(value)) this.choose(items.find((item) => codeMatches(item.code, value)));
  }

  /** Shows the item and writes its code; no item clears the choice and the value. */
  private choose(item: ComboboxItem | undefined): void {
    this.setState({ chosen: item });
    this.setFormValue(item?.code);
  }

  private open = (): void => {
    const { items } = this.state;
    if (items.length === 0) return;
    // The app's one sheet, drawn over every screen and popup.
    actionSheetRegistry.show({
      options: items.map((item) => item.name),
      callback: (index) => {
        const item = items[index];
        if (!item) return;
        this.choose(item);
        dispatchCellList(this.props.actionsContext?.dispatchActions, this.props.action, 'CTComboboxInput');
      },
    });
  };

  render(): ReactNode {
    const caption = textOf(this.props.text1, 'text1');
    const { chosen } = this.state;
    const placeholder = textOf(this.props.placeholderText, 'placeholderText') ?? '...';
    return (
      <DismissKeyboardView>
        {caption !== undefined ? <A_Text>{caption}</A_Text> : null}
        <Pressable accessibilityRole="button" testID="combobox-box" style={styles.box} onPress={this.open}>
          <A_TextLegacy style={chosen ? styles.chosen : styles.placeholder} numberOfLines={1}>
            {chosen ? chosen.name : placeholder}
          </A_TextLegacy>
          <A_FontIcon fullName={ARROW_ICON} modifiers={ARROW_MODIFIERS} />
        </Pressable>
      </DismissKeyboardView>
    );
  }
}

export const CTComboboxInput: CellComponent = withActionsContext(CTComboboxInputBase);
CTComboboxInput.displayName = 'CTComboboxInput';

const styles = createStyleSheet({
  box: {
    height: defaultLayout.rowHeight_medium,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colorScheme.text,
    backgroundColor: colorScheme.whiteBase,
    paddingLeft: defaultLayout.inputPadding,
  },
  chosen: { flex: 1, color: colorScheme.grayBase, fontSize: typography.fontSizeMedium },
  placeholder: { flex: 1, color: colorScheme.grayLight, fontSize: typography.fontSizeMedium },
});
