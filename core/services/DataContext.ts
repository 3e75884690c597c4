import { requestTimeoutOf } from '../../config/connectionConfig';
import type { ConnectionConfig } from '../../config/types';
import { addListener } from '../actions/listeners';
import { NoConnectionError, ServerError } from '../errors';
import { errorKind, logger } from '../log';
import { carriesCacheSecret } from '../secrets';
import { ownValue } from '../serverData';
import { objectToXml } from '../xml/objectToXml';
import { files } from '../../platform/files';
import { http } from '../../platform/http';
import { isRequestTimeout, type HttpRequestInit, type HttpResponse } from '../../platform/httpTypes';
import { network } from '../../platform/network';
import { storage } from '../../platform/storage';
import { AppConfig } from './AppConfig';
import { AuthService } from './AuthService';
import { defaultCustomActions } from './defaultCustomActions';
import { plainFileNamePart } from './safeFileName';
import {
  booleanField,
  checkRecord,
  listField,
  parseStored,
  readStoredRecord,
  recordField,
  textField,
} from './storedRecord';
import type {
  AuthData,
  CustomActionEntry,
  DictionaryQuery,
  ServerCallBody,
  ServerErrorHandler,
  ViewCallParam,
  ViewRequest,
} from './types';

export const CACHE_PREFIX = 'app_cache_';
export const APP_CACHE_ID_KEY = 'appCacheId';
const TEMPLATE_REQUEST = 'dtn';
/**
 * Calls whose answer must be read to count: a document's template, its data and its saves (from
 * the editor, and of a document kept on the device). An answer that is not JSON there fails the
 * call rather than reading as {}, which would show an empty document or count a save the server
 * never confirmed.
 */
const READABLE_ANSWER_REQUIRED = new Set([
  TEMPLATE_REQUEST,
  'spzQRDocumentEditorDetails',
  'spzDocumentSave',
  'spiDocumentSave',
]);
const USER_DETAILS_REQUEST = 'spiUserPatientDetails';
const CUSTOM_ACTIONS_KEY = 'CUSTOM_ACTIONS';
const CUSTOM_ACTION_FIELDS = { id: textField, name: textField, action: listField };
/**
 * The first screen's view request of the last start, so that the next start can call it while
 * the application data is still on its way. Kept with the session's state (signed in or not),
 * whose application data names another first screen.
 */
export const FIRST_VIEW_KEY = 'firstViewRequest';
const FIRST_VIEW_FIELDS = { signedIn: booleanField, name: textField, params: recordField };

interface FirstViewRecord {
  signedIn: boolean;
  name: string;
  params: Record<string, unknown>;
}

/**
 * How long the first screen waits for its view's answer, when that call left with the
 * application data's: both answers nearly always come in the same round trip, and the screen
 * then draws once, with its view. An answer that lags behind more than this is waited for by the
 * screen's host, under its loader, as any other.
 */
export const FIRST_VIEW_WAIT_MS = 300;

/** A view's load run ahead of its host: the load, and its outcome once it has settled. */
export interface ViewLoadAhead {
  load: Promise<unknown>;
  outcome?: { answer: unknown } | { failure: unknown };
}

/** A call started ahead, with the view it asks for. */
interface CallAhead {
  name: string;
  params: string | undefined;
  call: StartedViewCall;
}

/** Whether what was started ahead (a call, a load) is for this view with these params. */
function asksFor<T extends { name: string; params: string | undefined }>(
  ahead: T | undefined,
  name: string,
  params: Record<string, unknown> | undefined,
): ahead is T {
  return ahead !== undefined && ahead.name === name && ahead.params !== undefined && ahead.params === paramsKey(params);
}

