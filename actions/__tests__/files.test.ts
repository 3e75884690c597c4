/*
 * Runs the file, share, download and mail actions against fakes of the device and a local HTTP
 * server that really answers the downloads. An action is normally looked up by name among the
 * built-in handlers, and its end is turned into a plain outcome record, so a success and a failure
 * can be compared in the same way. The fakes and the server's request list are shared state,
 * emptied before each test, which lets the tests compare whole lists and so also prove that
 * nothing extra was fetched, shared or sent. The setFile tests talk to the suite's portal and need
 * a signed-in user.
 */
import type { Action } from '../../core/actions/types';
import { ActionParamError, ServerError } from '../../core/errors';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { dialogs } from '../../platform/fakes/dialogs';
import { documentPicker } from '../../platform/fakes/documentPicker';
import { DOWNLOAD_DIRECTORY, downloadManager } from '../../platform/fakes/downloadManager';
import { files } from '../../platform/fakes/files';
import { mail } from '../../platform/fakes/mail';
import { share } from '../../platform/fakes/share';
import { captureLogs, signIn, startFixture, suitePortal, type Fixture } from '../../core/services/__tests__/support';
import { actionHelpers } from '../actionHelpers';
import { builtInActions } from '../builtInActions';
import { PDF_PREFIX, isManagedEnvironment, makeDownloadFile } from '../files';

const portal = suitePortal();
const PDF = '%PDF-1.4 a small document';
let fixture: Fixture;

beforeAll(async () => {
  fixture = await startFixture((req, res) => {
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      return res.end('no such file');
    }
    // The header carries a charset parameter on purpose. The sharing test expects the type
    // "application/pdf", so the parameter has to be cut off on the way to the share sheet.
    res.writeHead(200, { 'content-type': 'application/pdf; charset=binary' });
    res.end(PDF);
  });
});
afterAll(() => fixture.close());
beforeEach(() => {
  // Setting the length empties the array in place, so the server goes on pushing into the same
  // list the tests read.
  fixture.requests.length = 0;
  dialogs.reset();
  documentPicker.reset();
  downloadManager.reset();
  mail.reset();
  share.reset();
  MessageCatalog.setCurrentLanguage(undefined);
});

type Outcome = { resolved: unknown } | { rejected: unknown };

/**
 * The handler can be passed in, which the download manager tests use to run a handler built for
 * another environment under the usual name.
 */
async function run(name: string, params: Record<string, unknown> = {}, handler = builtInActions.get(name)!) {
  const action: Action = { name, params };
  // Both ends of the promise become a value, so a rejection with a plain record such as { cancel:
  // true } can be compared with toEqual just like a result.
  return handler(action, jest.fn(), {}).then(
    (resolved): Outcome => ({ resolved }),
    (rejected: unknown): Outcome => ({ rejected }),
  );
}

/**
 * Gives undefined when the action succeeded, so a following toBeInstanceOf or toMatchObject check
 * fails instead of passing by accident.
 */
const rejection = (outcome: Outcome) => ('rejected' in outcome ? outcome.rejected : undefined);
const cached = () => [...files.entries.keys()];

