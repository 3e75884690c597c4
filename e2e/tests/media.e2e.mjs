// The tour's photo and scanner screens in the web build: the clinic's gallery swiped and shared,
// analysis photos added from the browser's file chooser, picked and sent to the doctor, and the
// code scanner, which reads through the page's stand-in camera or says it has no camera.
import { Buffer } from 'node:buffer';

import { assert, callsOf, dialogWith, gone, icon, paramsOf, reveal, seen, tap, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };

/**
 * Loads the app afresh, so init scripts added before the call take effect, and goes from the tour
 * to the entry. The marker is a locator rather than a caption, since some screens are known by a
 * test id; it gets the long timeout too and is returned once seen.
 */
async function openFromTour(page, baseUrl, entry, marker) {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
  await tap(page, await reveal(page, entry));
  return seen(marker, START_TIMEOUT);
}

/** Small real JPEG pictures, drawn by the browser itself, each of its own colour. */
async function jpegs(page, colours) {
  // The callback runs in the browser, out of reach of this module's variables, so the colours go
  // in as an argument and plain Base64 strings come back.
  const encoded = await page.evaluate((list) => {
    return list.map((colour) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const g = canvas.getContext('2d');
      g.fillStyle = colour;
      g.fillRect(0, 0, 40, 30);
      // A data URL is a header, a comma and the Base64 text; only the part after the comma is
      // kept.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
  }, colours);
  return encoded.map((base64, i) => ({
    name: `analysis-${i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  }));
}

export const tests = [
  {
    name: 'the gallery shows the caption of the shown picture and shares the picture swiped to',
    async fn({ page, context, baseUrl, shot }) {
      // The browser's share sheet is answered here, keeping what it was handed.
      await context.addInitScript(() => {
        // Init scripts run before the page's own scripts on every load, so this has to be
        // registered before the tour is opened.
        window.__shared = [];
        navigator.share = async (data) => {
          window.__shared.push(data.url);
        };
      });
      await openFromTour(page, baseUrl, 'Галерея', page.getByTestId('gallery-caption'));
      await seen(text(page, 'Хол клініки, перший поверх'));
      await shot('gallery-first');
      const shareIcon = icon(page, 'MaterialIcons:share');
      await tap(page, shareIcon);
      // The share handler runs some time after the tap, so the test waits for the count. Swiping
      // earlier could let the first share pick up the second picture.
      await page.waitForFunction(() => window.__shared.length === 1);

      // A swipe to the second picture.
      await page.getByTestId('gallery-pages').evaluate((el) => {
        // The test id may sit on the scrolling element or on a wrapper around it; the one whose
        // content is wider than its box is the scroller.
        const scroller = el.scrollWidth > el.clientWidth ? el : el.querySelector('div');
        // One page is as wide as the visible box, so an offset of one box width lands exactly on
        // the second picture.
        scroller.scrollLeft = scroller.clientWidth;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await seen(text(page, 'Кабінет терапевта, 12'));
      await tap(page, shareIcon);
      await page.waitForFunction(() => window.__shared.length === 2);
      const shared = await page.evaluate(() => window.__shared);
      // The shared addresses are data URLs whose decoded bytes hold readable text, which tells the
      // two pictures apart.
      const shown = shared.map((url) => Buffer.from(String(url).split(',')[1], 'base64').toString('utf8'));
      assert(shown[0].includes('Хол') && shown[1].includes('Кабінет 12'), `shared ${JSON.stringify(shown)}`);
    },
  },
  {
    name: 'photos chosen in the file chooser are picked in the browser and sent to the doctor one call each',
    async fn({ page, baseUrl, portal, shot }) {
      await openFromTour(page, baseUrl, 'Вибір фото', text(page, 'Фото результатів аналізів'));
      // Three different colours give three different files, without which the comparison of sent
      // photos could not tell them apart.
      const files = await jpegs(page, ['#c00', '#0a0', '#00c']);

      await tap(page, page.getByTestId('image-selector-add'));
      await seen(text(page, 'Вибрано: 0'));
      // The wait starts before the tap and is awaited after it: begun later it could miss the
      // event, awaited here it would block the tap that causes it.
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'Додати фото з файлів');
      await (await chooser).setFiles(files);
      await seen(page.getByTestId('image-browser-tile-2'));
      // Tiles 2 and 0 are chosen and tile 1 is left out, so sending everything, or just the first
      // two, would fail the comparison below.
      await tap(page, page.getByTestId('image-browser-tile-2'));
      await tap(page, page.getByTestId('image-browser-tile-0'));
      await seen(text(page, 'Вибрано: 2'));
      await shot('image-browser-two-selected');
      await tap(page, 'Вибрати');

      // Picks are numbered from 0, so pick 1 present and pick 2 absent means exactly two.
      await seen(page.getByTestId('image-selector-pick-1'));
      assert((await page.getByTestId('image-selector-pick-2').count()) === 0, 'more picks than were selected');
      await tap(page, 'Надіслати лікарю');
      const calls = await callsOf(portal, 'spiAnonymousAnalysisPhoto', 2);
      // Both lists are sorted because the order in which the uploads arrive is not part of what is
      // checked.
      const sent = calls.map((c) => paramsOf(c).Photo).sort();
      const expected = [files[0], files[2]].map((f) => f.buffer.toString('base64')).sort();
      assert(JSON.stringify(sent) === JSON.stringify(expected), 'the photos sent are not the ones picked');
      const done = await seen(dialogWith(page, 'Фото надіслано'));
      await tap(page, done.getByRole('button', { name: 'OK' }));
      await gone(done);
      await seen(page.getByTestId('image-selector-add'));
      assert((await page.getByTestId('image-selector-pick-0').count()) === 0, 'the sent photos are still picked');
      assert(portal.callsOf('spiAnonymousAnalysisPhotosSent').length === 1, 'the success list ran more than once');
    },
  },
  {
    name: 'a photo upload that fails stops spinning, and the next press sends only what did not arrive',
    allowConsoleErrors: [/status of 503/],
    async fn({ page, baseUrl, portal }) {
      await openFromTour(page, baseUrl, 'Вибір фото', text(page, 'Фото результатів аналізів'));
      const files = await jpegs(page, ['#c00', '#0a0']);
      await tap(page, page.getByTestId('image-selector-add'));
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'Додати фото з файлів');
      await (await chooser).setFiles(files);
      await tap(page, page.getByTestId('image-browser-tile-0'));
      await tap(page, page.getByTestId('image-browser-tile-1'));
      await tap(page, 'Вибрати');
      await seen(page.getByTestId('image-selector-pick-1'));

      // Only one of the two uploads is refused; the later press meets a working portal.
      portal.setSwitch('spiAnonymousAnalysisPhoto', { status: 503, times: 1 });
      await tap(page, 'Надіслати лікарю');
      await callsOf(portal, 'spiAnonymousAnalysisPhoto', 2);
      // The remaining pick is numbered anew from 0, whichever photo failed, so pick 1 goes and
      // pick 0 stays.
      await gone(page.getByTestId('image-selector-pick-1'));
      await seen(page.getByTestId('image-selector-pick-0'));
      await gone(page.getByTestId('image-selector-uploading-0'));
      assert(portal.callsOf('spiAnonymousAnalysisPhotosSent').length === 0, 'success was reported after a failure');
      // The failure's own notice, when the app shows one, is closed first.
      const notice = page.getByRole('alert');
      // The count is read at once without waiting, so having no notice is fine.
      if (await notice.count()) await tap(page, notice.getByRole('button').first());

      await tap(page, 'Надіслати лікарю');
      // The total of three includes the two calls of the first press, the refused one among them.
      const calls = await callsOf(portal, 'spiAnonymousAnalysisPhoto', 3);
      await seen(dialogWith(page, 'Фото надіслано'));
      const photos = calls.map((c) => paramsOf(c).Photo);
      // Either photo is accepted, as the test does not fix which upload was refused.
      assert(photos[2] === photos[0] || photos[2] === photos[1], 'the second press sent another photo');
      assert(new Set(photos).size === 2, 'a photo that arrived was sent again');
    },
  },
  {
    name: 'the code scanner sends each new code once, as it was read, and says so when there is no camera',
    async fn({ page, context, baseUrl, portal }) {
      await openFromTour(page, baseUrl, 'Сканер коду', page.getByTestId('barcode-scanner'));
      // Both scans happen in one go, and the result checked is the second one's: the repeat still
      // reached the scanner, so it is the app that holds it back.
      const reached = await page.evaluate(() => {
        window.__barcodeScanner.scan('{{x}}-1001');
        return window.__barcodeScanner.scan('{{x}}-1001');
      });
      assert(reached === 1, `the code reached ${reached} scanners`);
      const [call] = await callsOf(portal, 'spiAnonymousScannedCode', 1);
      assert(paramsOf(call).ScannedText === '{{x}}-1001', `the code arrived as ${paramsOf(call).ScannedText}`);
      await seen(dialogWith(page, 'Код прочитано'));
      // The first call is already in; the pause gives a second one time to show up before
      // counting.
      await page.waitForTimeout(300);
      assert(portal.callsOf('spiAnonymousScannedCode').length === 1, 'the same code was sent twice');

      // A browser without a camera: the page refuses it before the scanner asks.
      await context.addInitScript(() => {
        // This takes effect at the next page load, which the following openFromTour brings about.
        window.__barcodeScanner = { permission: 'denied' };
      });
      await openFromTour(page, baseUrl, 'Сканер коду', text(page, 'No access to camera'));
      assert((await page.getByTestId('barcode-scanner').count()) === 0, 'a scanner shows without a camera');
    },
  },
];
