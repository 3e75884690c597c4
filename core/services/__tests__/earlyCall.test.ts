/*
 * Pins down when a request sent early is reused, discarded or repeated, by counting the calls a
 * test portal received and by switching its answers between steps. An early call reaches its
 * reader in one of three ways: left for the next getViewData, handed over as the result of
 * startViewData, or started ahead for the first host, possibly from a record in storage. Calls
 * started ahead stay pending inside DataContext between steps, so the order of start, take and
 * load decides the outcome, and the suites for the first screen drop what is left after each test.
 */
import { network } from '../../../platform/fakes/network';
import { storage } from '../../../platform/fakes/storage';
import { prefetchApplicationData, targetGetApplicationData } from '../../appData/targetGetApplicationData';
import { NoConnectionError } from '../../errors';
import { DataContext, FIRST_VIEW_KEY, FIRST_VIEW_WAIT_MS } from '../DataContext';
import { configureServices, INSTALLATION_ID, signIn, suitePortal } from './support';

const portal = suitePortal();
/**
 * Emptied after each test, even a failed one, so a handler does not stay subscribed and hear
 * failures caused by a later test.
 */
const unsubscribers: (() => void)[] = [];

afterEach(() => {
  while (unsubscribers.length) unsubscribers.pop()!();
});

const ABOUT = { name: 'spzQRTAnonymousAbout', params: { section: 'contacts' } };
/**
 * Starts the call and returns without waiting for an answer. The request is supplied by an async
 * function, so making it can itself fail, which a later test uses.
 */
const early = (request: { name: string; params?: Record<string, unknown> }) =>
  DataContext.prefetchViewData(async () => request);

describe('the application data asked for ahead of the start-up load', () => {
  it.each([
    ['without a session', 'spzQRTAnonymousApplicationDetails', '/va', false],
    ['with a session', 'spzQRTApplicationDetails', '/v', true],
  ])('%s the load reads the early call: the server sees one call', async (_case, name, path, session) => {
    if (session) await signIn();
    // Deliberately not awaited: the load on the following line has to find this call still under
    // way and join it.
    void prefetchApplicationData();
    const { applicationData } = await targetGetApplicationData();
    expect(applicationData.navigationMaps?.length).toBeGreaterThan(0);
    const calls = portal.callsOf(name);
    // Comparing with a one-element list checks two things at once: a single call was made, and it
    // went to the path for that session state, /va without a session and /v with one.
    expect(calls.map((c) => c.path)).toEqual([path]);
    expect(calls[0].body.params).toContainEqual({ name: 'DeviceIdentifier', value: 'device-0001' });
  });
});

describe('a view call started early', () => {
  it('reports its failure when the view is asked for, to the subscribers there by then', async () => {
    // The failure is served once. A second call would get the normal answer and resolve, so the
    // rejection below proves that the early answer was the one read.
    portal.setSwitch(ABOUT.name, { status: 500, body: { Message: 'boom' }, times: 1 });
    early(ABOUT);
    // Subscribed after the call left, as the app container is.
    const handler = jest.fn(() => true);
    unsubscribers.push(DataContext.subscribe(handler));
    await expect(DataContext.getViewData(ABOUT)).rejects.toMatchObject({ __handledServerError: true });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0]).toEqual([expect.objectContaining({ responseStatus: 500 })]);
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });

  it('that brought no answer leaves the view to call afresh', async () => {
    // Only the first call is dropped. The early one therefore ends with no answer, the view's own
    // call succeeds, and the portal counts two.
    portal.setSwitch(ABOUT.name, { drop: true, times: 1 });
    early(ABOUT);
    expect(await DataContext.getViewData(ABOUT)).toHaveProperty('view');
    expect(portal.callsOf(ABOUT.name)).toHaveLength(2);
  });

  it('is used by the next call or by none: an answer it brought is never read later', async () => {
    early(ABOUT);
    // Asking for a different view uses up the early call's one chance, although its answer is not
    // read.
    expect(await DataContext.getViewData({ name: 'spzQRTAnonymousTour' })).toHaveProperty('view');
    // The same view asked for now gets what the server says now.
    portal.setSwitch(ABOUT.name, { status: 500, body: { Message: 'later' } });
    // This switch has no times limit, so a fresh call must fail. Resolving here would mean the old
    // early answer had been kept and served.
    await expect(DataContext.getViewData(ABOUT)).rejects.toMatchObject({ responseStatus: 500 });
    expect(portal.callsOf(ABOUT.name)).toHaveLength(2);
  });

  it('is not read by a call that differs in its parameters', async () => {
    early(ABOUT);
    const other = { ...ABOUT, params: { section: 'team' } };
    expect(await DataContext.getViewData(other)).toHaveProperty('view');
    // The order shows the early call left first and the view then called with its own parameters.
    // Each params key reaches the server as a name and value pair with its first letter
    // capitalised.
    expect(portal.callsOf(ABOUT.name).map((c) => c.body.params)).toEqual([
      [{ name: 'Section', value: 'contacts' }],
      [{ name: 'Section', value: 'team' }],
    ]);
  });

  it('is not made while the phone is offline', async () => {
    network.setConnected(false);
    early(ABOUT);
    await expect(DataContext.getViewData(ABOUT)).rejects.toBeInstanceOf(NoConnectionError);
    expect(portal.callsOf(ABOUT.name)).toEqual([]);
  });

  it('whose request cannot be made is logged and leaves the view to call as usual', async () => {
    // The rejection happens before there is a request to send, so the single call counted below is
    // the view's own.
    DataContext.prefetchViewData(async () => {
      throw new Error('no request');
    });
    expect(await DataContext.getViewData(ABOUT)).toHaveProperty('view');
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });
});

