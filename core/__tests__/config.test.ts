/*
 * Pins the default build settings: a loopback http address with a port, an upload address
 * beginning with it, and the target name.
 */
import { connectionConfig, installationConfig } from '../../config';

describe('build configuration', () => {
  it('points at the local devportal by default', () => {
    expect(connectionConfig.connectionUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(connectionConfig.uploadUrl.startsWith(connectionConfig.connectionUrl)).toBe(true);
    expect(installationConfig.targetName).toBe('nordvik');
  });
});
