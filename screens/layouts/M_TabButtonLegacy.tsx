import React, { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { M_TabButton } from '../../kit/molecules/M_TabButton';
import type { ModifiersMap } from '../../kit/style/types';

/** Windows up to this width draw tab texts small, whatever the modifiers say. */
export const NARROW_TAB_WINDOW_WIDTH = 400;

export interface M_TabButtonLegacyProps {
  tabKey: string;
  text?: string;
  icon?: string;
  badgeText?: string;
  modifiers?: ModifiersMap;
  /** Called with the button's own properties. */
  onPress?: (props: M_TabButtonLegacyProps) => void;
}

const NO_MODIFIERS: ModifiersMap = Object.freeze({});

function M_TabButtonLegacyBase(props: M_TabButtonLegacyProps) {
  const { text, icon, badgeText, modifiers = NO_MODIFIERS, onPress } = props;
  const { width } = useWindowDimensions();
  const { muted: _muted, ...unmuted } = modifiers;
  const { textSize, ...withoutTextSize } = modifiers;
  const textModifiers: ModifiersMap = {
    ...withoutTextSize,
    size: width > NARROW_TAB_WINDOW_WIDTH ? (textSize ?? modifiers.size) : 'small',
    center: true,
  };
  // The kit's tab button, with the strip's own sizing: the box fills its share of the strip
  // and never dims, while the icon and the text keep the muted look of an unselected tab.
  return (
    <M_TabButton
      icon={icon}
      badgeText={badgeText}
      text={text}
      modifiers={modifiers}
      textModifiers={textModifiers}
      buttonModifiers={{ ...unmuted, fillParent: true }}
      onPress={onPress ? () => onPress(props) : undefined}
    />
  );
}

/** One tab: an icon with a count badge over its corner, and a one-line text below. */
export const M_TabButtonLegacy = memo(M_TabButtonLegacyBase);
M_TabButtonLegacy.displayName = 'M_TabButtonLegacy';
