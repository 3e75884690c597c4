/*
 * Navigation for screens and navigators: the library's routers and navigator factory (only
 * through ./library), the root container, and the navigation service with its helpers.
 */
export * from '../../core/navigation/library';
export * from './NavigationContainer';
export * from '../../core/navigation';
