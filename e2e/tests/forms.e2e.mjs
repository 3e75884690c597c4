// The screen tour's forms as a patient fills them in the web build: the appointment form refuses
// what its rules refuse, with the message under the field, and sends what was typed, ticked and
// picked; a form left for another screen, or opened again, still refuses. Also the composite
// cells' view and the calendar, switch and rating view with its save.
import { assert, callsOf, dialogWith, gone, icon, paramsOf, reveal, seen, tap, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
const SEND = 'spiAnonymousAppointmentRequest';
const BAD_EMAIL = 'Перевірте адресу електронної пошти';
const NO_EMAIL = 'Вкажіть електронну пошту';

/** Opens the app on the screen tour and, from its second menu, the view with this caption. */
async function openFromTour(page, baseUrl, caption, title) {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
  await tap(page, await reveal(page, caption));
  await seen(text(page, title));
}

const field = (page, placeholder) => page.getByPlaceholder(placeholder, { exact: true });

/** Types into a text cell as a user does: a click into it, then the keys. */
async function typeInto(page, placeholder, value) {
  const input = await reveal(page, field(page, placeholder));
  await input.click();
  await input.fill('');
  await input.pressSequentially(value);
  const focused = await input.evaluate((el) => el === document.activeElement);
  assert(focused, `the field ${placeholder} lost its focus while typed into`);
}

/** Presses the send button and gives up waiting for a call after a short while: none is expected. */
async function sendRefused(page, portal, message, callsBefore) {
  await tap(page, await reveal(page, 'Надіслати заявку'));
  await reveal(page, message);
  await page.waitForTimeout(400);
  const calls = portal.callsOf(SEND).length;
  assert(calls === callsBefore, `the form was sent with an invalid field (${calls} calls, ${callsBefore} before)`);
}

/** Waits until some field of the page shows this text as its value (a read-only field too). */
async function shownInAField(page, value, { timeout = 10000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const values = await page.locator('input, textarea').evaluateAll((els) => els.map((el) => el.value));
    if (values.includes(value)) return;
    if (Date.now() > until) throw new Error(`no field shows ${value}: ${JSON.stringify(values)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The browser's own date or time input of the picker dialog: fills it and confirms. */
async function pickInDialog(page, value) {
  const input = await seen(page.getByTestId('date-picker-input'));
  await input.fill(value);
  const dialog = page.getByRole('dialog').filter({ has: input });
  await tap(page, dialog.getByRole('button').last());
  await gone(input);
}

export const tests = [
  {
    name: 'the appointment form refuses an invalid e-mail with its message, then sends the typed, chosen, picked and ticked values',
    async fn({ page, baseUrl, portal, shot }) {
      await openFromTour(page, baseUrl, 'Запис на прийом', 'Заявка на прийом');
      // No message shows before the first change.
      assert((await text(page, NO_EMAIL).count()) === 0, 'the required message shows before anything was typed');

      await typeInto(page, 'name@example.com', 'anna@clinic');
      await typeInto(page, '+380XXXXXXXXX', '+380501234567');
      await typeInto(page, 'Коротко опишіть симптоми', 'Болить горло');
      await sendRefused(page, portal, BAD_EMAIL, 0);
      await shot('forms-refused');

      // A corrected address clears its message at once.
      await typeInto(page, 'name@example.com', 'anna@clinic.ua');
      await gone(text(page, BAD_EMAIL));

      await tap(page, await reveal(page, 'Оберіть спеціальність'));
      await tap(page, 'Педіатрія');
      await reveal(page, 'Педіатрія');

      // The date cell starts on today and picks through the browser's date input.
      const today = await page.evaluate(() => {
        const d = new Date();
        const pad = (n) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      });
      await shownInAField(page, today);
      await tap(page, await reveal(page, icon(page, 'MaterialCommunityIcons:calendar-month-outline')));
      await pickInDialog(page, '2027-03-12');
      await shownInAField(page, '2027-03-12');

      // The time cell shows the view's 09:30 and picks another time through its clock.
      await shownInAField(page, '09:30');
      await tap(page, await reveal(page, icon(page, 'MaterialCommunityIcons:clock-outline')));
      await pickInDialog(page, '14:15');
      await shownInAField(page, '14:15');

      const consent = page.getByRole('checkbox', { name: /Погоджуюся на обробку персональних даних/ });
      // Its box is what tells ticked from not: the page marks no checked state on it.
      await reveal(page, icon(consent, 'MaterialCommunityIcons:checkbox-blank-outline'));
      await tap(page, consent);
      await seen(icon(consent, 'MaterialCommunityIcons:checkbox-marked'));

      await tap(page, await reveal(page, 'Надіслати заявку'));
      const [sent] = await callsOf(portal, SEND, 1);
      const params = paramsOf(sent);
      const expected = {
        Email: 'anna@clinic.ua',
        Phone: '+380501234567',
        Complaint: 'Болить горло',
        Speciality: 'PED',
        VisitDate: '2027-03-12',
        VisitTime: '14:15',
        Consent: 'true',
      };
      assert(JSON.stringify(params) === JSON.stringify(expected), `sent ${JSON.stringify(params)}`);

      const notice = await seen(dialogWith(page, 'Заявку надіслано'));
      await seen(text(notice, 'Підтвердження прийде на anna@clinic.ua.'));
      await shot('forms-sent');
      await tap(page, notice.getByRole('button', { name: 'OK' }));
      await gone(notice);
    },
  },
  {
    name: 'a form left for another screen and returned to, and a form opened again, still refuse an invalid value',
    async fn({ page, baseUrl, portal }) {
      await openFromTour(page, baseUrl, 'Запис на прийом', 'Заявка на прийом');
      await typeInto(page, 'name@example.com', 'anna@clinic.ua');
      await typeInto(page, '+380XXXXXXXXX', '+380501234567');

      // Over the terms and back: the form is the screen the user sees again.
      await tap(page, await reveal(page, 'Умови обробки даних'));
      await seen(text(page, 'Обробка даних'));
      await tap(page, icon(page, 'MaterialIcons:arrow-back'));
      await gone(text(page, 'Обробка даних'));
      await seen(text(page, 'Заявка на прийом'));
      await typeInto(page, 'name@example.com', 'anna@');
      await sendRefused(page, portal, BAD_EMAIL, 0);

      // Back to the tour and into a fresh form.
      await tap(page, icon(page, 'MaterialIcons:arrow-back'));
      await gone(text(page, 'Заявка на прийом'));
      await tap(page, await reveal(page, 'Запис на прийом'));
      await seen(text(page, 'Заявка на прийом'));
      await typeInto(page, '+380XXXXXXXXX', '+380501234567');
      await sendRefused(page, portal, NO_EMAIL, 0);

      await typeInto(page, 'name@example.com', 'petro@clinic.ua');
      await gone(text(page, NO_EMAIL));
      await tap(page, await reveal(page, 'Надіслати заявку'));
      const [sent] = await callsOf(portal, SEND, 1);
      const params = paramsOf(sent);
      assert(params.Email === 'petro@clinic.ua' && params.Phone === '+380501234567', `sent ${JSON.stringify(params)}`);
      await seen(dialogWith(page, 'Заявку надіслано'));
    },
  },
  {
    name: 'the composite cells show their slots, lines, person and countdowns, and a card slot button opens its view',
    async fn({ page, baseUrl, portal, shot }) {
      await openFromTour(page, baseUrl, 'Картки та списки', 'Анна Коваленко');
      await seen(text(page, 'Медична картка № 1001'));
      // The card's two-letter picture is a badge; its slots hold the texts, the time and the button.
      await reveal(page, 'ОБ');
      await seen(text(page, 'Терапевт, кабінет 12'));
      await seen(text(page, '09:30'));
      await seen(text(page, 'Хірург, кабінет 3'));
      // The list item breaks its line at the first "\n" only.
      const line = await reveal(page, page.getByText(/^Терапевт\s+кабінет 12$/));
      assert((await line.innerText()).includes('\n'), 'the list item kept its "\\n" as written');
      await reveal(page, '12 відгуків');
      await reveal(page, 'Прийом 12.03.2020 завершено');
      await reveal(page, page.getByText(/^До прийому: \d+ д\. \d+ г\. \d+$/));
      await shot('forms-composites');

      await tap(page, await reveal(page, 'Записатися'));
      await seen(text(page, 'Розділ: card'));
      const [visit] = await callsOf(portal, 'spzQRTAnonymousVisit', 1);
      assert(paramsOf(visit).Section === 'card', `the slot button opened ${JSON.stringify(paramsOf(visit))}`);
    },
  },
  {
    name: 'the calendar marks days in the order pressed, the switch and the stars change, and the save sends them',
    async fn({ page, baseUrl, portal, shot }) {
      await openFromTour(page, baseUrl, 'Календар і оцінка', 'Позначте зручні для візиту дні');
      const month = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
      });
      // Days are pressed by their numbers: the 5th, the 3rd, the 7th, then the 5th again unmarks it.
      const day = (n) => page.getByRole('button').filter({ has: text(page, String(n)) });
      for (const n of [5, 3, 7, 5]) await tap(page, await reveal(page, day(n)));

      const reminder = page.getByRole('switch');
      await tap(page, await reveal(page, reminder));
      await reveal(page, 'Так');
      // The fourth star of five.
      await tap(page, await reveal(page, page.getByTestId('rating-star-3')));
      await shot('forms-pickers');

      await tap(page, await reveal(page, 'Зберегти вибір'));
      const [saved] = await callsOf(portal, 'spiAnonymousVisitPreferences', 1);
      const params = paramsOf(saved);
      const days = `<items><item>${month}-03</item><item>${month}-07</item></items>`;
      assert(
        params.Days === days && params.Reminder === 'true' && params.Score === '4',
        `saved ${JSON.stringify(params)}`,
      );
      await seen(dialogWith(page, 'Збережено'));
    },
  },
];
