// Documents kept in the browser while offline, listed in the tour's stored documents: uploaded from
// the list once the connection is back (the portal receives the same XML once and the row shows
// the check), then opened read-only, without a save icon.
import { assert, callsOf, dialogWith, icon, reveal, seen, signedInAs, tabButton, tap, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
// While the browser is offline, the screen it goes back to may ask for what it has not loaded yet
// (a face, a glyph map asked for once the page fell idle).
const OFFLINE = [/net::ERR_INTERNET_DISCONNECTED/, /LOADING ICON FONTS FAILED/, /ICON GLYPHS LOAD FAILED/];

const storedDocuments = (page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('document_'))
      .map((key) => ({ key, action: JSON.parse(localStorage.getItem(key)) })),
  );

const syncList = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('sync_stored_items') ?? '[]'));

/** Signed in, the visit questionnaire opened from the tour and loaded, then kept offline. */
async function keepOffline(page, context, baseUrl, portal) {
  await signedInAs(context, portal, 'anna');
  await page.goto(baseUrl);
  await tap(page, await seen(tabButton(page, 'Ще'), START_TIMEOUT));
  await tap(page, await reveal(page, 'Анкета візиту'));
  await callsOf(portal, 'spzQRDocumentEditorDetails', 1);
  await seen(page.getByTestId('document-node').first());
  await context.setOffline(true);
  await tap(page, await reveal(page, 'Зберегти анкету'));
  const dialog = await seen(dialogWith(page, 'Документ збережено'));
  await context.setOffline(false);
  await tap(page, dialog.getByRole('button', { name: 'OK' }));
  const kept = await storedDocuments(page);
  assert(kept.length === 1, `kept ${JSON.stringify(kept.map((k) => k.key))}`);
  return kept[0];
}

export const tests = [
  {
    name: 'a document kept offline is uploaded from the list once, then opens read-only',
    allowConsoleErrors: OFFLINE,
    async fn({ page, context, baseUrl, portal, shot }) {
      const kept = await keepOffline(page, context, baseUrl, portal);
      assert(kept.action._savedBy?.login === 'anna', `kept under ${JSON.stringify(kept.action._savedBy)}`);

      await tap(page, await reveal(page, 'Збережені документи'));
      const row = page.getByTestId(`stored-document-${kept.key}`);
      await seen(row);
      await seen(row.getByText('Анкета візиту', { exact: true }));
      await shot('stored-documents-pending');
      assert(portal.callsOf('spiDocumentSave').length === 0, 'uploaded before it was asked to');

      await tap(page, row.getByTestId('stored-document-upload'));
      await seen(icon(row, 'MaterialIcons:check'));
      const [call] = await callsOf(portal, 'spiDocumentSave', 1);
      // A second upload would come at once; give it the time to show.
      await page.waitForTimeout(500);
      const received = portal.receivedDocuments.filter((d) => d.name === 'spiDocumentSave');
      assert(portal.callsOf('spiDocumentSave').length === 1 && received.length === 1, 'not sent exactly once');
      assert(received[0].documentXML === kept.action.params.DocumentXML, 'the portal received another XML');
      const sentParams = (call.body?.params ?? []).map((p) => p.name);
      assert(!sentParams.some((name) => name.startsWith('_')), `sent the device's own fields: ${sentParams}`);
      assert((await row.getByTestId('stored-document-edit').count()) === 0, 'an uploaded document can be edited');
      const synced = await syncList(page);
      assert(JSON.stringify(synced) === JSON.stringify([kept.key]), `the sync list is ${JSON.stringify(synced)}`);
      await shot('stored-documents-uploaded');

      await tap(page, row.getByText('Анкета візиту', { exact: true }));
      await seen(page.getByTestId('document-node').first());
      await seen(text(page, 'Анкета візиту').last());
      assert((await icon(page, 'MaterialIcons:save').count()) === 0, 'an uploaded document offers a save');
      await shot('stored-document-read-only');
      assert(portal.callsOf('spiDocumentSave').length === 1, 'opening it sent it again');
    },
  },
];
