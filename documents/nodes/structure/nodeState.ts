/*
 * What the structure editors share: whether a node may be changed by the user, and whether a
 * child of a choice is chosen (its record holds a value).
 */
import type { DocumentVmNode } from '../../vm/DocumentVmNode';

/** The value that marks a chosen child of a single or multiple choice. */
export const CHOSEN = 'True';

/** Read-only by the document's setting or by the node's own. */
export function isNodeReadOnly(node: DocumentVmNode, documentReadOnly: boolean): boolean {
  return documentReadOnly || node.settings.general.ReadOnly;
}

/** A child counts as chosen while its record holds a value. */
export function isChosen(child: DocumentVmNode): boolean {
  const value = child.documentData?.documentNodeValue;
  return value !== undefined && value !== null && value !== '';
}

/** The label of a choice: its alternative caption, else its caption. */
export function choiceLabel(child: DocumentVmNode): string {
  return child.settings.displayOriginal.AlternativeCaption ?? child.caption;
}

/** Gives the node a record holding this value. */
export function choose(node: DocumentVmNode, value: string): void {
  node.ensureDocumentData().documentNodeValue = value;
}

/** Takes the node's record out of the document. */
export function release(node: DocumentVmNode): void {
  node.removeNodeData();
  node.documentData = undefined;
}
