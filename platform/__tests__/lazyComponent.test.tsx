/* A component loaded on first use, on the phone renderer. */
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyComponent } from '../lazyComponent';

type Props = { label: string; style?: StyleProp<ViewStyle> };

/**
 * Ignores the style it is given, so a height of 120 in the drawn tree can come only from the
 * placeholder.
 */
const Label = ({ label }: Props) => <Text>{label}</Text>;

/** A load the test settles by hand. */
function deferredLoad() {
  // Set inside the promise's executor, which runs at once, so both functions exist when they are
  // spread into the result below.
  let settle!: { resolve: (c: React.ComponentType<Props>) => void; reject: (e: unknown) => void };
  const promise = new Promise<React.ComponentType<Props>>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { load: jest.fn(() => promise), ...settle };
}

/**
 * Puts the lazy component between two plain texts, so a test can see both what takes its place and
 * whether its neighbours stay.
 */
function Screen({ Lazy }: { Lazy: React.ComponentType<Props> }) {
  return (
    <View>
      <Text>Header</Text>
      <Lazy label="Loaded" style={{ height: 120 }} />
      <Text>Footer</Text>
    </View>
  );
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // Silences console.error and records it: a failed load is expected to log, a good one to stay
  // quiet.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a component loaded on first use', () => {
  it('holds its place with an empty view of its style while loading, then draws the component', async () => {
    const { load, resolve } = deferredLoad();
    const Lazy = lazyComponent('Label', load);
    render(<Screen Lazy={Lazy} />);
    expect(screen.queryByText('Loaded')).toBeNull();
    expect(screen.getByText('Header')).toBeTruthy();
    // The array must match in length too: header, placeholder, footer. The empty objects accept
    // whatever the neighbours hold, while the middle one must be a View carrying the caller's
    // style.
    expect(screen.toJSON()).toMatchObject({ children: [{}, { type: 'View', props: { style: { height: 120 } } }, {}] });
    // The async act waits for the load's promise and the redraw that follows, so the next line
    // already sees the component.
    await act(async () => resolve(Label));
    expect(screen.getByText('Loaded')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('loads once for every place that draws it', async () => {
    const { load, resolve } = deferredLoad();
    const Lazy = lazyComponent('Label', load);
    render(
      <>
        <Lazy label="one" />
        <Lazy label="two" />
      </>,
    );
    // One settled load fills both places, although both were mounted while it was still on its
    // way.
    await act(async () => resolve(Label));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a load that failed and draws nothing in its place; the rest of the screen stays', async () => {
    const { load, reject } = deferredLoad();
    const Lazy = lazyComponent('Label', load);
    render(<Screen Lazy={Lazy} />);
    const failure = new Error('Loading chunk failed');
    await act(async () => reject(failure));
    expect(errors).toHaveBeenCalledWith('COMPONENT LOAD FAILED', 'Label', failure);
    // Two children instead of three: after a failure the placeholder goes as well, leaving no
    // empty view between header and footer.
    expect(screen.toJSON()).toMatchObject({ children: [{}, {}] });
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
  });

  it('draws the given stand-ins while loading and after a failure', async () => {
    const { load, reject } = deferredLoad();
    const Lazy = lazyComponent('Label', load, {
      placeholder: ({ label }) => <Text>{`waiting for ${label}`}</Text>,
      unavailable: ({ label }) => <Text>{`${label} without extras`}</Text>,
    });
    render(<Screen Lazy={Lazy} />);
    expect(screen.getByText('waiting for Loaded')).toBeTruthy();
    await act(async () => reject(new Error('offline')));
    expect(screen.getByText('Loaded without extras')).toBeTruthy();
  });
});
