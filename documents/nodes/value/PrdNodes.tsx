/*
 * The editors of a predefined-value node: a detail of the patient copied into the document
 * when the node first shows, then changed like any value.
 */
import React, { useState } from 'react';

import { MessageCatalog } from '../../../core/l10n/MessageCatalog';
import { A_Text } from '../../../kit/atoms/A_Text';
import { A_TextInput } from '../../../kit/atoms/A_TextInput';
import { RadioGroup } from '../../../kit/components/RadioGroup';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { NodeDateInput } from './NodeDateInput';
import { NodeCaption, nodeTestID } from './nodeParts';
import { storedText, storeValue, useNodeReadOnly, useRedraw } from './nodeValue';
import { createStyleSheet } from '../../../platform/styleSheet';

const READ_ONLY_TEXT = { size: 'medium' } as const;
const NO_MODIFIERS = {};

/** Any text, shown as it stands; read-only, the value as text (nothing when there is none). */
export function PrdDefaultNode({ node }: { node: DocumentVmNode }) {
  const readOnly = useNodeReadOnly(node);
  // Held from the first drawing: the field is the value's only writer from then on.
  const [held, setHeld] = useState(() => storedText(node));
  if (readOnly) {
    const shown = held.trim();
    return shown === '' ? null : (
      <A_Text modifiers={READ_ONLY_TEXT} testID={nodeTestID(node, 'node-text')}>
        {shown}
      </A_Text>
    );
  }
  const change = (text: string) => {
    setHeld(text);
    storeValue(node, text);
  };
  return (
    <A_TextInput
      value={held}
      onChangeText={change}
      placeholder={node.caption}
      accessibilityLabel={node.caption || undefined}
      modifiers={NO_MODIFIERS}
      style={styles.plainField}
      testID={nodeTestID(node, 'node-input')}
    />
  );
}

const SEX_VALUES = ['MAL', 'FEM'] as const;

/**
 * Two radio buttons, "MAL" and "FEM". With nothing stored the first shows selected although
 * nothing is stored until a press; a stored value that is neither selects none. Changeable in a
 * read-only document too.
 */
export function PrdPatientSexNode({ node }: { node: DocumentVmNode }) {
  const redraw = useRedraw();
  // Made at each drawing, so the labels follow the app's language.
  const options = [
    { label: MessageCatalog.translate(MessageCatalog.keys.MALE) ?? '', value: SEX_VALUES[0] },
    { label: MessageCatalog.translate(MessageCatalog.keys.FEMALE) ?? '', value: SEX_VALUES[1] },
  ];
  const stored = storedText(node);
  const selected = stored === '' ? 0 : options.findIndex((option) => option.value === stored);
  const select = (value: string) => {
    storeValue(node, value);
    redraw();
  };
  return (
    <>
      <NodeCaption node={node} />
      <RadioGroup
        options={options}
        selected={selected}
        onSelect={select}
        color={styleConstants.colorScheme.gray}
        testID={nodeTestID(node, 'node-sex')}
      />
    </>
  );
}

/** The birth date, edited as a date value. */
export function PrdPatientBirthDateNode({ node }: { node: DocumentVmNode }) {
  return <NodeDateInput node={node} />;
}

const styles = createStyleSheet({ plainField: { paddingLeft: 0 } });
