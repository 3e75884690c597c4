/*
 * Checks how the portal grants, refuses and expires tokens. The tests post a form in which the
 * user name joins the login, "@@@" and the installation id, then look at the JSON answer, at the
 * request record or at how /v treats the token. Order matters for expiry: expireNextToken has to
 * come before the sign-in it affects, while expireTokens works on tokens that have already been
 * issued.
 */
import { call, INSTALLATION_ID, nodeFetch, postToken, suiteDevportal, tokenForm } from './wire';

const portal = suiteDevportal();

describe('POST /token', () => {
  it('grants a known account a token that expires in the future, in the server spelling of the login', async () => {
    // Sent as "Anna", and the answer below gives "anna" back.
    const res = await postToken(portal, tokenForm('Anna', 'test-pass-1'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    // The whole object is compared, so an extra field would fail too. The lifetime is in seconds:
    // 86400 is 24 hours.
    expect(body).toEqual({
      access_token: expect.stringMatching(/^[\w-]{32,}$/),
      token_type: 'bearer',
      expires_in: 86400,
      userName: 'anna',
      login: 'anna',
      '.issued': expect.stringMatching(/ GMT$/),
      '.expires': expect.stringMatching(/ GMT$/),
    });
    expect(Date.parse(body['.expires'])).toBeGreaterThan(Date.now());
    // Equality is allowed because issuing and checking can fall at the same moment.
    expect(Date.parse(body['.issued'])).toBeLessThanOrEqual(Date.now());

    const ok = await call(portal, '/v', 'spiUserPatientDetails', [], body.access_token);
    expect(ok.status).toBe(200);
  });

  it('records the form as sent with the password masked', async () => {
    await postToken(portal, tokenForm('anna', 'test-pass-1'));
    const [entry] = portal.requests;
    // The parsed body has the "@" signs decoded, while the raw body below keeps them as %40. The
    // password is masked in both.
    expect(entry.body).toEqual({ grant_type: 'password', username: `anna@@@${INSTALLATION_ID}`, password: '***' });
    expect(entry.rawBody).toBe(`grant_type=password&username=anna%40%40%40${INSTALLATION_ID}&password=***`);
    // Searches the whole serialised record, so a copy of the password in any field would be found.
    expect(JSON.stringify(portal.requests)).not.toContain('test-pass-1');
  });

  // The first three cases share one message, so the answer does not tell whether the login exists.
  it.each([
    ['a wrong password', tokenForm('anna', 'wrong'), 'The user name or password is incorrect.'],
    ['an unknown login', tokenForm('nobody', 'test-pass-1'), 'The user name or password is incorrect.'],
    ["another account's password", tokenForm('petro', 'test-pass-1'), 'The user name or password is incorrect.'],
    [
      'an unknown installation',
      tokenForm('anna', 'test-pass-1', '00000000-0000-4000-8000-00000000dead'),
      'Installation not found.',
    ],
    [
      'a user name without "@@@"',
      'grant_type=password&username=anna&password=test-pass-1',
      'The user name must be the login, "@@@" and the installation id.',
    ],
  ])('refuses %s with 400 invalid_grant', async (_case, form, description) => {
    const res = await postToken(portal, form);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'invalid_grant', error_description: description });
  });

  it('refuses other grants, other body types and other methods', async () => {
    // This form has no user name or password either, yet the error is about the grant, so the
    // grant type is judged first.
    const grant = await postToken(portal, 'grant_type=client_credentials');
    expect(grant.status).toBe(400);
    expect((await grant.json()).error).toBe('unsupported_grant_type');
    // The third argument replaces the form content type, which is what gets this body refused.
    const json = await postToken(portal, JSON.stringify({ username: 'anna' }), 'application/json');
    expect(json.status).toBe(400);
    expect((await json.json()).error).toBe('invalid_request');
    const get = await nodeFetch(`${portal.url}/token`);
    expect(get.status).toBe(405);
  });

  // On /token a switch answers with an error and a description instead of a Message. Unavailable
  // gives 500 here, whereas on /v it gives 503. A status alone gets an error code chosen to suit
  // it, and a given body is sent unchanged.
  it.each([
    [
      'unavailable',
      { unavailable: true },
      500,
      { error: 'MEDOVA_UNAVAILABLE', error_description: 'The service is temporarily unavailable.' },
    ],
    [
      'status 503',
      { status: 503 },
      503,
      { error: 'temporarily_unavailable', error_description: 'Service Unavailable' },
    ],
    ['status 502', { status: 502 }, 502, { error: 'server_error', error_description: 'Bad Gateway' }],
    [
      'status 401 with a body',
      { status: 401, body: { error: 'invalid_grant', error_description: 'Locked' } },
      401,
      { error: 'invalid_grant', error_description: 'Locked' },
    ],
  ])('answers the switch %s even for good credentials', async (_case, options, status, body) => {
    portal.setSwitch('/token', options);
    const res = await postToken(portal, tokenForm('anna', 'test-pass-1'));
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
    expect(portal.requests[0]).toMatchObject({ status, switch: '/token' });
  });

  it('makes only the next token already expired, and refuses it on /v', async () => {
    // Affects one token: the sign-in below gets it, and the second sign-in in this test is normal
    // again.
    portal.expireNextToken();
    const expired = await (await postToken(portal, tokenForm('anna', 'test-pass-1'))).json();
    expect(expired.expires_in).toBe(0);
    expect(Date.parse(expired['.expires'])).toBeLessThan(Date.now());
    const refused = await call(portal, '/v', 'spzQRTApplicationDetails', [], expired.access_token);
    expect(refused.status).toBe(401);
    // The last entry is the refused /v call. Its auth field gives expiry as the reason, which the
    // 401 alone does not.
    expect(portal.requests.at(-1)?.auth).toBe('expired');

    const fresh = await (await postToken(portal, tokenForm('anna', 'test-pass-1'))).json();
    expect(Date.parse(fresh['.expires'])).toBeGreaterThan(Date.now());
  });

  it('stops accepting every issued token after expireTokens', async () => {
    // Issued directly, without a request to /token. The 200 below shows that the token worked, so
    // the later 401 is the effect of expireTokens.
    const { access_token: token } = portal.issueToken('petro');
    expect((await call(portal, '/v', 'spiUserPatientDetails', [], token)).status).toBe(200);
    portal.expireTokens();
    expect((await call(portal, '/v', 'spiUserPatientDetails', [], token)).status).toBe(401);
  });
});
