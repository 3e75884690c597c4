import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import type { ScreenSizeName } from '../../../kit/style/types';
import { withResponsiveBreakpoint } from '../withResponsiveBreakpoint';

const initialWindow = Dimensions.get('window');

function resize(width: number) {
  act(() => {
    Dimensions.set({ window: { ...initialWindow, width }, screen: Dimensions.get('screen') });
  });
}

function makeProbe() {
  const renders: (string | undefined)[] = [];
  function Probe({ label, responsiveBreakpoint }: { label: string; responsiveBreakpoint?: ScreenSizeName }) {
    renders.push(responsiveBreakpoint);
    return <Text testID="probe">{`${label}:${responsiveBreakpoint}`}</Text>;
  }
  return { Wrapped: withResponsiveBreakpoint(Probe), renders };
}

afterEach(() => {
  act(() => {
    Dimensions.set({ window: initialWindow, screen: Dimensions.get('screen') });
  });
});

describe('withResponsiveBreakpoint', () => {
  it('hands on the inputs with the breakpoint of the current width', () => {
    resize(400);
    const { Wrapped } = makeProbe();
    render(<Wrapped label="a" />);
    expect(screen.getByTestId('probe')).toHaveTextContent('a:xsmall');
  });

  it('re-renders nothing for a resize within one breakpoint, and gives the new one across', () => {
    resize(600);
    const { Wrapped, renders } = makeProbe();
    render(<Wrapped label="a" />);
    expect(renders).toEqual(['small']);

    resize(700);
    resize(767);
    resize(767.5);
    expect(renders).toEqual(['small']);

    resize(768);
    expect(renders).toEqual(['small', 'medium']);
    expect(screen.getByTestId('probe')).toHaveTextContent('a:medium');

    resize(575.5);
    expect(renders).toEqual(['small', 'medium', 'xsmall']);
  });

  it('stops listening when it goes away', () => {
    const add = Dimensions.addEventListener.bind(Dimensions);
    const removed: boolean[] = [];
    const spy = jest.spyOn(Dimensions, 'addEventListener').mockImplementation((type, handler) => {
      const subscription = add(type, handler);
      const at = removed.push(false) - 1;
      return {
        remove: () => {
          removed[at] = true;
          subscription.remove();
        },
      } as ReturnType<typeof add>;
    });
    try {
      const { Wrapped } = makeProbe();
      const { unmount } = render(<Wrapped label="a" />);
      expect(removed).toEqual([false]);
      unmount();
      expect(removed).toEqual([true]);
    } finally {
      spy.mockRestore();
    }
  });
});
