/*
 * The conversation service against the devportal's hub on loopback: real sockets, real server
 * actions through the engine, the app's state moved by hand.
 */
import { ActionService } from '../../../core/actions/ActionService';
import type { ActionList } from '../../../core/actions/types';
import { captureLogs, configureServices, resetFakes } from '../../../core/services/__tests__/support';
import { suiteDevportal } from '../../../devportal/__tests__/wire';
import type { HubEvent } from '../../../devportal/server.mjs';
import { appState } from '../../../platform/fakes/appState';
import { useBuiltInActions } from '../../../test/builtInActions';
import { ChatService, type ChatServiceSettings, type ChatUpdate } from '../ChatService';

const portal = suiteDevportal();
const CHAT = 'tour-chat-1';

let services: ChatService[] = [];
let logs: ReturnType<typeof captureLogs>;

beforeAll(() => useBuiltInActions());
beforeEach(() => {
  resetFakes();
  configureServices(portal.url);
  appState.reset();
  logs = captureLogs();
});
afterEach(async () => {
  await Promise.all(services.map((s) => s.stop()));
  services = [];
  logs.stop();
});

/** Polls until the check holds; fails with the check's text after `ms`. */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const events = (kind?: HubEvent['kind'], target?: string) =>
  portal.chatHub.events().filter((e) => (!kind || e.kind === kind) && (!target || e.target === target));
const joined = () => portal.chatHub.connections().filter((c) => c.groups.includes(CHAT));
const paramsOf = (name: string) =>
  portal.callsOf(name).map((c) => Object.fromEntries(c.body.params.map((p: any) => [p.name, p.value])));
const warnings = () => logs.lines.filter((l) => l.level === 'warn').map((l) => l.text);

/** The tour conversation's service, with the view's own settings and the chat's sample messages. */
function startService(overrides: Partial<ChatServiceSettings> = {}) {
  const view = portal.data.views.get('spzQRTAnonymousChat');
  const settings = view.view.find((c: any) => c.type === 'opentok').settings;
  const updates: ChatUpdate[] = [];
  const service = new ChatService({
    chatId: CHAT,
    chatUrl: `${portal.url}/chathub`,
    initialMessages: require('../../../devportal/data/chats/tour-chat-1.json').messages,
    messageAcknowledgemntAction: settings.messageAcknowledgemntAction as ActionList,
    messageAddAction: settings.messageAddAction as ActionList,
    restoreChatAction: settings.restoreChatAction as ActionList,
    readOnly: false,
    messagesUpdatedCallback: (update) => updates.push(update),
    dispatchActions: (list, data) => ActionService.doActionJSON(list, {}, data),
    hubTimeoutMs: 2000,
    ...overrides,
  });
  services.push(service);
  return { service, updates, texts: () => service.messages.map((m) => m.text) };
}

const peer = { _id: 'd-7', name: 'Лікар Олена Бондар' };

