import React from 'react';
import { View } from 'react-native';

import { A_Text } from '../../../kit/atoms/A_Text';
import { M_Switch } from '../../../kit/molecules/M_Switch';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { nodeTestID } from './nodeParts';
import { storedText, storeValue, useRedraw } from './nodeValue';
import { createStyleSheet } from '../../../platform/styleSheet';

/**
 * A switch and the caption beside it. On only for the exact text "True"; a flip stores "True" or
 * "False". It stays changeable in a read-only document, as the document's own flags are.
 */
export function DatBooleanNode({ node }: { node: DocumentVmNode }) {
  const redraw = useRedraw();
  const on = storedText(node) === 'True';
  const flip = (value: boolean) => {
    storeValue(node, value ? 'True' : 'False');
    redraw();
  };
  return (
    <View style={styles.row} testID={nodeTestID(node, 'node-switch')}>
      <M_Switch value={on} onChange={flip} />
      {node.caption ? (
        <View style={styles.caption}>
          <A_Text>{node.caption}</A_Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = createStyleSheet({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1, paddingLeft: 8 },
});
