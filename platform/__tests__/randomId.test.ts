import { randomId } from '../randomId';
import { GUID_FORM, uuidFromBytes } from '../randomIdForm';

describe('random identifiers', () => {
  it.each<[string, number[], string]>([
    ['zeros', new Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
    ['ones', new Array(16).fill(255), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['counting', [...Array(16).keys()], '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('makes a version-4 form of 16 bytes of %s', (_case, bytes, expected) => {
    expect(uuidFromBytes(Uint8Array.from(bytes))).toBe(expected);
  });

  it('refuses a number of bytes other than 16', () => {
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow();
  });

  it('gives 32 lower-case hexadecimal digits in groups, never the same twice', () => {
    const made = new Set(Array.from({ length: 200 }, () => randomId.newGuid()));
    expect(made.size).toBe(200);
    for (const guid of made) expect(guid).toMatch(GUID_FORM);
  });

  describe('on an engine without Web Crypto', () => {
    const global = globalThis as { crypto?: unknown; expo?: unknown };
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    const expo = global.expo;
    beforeEach(() => Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true }));
    afterEach(() => {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
      global.expo = expo;
    });

    it('takes the runtime core module generator, in lower case', () => {
      global.expo = { uuidv4: () => 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' };
      expect(randomId.newGuid()).toBe('e621e1f8-c36c-495a-93fc-0c247a3e6e5f');
    });

    it.each<[string, unknown]>([
      ['no generator', undefined],
      ['a generator that answers no identifier', { uuidv4: () => 'not-a-guid' }],
    ])('fails with %s', (_case, core) => {
      global.expo = core;
      expect(() => randomId.newGuid()).toThrow();
    });
  });
});
