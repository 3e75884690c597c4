import { StyleSheet } from 'react-native';

/**
 * Declares a module's styles, as `StyleSheet.create` does. On the device that is all it is: a
 * registered style there is a plain object, made at no cost. (The browser's form registers each
 * entry only when it is first read.)
 */
export const createStyleSheet: typeof StyleSheet.create = StyleSheet.create;
