import React from 'react';
import { View, type TextStyle } from 'react-native';

import { dateKit } from '../../../kit/dates/loadDateKit';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { NodeCaption, nodeTestID } from './nodeParts';
import { storedText, storeValue, useNodeReadOnly, useRedraw } from './nodeValue';

export const DATE_STORAGE_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
export const DATE_DISPLAY_FORMAT = 'DD.MM.YYYY';

/** The frame of the date, date-and-time and time editors. */
export const DATE_FRAME_MODIFIERS = Object.freeze({
  size: 'medium',
  paddingHorizontal: 'medium',
  outline: 'all',
  rounded: true,
});

/** Handed over as the callers of the date field do; the field itself draws no style of its own. */
const DATE_INPUT_STYLE: TextStyle = {
  height: styleConstants.defaultLayout.rowHeight_medium,
  borderWidth: 1,
  borderColor: styleConstants.colorScheme.gray,
};

/**
 * A stored date ("YYYY-MM-DDTHH:mm:ss") shown as "DD.MM.YYYY"; the picked date is stored as the
 * field reports it. Shared by the date value and the patient's birth date.
 */
export function NodeDateInput({ node }: { node: DocumentVmNode }) {
  // The editor container has loaded the date pieces before it draws a row.
  const { LabeledDateInput } = dateKit();
  const readOnly = useNodeReadOnly(node);
  const redraw = useRedraw();
  const change = (text: string) => {
    storeValue(node, text);
    redraw();
  };
  return (
    <>
      <NodeCaption node={node} />
      <View testID={nodeTestID(node, 'node-date')}>
        <LabeledDateInput
          value={storedText(node)}
          onDateChange={change}
          format={DATE_STORAGE_FORMAT}
          displayFormat={DATE_DISPLAY_FORMAT}
          modifiers={DATE_FRAME_MODIFIERS}
          dateEditDisabled={readOnly}
          inputStyle={DATE_INPUT_STYLE}
          confirmBtnText="Confirm"
          cancelBtnText="Cancel"
        />
      </View>
    </>
  );
}