describe('connecting', () => {
  it('joins the group once the start has finished, and reports nothing on its own', async () => {
    const { service, updates } = startService();
    expect(service.messages.map((m) => m._id)).toEqual(['tc1-6', 'tc1-5', 'tc1-4', 'tc1-3', 'tc1-2', 'tc1-1']);
    expect(service.lastCallStatusMessage?._id).toBe('tc1-3');
    await until(() => joined().length === 1, 'the join');
    const [handshake] = events('handshake');
    const [join] = events('invocation', 'JoinGroup');
    expect(join.seq).toBeGreaterThan(handshake.seq);
    expect(join.arguments).toEqual([CHAT]);
    expect(join.connectionId).toBe(handshake.connectionId);
    // The first connection restores nothing: the view's children are the conversation.
    expect(portal.callsOf('spiAnonymousChatRestore')).toEqual([]);
    expect(updates).toEqual([]);
  });

  it('joins nothing when stopped during the start, and the late connection does not stay open', async () => {
    portal.setSwitch('/chathub', { delayMs: 300 });
    const { service, updates } = startService();
    await service.stop();
    await pause(700);
    expect(events('invocation')).toEqual([]);
    await until(() => portal.chatHub.connections().length === 0, 'no open connection');
    expect(updates).toEqual([]);
    // The client may note the called-off start; the service itself reports no failure.
    expect(warnings().filter((w) => w.includes('CHAT WEBSOCKET'))).toEqual([]);
  });

  it('never connects nor follows the app state when read-only', async () => {
    const { updates } = startService({ readOnly: true });
    expect(appState.listenerCount()).toBe(0);
    appState.set('background');
    appState.set('active');
    await pause(300);
    expect(portal.chatHub.events()).toEqual([]);
    expect(portal.callsOf('spiAnonymousChatRestore')).toEqual([]);
    expect(updates).toEqual([]);
  });

  it.each([
    ['the hub is down', '/chathub', { status: 503, times: 1 }, 'CHAT WEBSOCKET CONNECTION FAILED!'],
    [
      'the join is refused',
      'JoinGroup',
      { body: { error: 'no such group' }, times: 1 },
      'CHAT WEBSOCKET INVOKE FAILED!',
    ],
    ['the join is never answered', 'JoinGroup', { delayMs: 5000, times: 1 }, 'CHAT WEBSOCKET INVOKE FAILED!'],
  ])(
    'when %s: logs a warning, shows nothing, keeps no connection, and tries again after the background',
    async (_case, key, options, warning) => {
      portal.setSwitch(key, options);
      const { service, updates } = startService({ hubTimeoutMs: 500 });
      await until(() => warnings().some((w) => w.includes(warning)), warning);
      await until(() => portal.chatHub.connections().length === 0, 'the failed connection stopped');
      expect(logs.lines.filter((l) => l.level === 'error')).toEqual([]);
      expect(updates).toEqual([]);
      expect(service.messages).toHaveLength(6);

      // Nothing to leave in the background; the return connects anew, joins and restores.
      appState.set('background');
      await pause(50);
      expect(events('invocation', 'LeaveGroup')).toEqual([]);
      appState.set('active');
      await until(() => joined().length === 1, 'the join on return');
      await until(() => updates.length === 1, 'the restore');
      expect(paramsOf('spiAnonymousChatRestore')).toEqual([{ ChatId: CHAT }]);
    },
  );
});

