import React, { useEffect, useReducer } from 'react';
import { View } from 'react-native';

import { A_Text } from '../../../kit/atoms/A_Text';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import { updateExpressionValue } from './expressionNode';
import { createStyleSheet } from '../../../platform/styleSheet';

/**
 * A value computed from other nodes' values. It is computed again each time the row draws, and
 * the row draws again whenever a value of the document changes, so it follows what it names.
 */
export function ExpDocumentNode({ node }: NodeEditorProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => node.documentVm.onValueChanged(redraw), [node]);

  const value = updateExpressionValue(node);
  return (
    <View style={styles.row} testID="expression-node">
      {node.caption !== '' ? <A_Text>{node.caption}</A_Text> : null}
      {value !== undefined ? (
        <A_Text modifiers={VALUE_MODIFIERS} testID="expression-value">
          {String(value)}
        </A_Text>
      ) : null}
    </View>
  );
}

const VALUE_MODIFIERS = { bold: true } as const;

const styles = createStyleSheet({ row: { paddingVertical: 8 } });
