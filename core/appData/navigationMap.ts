import { isRecord, setOwn } from '../serverData';
import type { ApplicationSetting, MenuItem, NavigationMapEntry, RouteRecord } from '../services/types';

function firstAction(item: MenuItem) {
  const list = Array.isArray(item?.action) ? item.action : [];
  const action = list[0];
  return { actionName: action?.name, actionParams: action?.params ?? {} };
}

/**
 * The navigation map for application data that brings none: one tab (or drawer entry) per menu
 * item, each showing the server view of the item's first action.
 */
export function buildMenuNavigationMap(
  menu: MenuItem[] | undefined,
  setting: ApplicationSetting[] | undefined,
): NavigationMapEntry {
  const items = Array.isArray(menu) ? menu.filter(isRecord) : [];
  const menuMode = Array.isArray(setting) ? setting[0]?.menuMode : undefined;
  const tabs: Record<string, { icon?: string; title?: string; preserveParams: boolean }> = {};
  const routes: RouteRecord[] = items.map((item) => {
    setOwn(tabs, String(item.name), { icon: item.icon, title: item.caption, preserveParams: true });
    const screen = firstAction(item);
    return {
      name: item.name,
      path: item.name,
      // The drawer lists its routes by these.
      title: item.caption,
      icon: item.icon,
      screenLayout: 'simple',
      supportLegacyRoutes: true,
      containsScrollables: true,
      screenParams: screen,
      layout: { layoutName: 'legacy', layoutParams: { ...screen } },
    };
  });
  return {
    navigationMap: {
      path: '/',
      containsScrollables: true,
      routes,
      layout: {
        layoutName: menuMode === 'tabs' ? 'legacyTabs' : 'drawer',
        layoutParams: {
          tabs,
          modifiers: { size: 'small' },
          tabsModifiers: {
            size: 'medium',
            selectedTabColor: 'primary',
            mainColor: 'primary',
            inverted: true,
            paddingHorizontal: 'xxsmall',
          },
        },
      },
    },
  };
}