describe("a view's call started for its own read", () => {
  it('is read by the load it is handed: the server sees one call', async () => {
    // Here the started call is held by the caller and passed to getViewData explicitly, instead of
    // waiting inside DataContext for the next call.
    const started = DataContext.startViewData(ABOUT);
    expect(await DataContext.getViewData(ABOUT, started)).toHaveProperty('view');
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });

  it('is not read by a load that asks for other parameters, which calls with its own', async () => {
    const started = DataContext.startViewData(ABOUT);
    const other = { ...ABOUT, params: { section: 'team' } };
    // Handing over a started call does not force its use: the request is still compared, and on a
    // mismatch the load makes its own call.
    expect(await DataContext.getViewData(other, started)).toHaveProperty('view');
    expect(portal.callsOf(ABOUT.name).map((c) => c.body.params)).toEqual([
      [{ name: 'Section', value: 'contacts' }],
      [{ name: 'Section', value: 'team' }],
    ]);
  });

  it('reports its failure at the load that reads it', async () => {
    portal.setSwitch(ABOUT.name, { status: 500, body: { Message: 'boom' }, times: 1 });
    const started = DataContext.startViewData(ABOUT);
    const handler = jest.fn(() => true);
    // Subscribing after the call has started still yields exactly one report, because the failure
    // is announced when the load reads it and not when the call is sent.
    unsubscribers.push(DataContext.subscribe(handler));
    await expect(DataContext.getViewData(ABOUT, started)).rejects.toMatchObject({ __handledServerError: true });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });
});

describe('an early call that runs out of time', () => {
  it.each([
    ['started for its own read', () => DataContext.startViewData(ABOUT)],
    ['started ahead of the next call', () => (early(ABOUT), undefined)],
  ])('%s is the time-out of the call that reads it: no second wait, no second call', async (_case, start) => {
    // The 150 ms limit runs out long before the 60000 ms delay. As the delay applies to one call,
    // a retry would be answered normally, so the rejection and the count of one together rule out
    // a retry.
    configureServices(portal.url, INSTALLATION_ID, { requestTimeoutMs: 150 });
    portal.setSwitch(ABOUT.name, { delayMs: 60000, times: 1 });
    const handler = jest.fn(() => true);
    unsubscribers.push(DataContext.subscribe(handler));
    const started = start();
    await expect(DataContext.getViewData(ABOUT, started)).rejects.toMatchObject({ __handledServerError: true });
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ noConnection: true, timedOut: true }));
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });
});

