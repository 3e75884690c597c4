// The value editors of the medical form in the web build, used as a user would: typing into the
// text and number fields (a letter in the integer, a second point in the float are refused),
// flipping the switch, picking a date and a date with a time, choosing the sex; the save then
// sends those values, and the patient's name filled in from the predefined data, to the portal.
import { firstRecordByNode, openMedicalForm, typeInto } from '../support/documents.mjs';
import { assert, callsOf, paramsOf, reveal, seen, tap, text } from '../support/ui.mjs';

/** The value each template node was first saved with, by its reference. */
const valuesOf = (xml) =>
  Object.fromEntries(Object.entries(firstRecordByNode(xml)).map(([ref, record]) => [ref, record.DocumentNodeValue]));

/** Opens a node's picker, enters the browser input's text and confirms it. */
async function pick(page, opener, inputText) {
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  const input = await seen(page.getByTestId('date-picker-input'));
  await input.fill(inputText);
  await tap(page, page.getByRole('button', { name: 'Confirm' }));
  await page.getByTestId('date-picker-input').waitFor({ state: 'detached' });
}

export const tests = [
  {
    name: 'the medical form takes typed values, a flipped switch, picked dates and the sex, and saves them',
    async fn({ page, context, baseUrl, portal, shot }) {
      await openMedicalForm(page, context, baseUrl, portal);

      // Filled in from the patient before anything was typed.
      const name = page.getByTestId('node-input-patientName');
      assert((await name.inputValue()) === 'Анна Коваленко', `the patient's name shows ${await name.inputValue()}`);

      await typeInto(page, 'node-input-occupation', 'Вчителька');
      const height = await typeInto(page, 'node-input-height', '17a5');
      assert((await height.inputValue()) === '175', `the height field holds ${await height.inputValue()}`);
      const weight = await typeInto(page, 'node-input-weight', '62.5.');
      assert((await weight.inputValue()) === '62.5', `the weight field holds ${await weight.inputValue()}`);

      const smoker = page.getByTestId('node-switch-smoker').getByRole('switch');
      await smoker.scrollIntoViewIfNeeded();
      await smoker.click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="node-switch-smoker"] [role="switch"]')?.getAttribute('aria-checked') ===
          'true',
      );

      const checkup = page.getByTestId('node-date-lastCheckup');
      await pick(page, checkup.getByTestId('date-field-calendar'), '2024-03-05');
      const shownDate = await checkup.locator('input').inputValue();
      assert(shownDate === '05.03.2024', `the date shows ${shownDate}`);

      await pick(page, page.getByTestId('node-datetime-symptomsSince'), '2024-03-05T14:30');
      await seen(text(page, '2024-03-05 14:30'));

      await tap(page, await reveal(page, 'Жінка'));
      const female = page.getByTestId('node-sex-patientSex-1');
      assert((await female.getAttribute('aria-checked')) === 'true', 'the female button is not selected');
      await shot('documentNodes-value-filled');

      await tap(page, await reveal(page, 'Зберегти анкету'));
      const [save] = await callsOf(portal, 'spzDocumentSave', 1);
      const params = paramsOf(save);
      assert(String(params.DocumentTemplateRef) === '102', `saved under the template ${params.DocumentTemplateRef}`);
      const values = valuesOf(params.DocumentXML);
      const expected = {
        2002: 'Анна Коваленко',
        2003: 'FEM',
        2010: 'Вчителька',
        2012: '175',
        2013: '62.5',
        2014: 'True',
        2015: '2024-03-05T00:00:00',
        2016: '2024-03-05T14:30',
      };
      for (const [ref, value] of Object.entries(expected)) {
        assert(values[ref] === value, `node ${ref} was saved as ${JSON.stringify(values[ref])}, not ${value}`);
      }
      // Shown but never picked: an empty time is not saved.
      assert(!('2017' in values), `the untouched time was saved as ${values[2017]}`);
      const received = portal.receivedDocuments.at(-1);
      assert(received?.documentXML === params.DocumentXML, 'the portal kept another document than it was sent');
    },
  },
  {
    name: 'a string typed past 50 characters moves to several lines and keeps every key in order',
    async fn({ page, context, baseUrl, portal }) {
      await openMedicalForm(page, context, baseUrl, portal);
      const typed = 'Лікар загальної практики, сімейна медицина, двадцять років';
      assert(typed.length > 50, 'the text is too short to cross the line limit');
      await typeInto(page, 'node-input-occupation', typed);
      const occupation = page.getByTestId('node-input-occupation');
      const [tag, value] = await occupation.evaluate((el) => [el.tagName, el.value]);
      assert(tag === 'TEXTAREA', `a long string is in a ${tag}`);
      assert(value === typed, `the field holds ${JSON.stringify(value)}`);
    },
  },
  {
    name: 'the medical form does not save without its required value, and outlines the field',
    async fn({ page, context, baseUrl, portal }) {
      await openMedicalForm(page, context, baseUrl, portal);
      await tap(page, await reveal(page, 'Зберегти анкету'));
      await seen(text(page, "Не всі обов'язкові поля заповнені"));
      await tap(page, page.getByRole('button', { name: 'OK' }));
      const border = await page
        .getByTestId('node-input-occupation')
        .evaluate((el) => getComputedStyle(el.parentElement).borderTopColor);
      assert(border === 'rgb(250, 82, 85)', `the required field's outline is ${border}`);
      await page.waitForTimeout(300);
      assert(portal.callsOf('spzDocumentSave').length === 0, 'an incomplete document was sent');
    },
  },
];
