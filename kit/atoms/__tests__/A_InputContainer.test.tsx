import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { A_InputContainer } from '../A_InputContainer';
import { styleConstants } from '../../theme/styleConstants';

const { colorScheme } = styleConstants;

function frameStyle(props: React.ComponentProps<typeof A_InputContainer>) {
  render(<A_InputContainer {...props} />);
  const view = screen.toJSON() as unknown as { props: { style: unknown } };
  const style = StyleSheet.flatten(view.props.style as never);
  screen.unmount();
  return style;
}

describe('A_InputContainer', () => {
  it('is a full-width row at least 48 high, padded by the input padding', () => {
    expect(frameStyle({})).toEqual({
      width: '100%',
      minHeight: 48,
      paddingLeft: 10,
      paddingRight: 10,
      backgroundColor: colorScheme.whiteBase,
      flexDirection: 'row',
      alignItems: 'center',
      borderColor: colorScheme.text,
    });
  });

  it.each([
    [
      { noPaddingLeft: true, noPaddingRight: true },
      { paddingLeft: 0, paddingRight: 0 },
    ],
    [{ rounded: true }, { borderRadius: 5 }],
    [{ size: 'small' }, { minHeight: 40, maxHeight: 40 }],
    [{ size: 'auto' }, { minHeight: 0, maxHeight: 'auto' }],
    [
      { outline: 'all', outlineColor: 'primary' },
      { borderWidth: 1, borderColor: colorScheme.primaryBorder },
    ],
    [{ outlineColor: 'white' }, { borderColor: colorScheme.white }],
    [{ transparent: true }, { backgroundColor: 'transparent' }],
    [{ fillParent: true }, { flex: 1 }],
    [{ marginTop: 'xsmall' }, { marginTop: 4 }],
  ])('%j', (modifiers, expected) => {
    expect(frameStyle({ modifiers })).toMatchObject(expected);
  });

  it('applies no screen-size entries and puts the flattened caller style last', () => {
    expect(frameStyle({ modifiers: { rounded: true }, style: [{ borderRadius: 9 }, { margin: 2 }] })).toMatchObject({
      borderRadius: 9,
      margin: 2,
    });
  });
});
