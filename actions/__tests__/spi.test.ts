/*
 * Runs the spi handler over real HTTP against a portal server started in the test process. Setup
 * configures the services, signs in once and registers two recording actions beside the built-in
 * ones. Each test then scripts the portal's answer for a procedure name and calls spi directly, or
 * through ActionService when the rest of the list matters. Results are read from the portal's
 * recorded calls, the form values, the fake dialogs and the list of recorded actions, which are
 * cleared before each test.
 */
import { ActionService } from '../../core/actions/ActionService';
import { FormDataStore } from '../../core/actions/FormDataStore';
import { nullSink, setLogSink } from '../../core/log';
import type { Action, ActionList, Handler } from '../../core/actions/types';
import { AppConfig } from '../../core/services/AppConfig';
import { AuthService } from '../../core/services/AuthService';
import { DataContext } from '../../core/services/DataContext';
import { startDevportal, type DevportalHandle } from '../../devportal/server.mjs';
import { dialogs } from '../../platform/fakes/dialogs';
import { builtInActions } from '../builtInActions';
import { spi } from '../procedures';

const INSTALLATION_ID = '00000000-0000-4000-8000-000000000001';

let portal: DevportalHandle;
const seen: { name: string; chain: Record<string, unknown>; form: Record<string, unknown> }[] = [];
/**
 * Makes a handler that notes when it ran and what it was given. The form values are copied at that
 * moment, so a later write cannot make an assertion about order pass.
 */
const recorder =
  (name: string): Handler =>
  async (_action, _listener, chain) => {
    seen.push({ name, chain, form: { ...FormDataStore.getValues() } });
    return {};
  };

beforeAll(async () => {
  setLogSink(nullSink);
  // Port 0 lets the system choose a free port, so the address is known only from the started
  // portal and the services are configured after it.
  portal = await startDevportal({ port: 0 });
  const config = { connectionUrl: portal.url, uploadUrl: `${portal.url}/upload` };
  AuthService.initConfigs(config);
  DataContext.initConfigs(config);
  AppConfig.initConfigs({ installationId: INSTALLATION_ID, targetName: 'test', experienceId: 'x' });
  const signedIn = await new Promise<any>((resolve) =>
    AuthService.login({ login: 'anna', password: 'test-pass-1' }, resolve),
  );
  // Stops the whole suite early, since the request test expects the signed-in login among the sent
  // params.
  if (!signedIn?.success) throw new Error(`sign-in failed: ${JSON.stringify(signedIn)}`);
  ActionService.initTargetActions({ after: recorder('after'), onErrorRan: recorder('onErrorRan') }, builtInActions);
});
afterAll(async () => {
  setLogSink(null);
  await portal.close();
});
beforeEach(async () => {
  await portal.reset();
  FormDataStore.reset();
  dialogs.reset();
  // Emptied in place because the recorders push into this same array.
  seen.length = 0;
});

/** Answers the procedure with this body. */
const answerWith = (name: string, body: unknown) => portal.setSwitch(name, { status: 200, body });

const callSpi = (name: string, params: Record<string, unknown> = {}) => spi({ name, params } as Action, jest.fn(), {});

/** Lets the HTTP round trip and the promise callbacks settle while a dialog waits. */
const untilDialog = async () => {
  for (let i = 0; i < 200 && !dialogs.current(); i += 1) await new Promise((r) => setTimeout(r, 5));
  return dialogs.current();
};

