/*
 * Runs the action service against recording handlers and checks what they receive, what the
 * dispatch resolves to and what listeners and the log see. A typical test installs a handler
 * table, dispatches a list and then reads the recorded calls. Data flows from one result into the
 * chain data, and from there with the form values into the placeholders of the next action.
 * Service, form store and log keep their state in modules, so all are loaded anew before each
 * test. Timing tests use fake timers, which are undone after each test.
 */
import type { Action, ActionList, ActionResult, Handler } from '../types';

/**
 * These are types only and load nothing at run time. The values are required in beforeEach; a
 * normal import at the top would keep one instance with its handlers, listeners and form values
 * for the whole run.
 */
type Service = typeof import('../ActionService').ActionService;
type Store = typeof import('../FormDataStore').FormDataStore;
type NotFound = typeof import('../../errors').ActionNotFoundError;

let ActionService: Service;
let FormDataStore: Store;
let ActionNotFoundError: NotFound;
let logs: { level: string; args: unknown[] }[];

/** A handler that records its calls and answers what `answer` gives. */
function handler(answer: (action: Action, chain: Record<string, any>) => unknown = () => ({})) {
  // Holds the very objects passed in, not copies. A chain that still equals its early state after
  // the whole run therefore also shows that later merges did not change it in place.
  const calls: { action: Action; chain: Record<string, any> }[] = [];
  // Being async, it turns an exception thrown by answer into a rejected promise, and it waits when
  // answer gives a promise.
  const fn = jest.fn(async (action: Action, _onExecuted: unknown, chain: Record<string, any>) => {
    calls.push({ action, chain });
    return answer(action, chain);
  }) as unknown as Handler & jest.Mock;
  // The record is put on the function itself, so one object serves both as the table entry and as
  // the place to read the calls from.
  return Object.assign(fn, { calls });
}

beforeEach(() => {
  // Must come before the requires, which would otherwise return the cached modules. The error
  // class has to come from the same fresh registry as the service, or toBeInstanceOf would compare
  // against a different class of the same name.
  jest.resetModules();
  ({ ActionService } = require('../ActionService'));
  ({ FormDataStore } = require('../FormDataStore'));
  ({ ActionNotFoundError } = require('../../errors'));
  const { setLogSink } = require('../../log');
  logs = [];
  setLogSink((level: string, args: unknown[]) => void logs.push({ level, args }));
});

afterEach(() => {
  // Restores the real clock even when a test fails halfway; other tests wait on a real setTimeout
  // and would hang under fake timers.
  jest.useRealTimers();
});

const logged = (marker: string) =>
  logs.filter((l) => typeof l.args[0] === 'string' && (l.args[0] as string).includes(marker));

