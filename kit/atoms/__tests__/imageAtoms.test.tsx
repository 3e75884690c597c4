/*
 * Covers the picture atoms, their legacy forms and the helpers that turn sources, ratios and
 * dimensions into usable values. The helpers are checked directly first; the component cases then
 * render an atom and read two styles, that of the outer frame and that of the picture inside it.
 * Much of the arithmetic starts from a reference height, which is multiplied by the aspect ratio
 * to get a width and halved to get the radius of a circle.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_Image } from '../A_Image';
import { A_ImageIcon } from '../A_ImageIcon';
import { A_ImageIconLegacy } from '../A_ImageIconLegacy';
import { A_ImageLegacy } from '../A_ImageLegacy';
import { getImageSrc, getLegacyImageSrc, parseAspectRatio, toDimension } from '../imageSource';
import { images } from '../../theme/images';

/**
 * The first View in tree order is the outermost one, which is the frame.
 */
const frameStyle = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
/**
 * getByType throws unless exactly one Image is drawn, so cases that expect no picture use
 * queryByType instead.
 */
const pictureStyle = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records its warnings. A new spy for each case keeps one case's calls
  // from satisfying another's expectation.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console.warn back, so the next spy wraps the original and not a mock.
afterEach(() => warn.mockRestore());

describe('picture sources', () => {
  it('finds built-in pictures by a name that begins with "res:"', () => {
    expect(getImageSrc({ source: 'res:logo' })).toBe(images.logo);
    // What follows a second colon is ignored, so "male:2x" finds "male".
    expect(getImageSrc({ source: 'res:male:2x' })).toBe(images.male);
    // The prefix counts just at the start; "res:" further along an address leaves it an ordinary
    // address.
    expect(getImageSrc({ source: 'https://host/res:logo' })).toEqual({ uri: 'https://host/res:logo' });
  });

  // "constructor" and "__proto__" exist on plain objects by inheritance, so the lookup has to
  // reject names that are not the table's own.
  it.each(['res:splash', 'res:constructor', 'res:__proto__', 'res:'])('warns for %s and gives nothing', (source) => {
    expect(getImageSrc({ source })).toBeUndefined();
    // slice(4) takes off "res:", so the warning for "res:splash" names "splash".
    expect(warn).toHaveBeenCalledWith('Image not found:', source.slice(4));
  });

  it('gives a new record with only the address; the older form keeps a record that has one', () => {
    const record = { uri: 'https://x/a.png', headers: { a: '1' } };
    // toEqual would fail on a leftover headers key, so this shows that they are dropped.
    expect(getImageSrc({ source: record })).toEqual({ uri: 'https://x/a.png' });
    expect(getImageSrc({ source: 'https://x/b.png' })).toEqual({ uri: 'https://x/b.png' });
    // toBe asks for the very same object, so the headers survive in the older form.
    expect(getLegacyImageSrc({ source: record })).toBe(record);
    expect(getLegacyImageSrc({ source: 'res:logo' })).toBe(images.logo);
  });

  // A zero or absent divisor leaves the number before the slash, so "4/0" is 4 and not Infinity.
  // Text without a leading number gives undefined, which stands for no ratio.
  it.each([
    ['16/9', 16 / 9],
    ['4/0', 4],
    ['3/', 3],
    ['3', 3],
    [2, 2],
    ['wide', undefined],
    [undefined, undefined],
  ])('aspect ratio %j is %j', (value, expected) => {
    expect(parseAspectRatio(value)).toBe(expected);
  });

  // A percentage stays a string and is cut after its "%" sign, numbers lose their fraction (85.33
  // becomes 85), and trailing units are dropped. What yields no number becomes undefined, so NaN
  // does not reach a style.
  it.each([
    ['100%', '100%'],
    ['50%x', '50%'],
    [85.33, 85],
    ['48px', 48],
    ['auto', undefined],
    [NaN, undefined],
  ])('dimension %j is %j', (value, expected) => {
    expect(toDimension(value)).toBe(expected);
  });
});

