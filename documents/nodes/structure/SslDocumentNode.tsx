import React from 'react';

import { A_Text } from '../../../kit/atoms/A_Text';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';

/** Placeholder until this node's editor is built: draws the node's code. */
export function SslDocumentNode({ node }: NodeEditorProps) {
  return <A_Text>{` ${node.type} `}</A_Text>;
}
