/*
 * Pins down how the app configuration picks its installation id, persists it, and serves login
 * values, the current user and badge counts. The configuration is one shared object backed by a
 * fake key-value store, so both are reset before each test. Most tests call `initConfigs` with
 * build values first and then read through the async getters, which consult the store. Tests that
 * need a fresh start load a second copy of the module instead.
 */
import { Linking } from 'react-native';

import { storage } from '../../../platform/fakes/storage';
import { AppConfig } from '../AppConfig';
import { resetFakes } from './resetFakes';
import { captureLogs } from './support';

const BUILD = { targetName: 'nordvik', experienceId: 'x' };

beforeEach(() => {
  resetFakes();
  // These fields live on the shared object and would outlast a test; a connection string kept from
  // an earlier test would be returned without looking at the store.
  AppConfig.appData = {};
  AppConfig.connectionString = undefined;
});

describe('the installation id', () => {
  // A record is looked up by stage and falls back to its `dev` entry, so `staging` gives `id-dev`.
  // The `constructor` case demands an own-property check, because a plain lookup would find the
  // function inherited from Object.prototype.
  it.each([
    ['a record with an entry for the stage', { dev: 'id-dev', prod: 'id-prod' }, 'prod', 'id-prod'],
    ['a record without one', { dev: 'id-dev', prod: 'id-prod' }, 'staging', 'id-dev'],
    ['a plain id', 'id-plain', 'prod', 'id-plain'],
    ['a record whose stage is a prototype name', { dev: 'id-dev' }, 'constructor', 'id-dev'],
  ])('from %s', async (_case, installationId, stage, expected) => {
    AppConfig.initConfigs({ ...BUILD, installationId }, stage);
    expect(AppConfig.initialInstallationId).toBe(expected);
    expect(await AppConfig.getInstallationId()).toBe(expected);
  });

  it('takes the stage from the build when the manifest names no release channel', () => {
    const previous = process.env.EXPO_PUBLIC_STAGE;
    process.env.EXPO_PUBLIC_STAGE = 'prod';
    try {
      // The modules are loaded again in an isolated registry after the variable is set, since an
      // already loaded copy could still hold the earlier stage.
      jest.isolateModules(() => {
        const { stageName } = require('../stageName');
        const { AppConfig: fresh } = require('../AppConfig');
        fresh.initConfigs({ ...BUILD, installationId: { dev: 'id-dev', prod: 'id-prod' } });
        expect(stageName).toBe('prod');
        expect(fresh.installationId).toBe('id-prod');
      });
      delete process.env.EXPO_PUBLIC_STAGE;
      jest.isolateModules(() => expect(require('../stageName').stageName).toBe('dev'));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was absent has to be deleted.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_STAGE;
      else process.env.EXPO_PUBLIC_STAGE = previous;
    }
  });

  it('keeps a chosen installation across a restart, and goes back to the build’s own on reset', async () => {
    AppConfig.initConfigs({ ...BUILD, installationId: 'own-id' });
    await AppConfig.setInstallationId('chosen-id');
    let restarted: typeof AppConfig;
    // A second copy of the module stands in for a restart: it has none of the first copy's fields,
    // so `chosen-id` can reach it only through storage.
    jest.isolateModules(() => {
      restarted = require('../AppConfig').AppConfig;
    });
    restarted!.initConfigs({ ...BUILD, installationId: 'own-id' });
    // The stored choice wins over the build's id.
    expect(restarted!.installationId).toBe('own-id');
    expect(await restarted!.getInstallationId()).toBe('chosen-id');
    await restarted!.resetInstallationId();
    // The reset was made through the other copy, yet this one, which had set `chosen-id` itself,
    // must see it too.
    expect(await AppConfig.getInstallationId()).toBe('own-id');
  });

  it('saves every field and resolves to the stored text', async () => {
    AppConfig.initConfigs({ ...BUILD, installationId: 'own-id' });
    AppConfig.setLoginIdentifier('email');
    const text = await AppConfig.saveConfig();
    expect(text).toBe(storage.items.get('app_config'));
    expect(JSON.parse(text as string)).toEqual({
      installationId: 'own-id',
      initialInstallationId: 'own-id',
      appData: {},
      loginIdentifier: 'email',
    });
  });

  // The last three cases are valid JSON, so parsing without an error is not enough: the result
  // must be a record whose id is a string.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a list', '["chosen-id"]'],
    ['a record whose id is a number', '{"installationId": 42}'],
    ['a record whose id is a record', '{"installationId": {"dev": "chosen-id"}}'],
  ])('falls back to the build’s id when the stored configuration is %s, and logs it', async (_case, text) => {
    AppConfig.initConfigs({ ...BUILD, installationId: 'own-id' });
    storage.items.set('app_config', text);
    storage.items.set('connection_string', 'Server=x');
    const logs = captureLogs();
    try {
      expect(await AppConfig.getInstallationId()).toBe('own-id');
      expect(
        logs.lines.some((l) => l.level === 'warn' && l.text.includes('The stored configuration could not be read')),
      ).toBe(true);
    } finally {
      logs.stop();
    }
    // The connection string has its own storage key, so an unreadable configuration must not take
    // it down as well.
    expect(await AppConfig.getConnectionString()).toBe('Server=x');
  });
});

