/* A component loaded on first use, drawn by react-native-web into the page. */
import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { Text, View } from 'react-native';

import { lazyComponent } from '../lazyComponent';

type Props = { label: string };

/**
 * Hands out one promise that the test settles. The load is a plain function here, not a mock, as
 * these tests look at the page and do not count calls.
 */
function deferredLoad() {
  let settle!: { resolve: (c: React.ComponentType<Props>) => void; reject: (e: unknown) => void };
  const promise = new Promise<React.ComponentType<Props>>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { load: () => promise, ...settle };
}

/**
 * The testID reaches the page as a data-testid attribute, so a test can fetch this container and
 * go through its direct children in order.
 */
function Page({ Lazy }: { Lazy: React.ComponentType<Props> }) {
  return (
    <View testID="page">
      <Text>Header</Text>
      <Lazy label="Loaded" />
      <Text>Footer</Text>
    </View>
  );
}

const Label = ({ label }: Props) => <Text testID="label">{label}</Text>;

let errors: jest.SpyInstance;
beforeEach(() => {
  // React and the lazy component both log through console.error, so the first test's check for no
  // calls covers warnings from React too.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a component loaded on first use, on the web', () => {
  it('draws an empty box while loading, then the component between its neighbours', async () => {
    const { load, resolve } = deferredLoad();
    render(<Page Lazy={lazyComponent('Label', load)} />);
    expect(screen.queryByText('Loaded')).toBeNull();
    // The empty box counts as a child of its own, between header and footer.
    expect(screen.getByTestId('page').children).toHaveLength(3);
    await act(async () => resolve(Label));
    // Reading the children in page order shows that the component took the box's position and was
    // not added at the end.
    const texts = Array.from(screen.getByTestId('page').children).map((node) => node.textContent);
    expect(texts).toEqual(['Header', 'Loaded', 'Footer']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a script that cannot be fetched and leaves the rest of the page as it was', async () => {
    const { load, reject } = deferredLoad();
    render(<Page Lazy={lazyComponent('Label', load)} />);
    const failure = new Error('Loading chunk 7 failed');
    await act(async () => reject(failure));
    expect(errors).toHaveBeenCalledWith('COMPONENT LOAD FAILED', 'Label', failure);
    const texts = Array.from(screen.getByTestId('page').children).map((node) => node.textContent);
    // An element left over from the placeholder would appear here as an empty string between the
    // two.
    expect(texts).toEqual(['Header', 'Footer']);
  });
});
