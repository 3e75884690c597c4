/*
 * Runs the shared lazy sheet cases and adds one that draws the button entries into a DOM,
 * comparing the resulting class and inline style of lazy and eager tables.
 */
import { render } from '@testing-library/react';
import React from 'react';
import { View } from 'react-native';

import { describeLazySheets } from './lazySheetSuite';

/** The class and inline style react-native-web gives a view drawn with the entry. */
function drawn(style: unknown): [string | null, string | null] {
  const { container, unmount } = render(<View testID="v" style={style as never} />);
  const node = container.firstElementChild;
  const out: [string | null, string | null] = [
    node?.getAttribute('class') ?? null,
    node?.getAttribute('style') ?? null,
  ];
  // Unmounted at once, because the loop below draws two views per entry.
  unmount();
  return out;
}

describeLazySheets((tables) => {
  it('draw every entry of the button sheets with the same classes and inline styles', () => {
    // The tables are fetched inside the test, since they are filled only by the suite's beforeAll.
    const { lazy, eager } = tables();
    for (const sheetKey of Object.keys(eager.button)) {
      for (const key of Object.keys(eager.button[sheetKey])) {
        expect([sheetKey, key, drawn(lazy.button[sheetKey][key])]).toEqual([
          sheetKey,
          key,
          drawn(eager.button[sheetKey][key]),
        ]);
      }
    }
  });
});