describe('handler table and lookup', () => {
  it('keeps the table order when the build replaces a name and appends new names', () => {
    const a = handler(),
      b = handler(),
      c = handler(),
      b2 = handler(),
      d = handler();
    // The first argument goes over the second, which may be a Map or a plain record. The new b
    // takes the old second place and d goes to the end. Order matters because a lookup by prefix
    // takes the first match.
    ActionService.initTargetActions(
      { b: b2, d },
      new Map<string, Handler>([
        ['a', a],
        ['b', b],
        ['c', c],
      ]),
    );
    expect([...ActionService.allActions.keys()]).toEqual(['a', 'b', 'c', 'd']);
    expect(ActionService.allActions.get('b')).toBe(b2);
  });

  it('finds handlers in order: custom hook, context action by full name, table by base name, first prefix in table order', () => {
    const spz = handler(),
      spi = handler(),
      navigate = handler(),
      navigateBack = handler(),
      ctxSpi = handler();
    ActionService.initTargetActions({}, { spz, spi, navigate, navigateBack });
    const ctx = { contextActions: { 'spiPatients:refresh': ctxSpi } };
    const find = (name: string, c = {}) => ActionService.getActionFn({ name }, c);

    // No entry has this full name, so the prefix spz finds the handler.
    expect(find('spzQRTApplicationDetails')).toBe(spz);
    expect(find('spiPatients:refresh')).toBe(spi);
    // A context action is matched on the whole name with its colon part. The next line asks for
    // "spiPatients" alone, misses the context entry and falls back to the prefix spi.
    expect(find('spiPatients:refresh', ctx)).toBe(ctxSpi);
    expect(find('spiPatients', ctx)).toBe(spi);
    // An exact entry beats a prefix, although navigate stands earlier in the table.
    // "navigateBackTwice" has no exact entry and both names are prefixes of it, so there the
    // earlier navigate wins.
    expect(find('navigateBack')).toBe(navigateBack);
    expect(find('navigateBackTwice')).toBe(navigate);
    // The part from the colon on is cut off before the table is searched, which leaves the exact
    // name navigateBack.
    expect(find('navigateBack:x')).toBe(navigateBack);
    expect(find('unknown')).toBeUndefined();
    expect(find('')).toBeUndefined();

    // The name "custom" has a handler only while a hook is installed. The handler found is the
    // service's own function, which runs the hook later.
    expect(find('custom')).toBeUndefined();
    ActionService.setCustomActionsHandler(() => [{ name: 'spzX' }]);
    expect(find('custom')).toBe(ActionService.handleCustomAction);
    ActionService.clearCustomActionsHandler();
    expect(find('custom')).toBeUndefined();
  });

  // A bare property read on a plain record, such as the empty contextActions here, would give
  // functions like Object.prototype.toString for these names, and the engine would call them as
  // handlers.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'never finds an inherited member as handler: %s',
    (name) => {
      ActionService.initTargetActions({}, { spz: handler() });
      expect(ActionService.getActionFn({ name }, { contextActions: {} })).toBeUndefined();
    },
  );

  it.each([
    ['nothing:here', 'Action "nothing:here" not found.'],
    ['custom', 'Action "custom" not found.'],
  ])('fails %p without handler with ActionNotFoundError and its message', async (name, message) => {
    ActionService.initTargetActions({});
    // The dispatch runs once, and both expectations below examine the same rejected promise.
    const failure = ActionService.doActionJSON([{ name }]);
    await expect(failure).rejects.toBeInstanceOf(ActionNotFoundError);
    await expect(failure).rejects.toMatchObject({ message, actionName: name });
  });

  it('hands a missing handler to onError with its message and writes it out as that message', async () => {
    const recover = handler();
    ActionService.initTargetActions({}, { recover });
    await ActionService.doActionJSON([
      { name: 'missing', onError: [{ name: 'recover', params: { m: '{{message}}' } }] },
    ]);
    // The chain data is what it was when the engine threw the text itself.
    expect(recover.calls[0].chain).toEqual({ message: 'Action "missing" not found.' });
    expect(recover.calls[0].action.params).toEqual({ m: 'Action "missing" not found.' });
    // The message of an ordinary Error is not enumerable and is lost in JSON. This error is
    // written as its bare message text, the same output a thrown string would give.
    expect(JSON.stringify(new ActionNotFoundError('missing'))).toBe(JSON.stringify('Action "missing" not found.'));
  });

  it('runs the list an installed custom-actions hook gives', async () => {
    const spz = handler(() => ({ data: { done: true } }));
    ActionService.initTargetActions({}, { spz });
    // The hook receives the dispatched action, so "k1" travels from its params into the new
    // action. The name it returns goes through the normal lookup and reaches spz by prefix.
    ActionService.setCustomActionsHandler((action) => [{ name: 'spzFromHook', params: { from: action.params?.key } }]);
    const result = await ActionService.doActionJSON([{ name: 'custom', params: { key: 'k1' } }]);
    expect(spz.calls[0].action).toMatchObject({ name: 'spzFromHook', params: { from: 'k1' } });
    // The result of the inner list becomes the result of the custom action and so of the whole
    // dispatch.
    expect(result).toEqual({ data: { done: true } });
  });
});

