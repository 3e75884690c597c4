/* The chat hub spoken to with a raw WebSocket, frame by frame, and the chat's procedures. */
import WebSocket from 'ws';

import { startDevportal, type DevportalHandle } from '../server.mjs';
import { call, nodeFetch, suiteDevportal } from './wire';

/**
 * The character that ends each record, both in what the tests send and in what the hub sends back.
 * JSON.stringify escapes control characters, so it cannot turn up inside a record and splitting on
 * it is sound.
 */
const RS = '\x1e';
const HANDSHAKE = JSON.stringify({ protocol: 'json', version: 1 }) + RS;
const CHAT = 'tour-chat-1';

/**
 * One devportal serves the whole file. The exact event lists expected below hold only when its log
 * starts empty for each test.
 */
const portal = suiteDevportal();
const clients: Client[] = [];
// Each test starts with no connection left open on the hub's side.
afterEach(async () => {
  // splice(0) empties the shared list while copying it, so the next test starts with no clients
  // from this one.
  const open = clients.splice(0);
  // terminate destroys the socket without a closing exchange, so a hub that does not answer cannot
  // hold up the cleanup. For a client that has already closed, `closed` is already resolved and
  // the wait below passes at once.
  for (const c of open) c.ws.terminate();
  await Promise.all(open.map((c) => c.closed));
  const end = Date.now() + 2000;
  // The close event on the client's side does not show that the hub has dropped the connection
  // from its own list, so that list is polled every 10 ms. After two seconds the loop gives up
  // without failing the test.
  while (portal.chatHub.connections().length > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
});

/** A hub client that keeps every frame it receives, parsed. */
class Client {
  /**
   * Nothing is ever removed from this list, so a test can look back at frames that came before it
   * asked, or check that a kind of frame never came.
   */
  frames: any[] = [];
  /**
   * Resolves with the close code. The listener is set in the constructor, so a test may await this
   * long after the socket has closed.
   */
  closed: Promise<number>;
  /**
   * Resolvers of the `next` calls that are waiting now; each incoming message wakes them all.
   */
  private waiters: (() => void)[] = [];

  constructor(readonly ws: WebSocket) {
    let buffer = '';
    ws.on('message', (data) => {
      buffer += data.toString();
      let at;
      // One message may hold several records or only part of one. For '{}' + RS + '{"type":6}' +
      // RS the first pass finds RS at index 2, parses '{}' and keeps the rest for the second pass.
      // An unfinished tail stays in the buffer until more data arrives.
      while ((at = buffer.indexOf(RS)) >= 0) {
        this.frames.push(JSON.parse(buffer.slice(0, at)));
        buffer = buffer.slice(at + 1);
      }
      // Runs after the whole message is parsed, so a woken `next` sees all its frames. A resolver
      // whose timer fired first may still be listed; calling it again does nothing.
      for (const w of this.waiters.splice(0)) w();
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  send(frame: unknown) {
    // A string goes out exactly as given, with no separator added, which is how the tests send
    // malformed records. Any other value is serialised and ended with RS.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame) + RS);
  }

  /** The first frame (from `from` on) the check accepts, waiting for it up to two seconds. */
  async next(check: (frame: any) => boolean, from = 0): Promise<any> {
    const end = Date.now() + 2000;
    for (;;) {
      // The search starts again from `from` on each round and comes before the deadline check, so
      // a frame that has already arrived is returned even if time has run out.
      const found = this.frames.slice(from).find(check);
      if (found) return found;
      if (Date.now() > end) throw new Error(`no such frame among ${JSON.stringify(this.frames)}`);
      // Sleeps until the next message or for 50 ms, whichever comes first. Without the timer a
      // silent hub would leave the loop asleep and the two-second limit would never be checked.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }
}

function open(of: DevportalHandle = portal): Promise<Client> {
  const ws = new WebSocket(`${of.url.replace(/^http/, 'ws')}/chathub`);
  const client = new Client(ws);
  // Registered before the connection succeeds, so that the cleanup also covers a socket that fails
  // or is still connecting.
  clients.push(client);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client));
    ws.once('error', reject);
  });
}

async function ready(of: DevportalHandle = portal): Promise<Client> {
  const client = await open(of);
  client.send(HANDSHAKE);
  // The hub accepts a handshake with a record that has no keys. A refusal carries an `error` key,
  // so it does not match and `next` throws when its time is up.
  await client.next((f) => Object.keys(f).length === 0);
  return client;
}

async function joinedClient(invocationId = 'j1'): Promise<Client> {
  const client = await ready();
  client.send({ type: 1, invocationId, target: 'JoinGroup', arguments: [CHAT] });
  // Waiting for the completion means the hub has handled the join, so a push made right after this
  // returns finds the connection in its group.
  await client.next((f) => f.type === 3 && f.invocationId === invocationId);
  return client;
}

/**
 * Flattens the event log to short strings, in order: the kind alone, or the kind and the target
 * with a space between, when the event has one.
 */
const kinds = (of: DevportalHandle = portal) =>
  of.chatHub.events().map((e) => `${e.kind}${e.target ? ` ${e.target}` : ''}`);
const message = (id: string, text = 'текст') => ({ _id: id, text, user: { _id: 'd-7', name: 'Лікар Олена Бондар' } });
/**
 * Turns a plain record into the list form the procedures take: { ChatId: 'nope' } becomes [{ name:
 * 'ChatId', value: 'nope' }].
 */
const params = (record: Record<string, unknown>) => Object.entries(record).map(([name, value]) => ({ name, value }));

describe('the handshake', () => {
  it('answers the JSON protocol with an empty record and records the connection', async () => {
    await ready();
    expect(kinds()).toEqual(['connected', 'handshake']);
    expect(portal.chatHub.connections()).toEqual([{ connectionId: expect.any(String), groups: [] }]);
  });

  it.each([
    ['text that is no JSON', 'hello' + RS, 'JSON object'],
    ['another protocol', JSON.stringify({ protocol: 'messagepack', version: 1 }) + RS, '"messagepack"'],
    ['another version', JSON.stringify({ protocol: 'json', version: 2 }) + RS, 'version 2'],
  ])('refuses %s with an error and closes', async (_case, frame, says) => {
    const client = await open();
    client.send(frame);
    const answer = await client.next((f) => 'error' in f);
    expect(answer.error).toContain(says);
    // The handshake error alone is not enough; this wait times the test out if the hub leaves the
    // socket open.
    await client.closed;
    // The hub ended it: the refusal is the connection's last event.
    expect(kinds()).toEqual(['connected', 'refused']);
    expect(portal.chatHub.connections()).toEqual([]);
  });
});

describe('invocations', () => {
  it('completes an invocation with an id, and joins silently for one without', async () => {
    const withId = await ready();
    withId.send({ type: 1, invocationId: '7', target: 'JoinGroup', arguments: [CHAT] });
    // `result: null` has to be present: toEqual treats a missing key like undefined, but not like
    // null.
    expect(await withId.next((f) => f.type === 3)).toEqual({ type: 3, invocationId: '7', result: null });

    const withoutId = await ready();
    withoutId.send({ type: 1, target: 'JoinGroup', arguments: [CHAT] });
    // The ping gives the log a later entry, so the list at the end shows that the invocation was
    // handled before it and left no completion event.
    withoutId.send({ type: 6 });
    // A frame that must not come cannot be awaited, so the test waits a fixed time and then checks
    // that the handshake answer is still the only frame. A ping from the hub within that time
    // would fail it too.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(withoutId.frames).toEqual([{}]);
    expect(portal.chatHub.connections().map((c) => c.groups)).toEqual([[CHAT], [CHAT]]);
    // The first client is still connected and has its own events in the log. The clients connected
    // one after the other, so the second 'connected' event carries the second client's id.
    const second = portal.chatHub.events().filter((e) => e.kind === 'connected')[1].connectionId;
    expect(
      portal.chatHub
        .events()
        .filter((e) => e.connectionId === second)
        .map((e) => e.kind),
    ).toEqual(['connected', 'handshake', 'invocation', 'ping']);
  });

  it.each([
    ['an unknown method', { target: 'SendMessage', arguments: ['x'] }, 'no such method'],
    ['no chat id', { target: 'JoinGroup', arguments: [] }, 'one argument'],
    ['a chat id that is no text', { target: 'JoinGroup', arguments: [7] }, 'one argument'],
    ['a stream', { type: 4, target: 'JoinGroup', arguments: [CHAT] }, 'no streams'],
  ])('answers %s with a completion error, joining nothing', async (_case, frame, says) => {
    const client = await ready();
    // The case is spread last, so its own `type` wins: the stream case sends type 4, the others
    // keep type 1. All keep the id 'x', which gives the hub something to answer.
    client.send({ type: 1, invocationId: 'x', ...frame });
    const completion = await client.next((f) => f.type === 3);
    expect(completion.error).toContain(says);
    expect(portal.chatHub.connections()[0].groups).toEqual([]);
  });

  it('leaves a group, after which pushes no longer reach the connection', async () => {
    const client = await joinedClient();
    // push returns the number of connections it reached: 1 while the client is in the group, 0
    // after it has left.
    expect(portal.chatHub.push(CHAT, message('p-1'))).toBe(1);
    const pushed = await client.next((f) => f.type === 1);
    expect(pushed).toEqual({ type: 1, target: 'messageAdded', arguments: [message('p-1')] });
    client.send({ type: 1, invocationId: 'l', target: 'LeaveGroup', arguments: [CHAT] });
    // Without this wait the second push could run before the hub had read the LeaveGroup frame,
    // and would still reach the client.
    await client.next((f) => f.invocationId === 'l');
    expect(portal.chatHub.push(CHAT, message('p-2'))).toBe(0);
  });

  it('pushes only to the group of the conversation, and stores what it pushes', async () => {
    const member = await joinedClient();
    const other = await ready();
    other.send({ type: 1, invocationId: 'o', target: 'JoinGroup', arguments: ['tour-chat-readonly'] });
    await other.next((f) => f.invocationId === 'o');
    // Two connections are open but in different groups, so a count of 1 already shows that the
    // push was not sent to everyone.
    expect(portal.chatHub.push(CHAT, message('p-3', 'новина'))).toBe(1);
    await member.next((f) => f.type === 1);
    expect(other.frames.filter((f) => f.type === 1)).toEqual([]);
    const restored = await (await call(portal, '/va', 'spiAnonymousChatRestore', params({ ChatId: CHAT }))).json();
    // The newest message comes first in a restored conversation, so the pushed one is at index 0.
    expect(restored[0]).toEqual(message('p-3', 'новина'));
  });

  it('ends the connection on a close message, and a malformed frame ends it with an error', async () => {
    const closing = await ready();
    closing.send({ type: 7 });
    await closing.closed;
    const broken = await ready();
    // This is valid JSON but an array, so it has no "type". Unlike a handshake refusal, the error
    // comes in a type 7 frame.
    broken.send('[1,2]' + RS);
    const close = await broken.next((f) => f.type === 7);
    expect(close.error).toContain('"type"');
    await broken.closed;
    // Both connections log into the same list; the filter leaves one ending for each, in the order
    // they ended: 'close' for the polite one, 'refused' for the malformed one.
    expect(kinds().filter((k) => k === 'close' || k === 'refused')).toEqual(['close', 'refused']);
    expect(portal.chatHub.connections()).toEqual([]);
  });

  it('ends every socket without a close message on a drop', async () => {
    const client = await joinedClient();
    const res = await nodeFetch(`${portal.url}/__control/chat/drop`, { method: 'POST' });
    expect(res.status).toBe(200);
    await client.closed;
    // Checked only after the socket has closed, when no further frame can arrive.
    expect(client.frames.filter((f) => f.type === 7)).toEqual([]);
  });
});

describe('pings', () => {
  let quick: DevportalHandle;
  beforeAll(async () => {
    // A devportal of its own, because the short ping interval would put extra frames into the
    // other tests. Port 0 lets the system pick a free port, and this suite has to close the server
    // itself.
    quick = await startDevportal({ port: 0, hubPingIntervalMs: 50 });
  });
  afterAll(() => quick.close());

  it('pings a connection after its handshake, and only then', async () => {
    const client = await open(quick);
    // 150 ms spans about three ping intervals, so a hub that pinged before the handshake would be
    // caught here.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(client.frames).toEqual([]);
    client.send(HANDSHAKE);
    await client.next((f) => f.type === 6);
    client.send({ type: 6 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The hub's own pings keep arriving, so no frame would prove that it read the client's ping;
    // the event log does.
    expect(kinds(quick)).toContain('ping');
  });
});

describe('switches', () => {
  it('refuses the upgrade with the status of a "/chathub" switch', async () => {
    // `times: 1` uses the switch up on the first upgrade, which is why `ready` at the end of the
    // test connects again.
    portal.setSwitch('/chathub', { status: 503, times: 1 });
    // Made directly instead of through `open`, which would reject and hide the HTTP status that
    // this test needs.
    const ws = new WebSocket(`${portal.url.replace(/^http/, 'ws')}/chathub`);
    const status = await new Promise<number>((resolve) =>
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode!)),
    );
    // Terminating a socket that never finished connecting makes ws emit an error, and an 'error'
    // event with no listener throws. The empty handler must therefore be set before terminate.
    ws.on('error', () => undefined);
    ws.terminate();
    expect(status).toBe(503);
    expect(kinds()).toEqual(['refused']);
    await ready();
  });

  it.each(['JoinGroup', 'LeaveGroup'])('answers %s with the error of its switch', async (method) => {
    portal.setSwitch(method, { body: { error: 'group closed' } });
    const client = await ready();
    client.send({ type: 1, invocationId: 'e', target: method, arguments: [CHAT] });
    expect(await client.next((f) => f.type === 3)).toEqual({ type: 3, invocationId: 'e', error: 'group closed' });
    // The switch replaces the real handling: even for JoinGroup the connection ends up in no
    // group.
    expect(portal.chatHub.connections()[0].groups).toEqual([]);
  });

  it('refuses other paths for an upgrade', async () => {
    const ws = new WebSocket(`${portal.url.replace(/^http/, 'ws')}/elsewhere`);
    const status = await new Promise<number>((resolve) =>
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode!)),
    );
    ws.on('error', () => undefined);
    ws.terminate();
    expect(status).toBe(404);
  });
});

