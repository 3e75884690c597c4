/**
 * One element of a parsed XML text: the form in which action lists, filters and documents
 * reach the code that reads them.
 */
export interface XmlNode {
  /** The element's name as written (prefix included). */
  name: string;
  /** The element's attributes, values decoded; a record without inherited members. */
  attributes: Record<string, string>;
  /** The child elements in document order (text, comments and CDATA are not children). */
  children: XmlNode[];
  /** The element's own text: its text and CDATA pieces joined, untrimmed. */
  value: string;
}
