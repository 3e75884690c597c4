/*
 * The side menu on react-native-web in jsdom: a mouse drag that starts on the left edge opens it
 * and one that goes back closes it, as a finger's swipe does on the phone; a click on the edge
 * opens nothing.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { SideMenu } from '../SideMenu';

function Holder({ changes }: { changes: boolean[] }) {
  const [isOpen, setOpen] = useState(false);
  return (
    <SideMenu
      menu={<Text>Menu items</Text>}
      isOpen={isOpen}
      onChange={(open) => {
        changes.push(open);
        setOpen(open);
      }}
    >
      <Text>Screen content</Text>
    </SideMenu>
  );
}

const Y = 200;

type MouseKind = 'mouseDown' | 'mouseMove' | 'mouseUp';

/** A mouse event at a point of the page (jsdom does not work out the page position itself). */
function mouse(kind: MouseKind, target: Element, x: number) {
  const event = createEvent[kind](target, { button: 0, buttons: kind === 'mouseUp' ? 0 : 1, clientX: x, clientY: Y });
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: Y } });
  fireEvent(target, event);
}

/**
 * A drag with the left button held: pressed on one element, then moved and released over
 * another, as a mouse's events go to whatever lies under the pointer.
 */
function drag(from: Element, xs: number[], over: Element) {
  mouse('mouseDown', from, xs[0]);
  for (const x of xs.slice(1)) mouse('mouseMove', over, x);
  mouse('mouseUp', over, xs.at(-1)!);
}

describe('the side menu under a mouse', () => {
  it.each([
    ['a drag from the edge across the screen opens it', [4, 16, 60, 140, 260], [true]],
    ['a click on the edge leaves it closed', [4], []],
  ])('%s', (_case, xs, expected) => {
    const changes: boolean[] = [];
    render(<Holder changes={changes} />);
    act(() => drag(screen.getByTestId('side-menu-edge'), xs, screen.getByText('Screen content')));
    expect(changes).toEqual(expected);
  });

  it('closes again on a drag back over the open menu', () => {
    const changes: boolean[] = [];
    render(<Holder changes={changes} />);
    act(() => drag(screen.getByTestId('side-menu-edge'), [4, 16, 60, 140, 260], screen.getByText('Screen content')));
    act(() => drag(screen.getByText('Menu items'), [200, 188, 120, 40, 0], screen.getByTestId('side-menu-overlay')));
    expect(changes).toEqual([true, false]);
  });
});
