/*
 * Holds the app's error classes to the shapes other code relies on: what JSON writes out, what an
 * `onError` list receives as chain data, which fields are own members, and what reaches the log.
 * The first two are linked, since `errorAsChainData` calls an error's `toJSON` when it has one and
 * converts the answer again. A written text thus becomes a record with a `message`, while written
 * fields pass through as they are.
 */
import { errorAsChainData } from '../actions/ActionService';
import {
  ActionNotFoundError,
  MissingApplicationDataError,
  NoConnectionError,
  ServerError,
  UnsafeFileNameError,
} from '../errors';
import { sample } from '../secrets';

describe('error classes', () => {
  // Each stands for what was thrown before it: the chain data and the written-out form match that.
  it.each([
    [
      'a missing action',
      new ActionNotFoundError('spzNone'),
      'Action "spzNone" not found.',
      { message: 'Action "spzNone" not found.' },
    ],
    [
      'an error status',
      new ServerError({ responseStatus: 503, data: { message: 'busy' } }),
      { responseStatus: 503, data: { message: 'busy' } },
      { responseStatus: 503, data: { message: 'busy' } },
    ],
    [
      'a missing view',
      new ServerError({ responseStatus: 404, notFound: true }),
      { responseStatus: 404, notFound: true },
      { responseStatus: 404, notFound: true },
    ],
    ['no connection', new NoConnectionError(), { noConnection: true }, { noConnection: true }],
    [
      'no answer in time',
      new NoConnectionError({ timedOut: true }),
      { noConnection: true, timedOut: true },
      { noConnection: true, timedOut: true },
    ],
  ])('%s is written out and handed to an error list as before', (_what, error, written, chain) => {
    expect(error).toBeInstanceOf(Error);
    expect(JSON.parse(JSON.stringify(error))).toEqual(written);
    expect(errorAsChainData(error)).toEqual(chain);
  });

  it('keeps the fields callers read as own members and adds no name among them', () => {
    const error = new ServerError({ responseStatus: 401 });
    error.__handledServerError = true;
    // Only enumerable own members are listed, so `name` and `status` can be read without showing
    // up here or in the spread copy below.
    expect(Object.keys(error)).toEqual(['responseStatus', '__handledServerError']);
    expect(error.status).toBe(401);
    expect(error.name).toBe('ServerError');
    expect({ ...error }).toEqual({ responseStatus: 401, __handledServerError: true });
    const offline = new NoConnectionError();
    expect(offline).toBeInstanceOf(ServerError);
    // With no connection there is no response status, so `status` is undefined although the class
    // is a kind of `ServerError`.
    expect([offline.name, offline.noConnection, offline.status]).toEqual(['NoConnectionError', true, undefined]);
  });

  it('is logged as what it writes out, with its secrets masked', () => {
    const failure = new ServerError({ responseStatus: 500, data: { access_token: 'tok-5f2a9c', message: 'down' } });
    const logged = sample(failure) as { responseStatus: number; data: { message: string } };
    expect(logged.responseStatus).toBe(500);
    expect(logged.data.message).toBe('down');
    // Searches the whole logged text, so the token would be found under any key, not just its own.
    expect(JSON.stringify(logged)).not.toContain('tok-5f2a9c');
    expect(sample(new ActionNotFoundError('spzNone'))).toBe('Action "spzNone" not found.');
    expect(sample(new MissingApplicationDataError())).toBe('getApplicationData: data is null');
  });

  it('names the unsafe part of a file name and cuts a long value', () => {
    // The value is 180 characters long, so a message below 140 can only hold a part of it.
    const error = new UnsafeFileNameError('view name', '../'.repeat(60));
    expect(error.name).toBe('UnsafeFileNameError');
    expect(error.message.startsWith('Unsafe file name: view name "../../')).toBe(true);
    expect(error.message.length).toBeLessThan(140);
  });

  it('hands a plain error on with its name and message, as ever', () => {
    // A plain error has no `toJSON`, so its name is handed on too, unlike that of the app's own
    // errors above.
    expect(errorAsChainData(new TypeError('bad'))).toEqual({ name: 'TypeError', message: 'bad' });
  });
});
