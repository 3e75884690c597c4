// The device identifier as the server sees it: the browser's kept identifier goes out with the
// application-data call, the same on every visit, signed out and signed in.
import { assert, callsOf, paramsOf, signedInAs } from '../support/ui.mjs';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const START = { timeout: 20000 };

/** Opens the app, waits for its application-data call and gives the identifier it carried and the kept one. */
async function identifiers(page, portal, procedure, open) {
  portal.clearRequests();
  await open();
  await page.getByTestId('app-container').waitFor(START);
  const [call] = await callsOf(portal, procedure, 1);
  const sent = paramsOf(call).DeviceIdentifier;
  const kept = await page.evaluate(() => localStorage.getItem('deviceId'));
  return { sent, kept };
}

export const tests = [
  {
    name: 'the application-data call carries the browser device identifier, the same after a reload',
    async fn({ page, baseUrl, portal }) {
      const APP_DATA = 'spzQRTAnonymousApplicationDetails';
      const first = await identifiers(page, portal, APP_DATA, () => page.goto(baseUrl));
      assert(UUID.test(String(first.sent)), `the call carried DeviceIdentifier ${JSON.stringify(first.sent)}`);
      assert(first.sent === first.kept, `sent ${first.sent}, kept ${first.kept}`);
      const again = await identifiers(page, portal, APP_DATA, () => page.reload());
      assert(again.sent === first.sent, `after a reload the call carried ${again.sent}, before ${first.sent}`);
    },
  },
  {
    name: 'the signed-in application-data call carries the browser device identifier',
    async fn({ page, context, baseUrl, portal }) {
      await signedInAs(context, portal, 'anna');
      const { sent, kept } = await identifiers(page, portal, 'spzQRTApplicationDetails', () => page.goto(baseUrl));
      assert(UUID.test(String(sent)) && sent === kept, `sent ${JSON.stringify(sent)}, kept ${kept}`);
    },
  },
];
