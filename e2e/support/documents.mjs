// The medical form of the screen tour, as the document node tests open and read it.
import { callsOf, reveal, seen, signedInAs, tabButton, tap } from './ui.mjs';

const START_TIMEOUT = { timeout: 20000 };

/** Signed in, opens "Медична анкета" from the "Ще" tab and waits for its first field. */
export async function openMedicalForm(page, context, baseUrl, portal) {
  await signedInAs(context, portal, 'anna');
  await page.goto(baseUrl);
  await tap(page, await seen(tabButton(page, 'Ще'), START_TIMEOUT));
  await tap(page, await reveal(page, 'Медична анкета'));
  await callsOf(portal, 'spzQRDocumentEditorDetails', 1);
  await seen(page.getByTestId('node-input-occupation'));
}

/** The records of a saved document's XML, in order, each {field: text as sent}. */
export function savedRecords(xml) {
  return [...String(xml).matchAll(/<DocumentNode>([\s\S]*?)<\/DocumentNode>/g)].map(([, node]) =>
    Object.fromEntries([...node.matchAll(/<(\w+)>([\s\S]*?)<\/\1>/g)].map(([, name, value]) => [name, value])),
  );
}

/** The first saved record of each template node, by its reference. */
export function firstRecordByNode(xml) {
  const records = {};
  for (const record of savedRecords(xml)) {
    const ref = record.DocumentTemplateNodeRef;
    if (ref !== undefined && !(ref in records)) records[ref] = record;
  }
  return records;
}

/** Types a text key by key into a field, as the keyboard would. */
export async function typeInto(page, testId, keys) {
  const field = page.getByTestId(testId);
  await field.scrollIntoViewIfNeeded();
  await field.click();
  await field.pressSequentially(keys);
  return field;
}
