import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { A_InputContainer } from '../../../kit/atoms/A_InputContainer';
import { dateKit } from '../../../kit/dates/loadDateKit';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { DATE_FRAME_MODIFIERS } from './NodeDateInput';
import { NodeCaption, nodeTestID } from './nodeParts';
import { storedText, storeValue, useNodeReadOnly, useRedraw } from './nodeValue';
import { createStyleSheet } from '../../../platform/styleSheet';

/** How the picked moment is shown; stored with "T" in place of the space. */
const SHOWN_PATTERN = 'yyyy-MM-dd HH:mm';
const PLACEHOLDER = 'select date & time';

const { colorScheme, typography } = styleConstants;

/** The stored moment ("YYYY-MM-DDTHH:mm", local time), or nothing when it names none. */
function storedMoment(text: string): Date | undefined {
  return text === '' ? undefined : dateKit().readIsoDate(text);
}

/**
 * A date and a time picked together in the platform's modal picker. The moment is stored as
 * local wall-clock time, "YYYY-MM-DDTHH:mm", and shown as "YYYY-MM-DD HH:mm".
 */
export function DatDateTimeNode({ node }: { node: DocumentVmNode }) {
  // The editor container has loaded the date pieces before it draws a row.
  const { DatePickerModal, formatDate } = dateKit();
  const readOnly = useNodeReadOnly(node);
  const redraw = useRedraw();
  const [open, setOpen] = useState(false);
  const [openedAt, setOpenedAt] = useState(() => new Date());
  const moment = storedMoment(storedText(node));
  const shown = moment ? formatDate(moment, SHOWN_PATTERN) : '';

  const press = () => {
    if (readOnly) return;
    setOpenedAt(moment ?? new Date());
    setOpen(true);
  };
  const confirm = (picked: Date) => {
    setOpen(false);
    storeValue(node, formatDate(picked, SHOWN_PATTERN).replace(' ', 'T'));
    redraw();
  };

  return (
    <>
      <NodeCaption node={node} />
      <A_InputContainer modifiers={DATE_FRAME_MODIFIERS}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={node.caption || undefined}
          accessibilityState={{ disabled: readOnly }}
          disabled={readOnly}
          onPress={press}
          style={styles.field}
          testID={nodeTestID(node, 'node-datetime')}
        >
          <Text style={shown ? styles.value : styles.placeholder}>{shown || PLACEHOLDER}</Text>
        </Pressable>
      </A_InputContainer>
      <DatePickerModal
        isVisible={open}
        mode="datetime"
        date={openedAt}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
        confirmText="Confirm"
        cancelText="Cancel"
      />
    </>
  );
}

const styles = createStyleSheet({
  field: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  value: { color: colorScheme.text, fontSize: typography.fontSizeMedium, fontFamily: typography.fontFamilyBase },
  placeholder: {
    color: colorScheme.textMuted,
    fontSize: typography.fontSizeMedium,
    fontFamily: typography.fontFamilyBase,
  },
});
