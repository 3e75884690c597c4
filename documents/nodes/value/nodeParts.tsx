/*
 * Pieces several value editors draw alike: the caption with the required mark, and the test
 * identifier of a node's control.
 */
import React from 'react';
import { View } from 'react-native';

import { A_Text } from '../../../kit/atoms/A_Text';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { createStyleSheet } from '../../../platform/styleSheet';

/** The identifier of a node's control: its name (or template id), and its occurrence past the first. */
export function nodeTestID(node: DocumentVmNode, part: string): string {
  const name = node.name ?? String(node.templateNodeId);
  return node.recurrentIndex > 0 ? `${part}-${name}-${node.recurrentIndex}` : `${part}-${name}`;
}

const REQUIRED_MODIFIERS = { mainColor: 'danger' } as const;

/** The caption when there is one, then "*" when the node must be filled in. */
export function NodeCaption({ node, required = false }: { node: DocumentVmNode; required?: boolean }) {
  if (!node.caption && !required) return null;
  return (
    <View style={styles.caption}>
      {node.caption ? <A_Text>{node.caption}</A_Text> : null}
      {required ? (
        <View style={node.caption ? styles.markAfterCaption : undefined}>
          <A_Text modifiers={REQUIRED_MODIFIERS}>*</A_Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyleSheet({
  caption: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', marginBottom: 4 },
  markAfterCaption: { paddingLeft: 4 },
});
