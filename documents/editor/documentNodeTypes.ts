import type { ComponentType } from 'react';

import type { DocumentVmNode } from '../vm/DocumentVmNode';

/** What a row hands the editor of its node. */
export interface NodeEditorProps {
  node: DocumentVmNode;
  /** Asks the editor container to lay its rows out again (after a repeat count changed). */
  onRebuild: () => void;
}

export type NodeEditor = ComponentType<NodeEditorProps>;

/**
 * The node editors by three-letter type code, matched exactly. The codes of the templates are DAT,
 * PRD, DCT, EXP, FNC, HRP, IMG, SEC, SSL, MSL, TBL and TXT; a code without an editor here is drawn
 * as the code itself, so a template that names it still shows where its node stands. No prototype:
 * a code from the server such as "constructor" finds nothing.
 */
export const documentNodeTypes: Readonly<Record<string, NodeEditor>> = Object.freeze(Object.create(null));

/** Codes whose nodes hold other nodes only as structure and are never drawn themselves. */
export const ignoreNodes: readonly string[] = Object.freeze(['ROT', 'GRI']);

export function nodeEditorOf(type: unknown): NodeEditor | undefined {
  return typeof type === 'string' ? documentNodeTypes[type] : undefined;
}
