/*
 * Renders the tab button and checks what it hands to the parts it is made of: button, layout,
 * icon, badge and label. Parts are found by component type, with drawnBy unwrapping memoised ones,
 * and their props are compared with what the caller gave. Wrapper styles are read from a part's
 * parent, since the margins and the badge's position sit there and not on the part itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_Button } from '../../atoms/A_Button';
import { A_FontIcon } from '../../atoms/A_FontIcon';
import { A_TabButtonLayout } from '../../atoms/A_TabButtonLayout';
import { A_Text } from '../../atoms/A_Text';
import { M_TabButton } from '../M_TabButton';
import { M_TextBadge } from '../M_TextBadge';
import { styleConstants } from '../../theme/styleConstants';
import { drawnBy } from './moleculeTestHelpers';

// Icons draw their glyph once the font has loaded, as start-up loads it before the app shows.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

describe('M_TabButton', () => {
  it('an icon with a count badge pinned over its top right corner, then a one-line text', () => {
    render(
      <M_TabButton
        icon="MaterialIcons:home"
        iconModifiers={{ size: 'large' }}
        badgeText="3"
        text="Home"
        textModifiers={{ size: 'small' }}
        buttonModifiers={{ fillParent: true }}
        modifiers={{ responsive: true }}
      />,
    );
    expect(screen.UNSAFE_getByType(drawnBy(A_Button)).props.modifiers).toEqual({ fillParent: true });
    expect(screen.UNSAFE_getByType(A_TabButtonLayout).props.modifiers).toEqual({ responsive: true });
    const icon = screen.UNSAFE_getByType(drawnBy(A_FontIcon));
    expect(icon.props).toMatchObject({ fullName: 'MaterialIcons:home', modifiers: { size: 'large' } });
    expect(StyleSheet.flatten(icon.parent!.props.style)).toEqual({ marginHorizontal: 4 });

    const badge = screen.UNSAFE_getByType(drawnBy(M_TextBadge));
    expect(badge.props).toMatchObject({
      text: '3',
      modifiers: { mainColor: 'danger', inverted: true, size: 'xxsmall' },
    });
    // Offsets of −4 push the badge 4 points beyond the top and right edges, and absolute
    // positioning keeps it from taking room in the layout.
    expect(StyleSheet.flatten(badge.parent!.props.style)).toEqual({ position: 'absolute', top: -4, right: -4 });

    // The badge draws its count with the same text component, so the label has to be picked out by
    // its content.
    const label = screen.UNSAFE_getAllByType(drawnBy(A_Text)).find((t) => t.props.children === 'Home')!;
    expect(label.props).toMatchObject({ numberOfLines: 1, modifiers: { size: 'small' } });
    expect(StyleSheet.flatten(label.parent!.props.style)).toEqual({ marginHorizontal: 4 });
  });

  it('draws the count badge filled with the danger colour, in white', () => {
    render(<M_TabButton icon="MaterialIcons:home" badgeText="12" />);
    expect(StyleSheet.flatten(screen.getByText('12').props.style).color).toBe(styleConstants.colorScheme.white);
    const badge = screen.UNSAFE_getByType(drawnBy(M_TextBadge));
    // The search runs from the outside in, so the first host view is the pill itself. The cast is
    // needed because a host element's type is a plain string.
    const pill = badge.findAll((n) => (n.type as unknown) === 'View')[0];
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({
      backgroundColor: styleConstants.colorScheme.danger,
      borderWidth: 0,
    });
  });

  it('shows no badge without an icon', () => {
    render(<M_TabButton badgeText="3" text="Home" />);
    // Without an icon there is no corner to pin the badge to, so it is dropped, not moved beside
    // the text.
    expect(screen.UNSAFE_queryByType(drawnBy(M_TextBadge))).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
  });

  it('a press reports all of its own properties; without onPress it ignores presses', () => {
    const onPress = jest.fn();
    const props = { icon: 'MaterialIcons:home', text: 'Home', tabKey: 'home', navigationUrl: '/ua/home', onPress };
    const { rerender } = render(<M_TabButton {...props} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.href).toBe('/ua/home');
    fireEvent.press(screen.getByText('Home'));
    // The comparison is deep and covers the whole object: the handler receives tabKey,
    // navigationUrl and even onPress itself, so one shared handler can tell which tab was pressed.
    expect(onPress).toHaveBeenCalledWith(props);

    rerender(<M_TabButton icon="MaterialIcons:home" text="Home" />);
    // With neither onPress nor a URL, no touchable is drawn at all, as opposed to one that is
    // disabled.
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
  });
});
