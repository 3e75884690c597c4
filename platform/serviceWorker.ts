/**
 * The web build's service worker, which keeps the start-up scripts with their compiled code. The
 * phone loads its code from the app itself and has none.
 */
export interface ServiceWorkerLayer {
  /** Registers the worker once the page has loaded and gone quiet; `onFailure` hears why not. */
  register(onFailure: (error: unknown) => void): void;
}

export const serviceWorker: ServiceWorkerLayer = {
  register() {},
};
