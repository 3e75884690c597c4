/*
 * Mounts the whole `AppContainer` against a local portal and checks what the user sees when
 * start-up or drawing goes wrong. The first group swaps the `legacy` entry of the shared
 * `layoutsMap` for a component that throws on demand, then looks for the error screen, its details
 * text and recovery after a navigation reload. The second has the portal serve a navigation map
 * with unusable routes and expects the start-up notice instead. Layouts, event subscriptions,
 * language and target actions are shared between tests, so hooks set or restore them around each
 * one.
 */
import React from 'react';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { builtInActions } from '../../actions/builtInActions';
import { ActionService } from '../../core/actions/ActionService';
import { EventBus } from '../../core/actions/EventBus';
import { AppContainer } from '../AppContainer';
import { targetGetApplicationData } from '../../core/appData/targetGetApplicationData';
import { targetLogout } from '../../core/appData/targetLogout';
import { AppController } from '../container/AppController';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { suitePortal } from '../../core/services/__tests__/support';
import { layoutsMap } from '../../screens/layouts/layoutsMap';

// Real HTTP to the local portal: leave room for a busy machine.
configure({ asyncUtilTimeout: 5000 });

const portal = suitePortal();

const layouts = layoutsMap as Map<string, React.ComponentType<any>>;
/**
 * Read at load time, before a test replaces the entry, so both `FlakyLayout` and the `afterEach`
 * restore reach the real layout.
 */
const legacyLayout = layouts.get('legacy')!;

beforeEach(async () => {
  EventBus.clearSubscribtions();
  MessageCatalog.setCurrentLanguage(undefined);
  ActionService.initTargetActions(
    { getApplicationData: targetGetApplicationData, logout: targetLogout },
    builtInActions,
  );
});
afterEach(() => {
  layouts.set('legacy', legacyLayout);
  jest.restoreAllMocks();
});

/**
 * Lives outside the component so that a test can change the outcome of the next draw without
 * swapping the layout again.
 */
let broken = false;
/** The legacy layout, failing to draw while `broken` is set, as one fed a value it cannot show would. */
function FlakyLayout(props: Record<string, unknown>): React.ReactElement {
  if (broken) throw new Error('layout could not draw');
  return React.createElement(legacyLayout, props);
}

describe('a screen that fails to draw', () => {
  it('shows the built-in error screen with its button in place of a blank app, and a new navigator tries again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    layouts.set('legacy', FlakyLayout);
    // The spy still calls the real `mount`; it is there to record `this`, and must be in place
    // before `render` for the controller to be captured.
    const mount = jest.spyOn(AppController.prototype, 'mount');
    render(<AppContainer />);
    const controller = mount.mock.contexts[0] as AppController;

    expect(await screen.findByTestId('app-error-screen')).toBeTruthy();
    expect(screen.getByTestId('app-container')).toBeTruthy();
    expect(screen.getByTestId('error-view-button')).toBeTruthy();
    expect(screen.getByText(MessageCatalog.translate(MessageCatalog.keys.UPDATE)!)).toBeTruthy();

    // Must be cleared before the reload, or the new navigator would draw the same throwing layout.
    broken = false;
    await act(async () => {
      await controller.actionsContext.dispatchActions([{ name: 'reloadNavigation' }]);
    });
    await waitFor(() => expect(controller.navService?.getCurrentFullPathAndParams().path).toBe('ua/login'));
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
    error.mockRestore();
  });

  // Looks at the first action of each `CTIcon` and returns the text of the one named `notify`, or
  // undefined if none has it.
  const detailsText = () => {
    const icons = screen.UNSAFE_getAllByProps({ cellTemplate: 'CTIcon' });
    return icons.map((c) => c.props.action[0]).find((a) => a.name === 'notify')?.params.text;
  };

  it.each([
    ['a development build', true, 'layout could not draw'],
    ['a release build', false, MessageCatalog.translate(MessageCatalog.keys.UPS_ERROR)],
  ])('puts its own message behind the details icon in %s', async (_case, dev, text) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const wasDev = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = dev;
    try {
      broken = true;
      layouts.set('legacy', FlakyLayout);
      render(<AppContainer />);
      await screen.findByTestId('app-error-screen');
      expect(detailsText()).toBe(text);
    } finally {
      // `restoreAllMocks` does not cover a plain global assignment, so the flag is put back even
      // when an assertion fails.
      (global as { __DEV__?: boolean }).__DEV__ = wasDev;
      error.mockRestore();
    }
  });
});

describe('a navigation map the navigators cannot use', () => {
  it('gives the start-up notice, not a blank app, when its routes are a record', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // `routes` is an object keyed by `home` rather than an array of routes.
    const map = {
      name: 'root',
      path: '',
      layout: { layoutName: 'drawer' },
      routes: { home: { name: 'home', path: 'home', layout: { layoutName: 'empty' } } },
    };
    portal.setSwitch('spzQRTAnonymousApplicationDetails', {
      body: { navigationMaps: [{ navigationMapName: 'LoggedIn', navigationMap: map }] },
    });
    render(<AppContainer />);
    expect(await screen.findByTestId('startup-notice')).toBeTruthy();
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
    warn.mockRestore();
  });
});
