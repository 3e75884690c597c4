/*
 * What the value editors share: the text of a node's stored value, whether the node may be
 * changed, and a redraw of the editor after it wrote into the node's record (the model is
 * mutable, so React cannot see the write).
 */
import { useReducer } from 'react';

import { useDocumentEditorContext } from '../../../core/contexts/DocumentEditorContext';
import type { DocumentNodeValue } from '../../service/documentTypes';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';

/** A stored value as the editors show it: a number as its decimal text, nothing as empty. */
export function valueText(value: DocumentNodeValue | unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The node's stored value as text. */
export function storedText(node: DocumentVmNode): string {
  return valueText(node.documentData?.documentNodeValue);
}

/** Writes a value the user chose into the node's record, giving the node one when it has none. */
export function storeValue(node: DocumentVmNode, value: string): void {
  node.ensureDocumentData().documentNodeValue = value;
  // Values computed from this one (an expression node's) follow it.
  node.documentVm.valueChanged();
}

/** True when the node offers no change: the document is read-only or the node says so. */
export function useNodeReadOnly(node: DocumentVmNode): boolean {
  const { readOnly } = useDocumentEditorContext();
  return readOnly || node.settings.general.ReadOnly;
}

/** Draws the editor again after it wrote into the model. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}
