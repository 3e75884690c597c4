// Paying for a visit in the web build: the tour's payment screen shows the devportal's stand-in
// checkout page in a frame; pressing its pay button moves the page to the success address, and
// the app runs the success action once (one call of the confirming view), which opens that view.
import { assert, callsOf, reveal, seen, tap, text } from '../support/ui.mjs';

const START = { timeout: 20000 };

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
];
