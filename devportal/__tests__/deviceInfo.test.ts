/*
 * Sends lists of device facts without a token and checks that the answer returns them as one
 * object, masked where the name looks secret, and that the call is recorded.
 */
import { call, suiteDevportal } from './wire';

const portal = suiteDevportal();

describe('"spiAnonymousDeviceInfo": the device facts of a background task', () => {
  it.each([
    [
      'the facts as they came',
      [
        { name: 'DeviceName', value: 'Chrome' },
        { name: 'Login', value: 'anna' },
      ],
      { DeviceName: 'Chrome', Login: 'anna' },
    ],
    ['none', [], {}],
    ['a value of no kind as null', [{ name: 'SessionId' }], { SessionId: null }],
    ['a secret-looking param masked', [{ name: 'PushToken', value: 'abc' }], { PushToken: '***' }],
    ['a param named "__proto__" left out', [{ name: '__proto__', value: { polluted: true } }], {}],
  ])('answers %s, and the record keeps the call', async (_, params, received) => {
    // Every case must succeed, even the "__proto__" one: assigning that key on a plain object
    // would replace its prototype, not add a field.
    const res = await call(portal, '/va', 'spiAnonymousDeviceInfo', params, null);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body).toEqual({ success: true, received });
    expect(portal.callsOf('spiAnonymousDeviceInfo')).toHaveLength(1);
  });
});
