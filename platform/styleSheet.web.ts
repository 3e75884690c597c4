import { StyleSheet } from 'react-native';

/*
 * In the browser, registering a style compiles each of its properties into a class and writes
 * the class's rule into the page's style sheet. Registering every entry of every sheet when its
 * module loads would compile, on the main thread and before the first screen is drawn, hundreds
 * of styles that screen never uses (the mixin tables alone give each text and icon sheet every
 * colour and offset). Here an entry is registered the first time it is read and then kept in its
 * place, so an entry never read costs nothing and a read one is the registered style, as before.
 * A style object that several sheets share (a mixin) is compiled once.
 */
const registered = new WeakSet<object>();

/** Registers a style once; the registered style is the declared object itself. */
function register(key: string, style: unknown): unknown {
  if (style !== null && typeof style === 'object' && !registered.has(style)) {
    StyleSheet.create({ [key]: style } as Parameters<typeof StyleSheet.create>[0]);
    registered.add(style);
  }
  return style;
}

export const createStyleSheet = ((styles: Record<string, unknown>) => {
  const sheet: Record<string, unknown> = {};
  for (const key of Object.keys(styles)) {
    // Once read or set, the entry is a plain property, as on the device.
    const keep = (value: unknown) =>
      Object.defineProperty(sheet, key, { value, enumerable: true, configurable: true, writable: true });
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = register(key, styles[key]);
        keep(style);
        return style;
      },
      set: keep,
    });
  }
  return sheet;
}) as typeof StyleSheet.create;
