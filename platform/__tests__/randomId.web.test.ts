import { randomId } from '../randomId';
import { GUID_FORM } from '../randomIdForm';

describe('random identifiers in the browser', () => {
  it('come from Web Crypto, without a secure context', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const made = new Set(Array.from({ length: 50 }, () => randomId.newGuid()));
    expect(made.size).toBe(50);
    for (const guid of made) expect(guid).toMatch(GUID_FORM);
    expect(spy).toHaveBeenCalledTimes(50);
    spy.mockRestore();
  });

  it('fail where the browser offers no generator', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      expect(() => randomId.newGuid()).toThrow('The browser gave no random identifier');
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});
