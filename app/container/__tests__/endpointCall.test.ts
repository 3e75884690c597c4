/*
 * Checks the endpointCall context action against a local HTTP server that plays the portal. Some
 * tests run it through ActionService, to see what reaches the next action and when the list stops;
 * others call it directly, to see its bare result or failure. Each test fills the shared answers
 * table first, then reads the recorded requests and the calls to onServerError.
 */
import { ActionService } from '../../../core/actions/ActionService';
import type { Action, ActionResult } from '../../../core/actions/types';
import { NoConnectionError, ServerError } from '../../../core/errors';
import { AuthService } from '../../../core/services/AuthService';
import { DataContext } from '../../../core/services/DataContext';
import { resetFakes, sendJson, startFixture, type Fixture } from '../../../core/services/__tests__/support';
import { builtInActions } from '../../../actions/builtInActions';
import { createEndpointCall } from '../endpointCall';

let fixture: Fixture;
/**
 * Keyed by path without the query string. A path that is not listed gets a 404, and 'never' leaves
 * the request open without an answer.
 */
let answers: Record<string, { status: number; body: unknown } | 'never'>;

beforeAll(async () => {
  fixture = await startFixture((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const answer = answers[path] ?? { status: 404, body: { Message: 'no such path' } };
    if (answer !== 'never') sendJson(res, answer.status, answer.body);
  });
});
afterAll(() => fixture.close());

/**
 * Shared by all tests. The mockClear before each test forgets the calls but keeps this
 * implementation, which resolves to true.
 */
const onServerError = jest.fn(async () => true);

/**
 * A function rather than a constant, because endpointCall is created while the module loads and
 * the fixture has its url only after beforeAll. The entries cover a usable endpoint, one without a
 * url and one listed under another kind.
 */
function endpoints() {
  return {
    spi: [
      { name: 'Appointments', url: `${fixture.url}/ds/spi/appointments/:patientID`, type: 'spi' },
      { name: 'NoAddress', type: 'spi' },
    ],
    odata: [{ name: 'Physicians', url: `${fixture.url}/ds/odata/physicians`, type: 'odata' }],
  };
}

const endpointCall = createEndpointCall({ getEndpoints: endpoints, onServerError });
const ctx = { contextActions: { endpointCall } };

// The services and the fixture are shared, so session, calls, requests, answers and configuration
// are set anew here. Setting length to 0 empties the fixture's own array in place, which keeps the
// fixture and the tests on the same list.
beforeEach(async () => {
  resetFakes();
  onServerError.mockClear();
  fixture.requests.length = 0;
  answers = {};
  // The bearer token goes only to the portal's own origin: here the fixture is the portal.
  DataContext.initConfigs({ connectionUrl: fixture.url, uploadUrl: fixture.url });
  ActionService.initTargetActions({}, builtInActions);
});

/**
 * Puts the endpoint call first in a list, so that the extra actions run after it and show what it
 * passes on or whether it stops them.
 */
function run(params: Record<string, unknown>, extra: Action[] = []): Promise<ActionResult | undefined> {
  return ActionService.doActionJSON([{ name: 'endpointCall', params }, ...extra], ctx);
}

