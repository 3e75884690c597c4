import React, { useCallback } from 'react';

import { A_Text } from '../../../kit/atoms/A_Text';
import { M_NumberInput } from '../../../kit/molecules/M_NumberInput';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';

/** The most occurrences a user may ask for in the editor. */
export const MAX_REPEAT_COUNT = 10;

const OUTLINED = { outline: 'all', bordered: true } as const;

export interface RepeatCountInputProps {
  node: DocumentVmNode;
  caption: string;
  /** The smallest count that is applied; a smaller one changes nothing. */
  lowest: number;
  onRebuild: () => void;
}

/** The caption and a number field holding the node's repeat count; an applied count rebuilds the rows. */
export function RepeatCountInput({ node, caption, lowest, onRebuild }: RepeatCountInputProps) {
  const changed = useCallback(
    (text: string) => {
      const count = Number(text);
      if (!Number.isInteger(count) || count < lowest) return;
      node.setRecurrency(count);
      onRebuild();
    },
    [node, lowest, onRebuild],
  );
  return (
    <>
      <A_Text>{caption}</A_Text>
      <M_NumberInput
        value={String(node.getRecurrency())}
        min={0}
        max={MAX_REPEAT_COUNT}
        modifiers={OUTLINED}
        onChanged={changed}
      />
    </>
  );
}
