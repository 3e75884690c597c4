import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAppContext } from '../../core/contexts/AppContext';
import { styleConstants } from '../../kit/theme/styleConstants';
import { SafeAreaView } from '../../platform/safeArea';
import { textOf } from '../cells/cellValues';
import { NavigationActions, type NavigationObject, type NavigationRoute } from '../navigation';
import type { LayoutProps } from '../navigators/types';
import { DrawerMenu, type DrawerMenuItem } from './DrawerMenu';
import { registerDrawer } from './drawerControl';
import { SideMenu } from './SideMenu';
import { createStyleSheet } from '../../platform/styleSheet';

/** One menu item per child route, in the navigator's order, captioned by the child's screen options. */
export function buildDrawerMenuItems(
  routes: readonly NavigationRoute[] | undefined,
  descriptors: LayoutProps['descriptors'],
): DrawerMenuItem[] {
  const items: DrawerMenuItem[] = [];
  for (const route of routes ?? []) {
    if (!Object.hasOwn(descriptors, route.key)) continue;
    const options = descriptors[route.key].options ?? {};
    items.push({
      key: route.key,
      name: route.routeName,
      caption: textOf(options.title, 'title'),
      icon: textOf(options.icon, 'icon'),
    });
  }
  return items;
}

function depthOf(navigation: NavigationObject): number {
  let depth = 0;
  for (let at = navigation.dangerouslyGetParent(); at; at = at.dangerouslyGetParent()) depth += 1;
  return depth;
}

function DrawerLayoutBase({ navigation, descriptors, renderActiveRoute }: LayoutProps) {
  const { user } = useAppContext();
  const [isOpen, setOpen] = useState(false);

  // A `menu` action opens or closes this drawer while its route is the one shown.
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  });
  useEffect(
    () =>
      registerDrawer({
        isShown: () => latestNavigation.current.isFocused(),
        depth: () => depthOf(latestNavigation.current),
        toggle: () => setOpen((open) => !open),
      }),
    [],
  );
  const { routes, index } = navigation.state as { routes?: NavigationRoute[]; index?: number };
  const menuItems = useMemo(() => buildDrawerMenuItems(routes, descriptors), [routes, descriptors]);
  const activeKey = routes?.[index ?? 0]?.key;
  const selectedItem = menuItems.find((item) => item.key === activeKey);

  // The item's route opens at its base screen: a stack drops the server views pushed on it.
  const onMenuSelect = useCallback(
    (item: DrawerMenuItem) => {
      navigation.dispatch(
        NavigationActions.navigate({
          routeName: item.name,
          action: NavigationActions.navigate({ routeName: 'Default' }),
        }),
      );
      setOpen(false);
    },
    [navigation],
  );

  const menu = <DrawerMenu user={user} menuItems={menuItems} selectedItem={selectedItem} onMenuSelect={onMenuSelect} />;
  return (
    <SafeAreaView style={styles.fill}>
      <SideMenu menu={menu} isOpen={isOpen} onChange={setOpen}>
        <View style={styles.content} testID="drawer-content">
          {renderActiveRoute()}
        </View>
      </SideMenu>
    </SafeAreaView>
  );
}

/** The "drawer" layout: the active child, and a side menu of the child routes under the account header. */
export const DrawerLayout = memo(DrawerLayoutBase);
DrawerLayout.displayName = 'DrawerLayout';

const styles = createStyleSheet({
  fill: { flex: 1 },
  content: { flex: 1, backgroundColor: styleConstants.defaultColors.menu.listBackground },
});
