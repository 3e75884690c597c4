/*
 * Stands in, in the web bundle, for react-native-web's whole index where the select picker's web
 * item imports it (see metro.config.js): the item takes only the element factory from it, and the
 * index would put every export of react-native-web into the start-up script.
 */
// @ts-expect-error react-native-web's modules come without type declarations
import createElement from 'react-native-web/dist/exports/createElement';

export const unstable_createElement: unknown = createElement;
