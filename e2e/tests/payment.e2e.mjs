// Paying for a visit in the web build: the tour's payment screen shows the devportal's stand-in
// checkout page in a frame; pressing its pay button moves the page to the success address, and
// the app runs the success action once (one call of the confirming view), which opens that view.
// The in-app card form pays through the browser build's stand-in, which reads the test cards in
// the page: no request carries the card.
import { assert, callsOf, reveal, seen, tap, text } from '../support/ui.mjs';

const START = { timeout: 20000 };
const YY = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');

async function openCardForm(page, baseUrl) {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START);
  await tap(page, await reveal(page, 'Оплата візиту'));
  await tap(page, await reveal(page, 'Оплатити карткою в застосунку'));
  await seen(page.getByTestId('card-number'));
}

async function fillCard(page, number) {
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-month').fill('09');
  await page.getByTestId('card-year').fill(YY);
  await page.getByTestId('card-cvv').fill('123');
  await page.getByTestId('card-email').fill('patient@example.com');
}

function requestsCarrying(portal, secret) {
  return portal.requests.filter((r) => JSON.stringify(r).includes(secret)).length;
}

export const tests = [
  {
    name: 'a checkout that reaches the success address runs the success action once',
    async fn({ page, baseUrl, portal, shot }) {
      await page.goto(baseUrl);
      await seen(text(page, 'Огляд екранів'), START);
      await tap(page, await reveal(page, 'Оплата візиту'));
      const checkout = page.frameLocator('iframe[title="web page"]');
      await checkout.getByText('Тестова оплата').waitFor({ timeout: 10000 });
      assert(portal.callsOf('spzQRTAnonymousPaymentDone').length === 0, 'the success action ran before the payment');
      await checkout.getByRole('button', { name: 'Сплатити' }).click();
      const [call] = await callsOf(portal, 'spzQRTAnonymousPaymentDone', 1);
      assert(call.status === 200, `the confirming view answered ${call.status}`);
      await seen(text(page, 'Оплату підтверджено'));
      // The page reports the address on its load and again in its own announcement: still once.
      await page.waitForTimeout(1000);
      const runs = portal.callsOf('spzQRTAnonymousPaymentDone').length;
      assert(runs === 1, `the success action ran ${runs} times`);
      await shot('payment-checkout-done');
    },
  },
  {
    name: 'the card form shows its checks, then an approved test card shows the transaction',
    async fn({ page, baseUrl, portal, shot }) {
      await openCardForm(page, baseUrl);
      await seen(text(page, '450 UAH'));
      await tap(page, 'Оплатити');
      for (const message of ['Невірний номер картки', 'Невірно вказаний місяць', 'Невірно вказаний CVV']) {
        await seen(text(page, message));
      }
      await shot('payment-card-form-checks');
      await fillCard(page, '4444555566661111');
      await tap(page, 'Оплатити');
      await seen(text(page, 'Оплата пройшла успішно!'));
      await seen(text(page, 'Повернутися'));
      assert(requestsCarrying(portal, '4444555566661111') === 0, 'a request carried the card number');
    },
  },
  {
    name: 'a declined test card shows the text of its response code',
    async fn({ page, baseUrl, portal }) {
      await openCardForm(page, baseUrl);
      await fillCard(page, '4444111166665555');
      await tap(page, 'Оплатити');
      await seen(text(page, 'Недостатньо коштів на картці'));
      assert(requestsCarrying(portal, '4444111166665555') === 0, 'a request carried the card number');
    },
  },
];
