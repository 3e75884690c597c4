import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import type { ActionList } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';

export type TouchableActionProps = {
  action?: ActionList | null;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };
const BUSY_STYLE = { opacity: 0.35 };

/**
 * A touchable that dispatches its action list. While that list runs the touchable is dimmed
 * and further taps are ignored (not queued), so one control never runs its list twice at once.
 */
export function TouchableAction({ action, disabled, style, children }: TouchableActionProps) {
  const { dispatchActions } = useActionsContext();
  const [busy, setBusy] = useState(false);
  // Refs, not state: two taps within one frame must see the first one's mark.
  const running = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (running.current || !mounted.current || disabled || !action) return;
    running.current = true;
    setBusy(true);
    try {
      await dispatchActions(action);
    } catch (error) {
      // The engine reports failures itself; a rejection that reaches the control ends here.
      logger.warn('The action list of a touchable failed', error);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [action, disabled, dispatchActions]);

  return (
    <TouchableOpacity
      style={busy ? [style, BUSY_STYLE] : style}
      hitSlop={TOUCH_MARGIN}
      disabled={disabled}
      onPress={() => {
        void press();
      }}
    >
      {children}
    </TouchableOpacity>
  );
}