describe("the first screen's view called ahead of its host", () => {
  // A call started ahead outlives the test that made it, so one left unread could be picked up by
  // the first host of the next test.
  afterEach(() => DataContext.dropViewDataAhead());

  it('is read by the first host that asks for the same view and params: one call', async () => {
    await DataContext.startViewDataAhead(ABOUT);
    // Called only now, its answer is not waited for: the host draws its tree meanwhile.
    expect(DataContext.takeViewLoadAhead(ABOUT)).toBeUndefined();
    // A copy of the params, as a host has its own.
    const started = DataContext.startViewData({ name: ABOUT.name, params: { section: 'contacts' } });
    expect(await DataContext.getViewData(ABOUT, started)).toHaveProperty('view');
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });

  it.each([
    ['another view', { name: 'spzQRTAnonymousTour', params: {} }],
    ['other parameters', { ...ABOUT, params: { section: 'team' } }],
  ])('is not read by a first host that asks for %s, nor by any host after it', async (_case, first) => {
    await DataContext.startViewDataAhead(ABOUT);
    expect(await DataContext.getViewData(first, DataContext.startViewData(first))).toHaveProperty('view');
    expect(await DataContext.getViewData(ABOUT, DataContext.startViewData(ABOUT))).toHaveProperty('view');
    // With other parameters the same view name is called three times: ahead, by the first host,
    // and by the later host. With another view the first host's call is counted under that name,
    // which leaves two.
    expect(portal.callsOf(ABOUT.name).length).toBe(first.name === ABOUT.name ? 3 : 2);
  });

  it('once dropped is read by no host: a later one gets what the server says then', async () => {
    await DataContext.startViewDataAhead(ABOUT);
    DataContext.dropViewDataAhead();
    portal.setSwitch(ABOUT.name, { status: 500, body: { Message: 'later' } });
    await expect(DataContext.getViewData(ABOUT, DataContext.startViewData(ABOUT))).rejects.toMatchObject({
      responseStatus: 500,
    });
    // The dropped call had already reached the server and still counts; the second is the host's
    // own, which meets the 500.
    expect(portal.callsOf(ABOUT.name)).toHaveLength(2);
  });

  it('settles without a failure while offline, and the host is offline as usual', async () => {
    network.setConnected(false);
    // Being offline must not reject here, since a start awaits this promise before its host exists
    // to show the failure. The host's own load raises the error instead.
    await expect(DataContext.startViewDataAhead(ABOUT)).resolves.toBeUndefined();
    await expect(DataContext.getViewData(ABOUT, DataContext.startViewData(ABOUT))).rejects.toBeInstanceOf(
      NoConnectionError,
    );
    expect(portal.callsOf(ABOUT.name)).toEqual([]);
  });
});