describe('running a list', () => {
  it('fills placeholders from the chain data over the form values, leaving lists and records as they are', async () => {
    const nested: ActionList = [{ name: 'spzLater', params: { id: '{{later}}' } }];
    const record = { keep: '{{patientId}}' };
    const spz = handler();
    ActionService.initTargetActions({}, { spz });
    FormDataStore.setValues({ PatientId: 'from-form', Only: 'form-only' });
    // The arguments are the list, the execution context and the starting chain data.
    await ActionService.doActionJSON(
      [
        {
          name: 'spz{{kind}}',
          viewMode: '{{mode}}',
          route: { replace: '{{x}}' },
          params: { id: '{{PatientId}}', only: '{{only}}', empty: '', gone: '{{missing}}', nested, record },
        },
      ],
      {},
      { patientId: 'from-chain', kind: 'View', mode: 'popup' },
    );
    const { action } = spz.calls[0];
    expect(action.name).toBe('spzView');
    expect(action.viewMode).toBe('popup');
    expect(action.route).toEqual({ replace: '{{x}}' });
    // "{{PatientId}}" exists in both sources and the chain wins, although its key is spelled
    // patientId: names match without regard to case. "{{only}}" finds the form value Only. The
    // empty text and the placeholder without a value are left out.
    expect(action.params).toEqual({ id: 'from-chain', only: 'form-only', nested, record });
    // Identity matters here. A nested list is filled when it runs itself, and filling it now would
    // lose "{{later}}", which has no value yet.
    expect(action.params!.nested).toBe(nested);
    expect(action.params!.record).toBe(record);
    // toEqual treats a key holding undefined like a missing one, so the real absence of the key is
    // checked with in.
    expect('empty' in action.params!).toBe(false);
  });

  it('keeps placeholders without a value as written when the action asks for it', async () => {
    const spz = handler();
    ActionService.initTargetActions({}, { spz });
    await ActionService.doActionJSON(
      [{ name: 'spz', preservePlaceholders: true, params: { code: '{{verificationCode}}', a: '{{a}}' } }],
      {},
      { a: 1 },
    );
    // Only the placeholder without a value survives as written. The other is replaced, and the
    // number 1 becomes the text "1".
    expect(spz.calls[0].action.params).toEqual({ code: '{{verificationCode}}', a: '1' });
  });

  it('gives every action an own params record and copies the action', async () => {
    const spz = handler();
    ActionService.initTargetActions({}, { spz });
    const original = { name: 'spz' };
    await ActionService.doActionJSON([original]);
    expect(spz.calls[0].action).toEqual({ name: 'spz', params: {} });
    // Filling works on a copy, so the list as dispatched keeps its placeholders and can run again
    // with other data.
    expect(spz.calls[0].action).not.toBe(original);
  });

  it('merges each result into the chain data: data, then the fields of a value record', async () => {
    const first = handler(() => ({ data: { value: { inner: 1 }, further: 2 } }));
    const second = handler(() => ({ data: { value: [1, 2], other: 3 } }));
    const last = handler();
    ActionService.initTargetActions({}, { first, second, last });
    await ActionService.doActionJSON([{ name: 'first' }, { name: 'second' }, { name: 'last' }], {}, { start: 0 });
    expect(first.calls[0].chain).toEqual({ start: 0 });
    // The data record is merged first, giving value and further. As value is itself a record, its
    // field inner is then added beside it.
    expect(second.calls[0].chain).toEqual({ start: 0, value: { inner: 1 }, further: 2, inner: 1 });
    // This value is an array, so it replaces the earlier one whole and its elements are not spread
    // as keys. The inner field from the first result stays, since merging removes nothing.
    expect(last.calls[0].chain).toEqual({ start: 0, value: [1, 2], further: 2, inner: 1, other: 3 });
  });

  it('stops at a result with cancel and resolves to it', async () => {
    const stop = handler(() => ({ cancel: true, reason: 'user' }));
    const after = handler();
    ActionService.initTargetActions({}, { stop, after });
    await expect(ActionService.doActionJSON([{ name: 'stop' }, { name: 'after' }])).resolves.toEqual({
      cancel: true,
      reason: 'user',
    });
    expect(after).not.toHaveBeenCalled();
  });

  it('resolves to the last result, an empty one for an empty list', async () => {
    ActionService.initTargetActions({}, { a: handler(() => ({ reload: true })) });
    await expect(ActionService.doActionJSON([{ name: 'a' }])).resolves.toEqual({ reload: true });
    await expect(ActionService.doActionJSON([])).resolves.toEqual({});
  });

  it('runs the same list once while it runs; a second dispatch is skipped and resolves to nothing', async () => {
    // Assigned only when the handler is called, because the promise executor sets it. Calling
    // release before the run has reached the handler would fail.
    let release!: () => void;
    const slow = handler(() => new Promise<ActionResult>((resolve) => (release = () => resolve({ data: { ok: 1 } }))));
    ActionService.initTargetActions({}, { slow });
    const list: ActionList = [{ name: 'slow' }];
    const first = ActionService.doActionJSON(list);
    // Resolves although the first run still waits. The answer is undefined, which differs from the
    // empty result of an empty list.
    const second = await ActionService.doActionJSON(list);
    expect(second).toBeUndefined();
    expect(logged('SKIPPED ACTIONS')).toHaveLength(1);
    release();
    await expect(first).resolves.toEqual({ data: { ok: 1 } });
    expect(slow).toHaveBeenCalledTimes(1);
    // Equal contents in another list object are another list.
    const again = ActionService.doActionJSON([{ name: 'slow' }]);
    // By now release must belong to the new run, so the handler has to be reached before
    // doActionJSON first yields. Otherwise the spent function of the first run would be called and
    // the next line would wait forever.
    release();
    await again;
    expect(slow).toHaveBeenCalledTimes(2);
  });

  it('hands every result to the listeners, in order, before the next action runs', async () => {
    const order: string[] = [];
    const a = handler(() => {
      order.push('a');
      return { step: 'a' };
    });
    const b = handler(() => {
      order.push('b');
      return { step: 'b' };
    });
    ActionService.initTargetActions({}, { a, b });
    // Pushes its entry only after a microtask. "first:a" still comes before "second:a" and "b",
    // which shows that each listener is awaited before the next listener or action starts.
    ActionService.subscribe(async (r) => {
      await Promise.resolve();
      order.push(`first:${r.step}`);
    });
    const stop = ActionService.subscribe((r) => void order.push(`second:${r.step}`));
    await ActionService.doActionJSON([{ name: 'a' }, { name: 'b' }]);
    expect(order).toEqual(['a', 'first:a', 'second:a', 'b', 'first:b', 'second:b']);
    stop();
    // Ending a subscription twice must be harmless. The count of 2 below comes from the two
    // results of the first dispatch; the later run adds none for this listener.
    stop();
    await ActionService.doActionJSON([{ name: 'a' }]);
    expect(order.filter((o) => o.startsWith('second'))).toHaveLength(2);
  });

  it('runs nextAction with the chain data the action was given; with cancel the outer list then ends', async () => {
    const confirm = handler(() => ({ data: { mine: 1 }, nextAction: [{ name: 'reject' }], cancel: true }));
    const reject = handler(() => ({ data: { rejected: true } }));
    const after = handler();
    ActionService.initTargetActions({}, { confirm, reject, after });
    const result = await ActionService.doActionJSON([{ name: 'confirm' }, { name: 'after' }], {}, { given: 1 });
    // The data of confirm itself ({ mine: 1 }) is not merged before its nextAction runs, so reject
    // sees only what confirm saw.
    expect(reject.calls[0].chain).toEqual({ given: 1 });
    expect(after).not.toHaveBeenCalled();
    // The result of the inner run takes the place of the confirm result, and only the cancel mark
    // is carried over. That mark keeps the after action from running.
    expect(result).toEqual({ data: { rejected: true }, cancel: true });
  });

  it('goes on after nextAction without cancel, with the next run result as the action result', async () => {
    const first = handler(() => ({ nextAction: [{ name: 'inner' }] }));
    const inner = handler(() => ({ data: { fromInner: 1 } }));
    const after = handler();
    ActionService.initTargetActions({}, { first, inner, after });
    await ActionService.doActionJSON([{ name: 'first' }, { name: 'after' }]);
    // The result of the inner run stands for the result of first, so its data is merged into the
    // chain like that of a normal action.
    expect(after.calls[0].chain).toEqual({ fromInner: 1 });
  });

  it('offers a group list to the listeners instead of running it', async () => {
    const spz = handler();
    ActionService.initTargetActions({}, { spz });
    const seen: ActionResult[] = [];
    ActionService.subscribe((r) => void seen.push(r));
    // The first entry holds an actionList, and that makes the whole list a group list. The plain
    // action in second place is not run either.
    const groups = [{ actionName: 'Open', actionList: [{ name: 'spz' }] }, { name: 'spz' }];
    await expect(ActionService.doActionJSON(groups as ActionList)).resolves.toEqual({});
    // Leaves one more microtask for the listeners before their record is read.
    await Promise.resolve();
    expect(seen).toEqual([{ actionGroupList: groups }]);
    expect(spz).not.toHaveBeenCalled();
  });

  it('logs each action with its time, secrets masked', async () => {
    ActionService.initTargetActions({}, { spz: handler() });
    await ActionService.doActionJSON(
      [{ name: 'spz', params: { login: 'ann', password: 'hunter2' } }],
      {},
      { token: 'abc' },
    );
    const line = logs.find((l) => /^\[\d{2}:\d{2}:\d{2}\.\d{3}\] ACTION$/.test(String(l.args[0])));
    expect(line).toBeDefined();
    // The password comes in through the params and the token through the chain data, so both
    // places are covered. The quotes around abc limit the match to a whole JSON string.
    expect(JSON.stringify(line!.args)).not.toMatch(/hunter2|"abc"/);
    expect(line!.args[1]).toMatchObject({ params: { login: 'ann', password: '***' } });
  });
  // The first action puts 50000 rows and a session key into the chain, so the trace of the second
  // one has to shorten and mask them. Its body parameter hides a password inside a plain text,
  // which must be masked as well.
  it('traces actions at the debug level, as a bounded masked sample of a large chain, and not at all when it is off', async () => {
    const rows = Array.from({ length: 50000 }, (_, i) => ({ id: i }));
    ActionService.initTargetActions(
      {},
      { load: handler(() => ({ data: { rows, sessionKey: 's-77' } })), after: handler() },
    );
    const { setDebugLogging } = require('../../log');
    await ActionService.doActionJSON([
      { name: 'load' },
      { name: 'after', params: { body: 'login=ann&password=hunter2' } },
    ]);
    const traces = logs.filter((l) => /\] ACTION$/.test(String(l.args[0])));
    expect(traces.map((l) => l.level)).toEqual(['debug', 'debug']);
    const text = JSON.stringify(traces[1].args);
    expect(text).not.toMatch(/hunter2|s-77/);
    expect(text.length).toBeLessThan(3000);
    // Twenty rows are written out: 50000 - 20 = 49980.
    expect(text).toContain('…(49980 more)');
    logs.length = 0;
    setDebugLogging(false);
    try {
      await ActionService.doActionJSON([{ name: 'after' }]);
    } finally {
      setDebugLogging(null);
    }
    expect(logs).toEqual([]);
  });
});

