// A paged list as a patient meets it in the web build: the screen tour opens the clinic's doctors
// twenty at a time; scrolling to the end of the list brings the next twenty, and after three such
// loads the list asks for no more, though the portal holds further rows.
//
// Each row is a server view of its own, which has no height until its answer is in. While the
// first rows are still being drawn the list may therefore reach its end once by itself and ask
// for the second page before any scroll; every later page waits for the user.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { assert, reveal, seen, tap, text } from '../support/ui.mjs';

const START = { timeout: 20000 };
/** The rows of a page of the tour's doctors store. */
const PAGE = 20;
const here = path.dirname(fileURLToPath(import.meta.url));
const DOCTORS = JSON.parse(
  fs.readFileSync(path.join(here, '../../devportal/data/dataStores/doctors.json'), 'utf8'),
).rows;

/** The pages the list asked the portal for, from 1, in the order asked. */
function pagesAsked(portal) {
  return portal.requests
    .filter((r) => r.path.startsWith('/ds/odata/'))
    .map((r) => Number(r.query.$skip ?? 0) / Number(r.query.$top) + 1);
}

async function until(test, what, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Scrolls the list down with the mouse wheel, as a user does, until `enough()` holds or a good
 * stretch past its end has been scrolled. Stopping as soon as the next page is asked keeps the
 * wheel from reaching the end of the rows that page brings.
 */
async function scrollDown(page, enough = () => false) {
  const list = page.getByTestId('flat-list').first();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30 && !enough(); i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(80);
  }
}

const firstPages = (count) => JSON.stringify(Array.from({ length: count }, (_, i) => i + 1));

/** Waits a while and checks that, unscrolled, the list asked for no page beyond these. */
async function asksNothingUnscrolled(page, portal, count) {
  await page.waitForTimeout(1500);
  const asked = JSON.stringify(pagesAsked(portal));
  assert(asked === firstPages(count), `unscrolled, the list asked for the pages ${asked}, not ${firstPages(count)}`);
}

const doctorShown = (page, index) => text(page, DOCTORS[index].fullName);

export const tests = [
  {
    name: 'the doctors list shows its first page, loads a page at each end of the list and stops after the third load',
    async fn({ page, baseUrl, portal, shot }) {
      assert(DOCTORS.length > 4 * PAGE, `the sample holds ${DOCTORS.length} doctors, too few to outlast three loads`);
      await page.goto(baseUrl);
      await seen(text(page, 'Огляд екранів'), START);
      portal.clearRequests();
      await tap(page, await reveal(page, 'Лікарі клініки (посторінково)'));

      // The list comes with the action: its screen asks the server for no view of its own.
      await seen(text(page, 'Усі лікарі клініки, по двадцять на сторінці'));
      await seen(doctorShown(page, 0));
      for (let i = 0; i < PAGE; i += 1) await doctorShown(page, i).waitFor({ state: 'attached' });
      assert(
        portal.callsOf('spzQRTAnonymousDoctorPages').length === 0,
        'the list screen was asked of the server, so the list did not come with the action',
      );
      await page.waitForTimeout(1500);
      const unscrolled = pagesAsked(portal).length;
      assert(unscrolled === 1 || unscrolled === 2, `unscrolled, the list asked for ${unscrolled} pages`);
      await asksNothingUnscrolled(page, portal, unscrolled);
      await shot('paged-list-first-page');

      // Each time the user scrolls near the end, the next page, and none before; once three
      // came, none further.
      for (let loaded = unscrolled + 1; loaded <= 4; loaded += 1) {
        await until(async () => {
          await scrollDown(page, () => pagesAsked(portal).length >= loaded);
          return pagesAsked(portal).length >= loaded;
        }, `page ${loaded}`);
        await doctorShown(page, loaded * PAGE - 1).waitFor({ state: 'attached' });
        if (loaded < 4) await asksNothingUnscrolled(page, portal, loaded);
      }
      for (let i = 0; i < 4; i += 1) {
        await scrollDown(page);
        await page.waitForTimeout(250);
      }
      await seen(doctorShown(page, 4 * PAGE - 1));
      await shot('paged-list-end');
      const asked = pagesAsked(portal);
      assert(JSON.stringify(asked) === '[1,2,3,4]', `the list asked for the pages ${JSON.stringify(asked)}`);
      assert((await doctorShown(page, 4 * PAGE).count()) === 0, 'a row of the fifth page is shown');
    },
  },
];