describe("the first screen's view remembered for the next start", () => {
  afterEach(() => DataContext.dropViewDataAhead());

  const TOUR = { name: 'spzQRTAnonymousTour', params: {} };
  // A missing record is turned into the text 'null', so a forgotten view reads as null and not as
  // a parsing error.
  const kept = async () => JSON.parse((await storage.getItem(FIRST_VIEW_KEY)) ?? 'null');
  const keep = (record: unknown) => storage.setItem(FIRST_VIEW_KEY, JSON.stringify(record));
  // Gives the storage read and the request after it real time to happen, as the remembered call is
  // started without being awaited.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  /** A start: the remembered view's call, then the application data names `first`, whose host then loads. */
  async function start(first: { name: string; params: Record<string, unknown> }) {
    void DataContext.startRememberedViewAhead();
    await settle();
    // Counted after the remembered call had time to leave and before the application data names a
    // view: 1 means it was called from memory, 0 that it was not.
    const before = portal.callsOf(first.name).length;
    await DataContext.startViewDataAhead(first);
    // As the host does: a load run ahead is its first load, else it reads the call started ahead.
    const ahead = DataContext.takeViewLoadAhead(first);
    const answer = await (ahead?.load ?? DataContext.getViewData(first, DataContext.startViewData(first)));
    return { before, answer, ahead };
  }

  it('is called before the application data names it, and loaded before its host is drawn: one call', async () => {
    // The record joins the session state it was saved in with the view's name and params, and all
    // three matter when it is read back.
    await keep({ signedIn: false, ...ABOUT });
    const { before, answer, ahead } = await start(ABOUT);
    expect(answer).toHaveProperty('view');
    // The start waited for the answer: the host finds it read.
    expect(ahead?.outcome).toEqual({ answer });
    expect(before).toBe(1);
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });

  it.each([
    ['lags', { delayMs: FIRST_VIEW_WAIT_MS + 700, times: 1 }],
    ['is a failure', { status: 500, body: { Message: 'boom' }, times: 1 }],
  ])('whose answer %s is left to its host, which reports a failure once it is drawn: one call', async (_c, answer) => {
    await keep({ signedIn: false, ...ABOUT });
    portal.setSwitch(ABOUT.name, answer);
    const handler = jest.fn(() => true);
    unsubscribers.push(DataContext.subscribe(handler));
    void DataContext.startRememberedViewAhead();
    await settle();
    await DataContext.startViewDataAhead(ABOUT);
    expect(DataContext.takeViewLoadAhead(ABOUT)).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    // The host's own load takes the call over.
    const read = DataContext.getViewData(ABOUT, DataContext.startViewData(ABOUT));
    // The delayed row has no status and ends in a normal answer, while the other row must reject
    // and be reported once, now that the host has read it.
    if ('status' in answer) {
      await expect(read).rejects.toMatchObject({ __handledServerError: true });
      expect(handler).toHaveBeenCalledTimes(1);
    } else {
      expect(await read).toHaveProperty('view');
    }
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });

  it('loaded ahead is taken by the first host of that view and params only, once', async () => {
    await keep({ signedIn: false, ...ABOUT });
    void DataContext.startRememberedViewAhead();
    await settle();
    await DataContext.startViewDataAhead(ABOUT);
    // Asking with the wrong params returns nothing and also uses up the load, which is why the
    // matching request that follows gets nothing either.
    expect(DataContext.takeViewLoadAhead({ ...ABOUT, params: { section: 'team' } })).toBeUndefined();
    // The first host took its chance: no later one finds it.
    expect(DataContext.takeViewLoadAhead(ABOUT)).toBeUndefined();
  });

  it('that is no longer the first screen is left unread; the new one is called and kept', async () => {
    await keep({ signedIn: false, ...ABOUT });
    // The remembered view is called first and then the newly named one, so each name counts one
    // call, and the record is replaced for the next start.
    expect((await start(TOUR)).answer).toHaveProperty('view');
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
    expect(portal.callsOf(TOUR.name)).toHaveLength(1);
    expect(await kept()).toEqual({ signedIn: false, ...TOUR });

    // The start after that calls the new one ahead and nothing else.
    DataContext.dropViewDataAhead();
    // One call remains from the earlier start and the remembered call adds the second before the
    // view is named. The total stays at two afterwards, so the host reused that call.
    expect((await start(TOUR)).before).toBe(2);
    expect(portal.callsOf(TOUR.name)).toHaveLength(2);
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });

  it('is not called in the other session state, and is kept anew in this one', async () => {
    await keep({ signedIn: false, ...ABOUT });
    await signIn();
    // The record was saved without a session and one now exists, so nothing is called from memory.
    // The single call comes from the ordinary start, which saves the view again with signedIn
    // true.
    expect((await start(ABOUT)).before).toBe(0);
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
    expect(await kept()).toEqual({ signedIn: true, ...ABOUT });
  });

  // The rows fail at different stages: the first does not parse, the second parses but lacks a
  // field, and the third is valid JSON of the wrong shape. None may stop the start.
  it.each([
    ['a stored text that is no JSON', '{"signedIn":false,"na'],
    ['a record without the params', JSON.stringify({ signedIn: false, name: ABOUT.name })],
    ['a list', '[]'],
  ])('%s is no view to call: the start goes on as without one', async (_case, stored) => {
    await storage.setItem(FIRST_VIEW_KEY, stored);
    const { before, answer } = await start(ABOUT);
    expect(before).toBe(0);
    expect(answer).toHaveProperty('view');
    expect(portal.callsOf(ABOUT.name)).toHaveLength(1);
  });

  it('holding a secret is not kept, and a first screen without a view forgets the last one', async () => {
    await keep({ signedIn: false, ...ABOUT });
    const secret = { name: ABOUT.name, params: { password: 'test-pass-1' } };
    await DataContext.startViewDataAhead(secret);
    await DataContext.getViewData(secret, DataContext.startViewData(secret));
    // Null shows more than a refusal to store the params: the record kept earlier is gone too, so
    // the next start does not call an outdated view.
    expect(await kept()).toBeNull();

    // Stored again so that the null below can come only from forgetFirstView and not from the step
    // before.
    await keep({ signedIn: false, ...ABOUT });
    await DataContext.forgetFirstView();
    expect(await kept()).toBeNull();
  });

  it('is not called offline', async () => {
    await keep({ signedIn: false, ...ABOUT });
    network.setConnected(false);
    void DataContext.startRememberedViewAhead();
    // Without this pause the empty list would prove nothing, since a call might not have had time
    // to leave.
    await settle();
    expect(portal.callsOf(ABOUT.name)).toEqual([]);
  });
});
