/*
 * A `menu` action in the app as it runs: the sample installation has no navigation map, so its
 * drawer is built from the menu the portal sends, and the action opens and closes it.
 */
import React from 'react';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';

import { builtInActions } from '../../actions/builtInActions';
import { AppContainer } from '../AppContainer';
import { ActionService } from '../../core/actions/ActionService';
import { EventBus } from '../../core/actions/EventBus';
import { targetGetApplicationData } from '../../core/appData/targetGetApplicationData';
import { targetLogout } from '../../core/appData/targetLogout';
import { AppController } from '../container/AppController';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { suitePortal } from '../../core/services/__tests__/support';

// Real HTTP to the local portal: leave room for a busy machine.
configure({ asyncUtilTimeout: 5000 });

suitePortal();

beforeEach(async () => {
  EventBus.clearSubscribtions();
  MessageCatalog.setCurrentLanguage(undefined);
  ActionService.initTargetActions(
    { getApplicationData: targetGetApplicationData, logout: targetLogout },
    builtInActions,
  );
});
afterEach(() => jest.restoreAllMocks());

async function start() {
  const mount = jest.spyOn(AppController.prototype, 'mount');
  render(<AppContainer />);
  const controller = mount.mock.contexts[0] as AppController;
  await waitFor(() => expect(controller.navService?.getCurrentFullPathAndParams().path).toBe('ua/login'));
  return controller;
}

const menuItems = () => screen.queryAllByRole('menuitem').map((item) => item.props.testID);

describe('a menu action', () => {
  it('opens the drawer built from the menu, with its captions, and closes it the next time', async () => {
    const controller = await start();
    expect(menuItems()).toEqual([]);

    await act(async () => void (await controller.actionsContext.dispatchActions([{ name: 'menu' }])));
    expect(menuItems()).toEqual(['drawer-item:login', 'drawer-item:about']);
    expect(screen.getByRole('menuitem', { name: 'Про клініку' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'Вхід' })).toBeTruthy();

    await act(async () => void (await controller.actionsContext.dispatchActions([{ name: 'menu' }])));
    expect(menuItems()).toEqual([]);
  });
});
