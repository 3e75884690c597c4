import React from 'react';
import { View } from 'react-native';

import { useDocumentEditorContext } from '../../../core/contexts/DocumentEditorContext';
import { A_Text } from '../../../kit/atoms/A_Text';
import { M_Switch } from '../../../kit/molecules/M_Switch';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import { isNodeReadOnly } from './nodeState';
import { RepeatCountInput } from './RepeatCountInput';
import { createStyleSheet } from '../../../platform/styleSheet';

const MEDIUM = { size: 'medium' } as const;

/**
 * A section: a repeatable one sets how many times its children occur (at least once: a count of
 * 0 is not taken), any other is switched on or off. Its children get rows of their own.
 */
export function SecDocumentNode({ node, onRebuild }: NodeEditorProps) {
  const { readOnly } = useDocumentEditorContext();
  if (node.getIsRepeatable()) {
    return <RepeatCountInput node={node} caption={` ${node.caption} `} lowest={1} onRebuild={onRebuild} />;
  }
  // The switch alone honours read-only: it decides what is in the document.
  return (
    <View style={styles.row}>
      <M_Switch
        animation={false}
        value={node.getIsSwitched()}
        readOnlyMode={isNodeReadOnly(node, readOnly)}
        onChange={node.setIsSwitched}
      />
      <View style={styles.caption}>
        <A_Text modifiers={MEDIUM}>{node.caption}</A_Text>
      </View>
    </View>
  );
}

const styles = createStyleSheet({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1 },
});
