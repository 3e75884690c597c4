import { linking } from '../../../platform/fakes/linking';
import { ActionService } from '../../actions/ActionService';
import type { Action, Handler } from '../../actions/types';
import { DeepLinkServiceImpl } from '../../background/DeepLinkService';
import { setLogSink } from '../../log';
import { base64Bytes, queryParameter, readLinkActions, utf8Text } from '../linkActions';

// The handler names the app's table has, in its order (a name without an entry of its own is
// served by the first name that is a prefix of it).
const NAMES = [
  'loadUserInfo',
  'spz',
  'spi',
  'back',
  'menu',
  'navigate',
  'navigateBack',
  'reload',
  'backThenReload',
  'logout',
  'openUrl',
  'setFormValue',
  'reloadNavigation',
];

let ran: Action[] = [];
let logs: { level: string; args: unknown[] }[] = [];

/** A handler of its own for each name, as in the app: the allow-list goes by the handler found. */
const recording = (): Handler => async (action) => {
  ran.push(action);
  return {};
};

beforeAll(() => {
  ActionService.initTargetActions({}, new Map(NAMES.map((name) => [name, recording()])));
});

beforeEach(() => {
  ran = [];
  logs = [];
  linking.reset();
  setLogSink((level, args) => logs.push({ level, args }));
});
afterAll(() => setLogSink(null));

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const link = (value: string) => `nordvik://open?x=1&a=${encodeURIComponent(value)}#ignored`;
const linkOf = (list: unknown) => link(b64(JSON.stringify(list)));

const navigate = { name: 'navigate', params: { location: 'ua/action/spzQRTAnonymousTour' } };
const dropLines = () => logs.filter((l) => l.args[0] === 'LINK ACTIONS DROPPED');

