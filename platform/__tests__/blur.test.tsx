/*
 * The platform blur over the real blur library: on Android the library draws a tint only unless
 * it is told which blur method to use and which view to blur; iOS blurs natively either way.
 */
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, Text, type View } from 'react-native';

const { BlurTargetView, BlurView } = jest.requireActual('../blur') as typeof import('../blur');

/** The props that reach the library's native blur view. */
function nativeBlurProps(root: ReturnType<typeof render>): Record<string, unknown> {
  const native = root.UNSAFE_root.findAll(
    (node) => node.props != null && 'blurReductionFactor' in node.props && 'blurMethod' in node.props,
  );
  return native[native.length - 1].props as Record<string, unknown>;
}

describe('platform blur', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('asks the library for a real blur of the target view on Android, and keeps tint and intensity', () => {
    const target = createRef<View>();
    const root = render(
      <>
        <BlurTargetView ref={target}>
          <Text>Behind</Text>
        </BlurTargetView>
        <BlurView tint="dark" intensity={25} blurTarget={target} />
      </>,
    );
    const props = nativeBlurProps(root);
    expect(props).toMatchObject({ tint: 'dark', intensity: 25 });
    if (Platform.OS === 'android') {
      expect(props.blurMethod).toBe('dimezisBlurViewSdk31Plus');
      // The library reads the target's native view from the ref it is handed.
      const handedTarget = root.UNSAFE_root.findAll((node) => node.props?.blurTarget === target);
      expect(handedTarget.length).toBeGreaterThan(0);
    }
    expect(root.getByText('Behind')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  it('names no blur method without a target, which the library would answer with a warning and a tint', () => {
    const props = nativeBlurProps(render(<BlurView tint="dark" intensity={25} />));
    expect(props).toMatchObject({ tint: 'dark', intensity: 25 });
    expect(props.blurMethod).not.toBe('dimezisBlurViewSdk31Plus');
    expect(warn).not.toHaveBeenCalled();
  });
});
