/*
 * Checks what the logger lets through to its sink: secrets masked by key, by name and value pair,
 * and inside texts, with long lists, long texts and cycles cut short. The sink and the debug
 * switch are module state, so the tests that set them put them back.
 */
import { logger, redact, setDebugLogging, setLogSink } from '../log';
import { SECRET_NAMES } from '../secrets/__tests__/secretNames';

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
    // Keys match whatever their case, as "Token" shows, and an empty password stays empty instead
    // of turning into a mask.
    expect(out).toEqual({
      login: 'anna',
      password: '***',
      params: { Token: '***', pinCode: '***', cardNumber: '***', cvv: '***', note: 'x' },
      list: [{ access_token: '***' }],
      emptyPassword: '',
    });
  });

  it.each(SECRET_NAMES)('masks the value under %s when it names a secret (%s), at any depth', (name, masked) => {
    const value = 'v-4711';
    const shown = masked ? '***' : value;
    // The `pair` record covers a secret named by a neighbouring field: `value` is masked because
    // of what `name` holds, and `name` itself stays readable.
    expect(redact({ [name]: value, a: { b: { c: [{ [name]: value }] } }, pair: { name, value } })).toEqual({
      [name]: shown,
      a: { b: { c: [{ [name]: shown }] } },
      pair: { name, value: shown },
    });
  });

  it('masks secrets inside texts: filled actions, addresses', () => {
    expect(redact(['login=anna&password=hunter2', 'GET https://h.test/a?token=abc#access_token=t'])).toEqual([
      'login=anna&password=***',
      'GET https://h.test/a?token=***#access_token=***',
    ]);
  });

  it('writes a bounded sample of a large answer, with counts of what it left out', () => {
    const rows = Array.from({ length: 50000 }, (_, i) => ({ id: i, name: `row ${i}` }));
    const out = redact({ data: { rows } }) as { data: { rows: unknown[] } };
    // The first 20 rows are kept and one closing text counts the rest: 50000 - 20 = 49980.
    expect(out.data.rows).toHaveLength(21);
    expect(out.data.rows[20]).toBe('…(49980 more)');
    expect(JSON.stringify(out).length).toBeLessThan(2000);
  });

  it('writes the debug level only while it is turned on', () => {
    const lines: unknown[][] = [];
    setLogSink((level, args) => lines.push([level, ...args]));
    try {
      setDebugLogging(false);
      logger.debug('TRACE', 1);
      setDebugLogging(true);
      logger.debug('TRACE', 2);
    } finally {
      // Done in `finally`, so a failure above cannot leave debug logging forced on for later
      // tests.
      setDebugLogging(null);
    }
    expect(lines).toEqual([['debug', 'TRACE', 2]]);
  });

  it('cuts long texts to a prefix with their length, and survives cycles', () => {
    const cyclic: Record<string, unknown> = { photo: 'A'.repeat(5000) };
    cyclic.self = cyclic;
    const out = redact(cyclic) as Record<string, unknown>;
    expect(out.photo).toBe(`${'A'.repeat(40)}…(5000 chars)`);
    // The record holds itself, so following it without a check would not end; the repeat is
    // replaced by a marker.
    expect(out.self).toBe('[circular]');
  });

  it('writes through the installed sink', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    logger.warn('ACTION', { password: 'p' });
    // The sink receives arguments that are already masked, so it need not mask them itself.
    expect(lines).toEqual([['ACTION', { password: '***' }]]);
  });
});
