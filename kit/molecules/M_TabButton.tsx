import React, { memo } from 'react';
import { View } from 'react-native';

import { A_Button } from '../atoms/A_Button';
import { A_FontIcon } from '../atoms/A_FontIcon';
import { A_TabButtonLayout } from '../atoms/A_TabButtonLayout';
import { A_Text } from '../atoms/A_Text';
import { linkPropsFor } from '../../core/navigation/linkTarget';
import type { ModifiersMap, ResponsiveModifiers } from '../style/types';
import { M_TextBadge } from './M_TextBadge';
import { createStyleSheet } from '../../platform/styleSheet';

export const COUNT_BADGE_MODIFIERS: ModifiersMap = { mainColor: 'danger', inverted: true, size: 'xxsmall' };

const styles = createStyleSheet({
  iconWrapper: { marginHorizontal: 4 },
  // Pinned 4 above and 4 beyond the icon's top right corner.
  badge: { position: 'absolute', top: -4, right: -4 },
  textContainer: { marginHorizontal: 4 },
});

export type M_TabButtonProps = {
  icon?: string;
  iconModifiers?: ResponsiveModifiers;
  badgeText?: string | number;
  text?: string;
  textModifiers?: ResponsiveModifiers;
  buttonModifiers?: ResponsiveModifiers;
  modifiers?: ResponsiveModifiers;
  navigationUrl?: string;
  /** Called with all of the tab button's own properties. */
  onPress?: (props: M_TabButtonProps) => void;
  [other: string]: unknown;
};

function M_TabButtonBase(props: M_TabButtonProps) {
  const { icon, iconModifiers, badgeText, text, textModifiers, buttonModifiers, modifiers, navigationUrl, onPress } =
    props;
  const hasBadge = badgeText !== undefined && badgeText !== null && badgeText !== '';
  return (
    <A_Button
      modifiers={buttonModifiers}
      linkProps={linkPropsFor(navigationUrl)}
      onPress={onPress ? () => onPress(props) : undefined}
    >
      <A_TabButtonLayout modifiers={modifiers}>
        {icon ? (
          <View style={styles.iconWrapper}>
            <A_FontIcon fullName={icon} modifiers={iconModifiers ?? modifiers} />
            {hasBadge ? (
              <View style={styles.badge}>
                <M_TextBadge modifiers={COUNT_BADGE_MODIFIERS} text={badgeText} />
              </View>
            ) : null}
          </View>
        ) : null}
        {text ? (
          <View style={styles.textContainer}>
            <A_Text numberOfLines={1} modifiers={textModifiers ?? modifiers}>
              {text}
            </A_Text>
          </View>
        ) : null}
      </A_TabButtonLayout>
    </A_Button>
  );
}

/** A tab button: an icon with a count badge over its corner, and a one-line text. */
export const M_TabButton = memo(M_TabButtonBase);
M_TabButton.displayName = 'M_TabButton';
