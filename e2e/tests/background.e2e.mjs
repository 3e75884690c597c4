// The device tasks that the user details ask for, in the web build: the device facts reach the
// portal once the signed-in app has started, and after a sign-in the repeating upload sends the
// documents this account kept in the browser, and only those.
import {
  assert,
  callsOf,
  paramsOf,
  seen,
  signedInAs,
  tabButton,
  tap,
  text,
  TOUR_INSTALLATION,
} from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
const SYNC_LIST = 'sync_stored_items';

/** A document kept in the browser by `login`, as the document service keeps one. */
function keptDocument(login, n) {
  return {
    key: `document_2024-01-0${n}T10:00:00.000Z_Анкета_${login}`,
    action: {
      name: 'spiDocumentSave',
      params: { DocumentTemplateRef: 101, DocumentXML: `<DocumentNode><Value>${login} ${n}</Value></DocumentNode>` },
      _savedBy: { login, installationId: TOUR_INSTALLATION },
    },
  };
}

const syncList = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), SYNC_LIST);
const keptKeys = (page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('document_')));

export const tests = [
  {
    name: 'the portal receives the device facts once the signed-in app has started',
    async fn({ page, context, baseUrl, portal }) {
      await signedInAs(context, portal, 'anna');
      await page.goto(baseUrl);
      const [call] = await callsOf(portal, 'spiAnonymousDeviceInfo', 1, START_TIMEOUT);
      const params = paramsOf(call);
      assert(params.ExecutionEnvironment === 'bare', `the facts said ${JSON.stringify(params)}`);
      assert(
        typeof params.SessionId === 'string' && params.SessionId !== '',
        `no session id in ${JSON.stringify(params)}`,
      );
      // The browser keeps no saved accounts, so the account list is not sent.
      await page.waitForTimeout(1000);
      const accountLists = portal.callsOf('spiAnonymousDeviceInfo').filter((c) => 'AccountList' in paramsOf(c));
      assert(accountLists.length === 0, `an account list was sent: ${JSON.stringify(accountLists.map(paramsOf))}`);
    },
  },
  {
    name: "after a sign-in, the account's kept document is uploaded once and another account's stays",
    async fn({ page, context, baseUrl, portal, shot }) {
      const own = keptDocument('petro', 1);
      const other = keptDocument('anna', 2);
      await context.addInitScript(
        (documents) => {
          for (const { key, action } of documents)
            if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(action));
        },
        [own, other],
      );
      await page.goto(baseUrl);
      await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
      await tap(page, tabButton(page, 'Вхід'));
      await (await seen(page.getByPlaceholder('Логін', { exact: true }))).fill('petro');
      await page.getByPlaceholder('Пароль', { exact: true }).fill('test-pass-2');
      await tap(page, 'Увійти');
      await callsOf(portal, 'spiUserPatientDetails', 1, START_TIMEOUT);
      assert(portal.callsOf('spiDocumentSave').length === 0, 'a document was sent before the sign-in');

      // petro's details upload every two seconds.
      const [save] = await callsOf(portal, 'spiDocumentSave', 1, START_TIMEOUT);
      const params = paramsOf(save);
      assert(params.DocumentXML === own.action.params.DocumentXML, `the portal received ${params.DocumentXML}`);
      assert(params.Login === 'petro', `sent for ${params.Login}`);
      await page.waitForFunction(
        ([listKey, key]) => (JSON.parse(localStorage.getItem(listKey) ?? '[]') ?? []).includes(key),
        [SYNC_LIST, own.key],
      );
      await page.waitForTimeout(4500);
      assert(portal.callsOf('spiDocumentSave').length === 1, 'a document was sent more than once');
      assert(!(await syncList(page)).includes(other.key), "another account's document was recorded");
      const kept = await keptKeys(page);
      assert(kept.includes(other.key) && kept.includes(own.key), `kept ${JSON.stringify(kept)}`);
      await shot('background-upload');
    },
  },
];
