export type { XmlNode } from './XmlNode';
export { loadXmlReader, xmlReader, type XmlReader } from './loadXmlReader';
