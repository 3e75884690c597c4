/*
 * Checks that ConnectionStatus gives the last reported state, whether the report comes from the
 * network fake or from a direct call to connectionChange, and that it starts as online.
 */
import { network } from '../../../platform/fakes/network';
import { ConnectionStatus } from '../ConnectionStatus';

describe('ConnectionStatus', () => {
  it('follows the network status reports', async () => {
    expect(await ConnectionStatus.getOnlineStatus()).toBe(true);
    network.setConnected(false);
    expect(await ConnectionStatus.getOnlineStatus()).toBe(false);
    expect(ConnectionStatus.lastStatus).toBe(false);
    network.setConnected(true);
    expect(await ConnectionStatus.getOnlineStatus()).toBe(true);
    ConnectionStatus.connectionChange(false);
    expect(await ConnectionStatus.getOnlineStatus()).toBe(false);
  });
});