describe('the endpointCall context action', () => {
  it('queries the endpoint with its params and the bearer token, and hands a single row to the chain', async () => {
    await AuthService.setAuthInfo({ token: 'session-token', login: 'anna' });
    answers['/ds/spi/appointments/1001'] = { status: 200, body: { value: [{ appointmentID: 7, time: '10:00' }] } };
    const seen: unknown[] = [];
    // The probe stores a copy of the chain data, so later changes to that object cannot alter what
    // was seen, and returns an empty result.
    ActionService.initTargetActions({ probe: async (_a, _l, chain) => (seen.push({ ...chain }), {}) }, builtInActions);

    await run({ endpointName: 'Appointments', endpointParams: { patientID: 1001, day: '2024-01-05 x' } }, [
      { name: 'probe' },
    ]);

    const [request] = fixture.requests;
    expect(request.method).toBe('GET');
    // The param patientID fills the placeholder in the path and is still sent in the query. The
    // space in day is encoded as %20.
    expect(request.url).toBe('/ds/spi/appointments/1001?patientID=1001&day=2024-01-05%20x');
    expect(request.headers.authorization).toBe('Bearer session-token');
    // An answer with one row arrives as the row itself, not as a list of one; the next test shows
    // that two rows stay a list.
    expect(seen).toEqual([{ appointmentID: 7, time: '10:00' }]);
  });

  it('hands the whole list when the answer holds several rows, and sends no token without a session', async () => {
    answers['/ds/spi/appointments/5'] = { status: 200, body: { value: [{ id: 1 }, { id: 2 }] } };
    const result = await endpointCall(
      { name: 'endpointCall', params: { endpointName: 'Appointments', endpointParams: { patientID: 5 } } },
      async () => undefined,
      {},
    );
    expect(result).toEqual({ data: [{ id: 1 }, { id: 2 }] });
    expect(fixture.requests[0].headers.authorization).toBeUndefined();
  });

  // A login provider is registered so that the test can prove it is not asked, even for a 401. The
  // message comes from errorMessage in the first row of the body, goes to onServerError as a
  // description, and the list then ends with cancel, so the following action does not run.
  it.each([400, 401])(
    'shows the server message of a failed query (%p) and stops the list quietly, without a login',
    async (status) => {
      answers['/ds/spi/appointments/5'] = { status, body: { value: [{ errorMessage: 'Запис неможливий' }] } };
      const after = jest.fn(async () => ({}));
      const login = jest.fn(() => []);
      ActionService.initTargetActions({ after }, builtInActions);
      ActionService.setUnauthorizedActionProvider(login);
      try {
        const result = await run({ endpointName: 'Appointments', endpointParams: { patientID: 5 } }, [
          { name: 'after' },
        ]);
        expect(onServerError).toHaveBeenCalledWith({ description: 'Запис неможливий' });
        expect(result).toEqual({ cancel: true });
        expect(after).not.toHaveBeenCalled();
        expect(login).not.toHaveBeenCalled();
      } finally {
        // The provider lives on the shared ActionService, so it is removed even when an
        // expectation above throws.
        ActionService.setUnauthorizedActionProvider(null);
      }
    },
  );

  it('fails as already shown, with no status of its own', async () => {
    answers['/ds/spi/appointments/5'] = { status: 401, body: { value: [{ errorMessage: 'Сесія завершилась' }] } };
    const failure = await endpointCall(
      { name: 'endpointCall', params: { endpointName: 'Appointments', endpointParams: { patientID: 5 } } },
      async () => undefined,
      {},
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerError);
    expect(failure).toMatchObject({ __handledServerError: true });
    // The server answered 401, but the error does not carry it, so code further up that looks for
    // a refused session finds none here.
    expect((failure as ServerError).responseStatus).toBeUndefined();
  });

  // Unlike the 400 and 401 cases, a 500 keeps its status and body on the error and is not offered
  // to onServerError, which leaves the handling to the caller.
  it('passes other failures on unchanged', async () => {
    answers['/ds/spi/appointments/5'] = { status: 500, body: { Message: 'boom' } };
    const failure = await endpointCall(
      { name: 'endpointCall', params: { endpointName: 'Appointments', endpointParams: { patientID: 5 } } },
      async () => undefined,
      {},
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerError);
    expect(failure).toMatchObject({ responseStatus: 500, status: 500, data: { Message: 'boom' } });
    expect(onServerError).not.toHaveBeenCalled();
  });

  // All three cases give an empty list instead of a failure, so to the caller a misspelled
  // endpoint name looks the same as an answer without rows. Physicians does have a url but is
  // listed under odata, which shows that only the spi list is searched.
  it.each([
    ['an endpoint the data does not list', 'Missing'],
    ['an endpoint without an address', 'NoAddress'],
    ['an endpoint of another kind', 'Physicians'],
  ])('queries nothing for %s', async (_case, endpointName) => {
    const result = await endpointCall({ name: 'endpointCall', params: { endpointName } }, async () => undefined, {});
    expect(result).toEqual({ data: [] });
    expect(fixture.requests).toEqual([]);
  });

  it('fails a query that has no answer within the time limit as one without a connection, offered to the container for its notice', async () => {
    answers['/ds/spi/appointments/5'] = 'never';
    // A limit of 150 ms keeps the test short. The configuration is shared, so the finally block
    // sets it again without this limit.
    DataContext.initConfigs({ connectionUrl: fixture.url, uploadUrl: fixture.url, requestTimeoutMs: 150 });
    try {
      const failure = await endpointCall(
        { name: 'endpointCall', params: { endpointName: 'Appointments', endpointParams: { patientID: 5 } } },
        async () => undefined,
        {},
      ).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NoConnectionError);
      // Spreading copies the error's own fields into a plain object, so the comparison also fails
      // on an extra one such as __handledServerError. The failure is offered to onServerError and
      // still thrown without that mark.
      expect({ ...(failure as object) }).toEqual({ noConnection: true, timedOut: true });
      // The device still reports a connection, so only the container can show the offline notice.
      expect(onServerError).toHaveBeenCalledTimes(1);
      const offered: unknown = (onServerError.mock.calls[0] as unknown[])[0];
      expect(offered).toBeInstanceOf(NoConnectionError);
      expect(offered).toMatchObject({ noConnection: true, timedOut: true });
    } finally {
      DataContext.initConfigs({ connectionUrl: fixture.url, uploadUrl: fixture.url });
    }
  });

  // The address holds :patientID and the call gives no endpointParams. The call rejects with the
  // name of the param instead of sending a request with the placeholder unfilled.
  it('refuses an address that misses one of its params, before any request', async () => {
    await expect(
      endpointCall({ name: 'endpointCall', params: { endpointName: 'Appointments' } }, async () => undefined, {}),
    ).rejects.toThrow('the address needs the param "patientID"');
    expect(fixture.requests).toEqual([]);
  });
});
