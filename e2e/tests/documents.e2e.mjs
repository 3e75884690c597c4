// The visit questionnaire of the screen tour in the web build: it opens in the document editor with
// a row per node, and its save button sends the document to the portal; when the portal fails the
// save the editor stays with the document, and offline the document is kept in the browser.
import {
  assert,
  callsOf,
  dialogWith,
  paramsOf,
  reveal,
  seen,
  signedInAs,
  tabButton,
  tap,
  text,
} from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
const SERVER_DOWN = /Failed to load resource: the server responded with a status of 500/;

// Documents are a signed-in user's: signed in, the tour is the first screen of the "Ще" tab.
async function openDocument(page, context, baseUrl, portal) {
  await signedInAs(context, portal, 'anna');
  await page.goto(baseUrl);
  await tap(page, await seen(tabButton(page, 'Ще'), START_TIMEOUT));
  await tap(page, await reveal(page, 'Анкета візиту'));
  await callsOf(portal, 'spzQRDocumentEditorDetails', 1);
  // Loaded: the rows hold their editors, the complaint's field among them.
  await seen(page.getByTestId('node-input-complaint'));
  // The date editor's calendar icon brings its family's glyphs and face: once they are in, the
  // rows stay as they are and going offline cuts no font off half-way.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="date-field-calendar"]')?.textContent.trim() &&
      document.fonts.check('16px material-community') &&
      document.fonts.status === 'loaded',
    null,
    { timeout: 10000 },
  );
}

const storedDocuments = (page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('document_')));

/** The texts the rows show, in order. */
const rowTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="document-node"]')].map((row) => row.textContent.trim()),
  );

export const tests = [
  {
    name: 'the questionnaire opens from the tour with its rows, and its save sends the document',
    async fn({ page, context, baseUrl, portal, shot }) {
      await openDocument(page, context, baseUrl, portal);
      const [template] = await callsOf(portal, 'dtn', 1);
      const asked = paramsOf(template);
      assert(
        String(asked.DocumentTemplateID) === '101' && String(asked.DocumentTemplateVersionID) === '1',
        `asked for the template ${JSON.stringify(asked)}`,
      );
      const texts = await rowTexts(page);
      assert(texts.length > 0, 'no rows');
      assert(!texts.some((row) => row === 'ROT' || row === 'GRI'), `structural nodes got rows: ${texts}`);
      await shot('documents-opened');

      await tap(page, await reveal(page, 'Зберегти анкету'));
      const [save] = await callsOf(portal, 'spzDocumentSave', 1);
      const params = paramsOf(save);
      assert(String(params.DocumentID) === '5001', `saved as ${JSON.stringify(params.DocumentID)}`);
      assert(/<DocumentNode>/.test(String(params.DocumentXML)), `the portal received ${params.DocumentXML}`);
      await page.waitForTimeout(300);
      assert((await storedDocuments(page)).length === 0, 'a confirmed save was also kept in the browser');
    },
  },
  {
    name: 'a save the portal fails leaves the editor with the document, kept nowhere else',
    allowConsoleErrors: [SERVER_DOWN],
    async fn({ page, context, baseUrl, portal, shot }) {
      await openDocument(page, context, baseUrl, portal);
      const before = await rowTexts(page);
      portal.setSwitch('spzDocumentSave', { status: 500, body: { Message: 'Документи тимчасово не приймаються' } });
      await tap(page, await reveal(page, 'Зберегти анкету'));
      await callsOf(portal, 'spzDocumentSave', 1);
      await seen(text(page, 'Документи тимчасово не приймаються'));
      await page.waitForTimeout(500);
      await seen(text(page, 'Зберегти анкету'));
      const after = await rowTexts(page);
      assert(JSON.stringify(after) === JSON.stringify(before), `the rows changed: ${before} → ${after}`);
      assert((await storedDocuments(page)).length === 0, 'a refused save was kept in the browser');
      await shot('documents-save-failed');
    },
  },
  {
    name: 'offline, the save keeps the document in the browser and says so',
    async fn({ page, context, baseUrl, portal, shot }) {
      await openDocument(page, context, baseUrl, portal);
      await context.setOffline(true);
      await tap(page, await reveal(page, 'Зберегти анкету'));
      const dialog = await seen(dialogWith(page, 'Документ збережено'));
      await shot('documents-kept-offline');
      const kept = await storedDocuments(page);
      assert(kept.length === 1, `kept ${JSON.stringify(kept)}`);
      assert(kept[0].endsWith('_Анкета візиту'), `kept under ${kept[0]}`);
      const action = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)), kept[0]);
      assert(action.name === 'spiDocumentSave' && /<DocumentNode>/.test(action.params.DocumentXML), 'kept no document');
      assert(portal.callsOf('spzDocumentSave').length === 0, 'the portal was reached offline');
      await tap(page, dialog.getByRole('button', { name: 'OK' }));
      await context.setOffline(false);
    },
  },
];
