import React, { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { A_Button, A_FontIcon, A_TabButtonLayout, A_Text } from '../../kit/atoms';
import { M_TextBadge } from '../../kit/molecules';
import type { ModifiersMap } from '../../kit/style/types';

export const TAB_BADGE_MODIFIERS: ModifiersMap = Object.freeze({ mainColor: 'danger', inverted: true, size: 'xxsmall' });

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
  return (
    <A_Button modifiers={{ ...unmuted, fillParent: true }} onPress={onPress ? () => onPress(props) : undefined}>
      <A_TabButtonLayout modifiers={modifiers}>
        {icon ? (
          <View style={styles.iconBox}>
            <A_FontIcon fullName={icon} modifiers={modifiers} />
            {badgeText ? (
              <View style={styles.badge} testID="tab-badge">
                <M_TextBadge modifiers={TAB_BADGE_MODIFIERS} text={badgeText} />
              </View>
            ) : null}
          </View>
        ) : null}
        {text ? (
          <View style={styles.textBox}>
            <A_Text numberOfLines={1} modifiers={textModifiers}>
              {text}
            </A_Text>
          </View>
        ) : null}
      </A_TabButtonLayout>
    </A_Button>
  );
}

/** One tab: an icon with a count badge over its corner, and a one-line text below. */
export const M_TabButtonLegacy = memo(M_TabButtonLegacyBase);
M_TabButtonLegacy.displayName = 'M_TabButtonLegacy';

const styles = StyleSheet.create({
  iconBox: { marginHorizontal: 4 },
  // Pinned 4 above and 4 beyond the icon's top right corner.
  badge: { position: 'absolute', top: -4, right: -4 },
  textBox: { marginHorizontal: 4 },
});
