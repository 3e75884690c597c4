/*
 * The failures the app throws. Every field a caller reads is an own, enumerable member, so a
 * check such as `error.noConnection` or `error.responseStatus` works beside `instanceof`, and on
 * records of the same shape. Each class writes itself out (`toJSON`) as what the user and the
 * logs are shown of it, a text or the record of its fields; the error banner's details, the log
 * lines and the chain data of an `onError` list are made from that. The class name sits on the
 * prototype, so it adds no field.
 */

function nameClass(type: { prototype: Error }, name: string): void {
  Object.defineProperty(type.prototype, 'name', { value: name, writable: true, configurable: true });
}

/** An action list named an action that neither the build nor the app knows. */
export class ActionNotFoundError extends Error {
  readonly actionName: string;

  constructor(actionName: string) {
    super(`Action "${actionName}" not found.`);
    this.actionName = actionName;
  }

  /** Written out as its message. */
  toJSON(): string {
    return this.message;
  }
}

/** An action whose name the table keeps but whose handler this build does not hold. */
export class ActionUnavailableError extends Error {
  readonly actionName: string;

  constructor(actionName: string) {
    super(`Action "${actionName}" is not available in this build.`);
    this.actionName = actionName;
  }

  /** Written out as its message. */
  toJSON(): string {
    return this.message;
  }
}

/** An action's param that is of the wrong kind for its handler. */
export class ActionParamError extends Error {
  readonly actionName: string;
  readonly param: string;

  /** `problem` ends the message: `Action "name": "param" <problem>.` */
  constructor(actionName: string, param: string, problem: string) {
    super(`Action "${actionName}": "${param}" ${problem}.`);
    this.actionName = actionName;
    this.param = param;
  }

  /** Written out as its message. */
  toJSON(): string {
    return this.message;
  }
}

export interface ServerErrorFields {
  responseStatus?: number;
  /** The body of the answer, as the server sent it. */
  data?: unknown;
  notFound?: boolean;
  noConnection?: boolean;
  /** Beside `noConnection`: the server gave no complete answer within the time limit. */
  timedOut?: boolean;
}

/** A server call that failed: an answer with an error status, or none at all. */
export class ServerError extends Error {
  responseStatus?: number;
  data?: unknown;
  notFound?: boolean;
  noConnection?: boolean;
  timedOut?: boolean;
  /** Set when a server-error subscriber already showed the failure to the user. */
  __handledServerError?: boolean;
  /** Beside `__handledServerError`: the server refused the call for want of a session (401, 403). */
  sessionRefused?: boolean;

  constructor(fields: ServerErrorFields = {}, message?: string) {
    super(
      message ??
        (fields.responseStatus !== undefined ? `Server answered ${fields.responseStatus}` : 'Server call failed'),
    );
    // Only the fields given become members, so a record that had no status still has none.
    for (const key of ['responseStatus', 'data', 'notFound', 'noConnection', 'timedOut'] as const) {
      if (fields[key] !== undefined) (this as ServerErrorFields)[key] = fields[key] as never;
    }
  }

  /** The answer's HTTP status; undefined when there was no answer. */
  get status(): number | undefined {
    return this.responseStatus;
  }

  /** Written out as the record of its fields. */
  toJSON(): Record<string, unknown> {
    return { ...(this as ServerErrorFields) };
  }
}

/** The device had no connection, or the server no complete answer in time. */
export class NoConnectionError extends ServerError {
  constructor(fields: Omit<ServerErrorFields, 'noConnection'> = {}) {
    super({ ...fields, noConnection: true }, fields.timedOut ? 'The server did not answer in time' : 'No connection');
  }
}

/** The portal sent no application data. */
export class MissingApplicationDataError extends Error {
  constructor() {
    super('getApplicationData: data is null');
  }

  /** Written out as its message. */
  toJSON(): string {
    return this.message;
  }
}

/** A file name made from outside data that would leave its directory. */
export class UnsafeFileNameError extends Error {
  constructor(what: string, value: unknown) {
    super(`Unsafe file name: ${what} ${JSON.stringify(String(value)).slice(0, 80)} is not a plain name`);
  }
}

/** A list asked for the rows of a data store that the navigation map in use does not describe. */
export class UnknownDataStoreError extends Error {
  readonly dataStoreName: string;

  constructor(dataStoreName: string) {
    super(`Data store "${dataStoreName}" is not described by the navigation map in use.`);
    this.dataStoreName = dataStoreName;
  }

  /** Written out as its message. */
  toJSON(): string {
    return this.message;
  }
}

/** A document template that cannot be read: the editor shows no part of it rather than a wrong part. */
export class DocumentTemplateError extends Error {
  /** Where in the template the fault is, as "root.children[2].type". */
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`Document template: ${path} ${problem}.`);
    this.path = path;
  }

  /** Written out as its message. */
  toJSON(): string {
    return this.message;
  }
}

/** A document kept on the device whose stored text is not an action that can be sent. */
export class StoredItemError extends Error {
  /** The storage key of the item. */
  readonly key: string;

  constructor(key: string, problem: string) {
    super(`Stored item "${key.slice(0, 80)}": ${problem}.`);
    this.key = key;
  }

  /** Written out as its message. */
  toJSON(): string {
    return this.message;
  }
}

nameClass(StoredItemError, 'StoredItemError');
nameClass(ActionNotFoundError, 'ActionNotFoundError');
nameClass(ActionUnavailableError, 'ActionUnavailableError');
nameClass(ActionParamError, 'ActionParamError');
nameClass(ServerError, 'ServerError');
nameClass(NoConnectionError, 'NoConnectionError');
nameClass(MissingApplicationDataError, 'MissingApplicationDataError');
nameClass(UnsafeFileNameError, 'UnsafeFileNameError');
nameClass(UnknownDataStoreError, 'UnknownDataStoreError');
nameClass(DocumentTemplateError, 'DocumentTemplateError');
