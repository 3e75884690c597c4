import { createElement, type ComponentType } from 'react';

import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { DatBooleanNode } from './DatBooleanNode';
import { DatDateNode } from './DatDateNode';
import { DatDateTimeNode } from './DatDateTimeNode';
import { DatTimeNode } from './DatTimeNode';
import { DatFloatNode, DatIntegerNode, DatMemoNode, DatStringNode } from './DatTextNodes';

const EDITORS: ReadonlyMap<string, ComponentType<{ node: DocumentVmNode }>> = new Map([
  ['string', DatStringNode],
  ['memo', DatMemoNode],
  ['integer', DatIntegerNode],
  ['float', DatFloatNode],
  ['boolean', DatBooleanNode],
  ['date', DatDateNode],
  ['datetime', DatDateTimeNode],
  ['time', DatTimeNode],
]);

/** A value of one data type: the node's `Type`, in any letter case, chooses the editor; any other is a string. */
export function DatDocumentNode({ node }: NodeEditorProps) {
  const editor = EDITORS.get((node.settings.general.Type ?? '').toLowerCase()) ?? DatStringNode;
  return createElement(editor, { node });
}
