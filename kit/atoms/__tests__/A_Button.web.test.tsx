/*
 * Buttons on react-native-web: a button with both a press and a link runs its press and keeps
 * the browser from following the link (which would reload the page); a link alone stays a link;
 * every href passes the link filter, whichever prop it came in; a disabled button is no link.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';

import { M_IconButton } from '../../molecules/M_IconButton';
import { M_TabButton } from '../../molecules/M_TabButton';
import { M_TextButton } from '../../molecules/M_TextButton';
import { A_Button } from '../A_Button';

/** Clicks the element; true when the browser would follow the link (the default was not prevented). */
function followsLink(element: Element): boolean {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  return fireEvent.click(element);
}

const box = () => screen.getByTestId('box');

describe('a web button with a press and a link', () => {
  it.each([
    [
      'A_Button',
      (onPress: () => void) => (
        <A_Button testID="box" onPress={onPress} linkProps={{ href: '/visits', accessibilityRole: 'link' }}>
          <Text>Visits</Text>
        </A_Button>
      ),
    ],
    ['M_TextButton', (onPress: () => void) => <M_TextButton text="Visits" onPress={onPress} navigationUrl="/visits" />],
    [
      'M_IconButton',
      (onPress: () => void) => <M_IconButton fontIcon="md-home" onPress={onPress} navigationUrl="/visits" />,
    ],
    ['M_TabButton', (onPress: () => void) => <M_TabButton text="Visits" onPress={onPress} navigationUrl="/visits" />],
  ])('%s runs its press once and does not follow its link', (_name, draw) => {
    const onPress = jest.fn();
    const { container } = render(draw(onPress));
    const link = container.querySelector('a[href="/visits"]');
    expect(link).not.toBeNull();
    expect(followsLink(link!)).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a press stays a link the browser follows', () => {
    render(
      <A_Button testID="box" linkProps={{ href: '/visits', accessibilityRole: 'link' }}>
        <Text>Visits</Text>
      </A_Button>,
    );
    expect(box().getAttribute('href')).toBe('/visits');
    expect(followsLink(box())).toBe(true);
  });
});

describe('the link attributes of a web button', () => {
  const unsafe = 'javascript:alert(1)';
  it.each([
    ['microdata, pressable', { microdata: { href: unsafe }, onPress: () => {} }],
    ['microdata, not pressable', { microdata: { href: unsafe } }],
    ['another prop, pressable', { href: unsafe, onPress: () => {} }],
    ['another prop, not pressable', { href: unsafe }],
  ])('an unsafe href in %s is dropped', (_name, props) => {
    render(
      <A_Button testID="box" {...(props as object)}>
        <Text>Visits</Text>
      </A_Button>,
    );
    expect(box().getAttribute('href')).toBeNull();
  });

  it('a safe href in microdata is kept', () => {
    render(
      <A_Button testID="box" microdata={{ href: '/visits', itemProp: 'url' }}>
        <Text>Visits</Text>
      </A_Button>,
    );
    expect(box().getAttribute('href')).toBe('/visits');
  });

  it.each([
    ['linkProps', { linkProps: { href: '/visits', accessibilityRole: 'link' } }],
    ['microdata', { microdata: { href: '/visits' } }],
    ['another prop', { href: '/visits', accessibilityRole: 'link' }],
  ])('a disabled button carries no link from %s', (_name, props) => {
    const onPress = jest.fn();
    const { container } = render(
      <A_Button testID="box" disabled onPress={onPress} {...(props as object)}>
        <Text>Visits</Text>
      </A_Button>,
    );
    expect(container.querySelector('a')).toBeNull();
    expect(box().getAttribute('href')).toBeNull();
    expect(box().getAttribute('role')).not.toBe('link');
    expect(followsLink(box())).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
  });
});