describe('the chat procedures', () => {
  const add = (p: Record<string, unknown>) => call(portal, '/va', 'spiAnonymousChatMessageAdd', params(p));

  it('stores a posted message with a new id, the time and the member as author, and pushes it', async () => {
    const client = await joinedClient();
    // The braces in the text must come back unchanged in the pushed message. Only the member's id
    // is posted; the name in the push is looked up by the devportal.
    const res = await add({ ChatId: CHAT, UserId: 'p-1001', Message: '{{x}}', MessageType: 'text' });
    expect(res.status).toBe(200);
    const { messageId } = await res.json();
    const pushed = (await client.next((f) => f.type === 1)).arguments[0];
    expect(pushed).toEqual({
      _id: messageId,
      text: '{{x}}',
      messageType: 'text',
      createdAt: expect.any(String),
      user: { _id: 'p-1001', name: 'Анна Коваленко' },
    });
    expect(Math.abs(Date.parse(pushed.createdAt) - Date.now())).toBeLessThan(5000);
  });

  // The text case posts a single space, so text made only of blanks counts as empty.
  it.each([
    ['an unknown chat', { ChatId: 'nope', UserId: 'p-1001', Message: 'x' }, 404, 'not found'],
    ['an author who is no member', { ChatId: CHAT, UserId: 'p-9', Message: 'x' }, 400, 'no member'],
    ['an empty text', { ChatId: CHAT, UserId: 'p-1001', Message: ' ', MessageType: 'text' }, 400, 'Message text'],
  ])('refuses a post to %s, storing nothing', async (_case, p, status, says) => {
    const res = await add(p);
    expect(res.status).toBe(status);
    expect((await res.json()).Message).toContain(says);
    const restored = await (await call(portal, '/va', 'spiAnonymousChatRestore', params({ ChatId: CHAT }))).json();
    // Exactly the six sample messages, newest first, show that the refused post was not stored.
    expect(restored.map((m: any) => m._id)).toEqual(['tc1-6', 'tc1-5', 'tc1-4', 'tc1-3', 'tc1-2', 'tc1-1']);
  });

  it.each([
    [{ ChatId: CHAT, MessageId: 'tc1-5' }, 200, { success: true }],
    [{ ChatId: CHAT }, 400, { Message: 'An acknowledgement needs a MessageId' }],
    [{ ChatId: 'nope', MessageId: 'tc1-5' }, 404, { Message: 'Chat "nope" not found' }],
  ])('acknowledges %j', async (p, status, body) => {
    const res = await call(portal, '/va', 'spiAnonymousChatMessageAcknowledge', params(p));
    // Status and body are compared as a pair, so a failure shows both at once.
    expect([res.status, await res.json()]).toEqual([status, body]);
  });

  it('posts a picture the devportal serves for an attachment, and refuses an unknown kind', async () => {
    const client = await joinedClient();
    const res = await call(
      portal,
      '/va',
      'spiAnonymousChatAttachment',
      params({ ChatId: CHAT, UserId: 'p-1001', Kind: 'camera' }),
    );
    expect(res.status).toBe(200);
    const { image } = (await client.next((f) => f.type === 1)).arguments[0];
    expect(image).toBe(`${portal.url}/files/chat-picture.png`);
    const picture = await nodeFetch(image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 of the signature is not text and is skipped.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const bad = await call(
      portal,
      '/va',
      'spiAnonymousChatAttachment',
      params({ ChatId: CHAT, UserId: 'p-1001', Kind: 'exe' }),
    );
    expect(bad.status).toBe(400);
  });

  it('draws the chat views with the conversation as the store holds it, and reset puts the samples back', async () => {
    // No client is connected, so this shows that a push is stored even when nobody is there to
    // receive it.
    portal.chatHub.push(CHAT, message('p-4', 'нове'));
    const view = async (name: string) =>
      (await (await call(portal, '/va', name)).json()).view.find((c: any) => c.type === 'opentok');
    const chat = await view('spzQRTAnonymousChat');
    expect(chat.data.map((m: any) => m._id)).toEqual(['p-4', 'tc1-6', 'tc1-5', 'tc1-4', 'tc1-3', 'tc1-2', 'tc1-1']);
    expect(chat.settings).toMatchObject({ chatId: CHAT, chatUrl: `${portal.url}/chathub`, readOnly: 0 });
    expect(chat.data.find((m: any) => m._id === 'tc1-2').image).toBe(`${portal.url}/files/chat-picture.png`);
    const archive = await view('spzQRTAnonymousChatReadOnly');
    expect([archive.settings.readOnly, archive.data.length]).toEqual([1, 3]);
    await portal.reset();
    // The view is fetched again after the reset: the seven messages from before are back to the
    // six samples, and the event log is empty as well.
    expect((await view('spzQRTAnonymousChat')).data).toHaveLength(6);
    expect(portal.chatHub.events()).toEqual([]);
  });

  it('takes a push and hands out the events through the control endpoints', async () => {
    await joinedClient();
    const push = (body: unknown) =>
      nodeFetch(`${portal.url}/__control/chat/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect(await (await push({ chatId: CHAT, message: message('p-5') })).json()).toEqual({ reached: 1 });
    expect((await push({ chatId: CHAT, message: 'no record' })).status).toBe(400);
    const { events, connections } = await (await nodeFetch(`${portal.url}/__control/chat/events`)).json();
    // These four events all come from `joinedClient`; neither the delivered push nor the rejected
    // one adds an event of its own.
    expect(events.map((e: any) => e.kind)).toEqual(['connected', 'handshake', 'invocation', 'completion']);
    expect(connections).toEqual([{ connectionId: expect.any(String), groups: [CHAT] }]);
  });
});
