// A conversation with the doctor in the web build: the tour's chat screen shows the sample
// conversation, joins its group on the devportal's hub, shows what the hub pushes, sends a typed
// reply through the send procedure (shown once the hub delivers it back, then acknowledged), and
// runs a call through its states with the browser build's stand-in video kit.
import { assert, callsOf, gone, paramsOf, reveal, seen, tap, text } from '../support/ui.mjs';

const START = { timeout: 20000 };
const CHAT = 'tour-chat-1';
const PEER = { _id: 'd-7', name: 'Лікар Олена Бондар' };

/**
 * Runs the check at once and then every 50 ms, awaiting it, so it may be plain or asynchronous.
 * The deadline is looked at only after a failed check, so even a timeout of 0 gives one try; a
 * check that throws ends the wait with its own error.
 */
async function until(check, what, timeout = 10000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`not within ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openChat(page, baseUrl, portal, entry = 'Чат з лікарем') {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START);
  await tap(page, await reveal(page, entry));
}

const joined = (portal) => portal.chatHub.connections().some((c) => c.groups.includes(CHAT));

/**
 * Counts across the whole file, so two pushes never share an id: the first is e2e-1, the next
 * e2e-2.
 */
let seq = 0;
/**
 * The given fields are spread last and override the defaults, so a call-start push without a text
 * keeps the empty one. Exactly one connection must be reached: 0 means nobody has joined the group
 * yet, 2 that a second connection is in it. The message is returned for its id.
 */
function pushFromPeer(portal, fields) {
  const message = { _id: `e2e-${++seq}`, text: '', createdAt: new Date().toISOString(), user: PEER, ...fields };
  const reached = portal.chatHub.push(CHAT, message);
  assert(reached === 1, `the push reached ${reached} connections`);
  return message;
}

export const tests = [
  {
    name: 'a conversation receives a pushed message, sends a reply and runs a call',
    async fn({ page, baseUrl, portal, shot }) {
      await openChat(page, baseUrl, portal);
      await seen(text(page, 'Результати аналізів у нормі. Наступний візит — за два тижні.'));
      // The sample conversation can be on screen before the connection is in the group, and a push
      // sent then would reach nobody and fail.
      await until(() => joined(portal), 'the conversation joined its group');

      const pushed = pushFromPeer(portal, { text: 'Як ви почуваєтесь сьогодні?', messageType: 'text' });
      await seen(text(page, 'Як ви почуваєтесь сьогодні?'));

      // The braces have the form of a placeholder; the check on Message below proves that typed
      // text goes out unfilled.
      const reply = 'Краще, дякую! {{token}}';
      await page.getByLabel('Повідомлення').fill(reply);
      await page.getByRole('button', { name: 'Надіслати' }).click();
      const [add] = await callsOf(portal, 'spiAnonymousChatMessageAdd', 1);
      assert(paramsOf(add).Message === reply, `the reply went out as ${JSON.stringify(paramsOf(add).Message)}`);
      assert(paramsOf(add).MessageType === 'text', `the reply's type was ${paramsOf(add).MessageType}`);
      await seen(text(page, reply));
      // Both the pushed message and the reply the hub delivered back are acknowledged.
      const acks = await callsOf(portal, 'spiAnonymousChatMessageAcknowledge', 2);
      // Only the pushed message's id is looked for; the reply's acknowledgement is covered by
      // waiting for two calls.
      const ids = acks.map((call) => String(paramsOf(call).MessageId));
      assert(ids.includes(pushed._id), `no acknowledgement of ${pushed._id}: ${ids.join(', ')}`);
      await shot('chat-conversation');

      pushFromPeer(portal, { messageType: 'call-start' });
      await seen(text(page, 'Лікар Олена Бондар запрошує до відеодзвінка'));
      await page.getByRole('button', { name: 'Відповісти з відео' }).click();
      await seen(text(page, "З'єднання"));
      await seen(page.getByRole('button', { name: 'Завершити дзвінок' }));
      // The test plays the other side: 'd-7' is the id in PEER, and its joining must turn the
      // connecting state into a running call.
      await page.evaluate(() => window.__videoStandIn.peerJoins('d-7'));
      await seen(text(page, 'Розмова триває'));
      await shot('chat-call-active');
      await page.evaluate(() => window.__videoStandIn.peerLeaves());
      await gone(page.getByRole('button', { name: 'Завершити дзвінок' }));
      await seen(text(page, 'Як ви почуваєтесь сьогодні?'));
    },
  },
  {
    name: 'the read-only archive shows its conversation without an input and never connects',
    async fn({ page, baseUrl, portal }) {
      await openChat(page, baseUrl, portal, 'Архів чату');
      await seen(text(page, 'Дякую за консультацію.'));
      // A connection that must not happen cannot be waited for, so a late one gets half a second
      // to show up in the checks below.
      await page.waitForTimeout(500);
      assert((await page.getByLabel('Повідомлення').count()) === 0, 'the archive has an input');
      assert(
        (await page.getByRole('button', { name: 'Додати вкладення' }).count()) === 0,
        'the archive offers attachments',
      );
      assert(portal.chatHub.events().length === 0, 'the archive talked to the hub');
      assert(portal.chatHub.connections().length === 0, 'the archive holds a hub connection');
    },
  },
];
