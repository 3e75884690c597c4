// The tour's view screens in the web build: the agenda lists a pressed day's visits, the web page
// shows the devportal's page in its frame, the PDF frame holds the devportal's document (the
// browser's own viewer draws it) and the map pins the clinic's buildings.
import { assert, reveal, seen, tap, text } from '../support/ui.mjs';

const START = { timeout: 20000 };

async function openTourScreen(page, baseUrl, caption) {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START);
  await tap(page, await reveal(page, caption));
}

export const tests = [
  {
    name: 'the agenda lists the selected day first and a pressed day’s visits',
    async fn({ page, baseUrl, shot }) {
      await openTourScreen(page, baseUrl, 'Розклад на місяць');
      await seen(text(page, 'Терапевт, 09:30'));
      await seen(text(page, 'Аналіз крові, 11:00'));
      const list = page.getByTestId('agenda.entries');
      const firstTitles = async () => (await list.innerText()).split('\n').filter((line) => line.includes(','))[0];
      assert((await firstTitles()) === 'Терапевт, 09:30', `the list begins with ${await firstTitles()}`);
      await tap(page, page.getByTestId('agenda.item_2027-01.day_2027-01-14'));
      await seen(text(list, 'Кардіолог, 15:00'));
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="agenda.entries"]')?.textContent?.includes('Терапевт, 09:30'),
        undefined,
        { timeout: 10000 },
      );
      assert(
        (await firstTitles()) === 'Кардіолог, 15:00',
        `after the press the list begins with ${await firstTitles()}`,
      );
      await shot('views-agenda');
    },
  },
  {
    name: 'the web page view shows the devportal’s page in its frame',
    async fn({ page, baseUrl, portal, shot }) {
      await openTourScreen(page, baseUrl, 'Веб-сторінка');
      const frame = page.locator('iframe[title="web page"]');
      await frame.waitFor({ timeout: 10000 });
      const src = await frame.getAttribute('src');
      assert(src === `${portal.url}/pages/clinic-hours.html`, `the frame loads ${src}`);
      await seen(page.frameLocator('iframe[title="web page"]').getByText('Години роботи клініки'));
      await shot('views-web-page');
    },
  },
  {
    name: 'the PDF view points its frame at the devportal’s document',
    async fn({ page, baseUrl, portal }) {
      await openTourScreen(page, baseUrl, 'PDF документ');
      const frame = page.locator('iframe[title="PDF document"]');
      await frame.waitFor({ timeout: 10000 });
      const src = await frame.getAttribute('src');
      assert(src === `${portal.url}/files/visit-summary.pdf`, `the frame loads ${src}`);
      const served = portal.requests.filter((r) => r.path === '/files/visit-summary.pdf');
      assert(served.length > 0 && served.every((r) => r.status === 200), 'the browser did not fetch the document');
      const answer = await page.request.get(src);
      assert(answer.headers()['content-type'] === 'application/pdf', 'the document is not served as a PDF');
    },
  },
  {
    name: 'the clinic map pins its buildings',
    async fn({ page, baseUrl, shot }) {
      await openTourScreen(page, baseUrl, 'Карта клініки');
      const pins = page.locator('[data-map-marker]');
      await pins.first().waitFor({ timeout: 10000 });
      const titles = await pins.evaluateAll((all) => all.map((el) => el.getAttribute('data-map-marker')));
      assert(
        JSON.stringify(titles) === JSON.stringify(['Головний корпус', 'Лабораторія', 'Аптека']),
        `the map pins ${JSON.stringify(titles)}`,
      );
      await shot('views-map');
    },
  },
];
