import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

// The blur's strength is chosen when the loader's module loads.
(Platform as { OS: string }).OS = 'web';

const { AppLoader } = require('../AppLoader') as typeof import('../AppLoader');

describe('AppLoader in the web build', () => {
  it('covers what it hides with a lighter dark blur than on the phone', () => {
    render(<AppLoader />);
    const blur = screen.getByTestId('blur-view');
    expect(blur.props.tint).toBe('dark');
    expect(blur.props.intensity).toBe(10);
  });
});
