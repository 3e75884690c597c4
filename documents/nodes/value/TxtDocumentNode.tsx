import React from 'react';
import { View } from 'react-native';

import { A_Text } from '../../../kit/atoms/A_Text';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import { createStyleSheet } from '../../../platform/styleSheet';

const CAPTION = { size: 'medium' } as const;

/** A static text: the node's caption; it stores nothing. */
export function TxtDocumentNode({ node }: NodeEditorProps) {
  return (
    <View style={styles.text}>
      <A_Text modifiers={CAPTION}>{node.caption}</A_Text>
    </View>
  );
}

const styles = createStyleSheet({ text: { paddingVertical: 8 } });
