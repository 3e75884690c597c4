/* The navigation service and its helpers: paths of the navigation tree, links of controls. */
export * from './types';
export * from './paths';
export * from './history';
export * from './navigationStore';
export * from './languages';
export * from './NavigationService';
export * from './actionLinks';
export * from './useActionCallback';
