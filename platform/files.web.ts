/*
 * Stores each file as a record of text or base64 under its address. Reads, writes and listings
 * first await one shared attempt to open the database, then use IndexedDB, or the memory map when
 * the attempt gave null. A directory has no record of its own: it exists only while some stored
 * address starts with its prefix. Conversion between text and base64 happens on reading, so a
 * record keeps the encoding it was written with.
 */
import type { DownloadResult, FileFacts, FilesLayer } from './files';

export type { DownloadResult, FileFacts, FilesLayer } from './files';

/**
 * The browser has no file system: files live in IndexedDB under their address (in memory when
 * IndexedDB is missing, as in private windows of some browsers). Directories are address
 * prefixes.
 */
interface Stored {
  data: string;
  encoding: 'utf8' | 'base64';
}

const cacheDirectory = 'idb://cache/';
const DB_NAME = 'patient-portal-files';
const STORE = 'files';

const memory = new Map<string, Stored>();
/**
 * The promise is kept, not just its result, so calls made together share one open. A null result
 * is kept too, and the page then stays on the memory map.
 */
let dbPromise: Promise<IDBDatabase | null> | null = null;

function openDb(): Promise<IDBDatabase | null> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve) => {
      if (typeof indexedDB === 'undefined') return resolve(null);
      try {
        const request = indexedDB.open(DB_NAME, 1);
        // The store is made without a key path, which is why `put` passes the address as a
        // separate key.
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
  }
  return dbPromise;
}

/**
 * `act` must make its request at once, because a transaction with nothing pending closes by
 * itself.
 */
function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        if (!db) return reject(new Error('no database'));
        const request = act(db.transaction(STORE, mode).objectStore(STORE));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      }),
  );
}

async function read(uri: string): Promise<Stored | undefined> {
  if (!(await openDb())) return memory.get(uri);
  return (await run<Stored | undefined>('readonly', (s) => s.get(uri))) ?? undefined;
}

async function write(uri: string, value: Stored): Promise<void> {
  if (!(await openDb())) {
    memory.set(uri, value);
    return;
  }
  await run('readwrite', (s) => s.put(value, uri));
}

async function allUris(): Promise<string[]> {
  if (!(await openDb())) return [...memory.keys()];
  return (await run<IDBValidKey[]>('readonly', (s) => s.getAllKeys())).map(String);
}

function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Converted 32768 bytes at a time, since spreading a large array into arguments can exceed the
  // engine's limit. `btoa` needs one character per byte, hence the binary string.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToUtf8(base64: string): string {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}

async function mustRead(uri: string): Promise<Stored> {
  const stored = await read(uri);
  if (!stored) throw new Error(`File '${uri}' does not exist.`);
  return stored;
}

const asDir = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export const files: FilesLayer = {
  cacheDirectory,
  cachePath: (name) => `${cacheDirectory}${name}`,
  async exists(uri) {
    if (await read(uri)) return true;
    const dir = asDir(uri);
    return (await allUris()).some((u) => u.startsWith(dir));
  },
  async info(uri): Promise<FileFacts> {
    const stored = await read(uri);
    if (stored) {
      const size =
        stored.encoding === 'base64'
          ? Math.floor((stored.data.length * 3) / 4)
          : new TextEncoder().encode(stored.data).length;
      return { uri, exists: true, isDirectory: false, size };
    }
    const dir = asDir(uri);
    if ((await allUris()).some((u) => u.startsWith(dir))) return { uri, exists: true, isDirectory: true };
    return { uri, exists: false };
  },
  async readText(uri) {
    const stored = await mustRead(uri);
    return stored.encoding === 'utf8' ? stored.data : base64ToUtf8(stored.data);
  },
  async readBase64(uri) {
    const stored = await mustRead(uri);
    return stored.encoding === 'base64' ? stored.data : utf8ToBase64(stored.data);
  },
  writeText: (uri, text) => write(uri, { data: text, encoding: 'utf8' }),
  writeBase64: (uri, base64) => write(uri, { data: base64, encoding: 'base64' }),
  async copy(from, to) {
    // The source is read before anything is written, so a missing one throws and leaves the target
    // as it was.
    await write(to, await mustRead(from));
  },
  async remove(uri) {
    const dir = asDir(uri);
    // Takes the file itself and everything below it as a directory; an unknown address matches
    // nothing and ends quietly.
    const doomed = (await allUris()).filter((u) => u === uri || u.startsWith(dir));
    if (!(await openDb())) {
      for (const u of doomed) memory.delete(u);
      return;
    }
    for (const u of doomed) await run('readwrite', (s) => s.delete(u));
  },
  async list(dirUri) {
    const dir = asDir(dirUri);
    const names = new Set<string>();
    for (const u of await allUris()) {
      if (u.startsWith(dir)) names.add(u.slice(dir.length).split('/')[0]);
    }
    return [...names];
  },
  // An HTTP error status does not reject: its body is stored like any other, so callers must look
  // at `status`. A failed fetch rejects before anything is written.
  async download(url, uri, headers): Promise<DownloadResult> {
    const response = await fetch(url, { headers });
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    await write(uri, { data: btoa(binary), encoding: 'base64' });
    const outHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      outHeaders[key] = value;
    });
    return { uri, status: response.status, headers: outHeaders };
  },
};
