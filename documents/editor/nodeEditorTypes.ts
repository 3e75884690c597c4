import type { ComponentType } from 'react';

import type { DocumentVmNode } from '../vm/DocumentVmNode';

/** What a row hands the editor of its node. */
export interface NodeEditorProps {
  node: DocumentVmNode;
  /** Asks the editor container to lay its rows out again (after a repeat count changed). */
  onRebuild: () => void;
}

export type NodeEditor = ComponentType<NodeEditorProps>;
