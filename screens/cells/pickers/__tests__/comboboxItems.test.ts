import { nullSink, setLogSink } from '../../../../core/log';
import { AuthService } from '../../../../core/services/AuthService';
import { signIn, suitePortal } from '../../../../core/services/__tests__/support';
import { network } from '../../../../platform/fakes/network';
import { codeMatches, comboboxItemsOf, loadComboboxItems } from '../comboboxItems';

const portal = suitePortal();
let warnings: unknown[][];

beforeEach(() => {
  warnings = [];
  setLogSink((level, args) => {
    if (level === 'warn') warnings.push(args);
  });
});
afterEach(() => setLogSink(nullSink));

const SPECIALITIES = [
  { code: 'THER', name: 'Терапія' },
  { code: 'PED', name: 'Педіатрія' },
  { code: 'SURG', name: 'Хірургія' },
];

describe('loadComboboxItems', () => {
  it('reads a dictionary from the server, and from the cache when offline', async () => {
    expect(await loadComboboxItems({ source: 'Specialities', item: [{ code: 'X', name: 'x' }] })).toEqual({
      items: SPECIALITIES,
    });
    const [call] = portal.callsOf('spiAnonymousDictionaryDetails');
    expect(call.body.params).toEqual(expect.arrayContaining([{ name: 'DictionaryName', value: 'Specialities' }]));
    network.setConnected(false);
    expect((await loadComboboxItems({ source: 'Specialities' })).items).toEqual(SPECIALITIES);
    expect(portal.callsOf('spiAnonymousDictionaryDetails')).toHaveLength(1);
  });

  it('leaves a combobox whose dictionary fails without items, logged', async () => {
    expect(await loadComboboxItems({ source: 'Nope' })).toEqual({ items: [] });
    expect(warnings.some((w) => w[0] === 'The dictionary of a combobox could not be loaded')).toBe(true);
  });

  it('lists the saved accounts and chooses the signed-in one', async () => {
    await AuthService.saveCredentials({ login: 'anna', password: 'test-pass-1', username: 'Анна Коваленко' });
    await AuthService.saveCredentials({ login: 'petro', password: 'test-pass-2', username: 'Петро Шевчук' });
    const saved = { deviceDataSource: 'DEVICE_ACCOUNT_LIST' };
    expect(await loadComboboxItems(saved)).toEqual({
      items: [
        { code: 'anna', name: 'Анна Коваленко' },
        { code: 'petro', name: 'Петро Шевчук' },
      ],
    });
    await signIn('petro', 'test-pass-2');
    expect((await loadComboboxItems(saved)).chosenCode).toBe('petro');
  });

  it('chooses no account when the signed-in login has none saved', async () => {
    await AuthService.saveCredentials({ login: 'anna', password: 'test-pass-1', username: 'Анна Коваленко' });
    await signIn('petro', 'test-pass-2');
    expect(await loadComboboxItems({ deviceDataSource: 'DEVICE_ACCOUNT_LIST' })).toEqual({
      items: [{ code: 'anna', name: 'Анна Коваленко' }],
    });
  });

  it.each([
    [{ deviceDataSource: 'DEVICE_CONTACTS', item: [{ code: 1, name: 'one' }] }, []],
    [
      {
        item: [
          { code: 1, name: 'one' },
          { code: 'b', name: 'Бе' },
        ],
      },
      [
        { code: 1, name: 'one' },
        { code: 'b', name: 'Бе' },
      ],
    ],
    [{ item: 'none' }, []],
    [{}, []],
  ])('takes the source of %j', async (settings, items) => {
    expect((await loadComboboxItems(settings)).items).toEqual(items);
  });
});

describe('comboboxItemsOf', () => {
  it('leaves out entries without a code, logged, and shows the code for a missing name', () => {
    const items = comboboxItemsOf(
      [null, 'THER', { name: 'no code' }, { code: { x: 1 }, name: 'odd' }, { code: 0 }, { code: 'A', name: 7 }],
      'Specialities',
    );
    expect(items).toEqual([
      { code: 0, name: '0' },
      { code: 'A', name: '7' },
    ]);
    expect(warnings).toEqual([
      ['Combobox items without a code are left out', { origin: 'Specialities', skipped: [0, 1, 2, 3] }],
    ]);
  });
});

describe('codeMatches', () => {
  it.each([
    ['5', 5, true],
    [5, '5', true],
    ['5', '5', true],
    ['5', '05', false],
    ['5', undefined, false],
    ['true', true, false],
    ['[object Object]', {}, false],
  ])('code %p and value %p: %p', (code, value, matches) => {
    expect(codeMatches(code, value)).toBe(matches);
  });
});
