import { useCallback, useEffect, useRef, useState } from 'react';

import type { ActionList } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';

export type OneRunAtATime = {
  /** Whether a run started here is under way. */
  busy: boolean;
  /** Dispatches the list unless a run is under way or there is nothing to run. */
  run: (list: ActionList | null | undefined) => void;
};

/**
 * One control's (or one group of controls') runs of action lists, one at a time: a run asked for
 * while another is under way is ignored, not queued. The engine reports failures to the user
 * itself; a rejection that still reaches the control is logged here with `failure`, and the
 * control takes presses again.
 */
export function useOneRunAtATime(failure: string, onProcessing?: (processing: boolean) => void): OneRunAtATime {
  const { dispatchActions } = useActionsContext();
  const [busy, setBusy] = useState(false);
  // Refs, not state: two presses within one frame must see the first one's mark.
  const running = useRef(false);
  const mounted = useRef(false);
  const told = useRef(onProcessing);
  useEffect(() => {
    told.current = onProcessing;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dispatch = useCallback(
    async (list: ActionList) => {
      running.current = true;
      setBusy(true);
      told.current?.(true);
      try {
        await dispatchActions(list);
      } catch (error) {
        logger.warn(failure, error);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
        told.current?.(false);
      }
    },
    [dispatchActions, failure],
  );

  const run = useCallback(
    (list: ActionList | null | undefined) => {
      if (running.current || !mounted.current || !Array.isArray(list) || list.length === 0) return;
      void dispatch(list);
    },
    [dispatch],
  );
  return { busy, run };
}
