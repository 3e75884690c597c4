/*
 * In the browser a sheet's entry is compiled into the page's style rules only when it is first
 * read, and a read entry is the declared style itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render } from '@testing-library/react';

import { createStyleSheet } from '../styleSheet';

// react-native-web's own: the text of the page's style sheet.
const pageRules = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('a style sheet in the browser', () => {
  it('compiles an entry when it is first read, and never one that is not', () => {
    const sheet = createStyleSheet({ drawn: { zIndex: 4321 }, unused: { zIndex: 8765 } });
    expect(pageRules()).not.toContain('z-index:4321');

    const { container } = render(<View testID="box" style={sheet.drawn} />);

    expect(pageRules()).toContain('z-index:4321');
    expect(pageRules()).not.toContain('z-index:8765');
    // Drawn through its class, as a registered style is, not as an inline style.
    const box = container.querySelector('[data-testid="box"]') as HTMLElement;
    expect(box.getAttribute('style') ?? '').not.toContain('z-index');
    expect(box.className).toMatch(/r-/);
  });

  it('reads as the declared styles: the same objects, keys and spread', () => {
    const declared = { a: { opacity: 0.25 }, b: { flexGrow: 3 } };
    const sheet = createStyleSheet(declared);

    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    expect(sheet.a).toBe(declared.a);
    expect(sheet.a).toBe(sheet.a);
    expect({ ...sheet }).toEqual(declared);
    expect(StyleSheet.flatten([sheet.a, sheet.b])).toEqual({ opacity: 0.25, flexGrow: 3 });
  });

  it('compiles a style shared by several sheets once', () => {
    const shared = { marginTop: 4567 };
    const first = createStyleSheet({ shared });
    const second = createStyleSheet({ again: shared });
    const create = jest.spyOn(StyleSheet, 'create');
    try {
      expect(first.shared).toBe(shared);
      expect(second.again).toBe(shared);
      expect(create).toHaveBeenCalledTimes(1);
    } finally {
      create.mockRestore();
    }
  });

  it('takes an entry set later in place of the declared one', () => {
    const sheet = createStyleSheet({ a: { opacity: 0.5 } }) as Record<string, object>;
    const replacement = { opacity: 0.75 };
    sheet.a = replacement;
    expect(sheet.a).toBe(replacement);
  });
});