describe('messages', () => {
  it('sends a text as typed, shows it only when the hub delivers it, then acknowledges its id', async () => {
    const { service, updates, texts } = startService();
    await until(() => joined().length === 1, 'the join');

    // A server that takes the message but delivers nothing: nothing is added locally.
    portal.setSwitch('spiAnonymousChatMessageAdd', { body: { success: true }, times: 1 });
    await service.sendTextMessage('{{x}} привіт');
    await pause(200);
    expect(updates).toEqual([]);
    expect(paramsOf('spiAnonymousChatMessageAdd')).toEqual([
      { ChatId: CHAT, UserId: 'p-1001', Message: '{{x}} привіт', MessageType: 'text' },
    ]);

    await service.sendTextMessage('{{x}} привіт');
    await until(() => updates.length === 1, 'the delivery');
    const [shown] = updates[0].messages;
    expect(shown).toMatchObject({ text: '{{x}} привіт', user: { _id: 'p-1001' }, messageType: 'text' });
    expect(texts()).toHaveLength(7);
    await until(() => portal.callsOf('spiAnonymousChatMessageAcknowledge').length === 1, 'the acknowledgement');
    expect(paramsOf('spiAnonymousChatMessageAcknowledge')).toEqual([{ ChatId: CHAT, MessageId: shown._id }]);
  });

  it('sends nothing for an empty text', async () => {
    const { service } = startService();
    await service.sendTextMessage('');
    await service.sendTextMessage('   ');
    expect(portal.callsOf('spiAnonymousChatMessageAdd')).toEqual([]);
  });

  it('posts a call rejection, which comes back as the latest call signal, shown as a system message', async () => {
    const { service, updates } = startService();
    await until(() => joined().length === 1, 'the join');
    await service.sendCallRejection();
    expect(paramsOf('spiAnonymousChatMessageAdd')).toEqual([
      // The engine fills every placeholder as text.
      { ChatId: CHAT, UserId: 'p-1001', MessageType: 'call-reject', ChatLineMessage: 'null' },
    ]);
    await until(() => updates.length === 1, 'the delivery');
    const { lastCallStatusMessage, messages } = updates[0];
    expect(lastCallStatusMessage).toBe(messages[0]);
    expect(lastCallStatusMessage).toMatchObject({ messageType: 'call-reject', system: true, text: '' });
  });

  it('replaces a message delivered again where it stands, and acknowledges every delivery', async () => {
    const { service, updates } = startService();
    await until(() => joined().length === 1, 'the join');
    portal.chatHub.push(CHAT, { _id: 'tc1-5', text: 'виправлено', user: peer, createdAt: '2026-03-11T09:40:00Z' });
    portal.chatHub.push(CHAT, { _id: 42, text: 'перше', user: peer });
    portal.chatHub.push(CHAT, { _id: '42', text: 'друге', user: peer });
    await until(() => updates.length === 3, 'three deliveries');
    expect(service.messages.map((m) => [m._id, m.text])).toEqual([
      ['42', 'друге'],
      ['tc1-6', 'Добре, дякую! До зустрічі.'],
      ['tc1-5', 'виправлено'],
      ['tc1-4', ''],
      ['tc1-3', ''],
      ['tc1-2', 'Ось фото висипу, про який я казала.'],
      ['tc1-1', 'Добрий день! Чим можу допомогти?'],
    ]);
    // Deliveries close together are each acknowledged: no acknowledgement is skipped as a repeat run.
    await until(() => portal.callsOf('spiAnonymousChatMessageAcknowledge').length === 3, 'three acknowledgements');
    expect(paramsOf('spiAnonymousChatMessageAcknowledge').map((p) => p.MessageId)).toEqual(['tc1-5', '42', '42']);
  });

  it('drops and logs hub payloads that are no chat message, and acknowledges none of them', async () => {
    const { service, updates } = startService();
    await until(() => joined().length === 1, 'the join');
    const bad: unknown[] = [
      { text: 'без ідентифікатора', user: peer },
      { _id: 'x-1', text: 'без автора' },
      { _id: 'x-2', text: 'автор без ідентифікатора', user: { name: 'Хтось' } },
      { _id: '', text: 'порожній ідентифікатор', user: peer },
      { _id: 'x-3', text: 'автор-текст', user: 'd-7' },
    ];
    for (const payload of bad) portal.chatHub.push(CHAT, payload);
    portal.chatHub.push(CHAT, { _id: 'ok-1', text: 'справжнє', user: peer });
    await until(() => updates.length === 1, 'the good delivery');
    await pause(100);
    expect(updates).toHaveLength(1);
    expect(service.messages[0]._id).toBe('ok-1');
    expect(service.messages).toHaveLength(7);
    expect(warnings().filter((w) => w.includes('CHAT MESSAGE DROPPED'))).toHaveLength(bad.length);
    await until(() => portal.callsOf('spiAnonymousChatMessageAcknowledge').length === 1, 'the acknowledgement');
    await pause(100);
    expect(paramsOf('spiAnonymousChatMessageAcknowledge').map((p) => p.MessageId)).toEqual(['ok-1']);
  });

  it('reports nothing and stops following the app state once stopped', async () => {
    const { service, updates } = startService();
    await until(() => joined().length === 1, 'the join');
    await service.stop();
    expect(appState.listenerCount()).toBe(0);
    expect(events('invocation', 'LeaveGroup').map((e) => e.arguments)).toEqual([[CHAT]]);
    await until(() => portal.chatHub.connections().length === 0, 'the connection closed');
    expect(portal.chatHub.push(CHAT, { _id: 'late', text: 'пізно', user: peer })).toBe(0);
    appState.set('background');
    appState.set('active');
    await pause(200);
    expect(updates).toEqual([]);
    expect(portal.chatHub.connections()).toEqual([]);
  });
});

