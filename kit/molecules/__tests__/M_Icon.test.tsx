/*
 * Pins down which of three drawings an icon chooses, a picture, a font glyph or a text badge, and
 * when it becomes pressable. The choice is read from which atom is in the tree and which props
 * reached it, with drawnBy turning a component into the type to search for. A picture wins over a
 * font icon, and a fallback text lies behind the picture or stands alone. The last tests cover
 * links and the helper that derives the badge's modifiers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_Button } from '../../atoms/A_Button';
import { A_FontIcon } from '../../atoms/A_FontIcon';
import { A_ImageIcon } from '../../atoms/A_ImageIcon';
import { M_Icon, fallbackBadgeModifiers } from '../M_Icon';
import { M_TextButton } from '../M_TextButton';
import { drawnBy } from './moleculeTestHelpers';

const PICTURE = { uri: 'https://portal.example.org/doctor.png' };

// Icons draw their glyph once the font has loaded, as start-up loads it before the app shows.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

describe('M_Icon', () => {
  it('draws a font icon in row sizing with its modifiers and style', () => {
    const style = { color: 'red' };
    render(<M_Icon fontIcon="MaterialIcons:close" modifiers={{ size: 'small' }} style={style} />);
    const icon = screen.UNSAFE_getByType(drawnBy(A_FontIcon));
    // The partial match lists what must be passed through untouched, plus the rowSizing flag that
    // the icon adds itself.
    expect(icon.props).toMatchObject({
      fullName: 'MaterialIcons:close',
      rowSizing: true,
      modifiers: { size: 'small' },
      style,
    });
  });

  it('prefers an image over a font icon and hands the image icon its inputs', () => {
    render(
      <M_Icon
        image={PICTURE}
        fontIcon="MaterialIcons:close"
        resizeMode="contain"
        hoverImage="res:logo"
        instantLoad
        modifiers={{ size: 'medium' }}
      />,
    );
    // The query form returns null when there is no match, where the get form would throw.
    expect(screen.UNSAFE_queryByType(drawnBy(A_FontIcon))).toBeNull();
    expect(screen.UNSAFE_getByType(drawnBy(A_ImageIcon)).props).toMatchObject({
      source: PICTURE,
      resizeMode: 'contain',
      modifiers: { size: 'medium' },
      hoverSource: 'res:logo',
      instantLoad: true,
    });
  });

  it('with an image and a fallback text: the badge lies behind the image, over the same area', () => {
    render(
      <M_Icon
        image={PICTURE}
        fallbackText="AB"
        modifiers={{ size: 'small', marginLeft: 'small', mainColor: 'info' }}
      />,
    );
    const badge = screen.UNSAFE_getByType(drawnBy(M_TextButton));
    // The main colour goes to the badge, so its text is set to white instead of taking the same
    // colour. The text is held to one line, as the badge may not grow beyond the icon.
    expect(badge.props).toMatchObject({
      text: 'AB',
      numberOfLines: 1,
      modifiers: { size: 'small', mainColor: 'info', square: true, inverted: true },
      textModifiers: { size: 'large', mainColor: 'white', bold: true },
    });
    // The margin must not reach the badge: it would shift the badge away from the picture it has
    // to lie under.
    expect(badge.props.modifiers).not.toHaveProperty('marginLeft');
    // The badge is built from a button but is only a drawing here, so it must not take presses.
    expect(badge.props.onPress).toBeUndefined();

    // Drawn first, so below the image, pinned to the same corner.
    const stack = screen.UNSAFE_getByType(drawnBy(A_ImageIcon)).parent!;
    const [behind, image] = stack.children as unknown as { props: { style: unknown }; type: unknown }[];
    // Absolute placement takes the badge out of the layout, so it does not push the image aside.
    expect(StyleSheet.flatten(behind.props.style as never)).toEqual({ position: 'absolute', top: 0, left: 0 });
    expect(image.type).toBe(drawnBy(A_ImageIcon));

    // Both boxes are the small row height square.
    const badgeBox = screen.UNSAFE_getByType(drawnBy(A_Button)).findAll((n) => (n.type as unknown) === 'View')[0];
    // Equal minimum and maximum heights of 40 fix the height, and with the width of 40 the badge
    // is as large as the 40 by 40 image below.
    expect(StyleSheet.flatten(badgeBox.props.style)).toMatchObject({ width: 40, minHeight: 40, maxHeight: 40 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 40, height: 40 });
  });

  it('with only a fallback text: the badge alone, a square inverted button of the icon size', () => {
    render(<M_Icon fallbackText="AB" modifiers={{ size: 'small', mainColor: 'primary' }} />);
    expect(screen.UNSAFE_queryByType(drawnBy(A_ImageIcon))).toBeNull();
    expect(screen.getByText('AB')).toBeTruthy();
    const box = screen.UNSAFE_getByType(drawnBy(A_Button)).children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ width: 40, minHeight: 40, maxHeight: 40 });
  });

  // A link target alone does not make the icon pressable; onPress decides that.
  it('is not pressable and has no button role without onPress, even with a link target', () => {
    render(<M_Icon fontIcon="MaterialIcons:close" navigationUrl="/ua/home" />);
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onPress: a button that dims to 0.6, with a touch margin of 10 and the link of a safe target', () => {
    const onPress = jest.fn();
    render(<M_Icon fontIcon="MaterialIcons:close" onPress={onPress} navigationUrl="/ua/home" />);
    const touchable = screen.UNSAFE_getByType(TouchableOpacity);
    expect(touchable.props).toMatchObject({
      activeOpacity: 0.6,
      hitSlop: { top: 10, bottom: 10, left: 10, right: 10 },
      href: '/ua/home',
    });
    fireEvent.press(touchable);
    // Called with no arguments at all: the press event is not handed to the caller.
    expect(onPress).toHaveBeenCalledWith();
  });

  // The second target starts with a slash like '/ua/home', but a double slash names another host,
  // so a check for a leading slash alone would let it through. The icon stays a button and only
  // loses its href.
  it.each(['javascript:alert(1)', '//evil.example/x'])('gives no link for the target %s', (target) => {
    render(<M_Icon fontIcon="MaterialIcons:close" onPress={() => {}} navigationUrl={target} />);
    const touchable = screen.UNSAFE_getByType(TouchableOpacity);
    expect(touchable.props.href).toBeUndefined();
    expect(touchable.props.accessibilityRole).toBe('button');
  });

  // The margin is dropped, square and inverted are added, and size is kept. This must happen on a
  // copy, since the caller may use the same map again for the icon itself.
  it('the badge modifiers leave the caller map alone', () => {
    const mine = { size: 'small', marginRight: 'small' };
    expect(fallbackBadgeModifiers(mine)).toEqual({ size: 'small', square: true, inverted: true });
    expect(mine).toEqual({ size: 'small', marginRight: 'small' });
  });
});
