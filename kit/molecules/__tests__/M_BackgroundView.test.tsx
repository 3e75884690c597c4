import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { assetImageSource } from '../assetImageSource';
import { M_BackgroundView } from '../M_BackgroundView';
import { images } from '../../theme/images';
import { styleConstants } from '../../theme/styleConstants';

const root = () => screen.toJSON() as unknown as { props: { style: unknown } };

describe('M_BackgroundView', () => {
  it.each([
    ['a scheme colour name', 'primary', styleConstants.colorScheme.primary],
    ['a colour as it stands', '#12ab34', '#12ab34'],
    ['a name the scheme lacks, as a colour', 'tomato', 'tomato'],
    ['a server text that names no colour', 'constructor', 'constructor'],
  ])('with %s', (_label, backgroundColor, expected) => {
    render(
      <M_BackgroundView backgroundColor={backgroundColor}>
        <Text>content</Text>
      </M_BackgroundView>,
    );
    expect(StyleSheet.flatten(root().props.style as never)).toEqual({ minHeight: 32, backgroundColor: expected });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('with a picture: the picture fitted behind the children, no colour', () => {
    const picture = { uri: 'https://portal.example.org/back.png' };
    render(
      <M_BackgroundView backgroundImage={picture} backgroundColor="danger">
        <Text>content</Text>
      </M_BackgroundView>,
    );
    expect(StyleSheet.flatten(root().props.style as never)).toEqual({ minHeight: 32 });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(picture);
    expect(image.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  it('a picture reference it cannot resolve shows no picture and keeps the children', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      render(
        <M_BackgroundView backgroundImage="res:noSuchPicture">
          <Text>content</Text>
        </M_BackgroundView>,
      );
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      expect(screen.getByText('content')).toBeTruthy();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('assetImageSource', () => {
  it('resolves a built-in picture to its file and size', () => {
    const names = Object.keys(images);
    expect(names.length).toBeGreaterThan(0);
    const resolved = assetImageSource(`res:${names[0]}`) as { uri?: string; width?: number; height?: number };
    expect(resolved).toBeDefined();
    expect(resolved).toEqual(Image.resolveAssetSource(images[names[0]]));
  });

  it.each([
    ['a record with an address, as it stands', { uri: 'https://x.example/a.png' }, 'same'],
    ['an address text', 'https://x.example/a.png', undefined],
    ['a name without the prefix', 'logo', undefined],
    ['a prototype key', 'res:constructor', undefined],
    ['nothing', undefined, undefined],
    ['a record without an address', { width: 3 }, undefined],
  ])('%s', (_label, source, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const out = assetImageSource(source);
      expect(out).toBe(expected === 'same' ? source : expected);
    } finally {
      warn.mockRestore();
    }
  });
});