describe('A_Image', () => {
  it('sizes the frame from the row height and the aspect ratio, cut to a whole number', () => {
    render(<A_Image source="https://x/a.png" aspectRatio="16/9" modifiers={{ size: 'medium' }} />);
    // 48 × 16/9 is 85.33, cut to 85.
    expect(frameStyle()).toEqual({ width: 85, height: 48 });
    // The picture keeps the uncut ratio and fills the frame's width; only the frame's own width is
    // rounded down.
    expect(pictureStyle()).toMatchObject({ minHeight: 48, maxHeight: 48, aspectRatio: 16 / 9, width: '100%' });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'https://x/a.png' },
      resizeMode: 'cover',
    });
  });

  // A ratio without a height has nothing to multiply, so the frame falls back to full width. A
  // height without a ratio sets no width at all, as the last row shows.
  it.each([
    [{ width: '100%' }, { width: '100%' }],
    [{ aspectRatio: 2 }, { width: '100%' }],
    [
      { width: 120, height: '50' },
      { width: 120, height: 50 },
    ],
    [{ modifiers: { size: 'small' } }, { height: 40 }],
  ])('%j gives the frame %j', (props, expected) => {
    render(<A_Image source="https://x/a.png" {...(props as object)} />);
    expect(frameStyle()).toEqual(expected);
  });

  it('gives the picture the given width and height, else the width of its frame', () => {
    render(<A_Image source="res:logo" width="60" height={30} />);
    expect(pictureStyle()).toMatchObject({ width: 60, height: 30 });
    screen.rerender(<A_Image source="res:logo" modifiers={{ size: 'large' }} aspectRatio={1} />);
    // A ratio of 1 makes the width equal the large row height of 56.
    expect(frameStyle()).toEqual({ width: 56, height: 56 });
    expect(pictureStyle()).toMatchObject({ width: '100%', minHeight: 56, maxHeight: 56 });
  });

  it("keeps a width of the caller's style when no width is given", () => {
    render(<A_Image source="res:logo" modifiers={{ size: 'small' }} style={{ width: 50 }} />);
    // The style's 50 stands in place of the default "100%".
    expect(pictureStyle()).toMatchObject({ width: 50, minHeight: 40 });
    screen.rerender(<A_Image source="res:logo" width={70} style={{ width: 50 }} />);
    // An explicit width prop ranks above the style: 70 wins over 50.
    expect(pictureStyle().width).toBe(70);
  });

  it('takes the reference height from a caller minimum height', () => {
    render(<A_Image source="https://x/a.png" aspectRatio={2} style={{ minHeight: 30 }} />);
    // With no size modifier the style's minHeight of 30 is the reference, and 30 × 2 gives 60.
    expect(frameStyle()).toEqual({ width: 60, height: 30 });
  });

  // A circle's radius is half of a known side: 80 / 2 = 40 from the width, 48 / 2 = 24 from the
  // medium row height. "rounded" is a fixed 6 and needs no size.
  it.each([
    [{ modifiers: { circled: true }, width: 80 }, 40],
    [{ modifiers: { circled: true, size: 'medium' } }, 24],
    [{ modifiers: { rounded: true } }, 6],
  ])('%j has corner radius %d', (props, radius) => {
    render(<A_Image source="https://x/a.png" {...(props as object)} />);
    expect(pictureStyle().borderRadius).toBe(radius);
  });

  it('keeps the frame but draws no picture for a missing built-in name', () => {
    render(<A_Image source="res:nothing" modifiers={{ size: 'small' }} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // The frame keeps its height of 40, so the layout around a missing picture does not move.
    expect(frameStyle()).toEqual({ height: 40 });
  });

  it('reports a load without arguments and writes a failed load to the console', () => {
    const onLoadComplete = jest.fn();
    render(<A_Image source="https://x/a.png" onLoadComplete={onLoadComplete} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent: {} });
    // The load event carries data, yet the callback must receive no arguments.
    expect(onLoadComplete).toHaveBeenCalledWith();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'broken' } });
    // The warning joins the native error text with the source that was asked for.
    expect(warn).toHaveBeenCalledWith('error', 'broken', 'https://x/a.png');
  });
});