describe('selectPdf and selectPdfFromDevice', () => {
  it('give the picked PDF with its data prefix as fileData and data', async () => {
    documentPicker.next({ name: 'scan.pdf', base64: 'JVBERi0xLjQ=' });
    const fileData = 'data:application/pdf;base64,JVBERi0xLjQ=';
    await expect(run('selectPdfFromDevice')).resolves.toEqual({ resolved: { data: { fileData, data: fileData } } });
    expect(documentPicker.types).toEqual(['application/pdf']);
  });

  it.each([
    ['a cancelled picker', 'cancel' as const],
    ['a file that cannot be read', new Error('The file could not be read')],
  ])('reject quietly after %s, with a warning', async (_case, outcome) => {
    documentPicker.next(outcome);
    const logs = captureLogs();
    // The rejection is the quiet { cancel: true } in both cases, even for a real read error. The
    // warning in the log is then the trace that remains of what happened.
    await expect(actionHelpers.selectPdf()).rejects.toEqual({ cancel: true });
    logs.stop();
    expect(logs.lines.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([
      expect.stringContaining('selectPdf'),
    ]);
  });
});

describe('setFile', () => {
  const content = (call: { body: { params: { name: string; value: unknown }[] } }) =>
    Object.fromEntries(call.body.params.map((p) => [p.name, p.value]));

  beforeEach(() => signIn());

  // The prefix is removed just when the content starts with all of it, comma included. In the
  // other rows the text goes to the server unchanged, even where part of the prefix or a later
  // copy of it is present.
  it.each([
    ['a picked PDF goes without its prefix', `${PDF_PREFIX}JVBERi0xLjQ=`, 'JVBERi0xLjQ='],
    ['another data prefix goes whole', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['the prefix without its comma goes whole', 'data:application/pdf;base64JVBE', 'data:application/pdf;base64JVBE'],
    ['the prefix only in the middle goes whole', `x${PDF_PREFIX}JVBE`, `x${PDF_PREFIX}JVBE`],
    ['plain Base64 goes whole', 'JVBERi0xLjQ=', 'JVBERi0xLjQ='],
  ])('%s', async (_case, given, sent) => {
    // The devportal answers with the size of what arrived, read as Base64.
    const outcome = await run('setFile', { name: 'scan.pdf', type: 'PDF', content: given });
    // The size is computed from the text that should have been sent. For the first row that is 12
    // Base64 characters with one padding sign, so 12 / 4 * 3 - 1 = 8 bytes. A prefix left in place
    // would give another number.
    expect(outcome).toEqual({
      resolved: { data: { FileName: 'scan.pdf', Type: 'PDF', Size: Buffer.from(sent, 'base64').length } },
    });
    const [call] = portal.callsOf('setFile');
    expect(call.path).toBe('/v');
    expect(call.auth).toBe('valid');
    // Login is not among the params given to the action; it is the signed-in user's login, added
    // on the way to the server.
    expect(content(call)).toEqual({ Name: 'scan.pdf', Type: 'PDF', Content: sent, Login: 'anna' });
  });

  it('gives the first element of a longer output', async () => {
    // Two records come back here, and the second must not reach the chain.
    portal.setSwitch('setFile', { body: { output: [{ FileID: 77, FileName: 'scan.pdf' }, { FileID: 78 }] } });
    const outcome = await run('setFile', { name: 'scan.pdf', type: 'PDF', content: 'JVBE' });
    expect(outcome).toEqual({ resolved: { data: { FileID: 77, FileName: 'scan.pdf' } } });
  });

  // A missing output, an empty one and a first element that is plain text all lead to the same
  // empty result. The action still succeeds, so the list goes on without data.
  it.each([
    ['no output', { result: [] }],
    ['an empty output', { output: [] }],
    ['an output whose first element is no record', { output: ['77'] }],
  ])('gives an empty result for an answer with %s', async (_case, body) => {
    portal.setSwitch('setFile', { body });
    await expect(run('setFile', { name: 'a', type: 'PDF', content: 'x' })).resolves.toEqual({ resolved: {} });
  });

  it('fails the action when the server refuses the file', async () => {
    portal.setSwitch('setFile', { status: 500 });
    const failure = rejection(await run('setFile', { name: 'a', type: 'PDF', content: 'x' }));
    // The HTTP status stays on the error here, unlike in the download failures further down, where
    // it is left out deliberately.
    expect(failure).toMatchObject({ responseStatus: 500 });
  });
});

describe('share', () => {
  it('opens the sheet with the url and the title, and ends when it closes', async () => {
    await expect(run('share', { title: 'Візит', url: 'https://clinic.example.org/v/1' })).resolves.toEqual({
      resolved: {},
    });
    expect(share.shared).toEqual([{ kind: 'link', title: 'Візит', url: 'https://clinic.example.org/v/1' }]);
  });

  it('fails the action when the sheet fails', async () => {
    // The sheet's own error comes through as it is, without being wrapped or turned into a quiet
    // cancel.
    share.failNext(new Error('no sheet'));
    expect(rejection(await run('share', { url: 'https://x.example' }))).toEqual(new Error('no sheet'));
  });
});

// On the managed runtime both names must behave alike, so the whole group runs once for each. The
// built-in downloadFile shares the file from the cache there and leaves the system download
// manager alone.
describe.each(['shareRemoteFile', 'downloadFile'])('%s (on the managed runtime)', (name) => {
  it('downloads into the cache under the file name and shares that file', async () => {
    const outcome = await run(name, {
      title: 'Результат',
      fileName: 'Результат аналізу.pdf',
      url: `${fixture.url}/r/1`,
    });
    expect(outcome).toEqual({ resolved: {} });
    expect(fixture.requests).toMatchObject([{ method: 'GET', url: '/r/1' }]);
    // The cache path uses the percent-encoded name, because the name holds a space and Cyrillic
    // letters that cannot stand as they are in a URI. The share sheet below still gets the
    // readable name.
    const uri = files.cachePath(encodeURIComponent('Результат аналізу.pdf'));
    expect(files.entries.get(uri)?.toString('utf8')).toBe(PDF);
    expect(share.shared).toEqual([
      { kind: 'file', uri, title: 'Результат', fileName: 'Результат аналізу.pdf', mimeType: 'application/pdf' },
    ]);
    expect(downloadManager.downloads).toEqual([]);
  });

  // Only the last part of the name is kept, with both slash kinds taken as separators, so a name
  // from the server cannot point outside the cache folder. A last part that still holds ".." is
  // dropped for "file", as are an empty and a missing name. In the last row the line break, the
  // colon and the asterisk each become an underscore, which gives "line_break__.pdf".
  it.each([
    ['../../databases/auth.db', 'auth.db'],
    ['..\\..\\x.pdf', 'x.pdf'],
    ['reports/../..', 'file'],
    ['a..pdf', 'file'],
    ['..', 'file'],
    ['', 'file'],
    [undefined, 'file'],
    ['line\nbreak:*.pdf', 'line_break__.pdf'],
  ])('keeps the file name %j as the plain base name %j', async (fileName, kept) => {
    await run(name, { fileName, url: `${fixture.url}/r/2` });
    // The full key list is compared, so a file written under any second path would fail the test
    // too.
    expect(cached()).toEqual([files.cachePath(encodeURIComponent(kept))]);
  });

  // The address is checked before any request is made. An app path such as "/r/1" and the empty
  // text are refused as well, since neither names a server to fetch from.
  it.each(['file:///data/user/0/app/files/auth.db', 'javascript:alert(1)', 'ftp://x.example/a', '/r/1', ''])(
    'refuses the address %j without fetching anything',
    async (url) => {
      const failure = rejection(await run(name, { fileName: 'a.pdf', url }));
      expect(failure).toBeInstanceOf(ActionParamError);
      expect(failure).toMatchObject({ message: `Action "${name}": "url" is not an http(s) address.` });
      expect(fixture.requests).toEqual([]);
      expect(share.shared).toEqual([]);
    },
  );

  it('fails on an answer other than 2xx, without a status that would start the sign-in, and keeps no file', async () => {
    const failure = rejection(await run(name, { fileName: 'gone.pdf', url: `${fixture.url}/missing` }));
    expect(failure).toBeInstanceOf(ServerError);
    expect(failure).toMatchObject({ message: 'The download of "gone.pdf" answered 404' });
    // An error with a responseStatus could be taken for an answer of the portal and start the
    // sign-in. A file server's status therefore appears in the message text and not as a property.
    expect(failure).not.toHaveProperty('responseStatus');
    // The answer had a body, "no such file", but it must not be left in the cache under the name
    // of the expected document.
    expect(cached()).toEqual([]);
    expect(share.shared).toEqual([]);
  });
});

describe('downloadFile outside the managed runtime (the system download manager)', () => {
  // The built-in handler was chosen for the managed runtime when its module loaded, so the other
  // variant has to be built here by passing false.
  const downloadFile = makeDownloadFile(false);
  const params = { title: 'Виписка', fileName: '../Виписка.pdf', url: `https://portal.example.org/files/9` };

  it('saves into the Downloads folder after the permission was granted, and logs it', async () => {
    const logs = captureLogs();
    const outcome = await run('downloadFile', params, downloadFile);
    logs.stop();
    expect(outcome).toEqual({ resolved: {} });
    // The name is reduced to its base part on this route too: "../Виписка.pdf" arrives at the
    // download manager as "Виписка.pdf".
    expect(downloadManager.downloads).toEqual([
      { url: 'https://portal.example.org/files/9', fileName: 'Виписка.pdf', title: 'Виписка' },
    ]);
    expect(logs.lines.map((l) => l.text)).toEqual([
      'File download permission granted',
      `The file saved to ${DOWNLOAD_DIRECTORY}/Виписка.pdf`,
    ]);
    expect(share.shared).toEqual([]);
  });

  it('fails with an empty record when the permission is refused, and logs it', async () => {
    downloadManager.setPermission(false);
    const logs = captureLogs();
    const outcome = await run('downloadFile', params, downloadFile);
    logs.stop();
    // The rejection is an empty record, not { cancel: true }, so code that looks for the cancel
    // flag will not find it here.
    expect(outcome).toEqual({ rejected: {} });
    expect(logs.lines.map((l) => l.text)).toEqual(['File download permission denied']);
    expect(downloadManager.downloads).toEqual([]);
  });

  it('refuses an address that is not http(s) before asking for the permission', async () => {
    const logs = captureLogs();
    const failure = rejection(await run('downloadFile', { ...params, url: 'content://x' }, downloadFile));
    logs.stop();
    expect(failure).toBeInstanceOf(ActionParamError);
    // Both a granted and a refused permission write a log line, so an empty log shows that the
    // permission was never asked for.
    expect(logs.lines).toEqual([]);
  });
});

describe('isManagedRuntime', () => {
  it.each([
    ['standalone', true],
    ['storeClient', true],
    ['bare', false],
    [undefined, false],
  ])('the environment %j is the managed runtime: %s', (environment, managed) => {
    // An unknown environment counts as not managed, which selects the download manager route.
    expect(isManagedEnvironment(environment)).toBe(managed);
  });

  it('is fixed from the environment when the app loads (a standalone build in these tests)', () => {
    expect(actionHelpers.isManagedRuntime).toBe(true);
  });
});

describe('composeEmail', () => {
  const { keys, translate } = MessageCatalog;

  it('opens the composer without attachment when none is given', async () => {
    const outcome = await run('composeEmail', { subject: 'Запит', body: 'Добрий день', recipient: 'info@clinic.ua' });
    expect(outcome).toEqual({ resolved: {} });
    // The single recipient becomes a list of one, and a missing attachment becomes an empty list
    // rather than undefined.
    expect(mail.composed).toEqual([
      { recipients: ['info@clinic.ua'], subject: 'Запит', body: 'Добрий день', attachments: [] },
    ]);
    expect(fixture.requests).toEqual([]);
  });

  // The attachment name follows the same rule as a download name, but the fallback here is
  // "attachment" and not "file".
  it.each([
    ['its file name', 'Висновок лікаря.pdf', 'Висновок лікаря.pdf'],
    ['"attachment" without one', undefined, 'attachment'],
    ['"attachment" for a name that is not plain', '..', 'attachment'],
  ])('attaches the decoded address downloaded into the cache under %s', async (_case, attachmentFileName, kept) => {
    // The whole address is encoded once, as a param has to carry it. The handler must decode it
    // exactly once: the server then sees "?kind=pdf&v=2" as a real query, which the request check
    // below confirms.
    const attachmentUrl = encodeURIComponent(`${fixture.url}/docs/1?kind=pdf&v=2`);
    await run('composeEmail', { recipient: 'a@b.ua', attachmentUrl, attachmentFileName });
    expect(fixture.requests).toMatchObject([{ method: 'GET', url: '/docs/1?kind=pdf&v=2' }]);
    const uri = files.cachePath(encodeURIComponent(kept));
    expect(files.entries.get(uri)?.toString('utf8')).toBe(PDF);
    // Subject and body were not given, so the composer receives empty texts, and the attachment is
    // handed over as its cache URI.
    expect(mail.composed).toEqual([{ recipients: ['a@b.ua'], subject: '', body: '', attachments: [uri] }]);
  });

  // The two rows fail at different steps. The first ends in a cut-off escape, so decoding itself
  // throws and is reported as a param error. The second decodes well, and the scheme check then
  // refuses it.
  it.each([
    ['a malformed escape', '%E0%A4%A', 'holds a malformed escape'],
    ['an address that is not http(s)', encodeURIComponent('file:///data/auth.db'), 'is not an http(s) address'],
  ])('fails plainly for %s in the attachment address, writing nothing', async (_case, attachmentUrl, problem) => {
    const failure = rejection(await run('composeEmail', { recipient: 'a@b.ua', attachmentUrl }));
    expect(failure).toBeInstanceOf(ActionParamError);
    expect(failure).toMatchObject({ message: `Action "composeEmail": "attachmentUrl" ${problem}.` });
    expect(mail.composed).toEqual([]);
    expect(fixture.requests).toEqual([]);
  });

  it('shows the no-mail dialog on a device without mail, downloads nothing, and the list goes on', async () => {
    mail.setAvailable(false);
    const attachmentUrl = encodeURIComponent(`${fixture.url}/docs/1`);
    // Nobody presses the button in this test, so awaiting the handler would hang if it waited for
    // the dialog as notify does.
    await expect(run('composeEmail', { recipient: 'a@b.ua', attachmentUrl })).resolves.toEqual({ resolved: {} });
    // The handler has ended while the dialog is still open.
    expect(dialogs.open).toEqual([
      expect.objectContaining({
        title: translate(keys.ERROR),
        message: translate(keys.EMAIL_SERVICE_ERROR),
        buttons: [expect.objectContaining({ text: 'OK' })],
      }),
    ]);
    expect(mail.composed).toEqual([]);
    // The mail service is checked before the attachment is fetched, so no file is downloaded for a
    // message that cannot be written.
    expect(fixture.requests).toEqual([]);
  });
});
