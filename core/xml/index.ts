export type { XmlNode } from './XmlNode';
export { readXml, decodeEntities, XmlReadError } from './XmlReader';
