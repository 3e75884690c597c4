import React, { memo, useCallback } from 'react';
import { View } from 'react-native';

import { useActionsContext } from '../../../core/contexts/ActionsContext';
import { A_Text } from '../../../kit/atoms/A_Text';
import { Image } from '../../../kit/components/Image';
import { DismissKeyboardView } from '../../../kit/dates/DismissKeyboardView';
import { M_Switch } from '../../../kit/molecules/M_Switch';
import type { Modifiers } from '../../../kit/style/types';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, schemeColor, textOf } from '../cellValues';
import type { CellComponent, CellProps } from '../types';
import { dispatchCellList } from './inputValues';
import { useToggleValue } from './toggleValue';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, defaultLayout } = styleConstants;

const THUMB = { on: colorScheme.primary, off: colorScheme.secondary };
const TRACK = { on: colorScheme.secondary, off: colorScheme.grayLight };
const STATE_TEXT_MODIFIERS = { size: 'large' } as const;

const styles = createStyleSheet({
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 20, height: 20, marginRight: defaultLayout.padding / 2 },
  leftBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rightBlock: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flexShrink: 1, paddingHorizontal: defaultLayout.padding / 2 },
});

/** One text's modifiers: medium, in its own colour and weight when the settings name them. */
function textModifiers(color: unknown, weight: unknown): Modifiers {
  const modifiers: Record<string, string | boolean> = { size: 'medium' };
  if (hasText(color) && schemeColor(color) !== undefined) modifiers.mainColor = String(color);
  if (weight === 'bold') modifiers.bold = true;
  return modifiers as Modifiers;
}

function TextColumn({
  text,
  subtext,
}: {
  text: [string | undefined, Modifiers];
  subtext: [string | undefined, Modifiers];
}) {
  return (
    <View style={styles.column}>
      {text[0] !== undefined ? <A_Text modifiers={text[1]}>{text[0]}</A_Text> : null}
      {subtext[0] !== undefined ? <A_Text modifiers={subtext[1]}>{subtext[0]}</A_Text> : null}
    </View>
  );
}

/**
 * A switch between optional text blocks, with the state text ("on"/"off" as the settings word
 * it) beside it; a change writes true or false and runs the cell's list.
 */
function CTSwitchInputBase(props: CellProps) {
  const { action, image1 } = props;
  const settings = cellSettingsOf(props);
  const { dispatchActions } = useActionsContext();
  const { on, write } = useToggleValue(props.name, props.value, 'CTSwitchInput');

  const onChange = useCallback(
    (next: boolean) => {
      write(next);
      dispatchCellList(dispatchActions, action, 'CTSwitchInput');
    },
    [write, dispatchActions, action],
  );

  const text1 = textOf(props.text1, 'text1');
  const subtext1 = textOf(props.subtext1, 'subtext1');
  const text2 = textOf(props.text2, 'text2');
  const subtext2 = textOf(props.subtext2, 'subtext2');
  const stateText = textOf(on ? settings.trueText : settings.falseText, on ? 'trueText' : 'falseText');
  const state = stateText !== undefined ? <A_Text modifiers={STATE_TEXT_MODIFIERS}>{stateText}</A_Text> : null;

  return (
    <DismissKeyboardView>
      <View style={styles.row}>
        {hasText(image1) ? <Image source={String(image1)} resizeMode="contain" style={styles.image} /> : null}
        {text1 !== undefined || subtext1 !== undefined ? (
          <View style={styles.leftBlock}>
            <TextColumn
              text={[text1, textModifiers(settings.text1color, settings.text1weight)]}
              subtext={[subtext1, textModifiers(settings.subtext1color, settings.subtext1weight)]}
            />
            {state}
          </View>
        ) : null}
        <M_Switch value={on} onChange={onChange} thumbColor={THUMB} trackColor={TRACK} />
        {text2 !== undefined || subtext2 !== undefined ? (
          <View style={styles.rightBlock}>
            {state}
            <TextColumn
              text={[text2, textModifiers(settings.text2color, settings.text2weight)]}
              subtext={[subtext2, textModifiers(settings.subtext2color, settings.subtext2weight)]}
            />
          </View>
        ) : null}
      </View>
    </DismissKeyboardView>
  );
}

export const CTSwitchInput: CellComponent = memo(CTSwitchInputBase);
CTSwitchInput.displayName = 'CTSwitchInput';
