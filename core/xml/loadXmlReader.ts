/*
 * The XML reader and its parser library are a script of their own: most starts never see an XML
 * text, and the first screen should not wait for them. Everything that reads XML reaches the
 * reader through here, never through a static import, so that the bundler cannot put it in a
 * script shared by the features that read XML (such a shared script is loaded at start).
 */
import { lazyModule } from '../../platform/lazyModule';
import type * as XmlReaderModule from './XmlReader';

export type XmlReader = typeof XmlReaderModule;

let loaded: XmlReader | undefined;

/** The reader, loaded on first use; every caller shares one load, and a failed load is tried again. */
export const loadXmlReader: () => Promise<XmlReader> = lazyModule(() =>
  import('./XmlReader').then((module) => {
    loaded = module;
    return module;
  }),
);

/**
 * The reader, for code that reads XML synchronously. The loaders of such code (the list
 * container's, the action-list parser's) await `loadXmlReader()` before they resolve, so the
 * reader is there when the code runs. Should it not be (the code was reached some other way), the
 * load is started and the read fails with a clear error rather than reading nothing in silence.
 */
export function xmlReader(): XmlReader {
  if (loaded) return loaded;
  // Where the module is in memory already (a test run) the load settles at once.
  loadXmlReader().catch(() => undefined);
  if (loaded) return loaded;
  throw new Error('XML: the reader is not loaded yet');
}
