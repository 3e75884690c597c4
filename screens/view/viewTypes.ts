import type { ContainerRecord } from '../../core/serverData';
import type { ErrorViewData } from '../errorScreenRequest';

/** The view shows its containers. */
export const DEFAULT_LAYOUT = 'DEFAULT_LAYOUT';
/** The view shows one of the app's own screens in place of its containers. */
export const BUILT_IN_SCREEN = 'BUILT_IN_SCREEN';

export type ViewType = typeof DEFAULT_LAYOUT | typeof BUILT_IN_SCREEN;

/** A built-in screen's description; its `screenName` picks the screen. */
export type BuiltInScreenData = ErrorViewData | { screenName?: string; [field: string]: unknown };

export type ViewContent = readonly ContainerRecord[] | BuiltInScreenData | undefined;
