// The doctors list of the screen tour in the web build: rows grouped by floor with a side index,
// a search that narrows them as the patient types, and a filter chosen in the sheet that narrows
// them again; what was searched or chosen goes into the form values the screen's actions send.
import { assert, gone, reveal, seen, settled, tap, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
const SEARCH = 'Пошук лікаря або кабінету';
const ALL = [
  'Олена Бондар',
  'Андрій Коваль',
  'Марія Ткаченко',
  'Сергій Лисенко',
  'Тетяна Савченко',
  'Ірина Мельник',
  'Реєстратура',
];

/** Which of the sample rows the user sees now. */
async function shownRows(page) {
  const shown = [];
  for (const name of ALL) if (await text(page, name).first().isVisible()) shown.push(name);
  return shown;
}

async function expectRows(page, expected) {
  for (const name of expected) await seen(text(page, name).first());
  for (const name of ALL.filter((n) => !expected.includes(n))) await gone(text(page, name));
  const shown = await shownRows(page);
  assert(JSON.stringify(shown) === JSON.stringify(expected), `rows shown: ${JSON.stringify(shown)}`);
}

export const tests = [
  {
    name: 'the doctors list narrows as the search field is typed into, and again by a filter chosen in the sheet',
    async fn({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
      await tap(page, await reveal(page, 'Лікарі за поверхами'));
      const field = await seen(page.getByPlaceholder(SEARCH, { exact: true }));
      await expectRows(page, ALL);
      // Whole-number floors lead the side index, in rising order, before the named section.
      await seen(text(page, 'Денний стаціонар').first());
      await shot('list-all');

      await field.click();
      await field.pressSequentially('ПЕДІАТР');
      await expectRows(page, ['Андрій Коваль', 'Сергій Лисенко']);

      await field.fill('');
      await expectRows(page, ALL);

      await tap(page, 'Усі формати');
      await tap(page, 'Виклик додому');
      await expectRows(page, ['Андрій Коваль', 'Тетяна Савченко']);
      await seen(text(page, 'Виклик додому'));

      await tap(page, 'Усі спеціальності');
      await tap(page, 'Терапія');
      await expectRows(page, ['Тетяна Савченко']);
      await shot('list-filtered');
    },
  },
  {
    name: 'the side index brings the pressed floor to the top of the list, its first doctor in full view',
    // A short window, so the list has room to scroll each floor to its top.
    viewport: { width: 412, height: 450 },
    async fn({ page, baseUrl }) {
      await page.goto(baseUrl);
      await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
      await tap(page, await reveal(page, 'Лікарі за поверхами'));
      await seen(page.getByPlaceholder(SEARCH, { exact: true }));
      const list = page.getByTestId('list-sections');
      const index = page.getByTestId('list-side-index');
      // Where a floor's first doctor stands below the list's top when that floor begins the list.
      const below = async (name) =>
        (await (await seen(text(page, name))).boundingBox()).y - (await list.boundingBox()).y;
      const gap = await below('Андрій Коваль');
      for (const [floor, first] of [
        ['2', 'Олена Бондар'],
        ['3', 'Тетяна Савченко'],
        ['1', 'Андрій Коваль'],
      ]) {
        await tap(page, index.getByText(floor, { exact: true }));
        await settled(text(page, first));
        const at = await below(first);
        assert(Math.abs(at - gap) < 1, `floor ${floor}: ${first} stands ${at} below the list's top, not ${gap}`);
      }
    },
  },
];