/** A text with its first character upper-cased; an empty text for anything else. */
export function capitalizeFirstLetter(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** The params as the server takes them: capitalised names in key order, absent values left out. */
export function toCallParams(params: Record<string, unknown> | undefined): ViewCallParam[] {
  const list: ViewCallParam[] = [];
  if (!params) return list;
  for (const key of Object.keys(params)) {
    if (params[key] === undefined) continue;
    list.push({ name: capitalizeFirstLetter(key), value: params[key] });
  }
  return list;
}

export function toServerCallBody(request: ViewRequest): ServerCallBody {
  return { name: request.name, params: toCallParams(request.params), installationId: request.installationId };
}

/** Whether the request's params hold a secret anywhere, so that its answer is never cached. */
export function hasSecretParams(request: ViewRequest): boolean {
  return carriesCacheSecret(request.params);
}

/** A cache key as it may be logged: the procedure's name only, never the params it holds. */
function cacheKeyForLog(request: ViewRequest): string {
  return `${CACHE_PREFIX}{"name":${JSON.stringify(String(request.name))},…}`;
}

/**
 * What a failure that a subscriber took care of becomes. It carries no status of its own, so
 * no caller takes it for the refusal itself; a refused session stays known as one, so that only
 * the list whose call was refused waits for the next sign-in.
 */
function handledFailure(failure: unknown): ServerError {
  const status = ownValue(failure, 'responseStatus');
  const handled = new ServerError({}, 'Server error already shown');
  handled.__handledServerError = true;
  if (status === 401 || status === 403) handled.sessionRefused = true;
  // Kept out of the written form: a caller that must know what happened (was there an answer at
  // all?) reads it, the banner and the logs do not.
  Object.defineProperty(handled, 'cause', { value: failure, enumerable: false, configurable: true });
  return handled;
}

/** A server answer as read: `readable` is false when its body was not JSON. */
interface ReadAnswer {
  data: unknown;
  readable: boolean;
}

/** The response with its body read: its text is there for the one reader that asks. */
async function readWhole(response: HttpResponse): Promise<HttpResponse> {
  const text = await response.text();
  return { status: response.status, headers: response.headers, text: () => Promise.resolve(text) };
}

/** A view's params as compared between a call started ahead and the host that asks for it. */
function paramsKey(params: Record<string, unknown> | undefined): string | undefined {
  try {
    return JSON.stringify(params ?? {});
  } catch {
    // Params that cannot be written (a cycle) match nothing.
    return undefined;
  }
}

/** A server call as sent: `key` tells two calls apart by address, token and body. */
interface ServerCall {
  url: string;
  key: string;
  init: HttpRequestInit;
}

/** A call started ahead of the `getData` that will ask for it. */
interface EarlyCall {
  key: string;
  response: Promise<HttpResponse>;
}

/** A view's server call started ahead of the `getViewData` that reads it (see `startViewData`). */
export type StartedViewCall = Promise<EarlyCall | undefined>;

/** The document fields a save sends as its references. */
interface DocumentRef {
  documentId?: unknown;
  courseId?: unknown;
  scheduleId?: unknown;
  residenceId?: unknown;
  documentTemplateId?: unknown;
}

/** The store reported a failed write (the device store is full or broken). */
class StoreWriteError extends Error {}

/**
 * The one door to the portal server's procedures: adds the installation and the login, posts
 * the call with the bearer token, maps failures to `ServerError`s, offers them to the
 * server-error subscribers, and keeps answers in a response cache used when the phone is offline.
 */
class DataContextService {
  connectionUrl?: string;
  uploadUrl?: string;
  /** The time limit of every call this service makes. */
  requestTimeoutMs = requestTimeoutOf(undefined);
  handlers: ServerErrorHandler[] = [];
  /** The call `prefetchViewData` started, until the next `getData` takes it. */
  private early?: Promise<EarlyCall | undefined>;
  /** The call `startViewDataAhead` started, until the first view host asks or it is dropped. */
  private ahead?: CallAhead;
  /** The call `startRememberedViewAhead` started, until the first `startViewDataAhead` decides on it. */
  private remembered?: Promise<CallAhead | undefined>;
  /** The first view's load `startViewDataAhead` ran, until the first view host takes it or it is dropped. */
  private loadAhead?: { name: string; params: string | undefined; ahead: ViewLoadAhead };

  initConfigs(config: ConnectionConfig): void {
    this.connectionUrl = config.connectionUrl;
    this.uploadUrl = config.uploadUrl;
    this.requestTimeoutMs = requestTimeoutOf(config);
    logger.log('DataContext.init', this.connectionUrl, this.uploadUrl);
  }

  subscribe(handler: ServerErrorHandler): () => void {
    return addListener(this.handlers, handler);
  }

  capitalizeFirstLetter(value: unknown): string {
    return capitalizeFirstLetter(value);
  }

  // ---- the server call ----------------------------------------------------------------------

  /** Adds the installation id and the signed-in login; the request is changed in place. */
  private async prepare(request: ViewRequest): Promise<AuthData | undefined> {
    const auth = await AuthService.getAuthInfo();
    request.installationId = await AppConfig.getInstallationId();
    if (!request.params) request.params = {};
    if (auth?.login) request.params.login = auth.login;
    return auth;
  }

  /**
   * Starts the server call of a view that is about to be asked for, while start-up still has other
   * work to do. Nothing is read or reported here: the next `getData` takes the call over and reads
   * its answer as its own when it asks for exactly the same (address, token and body), so the
   * server sees one call, and a failure reaches the subscribers there, as without the head start.
   * A call that brought no answer, or a next request that differs, leaves it unused. The promise
   * settles once the request has left, or could not be made; never with a failure.
   */
  prefetchViewData(requestOf: () => Promise<{ name: string; params?: Record<string, unknown> }>): Promise<void> {
    // Set at once, so that a `getData` that comes first still finds (and takes) it.
    this.early = this.startCall(requestOf);
    return this.early.then(() => undefined);
  }

  /**
   * Starts a view's server call now and hands it back for the caller's own `getViewData` that
   * follows: a view host starts its first load while it is drawn and reads it once it is in
   * place. As with `prefetchViewData`, the answer is read (and a failure reported) there, and only
   * when that call asks for exactly the same; otherwise it is left unused.
   */
  startViewData({ name, params }: { name: string; params?: Record<string, unknown> }): StartedViewCall {
    // Only the first host to ask may have the call started ahead; any later one calls anew.
    const ahead = this.ahead;
    this.ahead = undefined;
    if (asksFor(ahead, name, params)) return ahead.call;
    return this.startCall(async () => ({ name, params }));
  }

  /**
   * Starts the call of the view that the first screen's host will ask for, before that host is
   * drawn: making the tree around it takes longer than the call. The host's own `startViewData`
   * takes it over when it names the same view and params; the full request is compared again
   * when its answer is read, as for every early call. The view is kept for the next start. The
   * promise settles once the request has left, or could not be made, and the view is kept; never
   * with a failure.
   *
   * The call `startRememberedViewAhead` made serves when it asked for the same view. Its answer
   * is then (nearly) in already: the promise waits for it, at most `FIRST_VIEW_WAIT_MS`, and the
   * view is loaded here when it came without a failure, so that the host can draw its view in the
   * same pass as the tree around it (see `takeViewLoadAhead`) instead of a loader first.
   */
  startViewDataAhead({ name, params }: { name: string; params?: Record<string, unknown> }): Promise<void> {
    const remembered = this.remembered;
    this.remembered = undefined;
    let guessed = false;
    const call: StartedViewCall = (async () => {
      const guess = await remembered;
      if (asksFor(guess, name, params)) {
        guessed = true;
        return guess.call;
      }
      return this.startCall(async () => ({ name, params }));
    })();
    this.ahead = { name, params: paramsKey(params), call };
    const kept = this.rememberFirstView({ name, params: { ...(params ?? {}) } });
    return Promise.all([call, kept]).then(() => (guessed ? this.loadViewAhead(name, params) : undefined));
  }

  /**
   * Loads the view whose call `startViewDataAhead` started, for the host to take, once that call
   * has answered without a failure (waiting at most `FIRST_VIEW_WAIT_MS`). A failure, or an answer
   * still to come, is left to the host's own load, which reports it once the screen is drawn and
   * can show it, as without the head start.
   */
  private loadViewAhead(name: string, params: Record<string, unknown> | undefined): Promise<void> {
    const ahead = this.ahead;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), FIRST_VIEW_WAIT_MS);
    });
    const answered = (async () => {
      const response = await (await ahead?.call)?.response.catch(() => undefined);
      // What the view call reads as a success; the body has been read with it.
      return response !== undefined && response.status < 400;
    })();
    return Promise.race([answered, late])
      .then(async (ok) => {
        clearTimeout(timer);
        if (!ok || this.ahead !== ahead || READABLE_ANSWER_REQUIRED.has(name)) return;
        const load: ViewLoadAhead = { load: this.getViewData({ name, params }, this.startViewData({ name, params })) };
        this.loadAhead = { name, params: paramsKey(params), ahead: load };
        await load.load.then(
          (answer) => {
            load.outcome = { answer };
          },
          (failure: unknown) => {
            load.outcome = { failure };
          },
        );
      })
      .catch((error: unknown) => {
        logger.warn('Loading the first view ahead failed', errorKind(error));
      });
  }

  /**
   * The load `startViewDataAhead` ran for the first screen's host, when it is this view with these
   * params: it is that host's first load, read there (settled, or in the rare case still under
   * way). Only the first host to ask may take it.
   */
  takeViewLoadAhead({ name, params }: { name: string; params?: Record<string, unknown> }): ViewLoadAhead | undefined {
    const taken = this.loadAhead;
    this.loadAhead = undefined;
    return asksFor(taken, name, params) ? taken.ahead : undefined;
  }

  /**
   * At start-up, with the application data's call: starts the call of the view the first screen
   * asked for at the last start in the same state (signed in or not), which is nearly always the
   * one it asks for now. Both answers then come in one round trip instead of one after the other.
   * The next `startViewDataAhead` uses it when it names the same view and params, else it is
   * left unread. Nothing is started without such a view, or offline. The promise settles once
   * the request has left, or none is made; never with a failure.
   */
  startRememberedViewAhead(): Promise<void> {
    this.remembered = (async () => {
      const [text, auth] = await Promise.all([storage.getItem(FIRST_VIEW_KEY), AuthService.getAuthInfo()]);
      if (text === null) return undefined;
      const read = readStoredRecord<FirstViewRecord>(text, FIRST_VIEW_FIELDS);
      if (!read.ok) {
        logger.log('The stored first view is not usable', read.misfit);
        return undefined;
      }
      const { signedIn, name, params } = read.value;
      if (signedIn !== Boolean(auth?.token)) return undefined;
      return { name, params: paramsKey(params), call: this.startCall(async () => ({ name, params })) };
    })().catch((error: unknown) => {
      logger.warn('Starting the remembered first view failed', errorKind(error));
      return undefined;
    });
    return this.remembered.then((ahead) => ahead?.call).then(() => undefined);
  }

  /** Lets go of a call started ahead that no host took: a later screen loads its view afresh. */
  dropViewDataAhead(): void {
    this.ahead = undefined;
    this.remembered = undefined;
    this.loadAhead = undefined;
  }

  /** The first screen shows no server view: the next start has none to call ahead. */
  forgetFirstView(): Promise<void> {
    this.dropViewDataAhead();
    return this.rememberFirstView(undefined);
  }

  /**
   * Keeps the first screen's view for the next start; one whose params hold a secret is not
   * kept (nor anything in its place). A store that cannot be written costs only the head start.
   */
  private async rememberFirstView(view: { name: string; params: Record<string, unknown> } | undefined) {
    try {
      const auth = await AuthService.getAuthInfo();
      const keep = view && !hasSecretParams(view);
      const text = keep ? JSON.stringify({ signedIn: Boolean(auth?.token), ...view }) : null;
      if (text === (await storage.getItem(FIRST_VIEW_KEY))) return;
      if (text === null) await storage.removeItem(FIRST_VIEW_KEY);
      else await storage.setItem(FIRST_VIEW_KEY, text);
    } catch (error) {
      logger.log('The first view could not be kept', errorKind(error));
    }
  }

  /** The call of a request made now, unread; nothing when it cannot be made or the device is offline. */
  private startCall(
    requestOf: () => Promise<{ name: string; params?: Record<string, unknown> }>,
  ): Promise<EarlyCall | undefined> {
    return (async () => {
      const { name, params } = await requestOf();
      const request: ViewRequest = { name, params: { ...(params ?? {}) } };
      const [auth, connected] = await Promise.all([this.prepare(request), network.isConnected()]);
      if (!connected) return undefined;
      const call = this.callOf(request, auth?.token);
      // Read whole as it comes: the taker reads the body anyway, and the first screen's load
      // ahead needs to know that the answer is in.
      const response = http.request(call.url, call.init).then(readWhole);
      response.catch(() => undefined);
      return { key: call.key, response };
    })().catch((error: unknown) => {
      logger.warn('Starting a call early failed', errorKind(error));
      return undefined;
    });
  }

  /**
   * The early call's answer when it is this call's and it came; otherwise nothing, and the call is
   * made afresh. An early call that ran out of time is this call's time-out: calling again would
   * make the user wait a second time limit for a server that is not answering.
   */
  private async takeOver(early: Promise<EarlyCall | undefined> | undefined, key: string) {
    const started = await early;
    if (!started || started.key !== key) return undefined;
    try {
      return await started.response;
    } catch (failure) {
      if (isRequestTimeout(failure)) throw failure;
      return undefined;
    }
  }

  async getData(request: ViewRequest, writeCache = false, started?: StartedViewCall): Promise<unknown> {
    // Whatever this call asks for, an early call is used by it or by none.
    const early = started ?? this.early;
    this.early = undefined;
    if (request.name === TEMPLATE_REQUEST) this.templateFileName(request);
    const [auth, connected] = await Promise.all([this.prepare(request), network.isConnected()]);
    if (!connected) {
      const cached = await this.getDataFromCache(request);
      if (cached === undefined) throw new NoConnectionError();
      return cached;
    }
    let answer: ReadAnswer;
    try {
      answer = await this.viewCall(request, auth?.token, early);
    } catch (failure) {
      if (!isRequestTimeout(failure)) throw failure;
      return this.answerTimedOut(request);
    }
    // An answer that could not be read is not kept: the good copy stays for offline use.
    if (writeCache && answer.readable) await this.putDataToCache(request, answer.data);
    return answer.data;
  }

  /**
   * A call that had no answer within the time limit is taken as no connection: the cached copy
   * when there is one, else {noConnection}. The device still reports a connection, so nothing
   * else tells the subscribers: they are offered the failure (to show the offline notice), and
   * the copy, when there is one, is answered all the same.
   */
  private async answerTimedOut(request: ViewRequest): Promise<unknown> {
    logger.warn('No answer in time', request.name);
    const failure = new NoConnectionError({ timedOut: true });
    const cached = await this.getDataFromCache(request);
    const offered = await this.offerToHandlers(failure);
    if (cached !== undefined) return cached;
    throw offered;
  }

  private callOf(request: ViewRequest, token: string | undefined): ServerCall {
    const path = request.name.includes('Anonymous') ? '/va' : '/v';
    const url = `${this.connectionUrl}${path}`;
    const authorization = `Bearer ${token ?? null}`;
    const body = JSON.stringify(toServerCallBody(request));
    return {
      url,
      key: `${url}\n${authorization}\n${body}`,
      init: {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body,
        timeoutMs: this.requestTimeoutMs,
      },
    };
  }

  private async viewCall(
    request: ViewRequest,
    token: string | undefined,
    early?: Promise<EarlyCall | undefined>,
  ): Promise<ReadAnswer> {
    try {
      const call = this.callOf(request, token);
      const response = (await this.takeOver(early, call.key)) ?? (await http.request(call.url, call.init));
      if (response.status === 404) throw new ServerError({ responseStatus: 404, notFound: true });
      const answer = await this.readJson(response);
      const { data } = answer;
      if (response.status === 503) throw new ServerError({ responseStatus: 503, data });
      if (response.status >= 400) {
        // Sign out before the failure is reported, so no later call sends the refused token.
        await this.signOut();
        throw new ServerError({ responseStatus: response.status, data });
      }
      if (!answer.readable && READABLE_ANSWER_REQUIRED.has(request.name)) {
        throw new ServerError({ responseStatus: response.status, data }, 'The answer is not JSON');
      }
      return answer;
    } catch (failure) {
      // A call that ran out of time is answered as one without a connection (see getData).
      if (isRequestTimeout(failure)) throw failure;
      throw await this.offerToHandlers(failure);
    }
  }

  /** The body as JSON; a body that is not JSON (HTML, cut short, empty) reads as {}. */
  private async readJson(response: { text(): Promise<string> }): Promise<ReadAnswer> {
    const text = await response.text();
    try {
      return { data: JSON.parse(text), readable: true };
    } catch (error) {
      logger.log('UNABLE TO PARSE RESPONCE BODY JSON', errorKind(error));
      return { data: {}, readable: false };
    }
  }

  private async signOut() {
    try {
      await AuthService.logout();
    } catch (error) {
      logger.warn('Signing out after a refused call failed', error);
    }
  }

  private async offerToHandlers(failure: unknown): Promise<unknown> {
    for (const handler of [...this.handlers]) {
      try {
        if ((await handler(failure)) === true) return handledFailure(failure);
      } catch (error) {
        logger.warn('A server-error subscriber failed', error);
      }
    }
    return failure;
  }

  // ---- the response cache -------------------------------------------------------------------

  /** The template file's name; its parts come from the server and must be plain names. */
  private templateFileName(request: ViewRequest): string {
    const params = request.params ?? {};
    const id = plainFileNamePart(params.documentTemplateID, 'template id');
    const version = plainFileNamePart(params.documentTemplateVersionID, 'template version id');
    return `dtn_${id}_${version}`;
  }

  getCacheKey(request: ViewRequest): string {
    if (request.name === TEMPLATE_REQUEST) return this.templateFileName(request);
    let params = request.params;
    if (request.name === USER_DETAILS_REQUEST) params = { ...(params ?? {}), deviceInfoJson: null };
    return CACHE_PREFIX + JSON.stringify({ name: request.name, params, installationId: request.installationId });
  }

  async getDataFromCache(request: ViewRequest): Promise<unknown> {
    try {
      if (hasSecretParams(request)) return undefined;
      const key = this.getCacheKey(request);
      let text: string | null;
      if (request.name === TEMPLATE_REQUEST) {
        const uri = files.cachePath(`${key}.json`);
        text = (await files.exists(uri)) ? await files.readText(uri) : null;
      } else {
        text = await storage.getItem(key);
      }
      if (text === null || text === undefined) return undefined;
      // A cached answer is whatever JSON the server sent, so only text that is no JSON misfits.
      const answer = parseStored(text);
      if (answer.ok) return answer.value;
      logger.log("Error in the method 'getDataFromCache'", answer.misfit);
      return undefined;
    } catch (error) {
      logger.log("Error in the method 'getDataFromCache'", error);
      return undefined;
    }
  }

  async putDataToCache(request: ViewRequest, answer: unknown): Promise<void> {
    try {
      // Answers to calls that carry a secret are never kept (nor their keys computed or logged).
      if (hasSecretParams(request)) return;
      const key = this.getCacheKey(request);
      const text = JSON.stringify(answer);
      if (request.name === TEMPLATE_REQUEST) {
        await files.writeText(files.cachePath(`${key}.json`), text);
        return;
      }
      try {
        await storage.setItem(key, text);
      } catch (error) {
        logger.log(`Error at setItem for key: ${cacheKeyForLog(request)}`, error);
        throw new StoreWriteError(String(error));
      }
    } catch (error) {
      if (error instanceof StoreWriteError) await this.clearData();
      else logger.log("Error in the method 'putDataToCache'", error);
    }
  }

  /**
   * Frees the store after a failed write: drops the cached answers and the cache identifier.
   * The session, the configuration, saved accounts and stored documents are left alone.
   */
  async clearData(): Promise<void> {
    try {
      logger.log('clearData');
      const keys = await storage.getAllKeys();
      await storage.multiRemove(keys.filter((key) => key.startsWith(CACHE_PREFIX) || key === APP_CACHE_ID_KEY));
      logger.log('cleared!!!');
    } catch (error) {
      logger.log("Error in the method 'clearData'", error);
    }
  }

  // ---- the calls ----------------------------------------------------------------------------

  /** A view's answer; `started` is the call `startViewData` started for it, read when it matches. */
  getViewData(
    {
      name,
      params,
      cache,
    }: {
      name: string;
      params?: Record<string, unknown>;
      cache?: string;
    },
    started?: StartedViewCall,
  ): Promise<unknown> {
    return this.getData({ name, params: { ...(params ?? {}) } }, cache !== 'none', started);
  }

  async getViewDataFromCache({ name, params }: { name: string; params?: Record<string, unknown> }): Promise<unknown> {
    const request: ViewRequest = { name, params: { ...(params ?? {}) } };
    await this.prepare(request);
    return this.getDataFromCache(request);
  }

  getDictionaryData(query: DictionaryQuery): Promise<unknown> {
    const params: Record<string, unknown> = {};
    if (typeof query === 'string') {
      params.DictionaryName = query;
    } else {
      params.DictionaryName = query?.dictionaryName;
      const given = (v: unknown) => v !== undefined && v !== null;
      if (given(query?.extendedDictionary)) params.Extended = query.extendedDictionary;
      if (given(query?.selectedDictionaryId)) params.SelectedDictionaryID = query.selectedDictionaryId;
      if (given(query?.dictionaryFilter)) params.Filter = query.dictionaryFilter;
      if (given(query?.favouriteDictionary)) params.Favourite = query.favouriteDictionary;
    }
    return this.getData({ name: 'spiAnonymousDictionaryDetails', params }, true);
  }

  getDocumentEditorDetails({
    documentId,
    documentTemplateId,
    patientId,
    courseId,
  }: {
    documentId?: unknown;
    documentTemplateId?: unknown;
    patientId?: unknown;
    courseId?: unknown;
  }): Promise<unknown> {
    return this.getData(
      {
        name: 'spzQRDocumentEditorDetails',
        params: { documentId, documentTemplateId, patientId, courseId, residenceID: null, scheduleID: null },
      },
      true,
    );
  }

  /** The template from its cache file when there is one, else from the server (and cached). */
  async getDocumentTemplate(documentTemplateID: unknown, documentTemplateVersionID: unknown): Promise<unknown> {
    const request: ViewRequest = { name: TEMPLATE_REQUEST, params: { documentTemplateID, documentTemplateVersionID } };
    this.templateFileName(request);
    const cached = await this.getDataFromCache(request);
    if (cached !== undefined) return cached;
    return this.getData(request, true);
  }

  async saveDocument(document: DocumentRef, nodes: Record<string, unknown>[]): Promise<unknown> {
    return this.getData({
      name: 'spzDocumentSave',
      params: {
        DocumentID: document?.documentId,
        CourseRef: document?.courseId,
        ScheduleRef: document?.scheduleId,
        ResidenceRef: document?.residenceId,
        DocumentTemplateRef: document?.documentTemplateId,
        DocumentXML: objectToXml({ DocumentNode: nodes }),
      },
    });
  }

  getDocumentPdf(documentId: unknown, presentationName: unknown): Promise<unknown> {
    return this.getData({ name: 'getDocumentPdf', params: { documentId, includeBody: 1, presentationName } });
  }

  getReport(reportQueryName: unknown, filterXml: unknown): Promise<unknown> {
    return this.getData({ name: 'spzExecuteReport', params: { reportQueryName, filterXml } });
  }

  getFile(fileName: unknown): Promise<unknown> {
    return this.getData({ name: 'getFile', params: { fileName, includeBody: '1' } });
  }

  setFile(name: unknown, type: unknown, content: unknown): Promise<unknown> {
    return this.getData({ name: 'setFile', params: { name, type, content } });
  }

  /** Posts a picture to the upload address; failures go to the caller only. */
  async uploadPhoto(name: string, _type: unknown, picture: string): Promise<unknown> {
    const extension = String(picture).slice(String(picture).lastIndexOf('.') + 1);
    const response = await http.postMultipart(
      this.uploadUrl ?? '',
      [
        ['name', name],
        ['photo', { uri: picture, type: `image/${extension}`, name }],
      ],
      {},
      { timeoutMs: this.requestTimeoutMs },
    );
    logger.log('response.status', response.status);
    if (response.status >= 400) {
      const { data } = await this.readJson(response);
      // As with the view call, "not found" and "unavailable" leave the session alone.
      if (response.status !== 404 && response.status !== 503) await this.signOut();
      throw new ServerError({ responseStatus: response.status, data });
    }
    return (await this.readJson(response)).data;
  }

  // ---- stage tooling (for a stage-editing screen; the phone app makes none of these calls) ----

  private call(name: string, params: Record<string, unknown>): Promise<unknown> {
    return this.getData({ name, params });
  }

  private withKey(params: Record<string, unknown>, keyName: string, key: unknown): Record<string, unknown> {
    if (key !== undefined && key !== null && key !== '') params[keyName] = key;
    return params;
  }

  getTemplateList(stage: string) {
    return this.call('spiComponentTemplateList', { StageName: stage });
  }

  saveTemplate(
    key: unknown,
    name: unknown,
    type: unknown,
    templateJson: unknown,
    defaultParamsJson: unknown,
    stage: string,
  ) {
    return this.call(
      'spiComponentTemplateSave',
      this.withKey(
        {
          ComponentTemplateName: name,
          ComponentTemplateType: type,
          ComponentTemplateDefaultParamsJSON: defaultParamsJson,
          ComponentTemplateJson: templateJson,
          StageName: stage,
        },
        'ComponentTemplateKey',
        key,
      ),
    );
  }

  deleteTemplate(key: unknown, stage: string) {
    return this.call('spiComponentTemplateDelete', { ComponentTemplateKey: key, StageName: stage });
  }

  getViewList(stage: string) {
    return this.call('spiViewTemplateList', { StageName: stage });
  }

  saveView(key: unknown, name: unknown, viewJson: unknown, stage: string) {
    return this.call(
      'spiViewTemplateSave',
      this.withKey({ ViewTemplateName: name, ViewTemplateJson: viewJson, StageName: stage }, 'ViewTemplateKey', key),
    );
  }

  deleteView(key: unknown, stage: string) {
    return this.call('spiViewTemplateDelete', { ViewTemplateKey: key, StageName: stage });
  }

  getNavigationMapList(stage: string) {
    return this.call('spiNavigationMapList', { StageName: stage });
  }

  saveNavigationMap(
    key: unknown,
    name: unknown,
    description: unknown,
    status: unknown,
    mapJson: unknown,
    stage: string,
  ) {
    return this.call(
      'spiNavigationMapSave',
      this.withKey(
        {
          NavigationMapName: name,
          NavigationMapDesc: description,
          NavigationMapStatus: status,
          NavigationMapJSON: mapJson,
          StageName: stage,
        },
        'NavigationMapKey',
        key,
      ),
    );
  }

  deleteNavigationMap(key: unknown, stage: string) {
    return this.call('spiNavigationMapDelete', { NavigationMapKey: key, StageName: stage });
  }

  getStageList() {
    return this.call('spiStageList', {});
  }

  getLocalizationList(stage: string) {
    return this.call('spiLocalizationList', { StageName: stage });
  }

  saveLocalization(localizationJson: unknown, stage: string) {
    return this.call('spiLocalizationSave', { LocalizationJSON: localizationJson, StageName: stage });
  }

  copyStage(from: string, to: string) {
    return this.call('spiStageMove', { FromStageName: from, ToStageName: to });
  }

  deleteStage(stage: string) {
    return this.call('spiStageDelete', { StageName: stage });
  }

  /**
   * The stored list; nothing when none is stored or it is not a list. Entries that do not fit
   * are left out, the others stay.
   */
  private async readCustomActions(): Promise<CustomActionEntry[] | undefined> {
    const text = await storage.getItem(CUSTOM_ACTIONS_KEY);
    if (!text) return undefined;
    const parsed = parseStored(text);
    if (!parsed.ok || !Array.isArray(parsed.value)) {
      logger.warn('The stored custom actions could not be read', parsed.ok ? 'not a list' : parsed.misfit);
      return undefined;
    }
    const entries: CustomActionEntry[] = [];
    const skipped: string[] = [];
    parsed.value.forEach((value: unknown, index) => {
      const entry = checkRecord<CustomActionEntry>(value, CUSTOM_ACTION_FIELDS);
      if (entry.ok) entries.push(entry.value);
      else skipped.push(`${index}: ${entry.misfit}`);
    });
    if (skipped.length > 0) logger.warn('Stored custom actions of an unknown shape are left out', skipped);
    return entries;
  }

  async getCustomActions(_stage?: string): Promise<CustomActionEntry[]> {
    try {
      return (await this.readCustomActions()) ?? defaultCustomActions;
    } catch (error) {
      logger.warn('The stored custom actions could not be read', error);
      return defaultCustomActions;
    }
  }

  async saveCustomAction(entry: CustomActionEntry, stage?: string): Promise<CustomActionEntry[]> {
    const list = ((await this.readCustomActions()) ?? []).filter((e) => e.id !== entry.id);
    list.push(entry);
    await storage.setItem(CUSTOM_ACTIONS_KEY, JSON.stringify(list));
    return this.getCustomActions(stage);
  }

  async deleteCustomAction(entry: CustomActionEntry, stage?: string): Promise<CustomActionEntry[]> {
    const list = ((await this.readCustomActions()) ?? []).filter((e) => e.id !== entry.id);
    await storage.setItem(CUSTOM_ACTIONS_KEY, JSON.stringify(list));
    return this.getCustomActions(stage);
  }
}

export const DataContext = new DataContextService();