describe('the list a link carries', () => {
  it.each([
    ['a navigation', [navigate]],
    [
      'every navigation action and the user details',
      [{ name: 'navigateBack' }, { name: 'back' }, { name: 'menu' }, { name: 'reload' }, { name: 'loadUserInfo' }],
    ],
    ['a server view beginning "spz"', [{ name: 'spzQRTAnonymousTour', params: { id: '1' } }]],
    ['a server view with a suffix', [{ name: 'spzQRTAnonymousTour:second' }]],
    ['a name the navigation handler serves by its prefix', [{ name: 'navigateHome' }]],
    ['an onError list of navigations', [{ ...navigate, onError: [{ name: 'back' }] }]],
  ])('runs %s', async (_title, list) => {
    await new DeepLinkServiceImpl().handleUrl(linkOf(list));
    expect(ran.map((a) => a.name)).toEqual(list.map((a) => a.name));
    expect(dropLines()).toEqual([]);
  });

  it.each([
    ['one disallowed action among allowed ones', [navigate, { name: 'logout' }], '"logout"'],
    ['a server procedure', [{ name: 'spiUserPatientDetails' }], '"spiUserPatientDetails"'],
    [
      'a name served by a handler of its own that begins like an allowed one',
      [{ name: 'backThenReload' }],
      'backThenReload',
    ],
    ['a name chosen by a placeholder', [{ name: '{{next}}' }], '{{next}}'],
    ['a server view chosen by a placeholder', [{ name: 'sp{{z}}Tour' }], 'sp{{z}}Tour'],
    ['an unknown name', [{ name: 'wipeEverything' }], 'wipeEverything'],
    ['a disallowed failure list', [{ ...navigate, onError: [{ name: 'logout' }] }], '"logout"'],
    ['a disallowed list among the parameters', [{ name: 'spzX', params: { then: [{ name: 'openUrl' }] } }], 'openUrl'],
    ['ready view data', [{ name: 'spzX', viewData: { containers: [] } }], '"spzX"'],
    ['a group list', [{ name: 'navigate', actionName: 'Go', actionList: [{ name: 'logout' }] }], '"navigate"'],
    ['an element that is not an action', [navigate, 'logout'], 'not an action'],
    ['an empty list', [], 'empty'],
  ])('drops %s and says so', async (_title, list, reason) => {
    await new DeepLinkServiceImpl().handleUrl(linkOf(list));
    expect(ran).toEqual([]);
    expect(dropLines()).toHaveLength(1);
    expect(String(dropLines()[0].args[1])).toContain(reason);
  });

  it.each([
    ['not Base64', link('!!not base64!!'), 'not Base64'],
    ['Base64 of a length no text has', link('abcde'), 'not Base64'],
    ['not UTF-8', link(Buffer.from([0xff, 0xfe, 0x5b]).toString('base64')), 'not UTF-8'],
    ['an overlong UTF-8 sequence', link(Buffer.from([0xc0, 0xaf]).toString('base64')), 'not UTF-8'],
    ['not JSON', link(b64('navigate')), 'not JSON'],
    ['JSON that is not a list', link(b64(JSON.stringify(navigate))), 'not an action list'],
    ['a broken percent escape', 'nordvik://open?a=%E0%A4%A', 'address text'],
  ])('drops a parameter that is %s', async (_title, url, reason) => {
    await new DeepLinkServiceImpl().handleUrl(url);
    expect(ran).toEqual([]);
    expect(dropLines().map((l) => l.args[1])).toEqual([expect.stringContaining(reason)]);
  });

  // Cyrillic text in UTF-8 gives Base64 with "+" and "/", which the URL-safe form writes as "-"
  // and "_"; a "+" may also come through a form-encoded query as a space.
  const cyrillic = [{ name: 'navigate', params: { location: 'ua/action/spzX', title: 'Запис до лікаря ~~~ ???' } }];
  const standard = b64(JSON.stringify(cyrillic));
  it('has Cyrillic text whose Base64 holds both "+" and "/"', () => {
    expect(standard).toMatch(/\+/);
    expect(standard).toMatch(/\//);
  });

  it.each([
    ['standard Base64', link(standard)],
    ['URL-safe Base64 without padding', link(b64url(JSON.stringify(cyrillic)))],
    ['standard Base64 written into the query unescaped', `nordvik://open?a=${standard}`],
    ['"+" read as a space', `nordvik://open?a=${standard.replace(/\+/g, '%20')}`],
  ])('reads Cyrillic text from %s as UTF-8', async (_title, url) => {
    await new DeepLinkServiceImpl().handleUrl(url);
    expect(ran).toEqual([expect.objectContaining({ params: cyrillic[0].params })]);
  });

  it('runs nothing and logs nothing for a link without the parameter "a"', async () => {
    await new DeepLinkServiceImpl().handleUrl('nordvik://open?b=1&aa=2#a=3');
    expect(readLinkActions('https://x.org/path')).toBeUndefined();
    expect(ran).toEqual([]);
    expect(dropLines()).toEqual([]);
  });
});

describe('the pieces of a link', () => {
  it.each([
    ['https://x.org/?a=1&b=2', 'b', '2'],
    ['https://x.org/?aa=1&a=2', 'a', '2'],
    ['https://x.org/?a', 'a', ''],
    ['https://x.org/#?a=1', 'a', undefined],
    ['https://x.org/?b=1#a=1', 'a', undefined],
  ])('query of %s, %s', (url, name, expected) => {
    expect(queryParameter(url, name)).toBe(expected);
  });

  it.each([
    ['', []],
    ['YQ', [0x61]],
    ['YQ==', [0x61]],
    ['-_8', [0xfb, 0xff]],
    ['+/8=', [0xfb, 0xff]],
    ['Y Q', undefined],
    ['Y', undefined],
  ])('Base64 %j', (text, bytes) => {
    expect(base64Bytes(text)).toEqual(bytes);
  });

  it.each([
    [[0xd0, 0x97], 'З'],
    [[0xed, 0xa0, 0x80], undefined],
    [[0xe2, 0x82], undefined],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
  ])('UTF-8 %j', (bytes, text) => {
    expect(utf8Text(bytes)).toBe(text);
  });
});

describe('DeepLinkService', () => {
  it('handles the link that opened the app on the first call of a run only', async () => {
    const service = new DeepLinkServiceImpl();
    linking.setInitialUrl(linkOf([navigate]));
    await service.handleInitialUrl();
    await service.handleInitialUrl();
    expect(ran).toHaveLength(1);
  });

  it('does nothing when no link opened the app', async () => {
    await new DeepLinkServiceImpl().handleInitialUrl();
    expect(ran).toEqual([]);
  });

  it('listens for links while set up, once however often it is set up, and stops when removed', async () => {
    const service = new DeepLinkServiceImpl();
    service.setupUrlListener();
    service.setupUrlListener();
    expect(linking.urlListenerCount).toBe(1);
    linking.emitUrl(linkOf([{ name: 'menu' }]));
    linking.emitUrl(linkOf([{ name: 'logout' }]));
    await new Promise((resolve) => setImmediate(resolve));
    expect(ran.map((a) => a.name)).toEqual(['menu']);
    expect(dropLines()).toHaveLength(1);

    service.removeUrlListener();
    service.removeUrlListener();
    expect(linking.urlListenerCount).toBe(0);
    linking.emitUrl(linkOf([{ name: 'menu' }]));
    await new Promise((resolve) => setImmediate(resolve));
    expect(ran).toHaveLength(1);
  });

  it('logs a list that fails instead of throwing', async () => {
    ActionService.allActions.set('reload', async () => {
      throw new Error('reload failed');
    });
    try {
      await expect(new DeepLinkServiceImpl().handleUrl(linkOf([{ name: 'reload' }]))).resolves.toBeUndefined();
    } finally {
      ActionService.allActions.set('reload', recording());
    }
  });
});
