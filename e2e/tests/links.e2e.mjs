// A link that opens the web build carries an action list in its "a" parameter (Base64 of the
// list's JSON text). An allowed list lands on its view; a list with any action that does more than
// move around the app runs nothing, and the app says so in its log.
import { Buffer } from 'node:buffer';

import { assert, seen, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
const DEVICE_ACTIONS_VIEW = 'spzQRTAnonymousDeviceActions';
const ON_DEVICE_ACTIONS = 'Номер візиту: 1001-0312-0930';

const linkTo = (baseUrl, list, form = 'base64') =>
  `${baseUrl}/?a=${encodeURIComponent(Buffer.from(JSON.stringify(list), 'utf8').toString(form))}`;

function recordConsole(page) {
  const lines = [];
  page.on('console', (m) => lines.push({ type: m.type(), text: m.text() }));
  return lines;
}

export const tests = [
  {
    name: 'an allowed link opens the app on its view',
    async fn({ page, baseUrl, shot }) {
      await page.goto(linkTo(baseUrl, [{ name: DEVICE_ACTIONS_VIEW, params: { from: 'посилання' } }]));
      await seen(text(page, ON_DEVICE_ACTIONS), START_TIMEOUT);
      await shot('links-allowed');
    },
  },
  {
    name: 'an allowed link in URL-safe Base64 opens its view too',
    async fn({ page, baseUrl }) {
      await page.goto(linkTo(baseUrl, [{ name: DEVICE_ACTIONS_VIEW, params: { від: 'Запис ~~~ ???' } }], 'base64url'));
      await seen(text(page, ON_DEVICE_ACTIONS), START_TIMEOUT);
    },
  },
  {
    name: 'a link whose list holds one disallowed action runs nothing and says so in the log',
    async fn({ page, baseUrl, portal }) {
      const lines = recordConsole(page);
      await page.goto(
        linkTo(baseUrl, [
          { name: DEVICE_ACTIONS_VIEW },
          { name: 'spiAnonymousVisitConfirmation', params: { VisitNumber: '1001-0312-0930' } },
        ]),
      );
      await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
      const deadline = Date.now() + 10000;
      while (!lines.some((l) => l.text.includes('LINK ACTIONS DROPPED')) && Date.now() < deadline) {
        await page.waitForTimeout(100);
      }
      const dropped = lines.find((l) => l.text.includes('LINK ACTIONS DROPPED'));
      assert(dropped, `no log line about the dropped link: ${lines.map((l) => l.text).join(' | ')}`);
      assert(dropped.text.includes('spiAnonymousVisitConfirmation'), `the log line says ${dropped.text}`);
      await page.waitForTimeout(500);
      assert((await text(page, ON_DEVICE_ACTIONS).count()) === 0, 'the allowed part of the list ran');
      assert(portal.callsOf('spiAnonymousVisitConfirmation').length === 0, 'the procedure was called');
    },
  },
];
