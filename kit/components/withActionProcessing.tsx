import React, { useCallback, type ComponentType } from 'react';

import type { ActionList } from '../../core/actions/types';
import { useOneRunAtATime } from './useOneRunAtATime';

export type ActionProcessingProps = {
  /** The list a press dispatches; none, or an empty list, makes a press do nothing. */
  action?: ActionList | null;
  /** Told true when a dispatch starts and false when it ends, however it ends. */
  onProcessing?: (processing: boolean) => void;
};

/**
 * A pressable that dispatches its action list once at a time: a press while its list runs is
 * ignored, not queued. Every property but `action` and `onProcessing` goes to the pressable, whose
 * `onPress` is this wrapper's own. A failed dispatch is logged here and the pressable takes
 * presses again; it never reaches the pressable's event handler.
 */
export function withActionProcessing<P extends { onPress?: ((...args: never[]) => unknown) | null }>(
  Pressable: ComponentType<P>,
): ComponentType<Omit<P, 'onPress' | keyof ActionProcessingProps> & ActionProcessingProps> {
  function WithActionProcessing(props: Omit<P, 'onPress' | keyof ActionProcessingProps> & ActionProcessingProps) {
    const { action, onProcessing, ...rest } = props;
    const { run } = useOneRunAtATime('The action list of a pressable failed', onProcessing);
    const onPress = useCallback(() => run(action), [run, action]);

    return <Pressable {...(rest as unknown as P)} onPress={onPress} />;
  }
  WithActionProcessing.displayName = `withActionProcessing(${Pressable.displayName || Pressable.name || 'Component'})`;
  return WithActionProcessing;
}
