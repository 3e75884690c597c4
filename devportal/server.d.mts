// Types of the devportal's handle, for TypeScript tests that start it.

export interface DevportalOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The sample data folder; devportal/data by default. */
  dataDir?: string;
  /** Lifetime of issued tokens; one day by default. */
  tokenTtlSeconds?: number;
  /** One console line per answered request. */
  log?: boolean;
  /** How often the chat hub pings each connection; 15 s by default, 0 for never. */
  hubPingIntervalMs?: number;
}

export interface SwitchOptions {
  /** Answer this status (with `body`, or a default error body). */
  status?: number;
  /** Answer this JSON body (status 200 unless `status` is given). */
  body?: unknown;
  /** Answer a text that is not JSON: true for an HTML page, or the text itself. */
  notJson?: boolean | string;
  /** Wait this long first; alone, the normal answer follows the wait. */
  delayMs?: number;
  /** Apply to this many requests, then remove itself; unlimited when absent. */
  times?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** "/token" only: the granted token is already expired. */
  expired?: boolean;
  /** "/token": 500 with error "MEDOVA_UNAVAILABLE"; elsewhere 503. */
  unavailable?: boolean;
}

export type AuthState = 'absent' | 'null' | 'malformed' | 'unknown' | 'expired' | 'valid';

export interface RecordedPart {
  name: string | null;
  fileName: string | null;
  contentType: string | null;
  size: number;
  /** Text parts only (masked when the name looks secret). */
  value?: string;
  /** File parts only. */
  sha256?: string;
}

export interface RecordedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names; the Authorization credential reads "***" (a literal "null" is kept). */
  headers: Record<string, string | string[] | undefined>;
  /** The query string as it came (percent-encoded, secret values masked); "" without one. */
  rawQuery: string;
  /** What the bearer header stood for when the request arrived. */
  auth: AuthState;
  /** Whether the request carried an Authorization header at all. */
  hasAuthorization: boolean;
  /** Parsed: the ServerCallBody, the token form, { parts } of an upload, or the raw text. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- whatever the client sent; tests read into it freely
  body: any;
  /** "/token" only: the form text as sent, secret values masked. */
  rawBody?: string;
  /** "/v" and "/va": the procedure name. */
  name?: string;
  /** The status answered; "dropped" when a switch closed the connection; null while pending. */
  status: number | 'dropped' | null;
  /** The key of the switch that applied. */
  switch?: string;
}

export interface TokenAnswer {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  userName: string;
  login: string;
  '.issued': string;
  '.expires': string;
}

export interface DevportalData {
  installations: Map<
    string,
    { installationId: string; name: string; applicationData: { anonymous: string; signedIn: string } }
  >;
  accounts: { installationId: string; login: string; password: string; userName: string; userDetails: string }[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sample data's JSON files as read
  applicationData: Map<string, any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sample data's JSON files as read
  userDetails: Map<string, any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sample data's JSON files as read
  dictionaries: Map<string, any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the sample data's JSON files as read
  views: Map<string, any>;
  /** Answers other than a plain view, by procedure name: a status, a delay, a body. */
  answers: Map<string, { status?: number; delayMs?: number; body?: unknown }>;
  /** "<documentTemplateID>_<documentTemplateVersionID>": the template "dtn" answers. */
  documentTemplates: Map<string, unknown>;
  /** "<documentId>": the body "spzQRDocumentEditorDetails" answers. */
  documentEditorDetails: Map<string, unknown>;
}

/** A document a save procedure received. */
export interface ReceivedDocument {
  name: 'spzDocumentSave' | 'spiDocumentSave';
  /** As sent, or the new id the save gave a document without one. */
  documentId: unknown;
  courseRef: unknown;
  documentTemplateRef: unknown;
  documentTemplateVersionRef: unknown;
  /** The whole XML text as received. */
  documentXML: string;
}

/** One thing the chat hub saw or did, oldest first by `seq`. */
export interface HubEvent {
  seq: number;
  time: string;
  /** Null for an upgrade refused before a connection existed. */
  connectionId: string | null;
  kind: 'connected' | 'handshake' | 'invocation' | 'completion' | 'ping' | 'close' | 'refused';
  target?: string;
  arguments?: unknown[];
  invocationId?: string;
  error?: string;
}

export interface ChatHubHandle {
  events(): HubEvent[];
  /** The open connections and the groups each has joined. */
  connections(): { connectionId: string; groups: string[] }[];
  /** Stores the message at the head of the conversation and sends it as "messageAdded" to its group; the connections reached. */
  push(chatId: string, message: unknown): number;
  /** Ends every hub socket without a close message. */
  dropAll(): void;
}

export interface DevportalHandle {
  readonly url: string;
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly data: DevportalData;
  readonly listening: boolean;
  /** Copies of the recorded requests, oldest first (control requests are not recorded). */
  readonly requests: RecordedRequest[];
  /** The recorded "/v" and "/va" calls of one procedure. */
  callsOf(name: string): RecordedRequest[];
  clearRequests(): void;
  /** The documents the save procedures received, oldest first; cleared with the record. */
  readonly receivedDocuments: ReceivedDocument[];
  /**
   * Key: a path ("/token", "/v", "/va", "/upload", "/chathub"), a procedure name, "name?Param=value"
   * or "*?Param=value"; a hub method ("JoinGroup", "LeaveGroup") for its invocations.
   */
  setSwitch(key: string, options: SwitchOptions): void;
  /** The chat hub on "/chathub" (reset clears its events and puts the conversations back). */
  readonly chatHub: ChatHubHandle;
  /** One switch, or all without a key. */
  clearSwitch(key?: string): void;
  readonly switches: (SwitchOptions & { key: string })[];
  expireNextToken(): void;
  expireTokens(): void;
  issueToken(login: string, options?: { installationId?: string; expired?: boolean }): TokenAnswer;
  /** Clears the record and every switch (issued tokens stay); listens again when closed. */
  reset(): Promise<void>;
  close(): Promise<void>;
  reopen(): Promise<void>;
}

export const DEFAULT_DATA_DIR: string;
export const TOKEN_TTL_SECONDS: number;
export function startDevportal(options?: DevportalOptions): Promise<DevportalHandle>;