describe('spi over HTTP', () => {
  it('posts the call with the action name and params, and gives the whole answer as data', async () => {
    const answer = { value: { count: 2 }, other: 'x' };
    answerWith('spiPatientList', answer);
    await expect(callSpi('spiPatientList', { patientId: 5, filter: null })).resolves.toEqual({ data: answer });
    const [call] = portal.callsOf('spiPatientList');
    expect(call.path).toBe('/v');
    // Names go out with a capital first letter, so patientId becomes PatientId, and a null value
    // is still sent. Login is added at the end. The array must match in length too, so a fourth
    // param would fail this.
    expect(call.body).toMatchObject({
      name: 'spiPatientList',
      params: [
        { name: 'PatientId', value: 5 },
        { name: 'Filter', value: null },
        { name: 'Login', value: 'anna' },
      ],
      installationId: INSTALLATION_ID,
    });
    expect(dialogs.shown).toHaveLength(0);
  });

  it("leaves the action's own params untouched", async () => {
    answerWith('spiX', {});
    const params = { a: 1 };
    await spi({ name: 'spiX', params } as Action, jest.fn(), {});
    // The request carries an added Login and renamed params; writing those into the action itself
    // would change it for a later run.
    expect(params).toEqual({ a: 1 });
  });

  it('writes the first output record into the form values before the next action runs', async () => {
    answerWith('spiUserForm', { output: [{ FullName: 'Anna K' }, { FullName: 'ignored' }], value: { step: 2 } });
    await ActionService.doActionJSON(
      [
        { name: 'spiUserForm', params: {} },
        { name: 'after', params: {} },
      ],
      {},
    );
    expect(seen).toHaveLength(1);
    // The field is readable both under its own spelling and in lower case. The second output
    // record is not merged in, or FullName would read "ignored".
    expect(seen[0].form).toMatchObject({ FullName: 'Anna K', fullname: 'Anna K' });
    // The next action gets the fields of value directly, so step stands beside output and not
    // under value.
    expect(seen[0].chain).toMatchObject({ output: [{ FullName: 'Anna K' }, { FullName: 'ignored' }], step: 2 });
  });

  // Lists and strings have index keys such as "0", so treating them as records would leave stray
  // form values. Only a plain record in first place may be written.
  it.each([
    ['a list', [['FullName', 'x']]],
    ['a text', ['FullName']],
    ['null', [null]],
    ['empty', []],
    ['not a list', { FullName: 'x' }],
  ])('writes nothing to the form values when the first output element is %s', async (_label, output) => {
    answerWith('spiOut', { output });
    await expect(callSpi('spiOut')).resolves.toEqual({ data: { output } });
    expect(Object.keys(FormDataStore.getValues())).toEqual([]);
  });

  it.each([[0], ['0'], [false]])(
    'a notice with result %p and no text stops the flow without a dialog',
    async (result) => {
      answerWith('spiCheck', { result: [{ title: '', message: '', result }], output: [{ Written: 1 }] });
      await expect(callSpi('spiCheck')).rejects.toEqual({ cancel: true });
      expect(dialogs.shown).toHaveLength(0);
      // The answer does carry an output record, so this shows that a refusal is decided before the
      // form values are written.
      expect(Object.keys(FormDataStore.getValues())).toEqual([]);
    },
  );

  // JSON drops an undefined field, so the last row is a notice without any result. Together with
  // the null row it shows that only an explicit 0, "0" or false refuses.
  it.each([[1], ['1'], [true], [null], [undefined]])(
    'a notice with result %p and no text lets the flow go on without a dialog',
    async (result) => {
      const answer = { result: [{ title: '', message: null, result }] };
      answerWith('spiCheck', answer);
      const out = await callSpi('spiCheck');
      expect(out.data).toEqual(JSON.parse(JSON.stringify(answer)));
      expect(dialogs.shown).toHaveLength(0);
    },
  );

  it('a refusing notice with a title stops only after "OK"', async () => {
    answerWith('spiCheck', { result: [{ title: 'Not allowed', message: 'Ask the clinic', result: '0' }] });
    let settled = false;
    const pending = callSpi('spiCheck').finally(() => {
      settled = true;
    });
    const dialog = await untilDialog();
    expect(dialog).toMatchObject({ title: 'Not allowed', message: 'Ask the clinic', buttons: [{ text: 'OK' }] });
    expect(dialog?.options.cancelable).toBe(true);
    // Gives a handler that does not wait for the button time to settle, so that the check below
    // would catch it.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    dialogs.press('OK');
    await expect(pending).rejects.toEqual({ cancel: true });
  });

  it('a notice that lets the flow go on gives the answer after "OK" and writes the output', async () => {
    // A message alone is enough to open the dialog, even with an empty title.
    const answer = { result: [{ title: '', message: 'Saved', result: 1 }], output: [{ Saved: true }] };
    answerWith('spiSave', answer);
    const pending = callSpi('spiSave');
    expect((await untilDialog())?.title).toBe('');
    dialogs.press('OK');
    await expect(pending).resolves.toEqual({ data: answer });
    expect(FormDataStore.get('saved')).toBe(true);
  });

  // Only the text "0" turns dismissal off; the number 0 does not, unlike result, where both forms
  // refuse. A missing field leaves the dialog dismissable.
  it.each<[unknown, boolean]>([
    ['0', false],
    [0, true],
    ['1', true],
    [undefined, true],
  ])('cancelable %p makes the dialog dismissable: %p', async (cancelable, expected) => {
    answerWith('spiNote', { result: [{ title: 'T', message: 'M', result: 1, cancelable }] });
    const pending = callSpi('spiNote');
    expect((await untilDialog())?.options.cancelable).toBe(expected);
    dialogs.press('OK');
    await pending;
  });

  it('a dismissed notice still ends the handler, as "OK" would', async () => {
    answerWith('spiNote', { result: [{ title: 'T', message: 'M', result: 0 }] });
    const refused = callSpi('spiNote');
    await untilDialog();
    // Closing the dialog without a button must settle the promise as well, or the action list
    // would wait forever. The outcome still follows result: 0 rejects, 1 resolves.
    dialogs.dismiss();
    await expect(refused).rejects.toEqual({ cancel: true });

    answerWith('spiNote', { result: [{ title: 'T', message: 'M', result: 1 }] });
    const allowed = callSpi('spiNote');
    await untilDialog();
    dialogs.dismiss();
    await expect(allowed).resolves.toHaveProperty('data');
  });

  it("a refusal runs the action's onError list; without one the list ends quietly", async () => {
    answerWith('spiCheck', { result: [{ title: '', message: '', result: 0 }] });
    const onError: ActionList = [{ name: 'onErrorRan', params: {} }];
    await ActionService.doActionJSON([{ name: 'spiCheck', params: {}, onError }], {});
    expect(seen.map((s) => s.name)).toEqual(['onErrorRan']);
    // The value spi rejects with is handed to the onError list as its chain.
    expect(seen[0].chain).toEqual({ cancel: true });

    seen.length = 0;
    const result = await ActionService.doActionJSON(
      [
        { name: 'spiCheck', params: {} },
        { name: 'after', params: {} },
      ],
      {},
    );
    // Without onError the rejection becomes the result of the list instead of being thrown, and
    // the following action does not run.
    expect(result).toEqual({ cancel: true });
    expect(seen).toHaveLength(0);
  });

  it('a failed call fails the action with the server error', async () => {
    portal.setSwitch('spiBroken', { status: 500, body: { Message: 'boom' } });
    // The rejection carries the HTTP status and the parsed body, so an onError list can tell a
    // server failure from a refusal, which holds only cancel.
    await expect(callSpi('spiBroken')).rejects.toMatchObject({ responseStatus: 500, data: { Message: 'boom' } });
  });
});
