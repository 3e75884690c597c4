import React, { memo } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';

import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import type { ModifiersMap } from '../../kit/style/types';
import { styleConstants } from '../../kit/theme/styleConstants';
import { AccountList, type AccountListProps } from '../../kit/components/AccountList';
import { createStyleSheet } from '../../platform/styleSheet';

/** One entry of the drawer: a child route of the drawer's route. */
export interface DrawerMenuItem {
  key: string;
  /** The route name to navigate to. */
  name: string;
  caption?: string;
  icon?: string;
}

export interface DrawerMenuProps {
  user?: AccountListProps['user'];
  menuItems: readonly DrawerMenuItem[];
  selectedItem?: DrawerMenuItem;
  onMenuSelect?: (item: DrawerMenuItem) => void;
}

const { defaultColors, defaultLayout, typography } = styleConstants;
const menuColors = defaultColors.menu;

const SELECTED_ICON: ModifiersMap = Object.freeze({ size: 'xxsmall', mainColor: 'white' });
const ICON: ModifiersMap = Object.freeze({ size: 'xxsmall', muted: true });
// A build whose menu background makes the muted colour unreadable names its own.
const iconColor: TextStyle | undefined = menuColors.listIcon ? { color: menuColors.listIcon } : undefined;

// Bold as the kit's texts draw it: the phone's iOS build has a face of its own for it.
const boldFace: TextStyle =
  Platform.OS === 'android' || Platform.OS === 'web' ? { fontWeight: 'bold' } : { fontFamily: 'Roboto-Bold' };

export const drawerMenuStyles = createStyleSheet({
  menu: { flex: 1, flexDirection: 'column', backgroundColor: menuColors.listBackground },
  // The items take the menu's height below the account header.
  items: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', width: '100%', padding: defaultLayout.padding },
  selectedItem: { paddingLeft: 15 },
  iconBox: { width: 48 },
  caption: {
    fontFamily: typography.fontFamilyBase,
    ...boldFace,
    fontSize: 16,
    flexShrink: 1,
    color: menuColors.listText,
  },
  selectedCaption: { color: menuColors.listTextSelected },
});

function DrawerMenuBase({ user, menuItems, selectedItem, onMenuSelect }: DrawerMenuProps) {
  return (
    <View style={drawerMenuStyles.menu} testID="drawer-menu">
      <AccountList user={user} />
      <ScrollView style={drawerMenuStyles.items}>
        {menuItems.map((item) => {
          const selected = !!selectedItem && item.key === selectedItem.key;
          return (
            <Pressable
              key={item.key}
              style={[drawerMenuStyles.item, selected ? drawerMenuStyles.selectedItem : null]}
              onPress={onMenuSelect ? () => onMenuSelect(item) : undefined}
              accessibilityRole="menuitem"
              aria-selected={selected}
              testID={`drawer-item:${item.key}`}
            >
              {item.icon ? (
                <View style={drawerMenuStyles.iconBox}>
                  <A_FontIcon
                    fullName={item.icon}
                    rowSizing
                    modifiers={selected ? SELECTED_ICON : ICON}
                    style={selected ? undefined : iconColor}
                  />
                </View>
              ) : null}
              <Text style={[drawerMenuStyles.caption, selected ? drawerMenuStyles.selectedCaption : null]}>
                {item.caption ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The drawer's menu: the account header, then the child routes to choose from. */
export const DrawerMenu = memo(DrawerMenuBase);
DrawerMenu.displayName = 'DrawerMenu';
