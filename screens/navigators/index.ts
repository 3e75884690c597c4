/* Navigators built from navigation maps, the layout contract and inline views. */
export * from './types';
export {
  createRootNavigator,
  createLanguagesSwitchNavigator,
  languageMap,
  LANGUAGE_ROUTE_PREFIX,
} from './createRootNavigator';
export type { LanguageRecord, RootNavigatorComponent } from './createRootNavigator';
export {
  createNavigator,
  createDynamicLayoutNavigator,
  createCustomSwitchNavigator,
  type RouteNavigatorComponent,
} from './createNavigator';
export { createLegacyNavigator, legacyTransitionConfig, type TransitionConfig } from './createLegacyNavigator';
export { DynamicLayoutView, type DynamicLayoutViewProps } from './DynamicLayoutView';
export { LayoutContainer, type LayoutContainerProps } from './LayoutContainer';
export { LegacyScreen } from './LegacyScreen';
export { EmptyScreen } from './EmptyScreen';
export { firstViewOf, type FirstView } from './firstView';
export {
  renderInlineView,
  inlineViewRenderer,
  chooseInlineViewVariant,
  type InlineView,
  type InlineViewVariant,
} from './inlineViews';
export { createRootNavigator as default } from './createRootNavigator';
