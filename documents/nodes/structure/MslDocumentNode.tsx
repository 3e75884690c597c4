import React, { useReducer, useState } from 'react';

import { A_Text } from '../../../kit/atoms/A_Text';
import { M_Checkbox } from '../../../kit/molecules/M_Checkbox';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { CHOSEN, choiceLabel, choose, isChosen, release } from './nodeState';

/** The node's own value while at least one child is chosen; lower case, unlike the children's. */
export const ANY_CHOSEN = 'true';

const MEDIUM = { size: 'medium' } as const;

/**
 * In a new document, the children the template selects by default are chosen, when the node
 * asks for it; a child that already has a record keeps it. These are filled in by the editor,
 * not by the user, so they do not count as changes.
 */
export function applyDefaultChoices(node: DocumentVmNode): void {
  if (node.documentVm.documentId !== undefined || !node.settings.general.AutomaticallySetDefaultValue) return;
  let filled = false;
  for (const child of node.children) {
    if (child.documentData || !child.settings.general.SelectedByDefault) continue;
    child.fillValueQuietly(CHOSEN);
    filled = true;
  }
  if (filled && !isChosen(node)) node.fillValueQuietly(ANY_CHOSEN);
}

/** The node's own record follows its children: "true" while any is chosen, none otherwise. */
function settleOwnValue(node: DocumentVmNode): void {
  if (node.children.some(isChosen)) {
    if (!isChosen(node)) choose(node, ANY_CHOSEN);
  } else {
    release(node);
  }
}

/** Several choices among the children, each a checkbox; they stay open in a read-only document. */
export function MslDocumentNode({ node }: NodeEditorProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Before the first drawing of this node (a rebuild may bring a new node to this editor).
  const [defaulted, setDefaulted] = useState<DocumentVmNode | null>(null);
  if (defaulted !== node) {
    setDefaulted(node);
    applyDefaultChoices(node);
  }

  const toggle = (child: DocumentVmNode) => {
    if (isChosen(child)) release(child);
    else choose(child, CHOSEN);
    settleOwnValue(node);
    node.updateVisibleChildren();
    redraw();
  };

  return (
    <>
      {node.caption === '' ? null : <A_Text>{` ${node.caption} `}</A_Text>}
      {node.children.map((child, index) => (
        <M_Checkbox
          key={`${index}_${child.templateNodeId}`}
          modifiers={MEDIUM}
          rightText={choiceLabel(child)}
          isChecked={isChosen(child)}
          onChange={() => toggle(child)}
        />
      ))}
    </>
  );
}
