/*
 * The XML reader and its parser library are a script of their own: most starts never see an XML
 * text, and the first screen should not wait for them. Everything that reads XML reaches the
 * reader through here, never through a static import, so that the bundler cannot put it in a
 * script shared by the features that read XML (such a shared script is loaded at start).
 */
import { lazyModuleWithAccess } from '../../platform/lazyModule';
import type * as XmlReaderModule from './XmlReader';

export type XmlReader = typeof XmlReaderModule;

const reader = lazyModuleWithAccess<XmlReader>(() => import('./XmlReader'), 'XML: the reader is not loaded yet');

/** The reader, loaded on first use; every caller shares one load, and a failed load is tried again. */
export const loadXmlReader: () => Promise<XmlReader> = reader.load;

/**
 * The reader, for code that reads XML synchronously. The loaders of such code (the list
 * container's, the action-list parser's) await `loadXmlReader()` before they resolve, so the
 * reader is there when the code runs; otherwise the read fails with a clear error.
 */
export const xmlReader: () => XmlReader = reader.get;
