import React, { useCallback, useEffect, useMemo, useReducer } from 'react';

import { A_Text } from '../../../kit/atoms/A_Text';
import { RadioGroup } from '../../../kit/components/RadioGroup';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { NodeEditorProps } from '../../editor/nodeEditorTypes';
import { CHOSEN, choiceLabel, choose, isChosen, release } from './nodeState';

/** The document's check covers the choice; a failed check shows nothing of its own here. */
const SILENT_CHECK = Object.freeze({ setError: () => {} });

/**
 * One choice among the children: the chosen child holds "True", the others no record, and the
 * node itself "True" once a choice was made. Choices stay open in a read-only document.
 */
export function SslDocumentNode({ node }: NodeEditorProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    node.addNodeToCheck(SILENT_CHECK);
    return () => node.removeNodeToCheck();
  }, [node]);

  const options = useMemo(
    () => node.children.map((child, index) => ({ label: choiceLabel(child), value: String(index) })),
    [node],
  );
  const selected = node.children.findIndex(isChosen);

  const select = useCallback(
    (_value: string, index: number) => {
      node.children.forEach((child, i) => {
        if (i === index) choose(child, CHOSEN);
        else release(child);
      });
      choose(node, CHOSEN);
      node.updateVisibleChildren();
      redraw();
    },
    [node],
  );

  const caption = node.caption === '' ? '' : ` ${node.caption}`;
  return (
    <>
      <A_Text>{`${caption}${node.settings.general.IsRequired ? '*' : ''}`}</A_Text>
      <RadioGroup
        options={options}
        selected={selected}
        onSelect={select}
        color={styleConstants.colorScheme.gray}
        testID="ssl-choice"
      />
    </>
  );
}
