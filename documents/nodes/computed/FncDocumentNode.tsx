import React from 'react';

import { A_Text } from '../../../kit/atoms/A_Text';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';

/** A caption among the document's values; it computes and keeps nothing. */
export function FncDocumentNode({ node }: NodeEditorProps) {
  return node.caption !== '' ? <A_Text testID="function-node">{node.caption}</A_Text> : null;
}
