/**
 * Whether a name can be a route of the navigation tree. The navigation library keeps its route
 * tables and its cache of child navigation objects in plain objects, so a name like one of their
 * inherited members ("constructor", "toString", "__proto__") finds that member there and breaks
 * the tree; such routes are never built, and nothing navigates to them.
 */
export const isUsableRouteName = (name: string): boolean => !(name in Object.prototype);
