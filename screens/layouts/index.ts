/* The layouts a route may name, and the pieces of the tab and drawer layouts. */
export { layoutsMap, resolveLayout, type LayoutComponentType, type ResolvedLayout } from './layoutsMap';
export { PassThroughLayout, EmptyLayout } from './PassThroughLayout';
export {
  LegacyTabsLayout,
  layoutStyleSheetsMap,
  tabsWrapperStyleSheetsMap,
  tabsViewStyleSheet,
} from './LegacyTabsLayout';
export {
  LegacyTabBar,
  buildTabItems,
  navigateToTab,
  tabBadgeText,
  type TabConfig,
  type LegacyTabBarProps,
} from './LegacyTabBar';
export { O_TabsLegacy, tabsLegacyStyleSheetsMap, type O_TabsLegacyProps } from './O_TabsLegacy';
export { M_TabButtonLegacy, type M_TabButtonLegacyProps } from './M_TabButtonLegacy';
export { DrawerLayout, buildDrawerMenuItems } from './DrawerLayout';
export { DrawerMenu, drawerMenuStyles, type DrawerMenuItem, type DrawerMenuProps } from './DrawerMenu';
export { SideMenu, type SideMenuProps } from './SideMenu';
export type { TabItem } from './tabItems';
