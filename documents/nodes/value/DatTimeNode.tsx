import React from 'react';
import { View } from 'react-native';

import { dateKit } from '../../../kit/dates/loadDateKit';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { DATE_FRAME_MODIFIERS } from './NodeDateInput';
import { NodeCaption, nodeTestID } from './nodeParts';
import { storedText, storeValue, useNodeReadOnly, useRedraw } from './nodeValue';
import { createStyleSheet } from '../../../platform/styleSheet';

/** What an empty node shows; it is stored only once the user picks a time. */
const NO_TIME = '00:00';

/** A time of day, stored as the field reports it ("HH:mm"). */
export function DatTimeNode({ node }: { node: DocumentVmNode }) {
  // The editor container has loaded the date pieces before it draws a row.
  const { TimeInputField } = dateKit();
  const readOnly = useNodeReadOnly(node);
  const redraw = useRedraw();
  const change = (time: string) => {
    if (readOnly) return;
    storeValue(node, time);
    redraw();
  };
  return (
    <>
      <NodeCaption node={node} />
      {/* The time field has no disabled state of its own: a read-only node takes no touches. */}
      <View
        style={readOnly ? styles.untouchable : undefined}
        accessibilityState={{ disabled: readOnly }}
        testID={nodeTestID(node, 'node-time')}
      >
        <TimeInputField modifiers={DATE_FRAME_MODIFIERS} value={storedText(node) || NO_TIME} onTimeChange={change} />
      </View>
    </>
  );
}

const styles = createStyleSheet({ untouchable: { pointerEvents: 'none' } });
