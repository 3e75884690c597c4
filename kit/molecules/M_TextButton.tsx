import React, { memo } from 'react';

import { A_Button } from '../atoms/A_Button';
import { A_FontIcon } from '../atoms/A_FontIcon';
import { A_Text } from '../atoms/A_Text';
import { linkPropsFor } from '../../core/navigation/linkTarget';
import type { ModifiersMap, ResponsiveModifiers } from '../style/types';
import { createStyleSheet } from '../../platform/styleSheet';

const styles = createStyleSheet({
  leftIconBesideText: { marginRight: 10 },
  rightIconBesideText: { marginLeft: 10 },
});

export type M_TextButtonProps = {
  text?: string;
  subtext?: string;
  leftIcon?: string;
  rightIcon?: string;
  modifiers?: ResponsiveModifiers;
  iconModifiers?: ResponsiveModifiers;
  textModifiers?: ResponsiveModifiers;
  numberOfLines?: number | string;
  numberOfLetters?: number | string;
  onPress?: () => void;
  navigationUrl?: string;
  microdata?: Record<string, unknown>;
  disabled?: boolean;
};

const EMPTY: ModifiersMap = {};

/** The subtext is drawn a size smaller than the caller's text modifiers say. */
function subtextModifiers(textModifiers: ResponsiveModifiers): ResponsiveModifiers {
  if (Array.isArray(textModifiers)) return textModifiers;
  return { ...(textModifiers as ModifiersMap | null | undefined), size: 'small' };
}

function M_TextButtonBase({
  text,
  subtext,
  leftIcon,
  rightIcon,
  modifiers = EMPTY,
  iconModifiers,
  textModifiers,
  numberOfLines,
  numberOfLetters,
  onPress,
  navigationUrl,
  microdata,
  disabled,
}: M_TextButtonProps) {
  const icons = iconModifiers ?? modifiers;
  const texts = textModifiers ?? modifiers;
  const hasText = !!text;
  return (
    <A_Button
      modifiers={modifiers}
      onPress={onPress}
      linkProps={linkPropsFor(navigationUrl)}
      microdata={microdata}
      disabled={disabled}
    >
      {leftIcon ? (
        <A_FontIcon fullName={leftIcon} modifiers={icons} style={hasText ? styles.leftIconBesideText : undefined} />
      ) : null}
      {hasText ? (
        <A_Text modifiers={texts} numberOfLines={numberOfLines} numberOfLetters={numberOfLetters}>
          {text}
        </A_Text>
      ) : null}
      {subtext ? (
        <A_Text modifiers={subtextModifiers(texts)} numberOfLines={numberOfLines} numberOfLetters={numberOfLetters}>
          {subtext}
        </A_Text>
      ) : null}
      {rightIcon ? (
        <A_FontIcon fullName={rightIcon} modifiers={icons} style={hasText ? styles.rightIconBesideText : undefined} />
      ) : null}
    </A_Button>
  );
}

/** A button with a text, a smaller subtext and icons on either side. */
export const M_TextButton = memo(M_TextButtonBase);
M_TextButton.displayName = 'M_TextButton';
