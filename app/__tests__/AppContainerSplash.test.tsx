/*
 * Draws the whole app container against the suite's portal and follows the splash to both of its
 * ends: the drawn app, or the start-up notice. The target actions are registered before each
 * render, because the container's first load looks up `getApplicationData` among them and fails
 * without it. The portal's switch makes that load fail, and the notice's retry runs the same load
 * again.
 */
import React from 'react';
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { builtInActions } from '../../actions/builtInActions';
import { ActionService } from '../../core/actions/ActionService';
import { AppContainer } from '../AppContainer';
import { targetGetApplicationData } from '../../core/appData/targetGetApplicationData';
import { targetLogout } from '../../core/appData/targetLogout';
import { suitePortal } from '../../core/services/__tests__/support';
import { splash } from '../../platform/fakes/splash';

// A build whose pictures include a splash of its own.
jest.mock('../../kit/theme/images', () => {
  // The other pictures stay real, since the rest of the app draws them too.
  const actual = jest.requireActual('../../kit/theme/images');
  const images = { ...actual.images, splash: 1 };
  return { __esModule: true, images, default: images };
});

configure({ asyncUtilTimeout: 5000 });

const portal = suitePortal();

beforeEach(async () => {
  splash.reset();
  ActionService.initTargetActions(
    { getApplicationData: targetGetApplicationData, logout: targetLogout },
    builtInActions,
  );
});

describe("the build's splash picture", () => {
  it('shows until the installation is in', async () => {
    render(<AppContainer />);
    expect(screen.getByTestId('app-splash')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('app-splash')).not.toBeOnTheScreen());
    expect(screen.getByTestId('app-container')).toBeTruthy();
    expect(splash.calls).toContain('hide');
  });

  it('gives way to the start-up notice when the application data cannot be had, and the retry loads it', async () => {
    portal.setSwitch('spzQRTAnonymousApplicationDetails', { status: 500 });
    render(<AppContainer />);
    await waitFor(() => expect(screen.getByTestId('startup-notice')).toBeTruthy());
    expect(screen.queryByTestId('app-splash')).toBeNull();
    expect(splash.calls).toContain('hide');

    // The switch was set without a `times` limit, so it is cleared before the press; otherwise the
    // retry could meet the same 500.
    portal.clearSwitch();
    fireEvent.press(screen.getByTestId('startup-notice-retry'));
    await waitFor(() => expect(screen.getByTestId('app-container')).toBeTruthy());
    expect(screen.queryByTestId('startup-notice')).toBeNull();
    expect(screen.queryByTestId('app-splash')).toBeNull();
    // One failed load plus one retry makes 2; a third call would mean that something loaded again
    // unasked.
    expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(2);
  });
});
