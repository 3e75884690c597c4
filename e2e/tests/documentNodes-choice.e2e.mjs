// The medical form's section, choice, table and dictionary nodes in the web build, used as a user
// would: a section switched on, a blood group and contact ways chosen, a table given two rows and
// a diagnosis picked through two folders of the dictionary; the save carries every one of them.
import { openMedicalForm, savedRecords } from '../support/documents.mjs';
import { assert, callsOf, gone, paramsOf, reveal, seen, tap, text } from '../support/ui.mjs';

/** The row of the node with this caption. */
const rowOf = (page, caption) => page.locator('[data-testid="document-node"]').filter({ has: text(page, caption) });

/** Each saved node's value by its template node and recurrence index ("2061@1"). */
const savedNodes = (xml) =>
  new Map(
    savedRecords(xml).map((record) => [
      `${record.DocumentTemplateNodeRef}@${record.DocumentNodeRecurrentIndex ?? 0}`,
      record.DocumentNodeValue,
    ]),
  );

export const tests = [
  {
    name: 'sections, choices, a table and a dictionary entry are edited and saved',
    async fn({ page, context, baseUrl, portal, shot }) {
      await openMedicalForm(page, context, baseUrl, portal);
      await page.getByPlaceholder('Професія').fill('Вчитель');

      // The section's question shows once the section is switched on.
      assert((await page.getByPlaceholder('На що саме?').count()) === 0, 'the switched-off section shows its rows');
      await rowOf(page, 'Маю алергію').getByRole('switch').click();
      await (await reveal(page, page.getByPlaceholder('На що саме?'))).fill('пилок');

      await tap(page, await reveal(page, page.getByRole('radio', { name: 'II' })));
      await tap(page, page.getByRole('radio', { name: 'Не знаю своєї групи' }));
      // The phone is chosen by default in a new form (the save below says so); SMS is added.
      await tap(page, await reveal(page, page.getByRole('checkbox', { name: 'SMS' })));

      const table = rowOf(page, 'Щеплення');
      await tap(page, await reveal(page, table.getByText('+', { exact: true })));
      const vaccines = page.getByPlaceholder('Вакцина');
      await seen(vaccines.nth(1));
      await vaccines.nth(0).fill('Кір');
      await vaccines.nth(1).fill('БЦЖ');

      await tap(page, await reveal(page, page.getByRole('button', { name: 'Попередній діагноз' })));
      const sheet = await seen(page.getByTestId('dictionary-picker'));
      await tap(sheet, sheet.getByRole('button', { name: 'Хвороби органів дихання' }));
      await tap(sheet, sheet.getByRole('button', { name: 'Грип', exact: true }));
      await seen(sheet.getByRole('button', { name: 'Грип з пневмонією' }));
      // A search in the open folder lists its matches only.
      await tap(sheet, sheet.getByRole('button', { name: 'search' }));
      const search = await seen(sheet.getByPlaceholder('Пошук'));
      await search.fill('пневм');
      await search.press('Enter');
      await gone(sheet.getByRole('button', { name: 'Грип з іншими респіраторними проявами' }));
      await callsOf(portal, 'spiAnonymousDictionaryDetails', 1);
      const searched = portal.callsOf('spiAnonymousDictionaryDetails').map(paramsOf).pop();
      assert(
        searched.SelectedDictionaryID === '110' && searched.Filter === 'пневм',
        `searched with ${JSON.stringify(searched)}`,
      );
      await shot('choice-dictionary-folder');
      await tap(sheet, sheet.getByRole('button', { name: 'Грип з пневмонією' }));
      await seen(rowOf(page, 'Грип з пневмонією'));
      // The app's cache asks for other dictionaries at start; the picker asked for the top, two folders and a search.
      const asked = portal
        .callsOf('spiAnonymousDictionaryDetails')
        .map(paramsOf)
        .filter((params) => params.DictionaryName === 'Diagnoses')
        .map((params) => params.SelectedDictionaryID);
      assert(
        JSON.stringify(asked) === JSON.stringify([undefined, '100', '110', '110']),
        `asked for ${JSON.stringify(asked)}`,
      );
      await shot('choice-nodes-filled');

      await tap(page, await reveal(page, 'Зберегти анкету'));
      const [save] = await callsOf(portal, 'spzDocumentSave', 1);
      const nodes = savedNodes(paramsOf(save).DocumentXML);
      const expected = {
        '2031@0': 'пилок',
        '2040@0': 'True',
        '2043@0': 'True',
        '2050@0': 'true',
        '2051@0': 'True',
        '2052@0': 'True',
        '2061@0': 'Кір',
        '2061@1': 'БЦЖ',
      };
      for (const [key, value] of Object.entries(expected)) {
        assert(nodes.get(key) === value, `${key} saved as ${JSON.stringify(nodes.get(key))}, not ${value}`);
      }
      for (const key of ['2041@0', '2042@0', '2053@0']) assert(!nodes.has(key), `${key} was saved though not chosen`);
      // The entry is kept as escaped markup, and the save sends it as it stands.
      const diagnosis = nodes.get('2070@0');
      const kept = [
        '&lt;root&gt;',
        '        &lt;item&gt;',
        '          &lt;dictInfo&gt;',
        '            &lt;ID&gt;111&lt;/ID&gt;',
        '            &lt;Code&gt;J10.0&lt;/Code&gt;',
        '            &lt;Name&gt;Грип з пневмонією&lt;/Name&gt;',
        '            &lt;Path&gt;Хвороби органів дихання/Грип/Грип з пневмонією&lt;/Path&gt;',
        '          &lt;/dictInfo&gt;',
        '        &lt;/item&gt;',
        '      &lt;/root&gt;',
      ].join('\n');
      assert(diagnosis === kept, `the diagnosis was saved as ${JSON.stringify(nodes.get('2070@0'))}`);
    },
  },
];