describe('login-screen values and the current user', () => {
  it('reads the connection string once from the store and keeps it', async () => {
    storage.items.set('connection_string', 'Server=x');
    expect(await AppConfig.getConnectionString()).toBe('Server=x');
    // With the stored entry gone, the second read can succeed only from the value kept in memory.
    storage.items.delete('connection_string');
    expect(await AppConfig.getConnectionString()).toBe('Server=x');
    await AppConfig.setConnectionString('Server=y');
    expect(storage.items.get('connection_string')).toBe('Server=y');
  });

  // The first case holds both sources, which shows that the nested user wins over the header.
  // Values that are not records, such as the string 'A', give an empty record instead of being
  // passed on.
  it.each([
    [
      'the nested app data’s user',
      { appData: { user: { userName: 'A' } }, header: [{ userName: 'H' }] },
      { userName: 'A' },
    ],
    ['an empty record when the nested app data has no user', { appData: {} }, {}],
    ['the first header entry', { header: [{ userName: 'H' }, { userName: 'I' }] }, { userName: 'H' }],
    ['an empty record without either', {}, {}],
    ['an empty record when the nested user is no record', { appData: { user: 'A' } }, {}],
    ['an empty record when the first header entry is no record', { header: ['H'] }, {}],
  ])('getCurrentUser gives %s', (_case, appData, expected) => {
    AppConfig.appData = appData;
    expect(AppConfig.getCurrentUser()).toEqual(expected);
  });

  it('opens the app settings only when the system can', async () => {
    // The refusal applies to one call only; the second attempt gets the mock's usual answer and
    // goes through.
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await AppConfig.openAppSettings();
    expect(Linking.openURL).not.toHaveBeenCalled();
    await AppConfig.openAppSettings();
    expect(Linking.openURL).toHaveBeenCalledWith('app-settings://');
  });
});

describe('notification badges', () => {
  const record = {
    notificationBadges: { messages: { chat: 2, system: 3 }, documents: 4, nested: { a: { b: 1, c: 2 }, d: 3 } },
  };

  // Nested counts are added up at every depth: `messages` is 2 + 3 = 5 and `nested` is 1 + 2 + 3 =
  // 6. An unknown key gives undefined rather than 0, and an inherited name counts as unknown.
  it.each([
    ['messages', 5],
    ['documents', 4],
    ['nested', 6],
    ['absent', undefined],
    ['constructor', undefined],
  ])('getUserNotifications for %s gives %s', (key, expected) => {
    expect(AppConfig.getUserNotifications(record, key)).toBe(expected);
  });

  it('setUserNotifications sets the value on a deep copy', () => {
    const next = AppConfig.setUserNotifications(record, 'documents', 0) as typeof record;
    expect(next.notificationBadges.documents).toBe(0);
    expect(record.notificationBadges.documents).toBe(4);
    // Changing a nested count is what tells a deep copy from a shallow one: with a shared
    // `messages` object the original would now read 9 instead of 2.
    next.notificationBadges.messages.chat = 9;
    expect(record.notificationBadges.messages.chat).toBe(2);
    expect(AppConfig.setUserNotifications(undefined, 'x', 1)).toEqual({ notificationBadges: { x: 1 } });
  });
});
