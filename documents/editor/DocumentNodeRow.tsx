import React, { createElement, useLayoutEffect, useReducer } from 'react';
import { View } from 'react-native';

import { A_Text } from '../../kit/atoms/A_Text';
import type { DocumentVmNode } from '../vm/DocumentVmNode';
import { ignoreNodes, nodeEditorOf } from './documentNodeTypes';
import { createStyleSheet } from '../../platform/styleSheet';

export interface DocumentNodeRowProps {
  node: DocumentVmNode;
  onRebuild: () => void;
}

/** The model is mutable by design: a node asks its row to draw again through this callback. */
function redrawOn(node: DocumentVmNode, redraw: () => void): void {
  node.onForceRender = redraw;
}

/**
 * One node of the document: its editor in a block, or nothing for a structural or hidden node.
 * The node asks this row to redraw it through `onForceRender` (a switch shown or hidden, a value
 * computed from others), so only that row draws again.
 */
export function DocumentNodeRow({ node, onRebuild }: DocumentNodeRowProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A rebuild may hand this row a new node at the same place: that node then redraws this row.
  useLayoutEffect(() => redrawOn(node, redraw), [node]);

  if (ignoreNodes.includes(node.type) || !node.getVisibleRecursive()) return null;
  const editor = nodeEditorOf(node.type);
  return (
    <View style={styles.block} testID="document-node">
      {editor ? createElement(editor, { node, onRebuild }) : <A_Text>{` ${node.type} `}</A_Text>}
    </View>
  );
}

const styles = createStyleSheet({ block: { marginBottom: 10 } });
