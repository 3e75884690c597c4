import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { AppLoader } from '../AppLoader';

// This build has no picture named "background"; the loader is tested with one.
jest.mock('../../../kit/theme/images', () => {
  const table = Object.assign(Object.create(null), { background: 4242 });
  return { images: table, default: table };
});

describe('AppLoader', () => {
  it('puts the background picture behind the spinner of an empty view, at the given opacity', () => {
    render(<AppLoader intensity={1} isEmptyLayout />);
    expect(screen.getByTestId('app-loader')).toHaveStyle({ opacity: 1 });
    const picture = screen.getByTestId('app-loader-background');
    expect(picture.props.source).toBe(4242);
    expect(picture).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(screen.queryByTestId('blur-view')).toBeNull();
  });

  it('blurs what it covers otherwise', () => {
    render(<AppLoader />);
    expect(screen.queryByTestId('app-loader-background')).toBeNull();
    const blur = screen.getByTestId('blur-view');
    expect(blur.props.tint).toBe('dark');
    expect(blur.props.intensity).toBe(25);
  });
});
