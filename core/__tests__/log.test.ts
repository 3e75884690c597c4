import { isSecretKey, logger, redact, setLogSink } from '../log';

describe('logging', () => {
  afterEach(() => setLogSink(null));

  it('masks values under secret-looking keys at any depth and keeps the rest', () => {
    const out = redact({
      login: 'anna',
      password: 'hunter2',
      params: { Token: 'abc', pinCode: '1234', cardNumber: '4111', cvv: '123', note: 'x' },
      list: [{ access_token: 't' }],
      emptyPassword: '',
    });
    expect(out).toEqual({
      login: 'anna',
      password: '***',
      params: { Token: '***', pinCode: '***', cardNumber: '***', cvv: '***', note: 'x' },
      list: [{ access_token: '***' }],
      emptyPassword: '',
    });
  });

  it.each([
    ['password', true], ['newPassword', true], ['Token', true], ['access_token', true], ['pinCode', true],
    ['PIN', true], ['cardNumber', true], ['cvv', true], ['Authorization', true], ['userpassword', true],
    ['pincode', true], ['Otp', true], ['otp_code', true], ['passcode', true], ['cvc2', true],
    ['spinner', false], ['mapping', false], ['opinion', false], ['passport', false], ['login', false],
  ])('treats the key %s as secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('cuts long texts to a prefix with their length, and survives cycles', () => {
    const cyclic: Record<string, unknown> = { photo: 'A'.repeat(5000) };
    cyclic.self = cyclic;
    const out = redact(cyclic) as Record<string, unknown>;
    expect(out.photo).toBe(`${'A'.repeat(40)}…(5000 chars)`);
    expect(out.self).toBe('[circular]');
  });

  it('writes through the installed sink', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    logger.warn('ACTION', { password: 'p' });
    expect(lines).toEqual([['ACTION', { password: '***' }]]);
  });
});