describe('A_ImageLegacy', () => {
  it('is as wide as the row height times the ratio and keeps the ratio', () => {
    render(<A_ImageLegacy source="https://x/a.png" aspectRatio="2" modifiers={{ size: 'medium' }} />);
    // 48 × 2 gives 96; a ratio written as text counts like a number.
    expect(frameStyle()).toEqual({ width: 96, height: 48 });
    expect(pictureStyle()).toMatchObject({ aspectRatio: 2, width: '100%' });
    // Unlike A_Image, which sets "cover", this form passes no resize mode.
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBeUndefined();
  });

  it("keeps a width of the caller's style on the picture", () => {
    render(<A_ImageLegacy source="res:logo" aspectRatio={2} style={{ width: 50 }} />);
    expect(pictureStyle()).toMatchObject({ width: 50, aspectRatio: 2 });
  });

  it('is full width without a reference height or without a ratio', () => {
    render(<A_ImageLegacy source="https://x/a.png" aspectRatio="2" />);
    // The ratio alone has no height to multiply, so the frame takes the full width.
    expect(frameStyle()).toEqual({ width: '100%' });
    screen.rerender(<A_ImageLegacy source="https://x/a.png" modifiers={{ size: 'small' }} />);
    // A_Image leaves the width out in this situation; here it is "100%".
    expect(frameStyle()).toEqual({ width: '100%', height: 40 });
  });
});

describe('A_ImageIcon', () => {
  it('shows the fallback text in white bold large letters centred in a 32 by 32 box', () => {
    render(<A_ImageIcon fallbackText="AB" />);
    const box = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
    expect(box).toMatchObject({ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' });
    const text = StyleSheet.flatten(screen.getByText('AB').props.style);
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
    // The text stands in for the picture, so no Image is drawn with it.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // With a size the circle gets its radius, 40 / 2 = 20. autoScale gives up the fixed box and
  // stretches over the parent by absolute position.
  it.each([
    [
      { circled: true, size: 'small' },
      { overflow: 'hidden', borderRadius: 20, width: 40, height: 40 },
    ],
    [{ rounded: true }, { borderRadius: 6 }],
    [{ autoScale: true }, { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: '100%' }],
    [{ left: 'medium' }, { marginLeft: 16 }],
  ])('%j gives %j', (modifiers, expected) => {
    render(<A_ImageIcon source="https://x/a.png" modifiers={modifiers} />);
    expect(pictureStyle()).toMatchObject(expected);
  });

  it('circled alone only clips', () => {
    render(<A_ImageIcon source="https://x/a.png" modifiers={{ circled: true }} />);
    // toEqual shows there is no borderRadius: without a size modifier the default 32 box is not
    // halved, whereas the legacy icon below does halve it.
    expect(pictureStyle()).toEqual({ width: 32, height: 32, overflow: 'hidden' });
  });

  it('puts the caller style last and becomes touchable with a press handler', () => {
    const onPress = jest.fn();
    render(<A_ImageIcon source="res:male" style={{ width: 50 }} onPress={onPress} />);
    // Styles merge key by key, so the caller's width replaces 32 while the height of 32 stays.
    expect(pictureStyle()).toMatchObject({ width: 50, height: 32 });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.male);
    fireEvent.press(screen.UNSAFE_getByType(TouchableOpacity));
    expect(onPress).toHaveBeenCalled();
  });

  it('draws an empty box with neither a source nor a fallback text', () => {
    render(<A_ImageIcon />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // getByType also demands that exactly one View is drawn, so the box has no nested view.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style)).toEqual({ width: 32, height: 32 });
  });
});

describe('A_ImageIconLegacy', () => {
  // The radius is half the side: 32 / 2 = 16 by default, 48 / 2 = 24 and 56 / 2 = 28. The last row
  // gives the modifiers as a list of names, where "size_large" carries key and value in one
  // string.
  it.each([
    [{ circled: true }, 16],
    [{ circled: true, size: 'medium' }, 24],
    [['circled', 'size_large'], 28],
  ])('%j has corner radius %d', (modifiers, radius) => {
    render(<A_ImageIconLegacy source="https://x/a.png" modifiers={modifiers} />);
    expect(pictureStyle()).toMatchObject({ overflow: 'hidden', borderRadius: radius });
  });

  it('contains the picture by default', () => {
    render(<A_ImageIconLegacy source="https://x/a.png" />);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('contain');
    // The exact match shows that nothing is clipped or rounded without a modifier.
    expect(pictureStyle()).toEqual({ width: 32, height: 32 });
  });
});