describe('the background', () => {
  it('leaves the group and stops; coming back connects anew, joins and then restores', async () => {
    const { service, updates } = startService();
    await until(() => joined().length === 1, 'the join');
    const first = joined()[0].connectionId;

    appState.set('background');
    await until(() => portal.chatHub.connections().length === 0, 'the connection closed');
    expect(events('invocation', 'LeaveGroup').map((e) => [e.connectionId, e.arguments])).toEqual([[first, [CHAT]]]);
    // Missed while away: only the restore brings it.
    expect(portal.chatHub.push(CHAT, { _id: 'away-1', text: 'поки вас не було', user: peer })).toBe(0);

    appState.set('active');
    await until(() => updates.length === 1, 'the restore');
    const again = joined();
    expect(again).toHaveLength(1);
    expect(again[0].connectionId).not.toBe(first);
    const [restore] = portal.callsOf('spiAnonymousChatRestore');
    const [joinDone] = events('completion', 'JoinGroup').filter((e) => e.connectionId === again[0].connectionId);
    expect(Date.parse(restore.time)).toBeGreaterThanOrEqual(Date.parse(joinDone.time));
    expect(service.messages.map((m) => m._id)).toEqual([
      'away-1',
      'tc1-6',
      'tc1-5',
      'tc1-4',
      'tc1-3',
      'tc1-2',
      'tc1-1',
    ]);
    expect(service.messages.find((m) => m._id === 'tc1-3')?.system).toBe(true);
  });

  it('leaves a connection lost in the foreground down until the app has been in the background', async () => {
    const { updates } = startService();
    await until(() => joined().length === 1, 'the join');
    portal.chatHub.dropAll();
    await until(() => portal.chatHub.connections().length === 0, 'the drop');
    await pause(300);
    expect(events('connected')).toHaveLength(1);

    appState.set('background');
    await until(() => warnings().some((w) => w.includes('LEAVE GROUP INVOCATON FAILED')), 'the failed leave');
    appState.set('active');
    await until(() => joined().length === 1 && updates.length === 1, 'the new join and the restore');
    expect(events('connected')).toHaveLength(2);
  });

  it.each([
    ['inactive and back (a passing system sheet)', ['inactive', 'active']],
    ['background twice', ['background', 'background']],
  ])('reacts only to leaving and entering the background: %s', async (_case, states) => {
    startService();
    await until(() => joined().length === 1, 'the join');
    for (const state of states) appState.set(state);
    await pause(300);
    const leaves = events('invocation', 'LeaveGroup').length;
    const joins = events('invocation', 'JoinGroup').length;
    expect([leaves, joins]).toEqual(states[0] === 'background' ? [1, 1] : [0, 1]);
  });

  it.each([
    ['an empty answer empties the list', { body: {} }, []],
    ['a list answer replaces it', { body: [{ _id: 'r-1', text: 'одне', user: peer }, { oops: true }] }, ['r-1']],
    ['an answer that is no list keeps it', { body: { Message: 'щось інше' } }, null],
    ['a failed restore keeps it', { status: 500 }, null],
  ])('restoring: %s', async (_case, answer, ids) => {
    portal.setSwitch('spiAnonymousChatRestore', answer);
    const { service, updates } = startService();
    await until(() => joined().length === 1, 'the join');
    appState.set('background');
    appState.set('active');
    await until(() => portal.callsOf('spiAnonymousChatRestore').length === 1 && joined().length === 1, 'the restore');
    if (ids) {
      await until(() => updates.length === 1, 'the report');
      expect(service.messages.map((m) => m._id)).toEqual(ids);
    } else {
      await until(() => warnings().some((w) => w.includes('CHAT RESTORE FAILED')), 'the warning');
      expect(updates).toEqual([]);
      expect(service.messages).toHaveLength(6);
    }
  });

  it('lets a restore that completes after a delivery replace the whole list with its own', async () => {
    portal.setSwitch('spiAnonymousChatRestore', {
      delayMs: 600,
      body: [{ _id: 'r-1', text: 'з відновлення', user: peer }],
    });
    const { service, updates } = startService();
    await until(() => joined().length === 1, 'the join');
    appState.set('background');
    appState.set('active');
    await until(() => portal.callsOf('spiAnonymousChatRestore').length === 1 && joined().length === 1, 'the restore');
    portal.chatHub.push(CHAT, { _id: 'live-1', text: 'під час відновлення', user: peer });
    await until(() => updates.length === 1, 'the delivery');
    expect(updates[0].messages.map((m) => m._id).slice(0, 2)).toEqual(['live-1', 'tc1-6']);
    await until(() => updates.length === 2, 'the restore');
    expect(service.messages.map((m) => m._id)).toEqual(['r-1']);
    expect(service.lastCallStatusMessage).toBeUndefined();
  });
});
