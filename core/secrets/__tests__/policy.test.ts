import { carriesCacheSecret, isCacheSecretName, isSecretName, LOG_LIMITS, maskText, maskUrl, sample } from '../index';
import { SECRET_NAMES } from './secretNames';

describe('the secrets policy', () => {
  it.each(SECRET_NAMES)('judges the name %s: masked %s, kept out of the cache %s', (name, masked, uncached) => {
    expect([isSecretName(name), isCacheSecretName(name)]).toEqual([masked, uncached]);
  });

  it.each([
    ['https://h.test/a?code=834512&state=x', 'https://h.test/a?code=***&state=***'],
    ['https://h.test/cb#access_token=abc&expires_in=3600', 'https://h.test/cb#access_token=***&expires_in=***'],
    ['https://h.test/a;token=abc/b?x', 'https://h.test/a;token=***/b?***'],
    ['https://anna:hunter2@h.test/a', 'https://***@h.test/a'],
    ['https://h.test/reset-password/9f8e7d6c/confirm', 'https://h.test/reset-password/***/confirm'],
    ['https://h.test/token/abc123', 'https://h.test/token/***'],
    ['https://h.test/u/eyJhbGciOi.eyJzdWIi.c2lnbg', 'https://h.test/u/***'],
    ['https://maps.test/staticmap?center=1,2&key=AIzaSy123', 'https://maps.test/staticmap?center=***&key=***'],
    ['https://h.test/a?Token=&flag&page=2', 'https://h.test/a?Token=&***&page=***'],
    ['https://h.test/a?bad%zz=1&password=p', 'https://h.test/a?bad%zz=***&password=***'],
    ['https://h.test/token', 'https://h.test/token'],
    ['https://h.test/api/UserPatientAdd', 'https://h.test/api/UserPatientAdd'],
    ['/v?x=1', '/v?x=***'],
  ])('masks the address %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it.each([
    ['login=anna&password=hunter2', 'login=anna&password=***'],
    ['grant_type=password&username=anna@@@i1&password=p', 'grant_type=password&username=anna@@@i1&password=***'],
    ['sent code=4711 to the phone', 'sent code=*** to the phone'],
    ['opening https://h.test/a?Token=9911 now', 'opening https://h.test/a?Token=*** now'],
    ['spinner=on; page=2', 'spinner=on; page=2'],
    ['no pairs here', 'no pairs here'],
    ['{"login":"anna","password":"hunter2"}', '{"login":"anna","password":"***"}'],
    ['{"smsCode": 4711, "page": 2}', '{"smsCode": "***", "page": 2}'],
    ['{"access_token":"a\\"b","expires_in":3600}', '{"access_token":"***","expires_in":3600}'],
    ['{"password":"","pin":null}', '{"password":"","pin":null}'],
    ['{"title":"password","name":"code"}', '{"title":"password","name":"code"}'],
    ['{"url":"https://h.test/a?token=9911","sessionId":7}', '{"url":"https://h.test/a?token=***","sessionId":"***"}'],
  ])('masks the text %s', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('masks a sample by name at every depth, {name, value} pairs and texts, and keeps the rest', () => {
    const out = sample({
      login: 'anna',
      emptyPassword: '',
      deep: { a: { b: { sessionKey: 's-1', verificationCode: '12', note: 'x' } } },
      params: [
        { name: 'SmsCode', value: '4711' },
        { name: 'Login', value: 'anna' },
      ],
      body: 'login=anna&password=hunter2',
    });
    expect(out).toEqual({
      login: 'anna',
      emptyPassword: '',
      deep: { a: { b: { sessionKey: '***', verificationCode: '***', note: 'x' } } },
      params: [
        { name: 'SmsCode', value: '***' },
        { name: 'Login', value: 'anna' },
      ],
      body: 'login=anna&password=***',
    });
  });

  it('copies a bounded sample of a large value, counting what it leaves out', () => {
    const rows = Array.from({ length: 50000 }, (_, i) => ({ id: i }));
    const wide: Record<string, number> = {};
    for (let i = 0; i < 60; i++) wide[`k${i}`] = i;
    let deep: unknown = 'bottom';
    for (let i = 0; i < 10; i++) deep = [deep];
    const out = sample({ rows, wide, deep }) as any;
    expect(out.rows).toHaveLength(LOG_LIMITS.items + 1);
    expect(out.rows[LOG_LIMITS.items]).toBe(`…(${50000 - LOG_LIMITS.items} more)`);
    expect(Object.keys(out.wide)).toHaveLength(LOG_LIMITS.keys + 1);
    expect(out.wide['…']).toBe(`(${60 - LOG_LIMITS.keys} more keys)`);
    expect(JSON.stringify(out.deep)).toBe('[[[[["[list of 1]"]]]]]');
    // A wide and deep tree is cut by its total size as well.
    const tree = (level: number): unknown => (level === 0 ? 1 : Array.from({ length: 20 }, () => tree(level - 1)));
    const text = JSON.stringify(sample(tree(4)));
    const lists = text.split('[').length - text.split('[list of').length;
    expect(lists).toBeLessThanOrEqual(LOG_LIMITS.nodes);
    expect(lists).toBeGreaterThan(LOG_LIMITS.nodes / 2);
  });

  it('refuses to cache params with a narrow secret at any depth, and keeps ordinary ones', () => {
    const cases: [unknown, boolean][] = [
      [{ login: 'anna', patientId: 7 }, false],
      [{ medicalCode: 'A01', doctorCode: 'D7', code: 'X', medicalCardId: 'm1' }, false],
      [{ filter: { nested: { password: 'p' } } }, true],
      [{ list: [{ name: 'VerificationCode', value: '12' }] }, true],
      [{ list: [{ name: 'Code', value: '12' }] }, false],
      [{ query: 'login=anna&pin=1234' }, true],
      [{ query: 'page=2&code=7' }, false],
      [{ password: '' }, true],
    ];
    for (const [params, refused] of cases) expect([params, carriesCacheSecret(params)]).toEqual([params, refused]);
    let deep: Record<string, unknown> = { x: 1 };
    for (let i = 0; i < 100; i++) deep = { next: deep };
    expect(carriesCacheSecret(deep)).toBe(true);
  });
});