describe('failures', () => {
  it('runs onError with the error fields as chain data and resolves to that run', async () => {
    const failing = handler(() => Promise.reject({ responseStatus: 500, data: { Message: 'boom' } }));
    const recover = handler(() => ({ data: { recovered: true } }));
    const after = handler();
    ActionService.initTargetActions({}, { failing, recover, after });
    const result = await ActionService.doActionJSON([
      { name: 'failing', onError: [{ name: 'recover', params: { m: '{{data.Message}}' } }] },
      { name: 'after' },
    ]);
    // The fields of the rejected record become the chain data directly, so "{{data.Message}}" can
    // follow the dotted path to "boom".
    expect(recover.calls[0].chain).toEqual({ responseStatus: 500, data: { Message: 'boom' } });
    expect(recover.calls[0].action.params).toEqual({ m: 'boom' });
    // A failure handled by onError does not end the list: the result of the onError run is merged
    // and the next action runs. The final {} is the answer of after.
    expect(after.calls[0].chain).toEqual({ recovered: true });
    expect(result).toEqual({});
  });

  // onError placeholders need a record to read from. A text is therefore put under message, and
  // for an Error its name and message are given although neither is an enumerable field of its
  // own; a cancel passes as it is.
  it.each([
    ['a plain text', 'Action "x" not found.', { message: 'Action "x" not found.' }],
    ['an Error', new Error('broken'), { name: 'Error', message: 'broken' }],
    ['a cancel', { cancel: true }, { cancel: true }],
  ])('gives %s to onError as a record', async (_label, error, chain) => {
    const failing = handler(() => Promise.reject(error));
    const recover = handler();
    ActionService.initTargetActions({}, { failing, recover });
    await ActionService.doActionJSON([{ name: 'failing', onError: [{ name: 'recover' }] }]);
    expect(recover.calls[0].chain).toEqual(chain);
  });

  it('counts a failing result listener as a failure of the action', async () => {
    const recover = handler();
    ActionService.initTargetActions({}, { ok: handler(() => ({})), recover });
    // The listener must fail only once. It is also called with the result of recover, and a second
    // failure there would make the recovery itself fail.
    let failures = 1;
    ActionService.subscribe(() => {
      if (failures-- > 0) throw { responseStatus: 500 };
    });
    await ActionService.doActionJSON([{ name: 'ok', onError: [{ name: 'recover' }] }]);
    expect(recover.calls[0].chain).toEqual({ responseStatus: 500 });
  });

  it('processes an unhandled error in order: 401, already shown, cancel, error listeners, else fails', async () => {
    const action = { name: 'x' };
    const listener = jest.fn(async () => true);
    ActionService.subscribeErrors(listener);

    // Carries all three marks at once, so the rejection proves that the 401 is tested before the
    // other two.
    const unauthorized = { responseStatus: 401, __handledServerError: true, cancel: true };
    await expect(ActionService.processActionError(unauthorized, action)).rejects.toBe(unauthorized);
    await expect(
      ActionService.processActionError({ __handledServerError: true, cancel: true }, action),
    ).resolves.toEqual({ cancel: true });
    const cancel = { cancel: true, why: 'user' };
    // A cancel comes back as the same object, so its further fields such as why are kept, unlike
    // the case above.
    await expect(ActionService.processActionError(cancel, action)).resolves.toBe(cancel);
    expect(listener).not.toHaveBeenCalled();

    // Reaches the error listener, whose true answer turns the failure into a quiet stop.
    await expect(ActionService.processActionError({ responseStatus: 500 }, action)).resolves.toEqual({ cancel: true });
    expect(listener).toHaveBeenCalledWith({ responseStatus: 500 }, action);

    // When no listener takes care of the error, the call rejects with the original value, even
    // when that is a plain text.
    listener.mockResolvedValue(false);
    await expect(ActionService.processActionError('text error', action)).rejects.toBe('text error');
  });

  it('offers an error to the error listeners in order until one takes care of it', async () => {
    const seen: string[] = [];
    ActionService.subscribeErrors(() => {
      seen.push('first');
      return false;
    });
    ActionService.subscribeErrors(async () => {
      seen.push('second');
      return true;
    });
    ActionService.subscribeErrors(() => {
      seen.push('third');
      return true;
    });
    await expect(ActionService.onActionFailed('e', { name: 'x' })).resolves.toBe(true);
    // The false answer of the first listener passes the error on, and the true answer of the
    // second ends the search, so the third is not asked.
    expect(seen).toEqual(['first', 'second']);
  });

  // The errors are built by functions because the table is evaluated before any beforeEach. The
  // class is thus required after the module reset and is the one the service knows.
  it.each([
    ['a plain record', () => ({ responseStatus: 401 })],
    ['a ServerError', () => new (require('../../errors').ServerError)({ responseStatus: 401, data: {} })],
  ])(
    'starts the login flow on a 401 (%s) anywhere in a dispatched list and resolves to a quiet stop',
    async (_label, refusal) => {
      const openLogin = handler();
      const failing = handler(() => Promise.reject(refusal()));
      ActionService.initTargetActions({}, { ok: handler(), failing, openLogin });
      // Receives the interrupted list and hands it on as a parameter, so that a login action can
      // run it again afterwards.
      const provider = jest.fn((onLoginAction: ActionList) => [
        { name: 'openLogin', params: { after: onLoginAction } },
      ]);
      ActionService.setUnauthorizedActionProvider(provider);
      const list: ActionList = [{ name: 'ok' }, { name: 'failing' }];
      await expect(ActionService.doActionJSON(list)).resolves.toEqual({ cancel: true });
      expect(provider).toHaveBeenCalledWith(list);
      // The dispatch has already resolved with cancel; the login flow runs on its own, and this
      // timer turn gives it time to get through.
      await new Promise((r) => setTimeout(r, 0));
      // Still the same list object, because filling placeholders leaves nested lists as they are.
      expect(openLogin.calls[0].action.params!.after).toBe(list);
    },
  );

  it('without a login flow installed, the forced login logs and stops quietly', async () => {
    ActionService.initTargetActions({}, { failing: handler(() => Promise.reject({ responseStatus: 401 })) });
    await expect(ActionService.doActionJSON([{ name: 'failing' }])).resolves.toEqual({ cancel: true });
    expect(logged('FORCE LOGIN')).toHaveLength(1);
  });

  it('a 401 inside the login flow itself does not start another login flow', async () => {
    const failing = handler(() => Promise.reject({ responseStatus: 401 }));
    ActionService.initTargetActions({}, { failing });
    // The login list contains the failing action again. Without a guard, each 401 would start a
    // further login flow and never end; the two calls of failing are the dispatch and this one
    // flow.
    const provider = jest.fn(() => [{ name: 'failing' }]);
    ActionService.setUnauthorizedActionProvider(provider);
    await ActionService.doActionJSON([{ name: 'failing' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(provider).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('a handler failure without onError and listeners fails the dispatch, and the list can run again', async () => {
    let fail = true;
    const flaky = handler(() => (fail ? Promise.reject({ responseStatus: 500 }) : {}));
    ActionService.initTargetActions({}, { flaky });
    // Kept in a variable because a running list is recognised by its object. If the failure left
    // the mark in place, the second dispatch would be skipped and resolve to undefined instead of
    // {}.
    const list: ActionList = [{ name: 'flaky' }];
    await expect(ActionService.doActionJSON(list)).rejects.toEqual({ responseStatus: 500 });
    expect(logged('ACTION_ERROR')).toHaveLength(1);
    fail = false;
    await expect(ActionService.doActionJSON(list)).resolves.toEqual({});
  });
});

describe('executing flag', () => {
  // Advancing fake timers does not run promise callbacks. Several microtask turns let the awaits
  // between a fired timer and the listener complete.
  async function flush() {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  it('reports through a 100 ms trailing debounce; a short run reports only false', async () => {
    jest.useFakeTimers();
    ActionService.initTargetActions({}, { quick: handler() });
    const flags: unknown[] = [];
    ActionService.subscribeExecutingStatus((f) => void flags.push(f));
    await ActionService.doActionJSON([{ name: 'quick' }]);
    // Stops just short of the limit; the one millisecond below reaches 100. The true from the
    // start of the run has been replaced by false before the timer fires, so it is never reported.
    jest.advanceTimersByTime(99);
    await flush();
    expect(flags).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(flags).toEqual([false]);
  });

  it('reports true while a long run waits and false once it ends', async () => {
    jest.useFakeTimers();
    let release!: () => void;
    ActionService.initTargetActions({}, { slow: handler(() => new Promise((r) => (release = () => r({})))) });
    const flags: unknown[] = [];
    ActionService.subscribeExecutingStatus((f) => void flags.push(f));
    const run = ActionService.doActionJSON([{ name: 'slow' }]);
    // The run is still held by release when 100 ms are over, so true gets through. The end of the
    // run then starts a new wait of 100 ms before false is reported.
    jest.advanceTimersByTime(150);
    await flush();
    expect(flags).toEqual([true]);
    release();
    await run;
    jest.advanceTimersByTime(100);
    await flush();
    expect(flags).toEqual([true, false]);
  });

  it('a quiet run reports false', async () => {
    jest.useFakeTimers();
    let release!: () => void;
    ActionService.initTargetActions({}, { slow: handler(() => new Promise((r) => (release = () => r({})))) });
    const flags: unknown[] = [];
    ActionService.subscribeExecutingStatus((f) => void flags.push(f));
    // The fourth argument makes the run quiet: false is reported even though the handler is still
    // waiting.
    const run = ActionService.doActionJSON([{ name: 'slow' }], {}, {}, true);
    jest.advanceTimersByTime(150);
    await flush();
    expect(flags).toEqual([false]);
    release();
    await run;
  });

  // Texts are compared without outer blanks and case, so " TRUE " counts as true. Of the numbers
  // only 1 does; 2 is not read as true although it is truthy.
  it.each([
    [true, true],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
    [1, true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    // Neither a text nor a boolean nor 0/1: not a flag, so not set.
    [2, false],
    [{}, false],
  ])('reports the isExecuting field %p of "setIsExecuting" as the boolean %p', async (value, expected) => {
    jest.useFakeTimers();
    let release!: () => void;
    ActionService.initTargetActions(
      {},
      {
        setIsExecuting: handler(() => ({})),
        wait: handler(() => new Promise((r) => (release = () => r({})))),
      },
    );
    const flags: unknown[] = [];
    ActionService.subscribeExecutingStatus((f) => void flags.push(f));
    // The field sits on the action itself, not in its params or its result. The wait action keeps
    // the run open; otherwise the false at its end would replace the value under test.
    const run = ActionService.doActionJSON([{ name: 'setIsExecuting', isExecuting: value }, { name: 'wait' }]);
    // Lets the first action finish before the clock moves, so that the timer reports its field and
    // not the state at the start of the run.
    await flush();
    jest.advanceTimersByTime(100);
    await flush();
    expect(flags).toEqual([expected]);
    release();
    await run;
  });
});

describe('contexts, menus and XML', () => {
  it('dispatches through an actions context whose execution context is deep-merged over its parent', async () => {
    const endpointCall = handler(() => ({ from: 'context' }));
    const other = handler();
    // The table has the same name with a different answer, so "context" in the results proves that
    // the context action is preferred.
    ActionService.initTargetActions({}, { endpointCall: handler(() => ({ from: 'table' })) });
    const test = () => true;
    const parent = ActionService.createActionsContext({ contextActions: { endpointCall }, actionRequiresLogin: test });
    const child = ActionService.createActionsContext({ contextActions: { other } }, parent);
    // The child names only other and gets endpointCall from its parent, which shows that the inner
    // records are merged key by key. The test function is passed on by reference, and the handler
    // table is shared.
    expect(child.executionCtx.contextActions).toEqual({ endpointCall, other });
    expect(child.executionCtx.actionRequiresLogin).toBe(test);
    expect(child.allActions).toBe(ActionService.allActions);
    await expect(child.dispatchActions([{ name: 'endpointCall' }])).resolves.toEqual({ from: 'context' });
    await expect(child.dispatchAction({ name: 'endpointCall' })).resolves.toEqual({ from: 'context' });
  });

  it('points the routes of a list dispatched from a menu entry at that entry', async () => {
    ActionService.initTargetActions({}, { spz: handler() });
    const list: ActionList = [
      { name: 'spz' },
      { name: 'spz', route: { resetTo: 'true' } },
      { name: 'spz', route: { resetTo: 'Other', replace: 'true' } },
    ];
    await ActionService.createActionsContext({ fromAppMenuItem: 'Home' }).dispatchActions(list);
    // The routes are read from the dispatched list itself, so it is changed in place. A missing
    // route and the text "true" both become the menu entry, while an explicit target such as
    // "Other" stays.
    expect(list.map((a) => a.route)).toEqual([
      { resetTo: 'Home' },
      { resetTo: 'Home' },
      { resetTo: 'Other', replace: 'true' },
    ]);
  });

  it('runs the XML list form, and offers the XML group form without running it', async () => {
    const spz = handler();
    ActionService.initTargetActions({}, { spz });
    const seen: ActionResult[] = [];
    ActionService.subscribe((r) => void seen.push(r));
    // The second argument names the menu entry. The action has no route element, so it gets one
    // that leads back to "Menu".
    await ActionService.doActionXml(
      '<actions><action><name>spzA</name><params><param name="id">7</param></params></action></actions>',
      'Menu',
    );
    expect(spz.calls[0].action).toMatchObject({ name: 'spzA', params: { id: '7' }, route: { resetTo: 'Menu' } });

    await ActionService.doActionXml(
      '<groups><actionGroup><name>Call</name><items><item><name>spzCall</name><params/></item></items></actionGroup></groups>',
    );
    await Promise.resolve();
    expect(spz).toHaveBeenCalledTimes(1);
    // Only the last entry is compared, because the listener has also seen the result of the first
    // run.
    expect(seen[seen.length - 1]).toEqual({
      actionGroupList: [{ actionName: 'Call', actionList: [{ name: 'spzCall', params: {} }] }],
    });
  });

  it('fails clearly and runs nothing for a group list that lacks its parts or a text that is not XML', async () => {
    const spz = handler();
    ActionService.initTargetActions({}, { spz });
    await expect(
      ActionService.doActionXml('<groups><actionGroup><name>Call</name></actionGroup></groups>'),
    ).rejects.toThrow('Action group 1 has no items');
    // The error arrives as a rejection, and its text must begin with "XML: ". Parsing comes before
    // running, so no handler has been called.
    await expect(ActionService.doActionXml('<actions><action>')).rejects.toThrow(/^XML: /);
    expect(spz).not.toHaveBeenCalled();
  });

  it('tells where an action leads without running it, following next lists', () => {
    // The search asks handlers that carry getNavigation for a target and those that carry
    // getNextAction for a further list. The handler function itself is never run.
    const navigate: Handler = Object.assign(handler(), {
      getNavigation: (a: Action) => ({ path: a.params?.location }),
    });
    const continueWith: Handler = Object.assign(handler(), {
      getNextAction: (a: Action) => a.params?.continueAction as ActionList,
    });
    const plain = handler();
    ActionService.initTargetActions({}, { navigate, continueWith, plain });
    // Stored under the lower-case name too, so "{{target}}" finds it. Placeholders are therefore
    // filled before the handler is asked for its navigation.
    FormDataStore.set('Target', '/news');
    expect(ActionService.getActionNavigation({ name: 'navigate', params: { location: '{{target}}' } })).toEqual({
      path: '/news',
    });
    // The plain handler has neither method and is passed over. The second gives its continueAction
    // list, and the search goes on there to "/x".
    expect(
      ActionService.getActionNavigation([
        { name: 'plain' },
        { name: 'continueWith', params: { continueAction: [{ name: 'navigate', params: { location: '/x' } }] } },
      ]),
    ).toEqual({ path: '/x' });
    expect(ActionService.getActionNavigation([{ name: 'plain' }, { name: 'unknown' }])).toBeUndefined();
    expect(plain).not.toHaveBeenCalled();
  });

  it('bounds the search for a navigation in breadth and in total, and still finds one late in a long list', () => {
    const navigate: Handler = Object.assign(handler(), {
      getNavigation: (a: Action) => ({ path: a.params?.location }),
    });
    const plain = handler();
    ActionService.initTargetActions({}, { navigate, plain });
    let hookCalls = 0;
    // A hook that hands out a new list, wide and self-referring, on every call.
    ActionService.setCustomActionsHandler((action) => {
      hookCalls += 1;
      // Turns an endless search into a failing test instead of a hanging one.
      if (hookCalls > 100000) throw new Error('the search does not stop');
      // Each call gives ten new objects, so remembering visited objects would not stop the search.
      // Followed in full, the levels would grow as 10, 100, 1000 and so on, which is why a limit
      // on the total is needed.
      return Array.from({ length: 10 }, (_, i) => ({
        name: 'custom',
        params: { step: Number(action.params?.step ?? 0) + i },
      }));
    });
    expect(ActionService.getActionNavigation({ name: 'custom' })).toBeUndefined();
    expect(hookCalls).toBeLessThanOrEqual(1000);

    hookCalls = 0;
    // These actions are equal in content although the objects are new. At most two hook calls are
    // allowed, so equal actions must not be opened over and over.
    ActionService.setCustomActionsHandler(() => [{ name: 'custom' }, { name: 'custom' }]);
    expect(ActionService.getActionNavigation({ name: 'custom' })).toBeUndefined();
    expect(hookCalls).toBeLessThanOrEqual(2);

    // The limits must not cut off a long but flat list: the target stands in place 61, behind 60
    // actions that lead nowhere.
    const long = [
      ...Array.from({ length: 60 }, () => ({ name: 'plain' })),
      { name: 'navigate', params: { location: '/late' } },
    ];
    expect(ActionService.getActionNavigation(long)).toEqual({ path: '/late' });
  });

  it('fills one action or each action of a list from the form values by default', () => {
    FormDataStore.set('City', 'Lviv');
    expect(ActionService.fillPlaceholders({ name: 'a', params: { c: '{{city}}' } })).toEqual({
      name: 'a',
      params: { c: 'Lviv' },
    });
    // A record given as second argument supplies the values, here x, and the number again becomes
    // a text. An action without params gets an empty record.
    expect(ActionService.fillPlaceholders([{ name: 'a' }, { name: 'b', params: { c: '{{x}}' } }], { x: 1 })).toEqual([
      { name: 'a', params: {} },
      { name: 'b', params: { c: '1' } },
    ]);
  });
});
