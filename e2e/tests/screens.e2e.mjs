// Server-described screens as a user meets them in the web build: the tabs, pushed views with
// their params, back, the side menu, the error banner, the offline notice, the built-in error
// screen and the popup, all against the devportal's screen-tour installation.
import {
  assert,
  badgeOf,
  callsOf,
  dragFromLeftEdge,
  gone,
  icon,
  paramsOf,
  reveal,
  seen,
  settled,
  signedInAs,
  tabButton,
  tap,
  text,
} from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };

/** Opens the app and waits for the screen tour's first screen. */
async function openTour(page, baseUrl) {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
  // The tour's menu runs past the first screenful on a small window.
  await reveal(page, 'Невідома комірка');
}

// The browser reports a refused request itself, on top of the app's banner.
const REFUSED = /Failed to load resource: the server responded with a status of 500/;

export const tests = [
  {
    name: 'the first screen of the tabs shows its containers and cells, and the tabs their badges',
    async fn({ page, context, baseUrl, portal, shot }) {
      await signedInAs(context, portal, 'anna');
      await page.goto(baseUrl);
      // Navigation bar, greeting sheet, menu and the link button: one text of each container.
      for (const caption of ['Головна', 'Вітаємо у порталі пацієнта', 'Мої записи', 'Візит до терапевта']) {
        await seen(text(page, caption), START_TIMEOUT);
      }
      // The button's second line sits inside its first.
      await seen(page.getByText(/^Усі комірки\s+розділ «Ще»$/));
      await seen(text(page, 'Найближчий візит: 12.03, 09:30 — терапевт Олена Бондар'));
      await seen(icon(page, 'MaterialIcons:exit-to-app'));
      assert(portal.callsOf('spzQRTHome').length === 1, 'the first screen asked for its view more than once');

      // Four visible tabs (the fifth is hidden); the badges come from the user's notification counts.
      for (const caption of ['Записи', 'Профіль', 'Ще']) await seen(tabButton(page, caption));
      assert((await tabButton(page, 'Про клініку').count()) === 0, 'the hidden tab is shown');
      const badges = {
        Головна: await badgeOf(page, 'Головна'),
        Записи: await badgeOf(page, 'Записи'),
        Профіль: await badgeOf(page, 'Профіль'),
        Ще: await badgeOf(page, 'Ще'),
      };
      const expected = { Головна: null, Записи: '0', Профіль: '3', Ще: '1' };
      assert(JSON.stringify(badges) === JSON.stringify(expected), `badges ${JSON.stringify(badges)}`);
      await shot('screens-first-screen');
    },
  },
  {
    name: 'a list item pushes its view with the params, back returns, the tabs and the side menu move between screens',
    async fn({ page, baseUrl, portal, shot }) {
      await openTour(page, baseUrl);

      await tap(page, 'Візит до терапевта');
      await seen(text(page, 'Отримані параметри: PatientID=1001, Section=visits'));
      await seen(text(page, 'Пацієнт: 1001'));
      const [visit] = await callsOf(portal, 'spzQRTAnonymousVisit', 1);
      const params = paramsOf(visit);
      assert(params.PatientID === 1001 && params.Section === 'visits', `visit asked with ${JSON.stringify(params)}`);
      await settled(text(page, 'Пацієнт: 1001'));
      await shot('screens-pushed-view');

      // The view's own back arrow pops it.
      await tap(page, icon(page, 'MaterialIcons:arrow-back'));
      await gone(text(page, 'Пацієнт: 1001'));
      await seen(text(page, 'Візит до терапевта'));
      assert(portal.callsOf('spzQRTAnonymousTour').length === 1, 'going back loaded the first screen again');

      // A tab press shows that tab's route, with its title bar.
      await tap(page, 'Комірки');
      await seen(text(page, 'Усі комірки'));
      await seen(text(page, 'Клініка сімейної медицини'));
      await gone(text(page, 'Візит до терапевта'));
      await callsOf(portal, 'spzQRTAnonymousCells', 1);

      // The "Ще" tab is a side menu over its routes; it starts on the first, closed.
      await tap(page, 'Ще');
      await seen(text(page, 'Усі контейнери'));
      assert((await page.getByRole('menuitem').count()) === 0, 'the side menu is open before it was asked for');
      await dragFromLeftEdge(page);
      await seen(page.getByRole('menuitem', { name: 'Розклад лікарів' }));
      await seen(page.getByRole('menuitem', { name: 'Контейнери' }));
      await settled(page.getByRole('menuitem', { name: 'Контейнери' }));
      await shot('screens-side-menu');
      await tap(page, page.getByRole('menuitem', { name: 'Розклад лікарів' }));
      await seen(text(page, 'Терапевт — Олена Бондар'));
      await gone(text(page, 'Усі контейнери'));
      assert((await page.getByRole('menuitem').count()) === 0, 'the side menu stays open after a choice');
      await callsOf(portal, 'spzQRTAnonymousSchedule', 1);
      await gone(text(page, 'Підготовка до аналізів'));
      await shot('screens-side-menu-chosen');
    },
  },
  {
    name: 'a view that answers 500 shows the server text in the banner, one entry at a time, and a closed entry lets the next one show',
    allowConsoleErrors: [REFUSED],
    async fn({ page, baseUrl, portal, shot }) {
      await openTour(page, baseUrl);
      await tap(page, 'Помилка сервера');
      const first = text(page, 'Сервіс записів тимчасово недоступний. Спробуйте пізніше.');
      await seen(first);
      await seen(text(page, 'Виникла помилка'));
      await shot('screens-error-banner');

      // A second failure while the entry is up adds nothing.
      portal.setSwitch('spzQRTAnonymousCells', { status: 500, body: { Message: 'Каталог комірок недоступний' } });
      await tap(page, 'Комірки');
      await callsOf(portal, 'spzQRTAnonymousCells', 1);
      await page.waitForTimeout(300);
      assert(
        (await text(page, 'Каталог комірок недоступний').count()) === 0,
        'a second entry was added while one was shown',
      );
      await seen(first);

      // The entry's close icon removes it; the next failure then shows.
      const entry = page.getByTestId(/^error-entry:/).filter({ has: first });
      await tap(page, entry.getByRole('button'));
      await gone(first);
      assert((await text(page, 'Виникла помилка').count()) === 0, 'the banner stays after its entry was closed');
      portal.setSwitch('spzQRTAnonymousContainers', { status: 500, body: { Message: 'Контейнери на обслуговуванні' } });
      await tap(page, 'Ще');
      await seen(text(page, 'Контейнери на обслуговуванні'));
      await shot('screens-error-banner-next');
    },
  },
  {
    name: 'offline, the notice shows and a screen cannot load; back online the notice goes and the screen loads',
    async fn({ page, context, baseUrl, portal, shot }) {
      await openTour(page, baseUrl);
      await portal.close();
      await context.setOffline(true);
      const notice = text(page, 'Відсутній інтернет');
      await seen(notice);
      // What was drawn stays.
      await seen(text(page, 'Візит до терапевта'));

      await tap(page, 'Візит до терапевта');
      await page.waitForTimeout(800);
      assert((await text(page, 'Пацієнт: 1001').count()) === 0, 'the visit was drawn without a server');
      // A tap on the notice checks the connection: still none, so it stays.
      await tap(page, notice);
      await page.waitForTimeout(300);
      await seen(notice);
      await shot('screens-offline');

      await portal.reopen();
      await context.setOffline(false);
      await gone(notice);
      await seen(text(page, 'Пацієнт: 1001'));
      const [visit] = await callsOf(portal, 'spzQRTAnonymousVisit', 1);
      assert(paramsOf(visit).Section === 'visits', 'the visit came back with other params');
      await settled(text(page, 'Пацієнт: 1001'));
      await shot('screens-back-online');
    },
  },
  {
    name: 'a view with an unknown container shows the red notice and then the built-in error screen',
    async fn({ page, baseUrl, portal, shot }) {
      await openTour(page, baseUrl);
      // The notice is drawn for a moment only: note it when it enters the page.
      await page.evaluate(() => {
        window.__notices = [];
        new MutationObserver(() => {
          for (const el of document.querySelectorAll('div, span')) {
            if (el.childElementCount === 0 && el.textContent.includes('Cant find container type treatmenttimeline')) {
              window.__notices.push({ text: el.textContent, color: getComputedStyle(el).color });
            }
          }
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      await tap(page, 'Невідомий контейнер');
      await seen(text(page, 'Упс!'));
      await seen(text(page, 'Здається, версія Вашого додатка застаріла. Будь ласка, оновіть додаток'));
      await seen(page.getByRole('button', { name: 'Оновити' }));
      const notices = await page.evaluate(() => window.__notices);
      assert(notices.length > 0, 'the unknown container drew no notice');
      assert(
        notices[0].text === ' Cant find container type treatmenttimeline ',
        `notice ${JSON.stringify(notices[0].text)}`,
      );
      assert(notices[0].color === 'rgb(255, 0, 0)', `notice colour ${notices[0].color}`);
      await callsOf(portal, 'spzQRTAnonymousUnknownContainer', 1);
      await settled(text(page, 'Упс!'));
      await shot('screens-error-screen');

      // The error screen's back arrow returns to the screen that opened it.
      await tap(page, icon(page, 'Ionicons:chevron-back'));
      await seen(text(page, 'Невідомий контейнер'));
      await gone(text(page, 'Упс!'));
    },
  },
  {
    name: 'a popup action opens its view in the modal over the screen; a tap outside closes it',
    async fn({ page, baseUrl, portal, shot }) {
      await openTour(page, baseUrl);
      await tap(page, 'Паркування (у вікні)');
      const topic = text(page, 'Тема: parking');
      await seen(topic);
      await seen(text(page, 'Паркування біля клініки'));
      const [call] = await callsOf(portal, 'spzQRTAnonymousParkingInfo', 1);
      assert(paramsOf(call).Topic === 'parking', `popup asked with ${JSON.stringify(paramsOf(call))}`);
      // The screen stays under the dimmed area, not replaced.
      await gone(text(page, 'Усі контейнери'));
      assert((await text(page, 'Усі контейнери').count()) === 1, 'the screen under the popup was replaced');
      await shot('screens-popup');

      // A tap inside the panel keeps it; a tap on the dimmed area closes it.
      await tap(page, 'Паркування біля клініки');
      await page.waitForTimeout(200);
      await seen(topic);
      await page.mouse.click(200, 20);
      await gone(topic);
      await reveal(page, 'Усі контейнери');

      // Its button opens a screen, which closes the popup.
      await tap(page, 'Паркування (у вікні)');
      await tap(page, await seen(text(page, 'Записатися на візит')));
      await seen(text(page, 'Розділ: parking'));
      assert((await topic.count()) === 0, 'the popup stays after a screen opened');
    },
  },
];
