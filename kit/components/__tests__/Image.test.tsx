import React from 'react';
import { Image as PlatformImage, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sizeFromSource } from '../../helpers/sizeFromSource';
import { images } from '../../theme/images';
import { Image } from '../Image';

// Jest's stand-in for packaged pictures carries no measures; the bundler's record of the
// build's logo (256 by 256) is given here, and every other picture has none.
jest.mock('../../helpers/sizeFromSource', () => ({ sizeFromSource: jest.fn() }));
const mockedSize = sizeFromSource as jest.MockedFunction<typeof sizeFromSource>;
beforeEach(() => {
  mockedSize.mockImplementation((source) =>
    source === images.logo ? { width: 256, height: 256, ratio: 1 } : undefined,
  );
});

type SizeAnswer = { address: string; ok: (w: number, h: number) => void; fail: (e: unknown) => void };
let asked: SizeAnswer[];
let getSize: jest.SpyInstance;

beforeEach(() => {
  asked = [];
  getSize = jest.spyOn(PlatformImage, 'getSize').mockImplementation(((
    address: string,
    ok: SizeAnswer['ok'],
    fail: SizeAnswer['fail'],
  ) => {
    asked.push({ address, ok, fail });
  }) as never);
});
afterEach(() => getSize.mockRestore());

const picture = () => screen.UNSAFE_getByType(PlatformImage);
const drawn = () => StyleSheet.flatten(picture().props.style);

describe('Image', () => {
  it('a built-in picture takes its packaged size at once', () => {
    render(<Image source="res:logo" />);
    expect(picture().props.source).toBe(images.logo);
    expect(drawn()).toMatchObject({ width: 256, height: 256 });
    expect(picture().props.resizeMode).toBe('contain');
    expect(getSize).not.toHaveBeenCalled();
  });

  it('an address is 0 by 0 until the platform tells its size, and stays so when it cannot', () => {
    render(<Image source="https://portal.example.org/a.png" resizeMode="cover" />);
    expect(picture().props.source).toEqual({ uri: 'https://portal.example.org/a.png' });
    expect(drawn()).toMatchObject({ width: 0, height: 0 });
    act(() => asked[0].ok(640, 480));
    expect(drawn()).toMatchObject({ width: 640, height: 480 });
    expect(picture().props.resizeMode).toBe('cover');

    render(<Image source="https://portal.example.org/broken.png" />);
    act(() => asked[1].fail(new Error('no picture')));
    expect(drawn()).toMatchObject({ width: 0, height: 0 });
  });

  it('with the width "100%" it spans its space at the picture\'s proportions', () => {
    render(<Image source="https://portal.example.org/a.png" style={{ width: '100%' }} />);
    // Before the first layout the space counts as 100 wide; the ratio is 1 until the size is known.
    expect(picture().props.style[0]).toEqual({ width: 100, height: 100 });
    fireEvent(picture(), 'layout', { nativeEvent: { layout: { width: 320, height: 0, x: 0, y: 0 } } });
    act(() => asked[0].ok(640, 480));
    expect(picture().props.style[0]).toEqual({ width: 320, height: 240 });
    expect(drawn()).toMatchObject({ width: '100%', height: 240 });
  });

  it('a width or height in the style wins; a style list never spans the space', () => {
    render(<Image source="https://portal.example.org/a.png" style={[{ width: '100%' }]} />);
    act(() => asked[0].ok(640, 480));
    expect(picture().props.style[0]).toEqual({ width: 640, height: 480 });
    expect(drawn()).toMatchObject({ width: '100%', height: 480 });
  });

  it('drops size answers that come after it was removed or for an earlier source', () => {
    const error = jest.spyOn(console, 'error');
    const { rerender, unmount } = render(<Image source="https://portal.example.org/a.png" />);
    rerender(<Image source="https://portal.example.org/b.png" />);
    act(() => asked[0].ok(640, 480));
    expect(drawn()).toMatchObject({ width: 0, height: 0 });
    act(() => asked[1].ok(10, 20));
    expect(drawn()).toMatchObject({ width: 10, height: 20 });
    rerender(<Image source="https://portal.example.org/c.png" />);
    unmount();
    act(() => asked[2].ok(1, 1));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('takes an address that holds "res:" further on as an address, not as a built-in picture', () => {
    render(<Image source="https://portal.example.org/res:logo.png" />);
    expect(picture().props.source).toEqual({ uri: 'https://portal.example.org/res:logo.png' });
    expect(asked.map((a) => a.address)).toEqual(['https://portal.example.org/res:logo.png']);
  });

  it('a missing built-in name warns and draws no picture', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Image source="res:splash" />);
    expect(warn).toHaveBeenCalledWith('Image not found:', 'splash');
    expect(screen.UNSAFE_queryByType(PlatformImage)).toBeNull();
    warn.mockRestore();
  });

  it('a built-in picture without a recorded size takes the size its load reports, then tells the caller', () => {
    const onLoadComplete = jest.fn();
    render(<Image source="res:male" onLoadComplete={onLoadComplete} style={{ width: '100%' }} />);
    fireEvent(picture(), 'layout', { nativeEvent: { layout: { width: 300, height: 50, x: 0, y: 0 } } });
    fireEvent(picture(), 'load', { nativeEvent: { source: { width: 200, height: 0 } } });
    expect(onLoadComplete).toHaveBeenCalledTimes(1);
    // A missing height counts as 100: ratio 100 / 200.
    expect(picture().props.style[0]).toEqual({ width: 300, height: 150 });
  });
});
