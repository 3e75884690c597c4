import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { A_Row } from '../A_Row';
import type { ResponsiveModifiers } from '../../style/types';

function rowStyle(modifiers?: ResponsiveModifiers) {
  render(<A_Row modifiers={modifiers} />);
  const view = screen.toJSON() as unknown as { props: { style: unknown } };
  const style = StyleSheet.flatten(view.props.style as never);
  screen.unmount();
  return style;
}

describe('A_Row', () => {
  it('lays children in a row, centred across, at least the xxsmall row height', () => {
    expect(rowStyle()).toEqual({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      minHeight: 20,
      maxWidth: '100%',
    });
  });

  it.each([
    [{ rowHeight: 'large' }, { minHeight: 56 }],
    [{ boxSize: 'small' }, { width: 40, height: 40 }],
    [{ justify: 'start' }, { justifyContent: 'flex-start' }],
    [{ justify: 'center' }, { flexGrow: 1, justifyContent: 'center' }],
    [{ justify: 'end' }, { flexGrow: 1, justifyContent: 'flex-end' }],
    [{ justify: 'spaceBetween' }, { flexGrow: 1, justifyContent: 'space-between' }],
    [{ verticalAlign: 'top' }, { alignItems: 'flex-start' }],
    [{ verticalAlign: 'bottom' }, { alignItems: 'flex-end' }],
    [{ verticalAlign: 'spread' }, { justifyContent: 'space-between' }],
    [{ fillParent: true }, { flexGrow: 1, alignSelf: 'stretch' }],
    [
      { paddingVertical: 'none', marginLeft: 'large' },
      { paddingVertical: 0, marginLeft: 24 },
    ],
    [
      { justify: 'center', verticalAlign: 'top' },
      { justifyContent: 'center', alignItems: 'flex-start' },
    ],
  ])('%j', (modifiers, expected) => {
    expect(rowStyle(modifiers)).toMatchObject(expected);
  });

  it('ignores modifier names it does not know', () => {
    const serverSent = JSON.parse('{"constructor": true, "__proto__": true, "toString": "x", "size": "huge"}');
    expect(rowStyle(serverSent)).toEqual(rowStyle());
  });
});
