import React, { type ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import type { ActionList } from '../../core/actions/types';
import { useOneRunAtATime } from './useOneRunAtATime';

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
  const { busy, run } = useOneRunAtATime('The action list of a touchable failed');
  return (
    <TouchableOpacity
      style={busy ? [style, BUSY_STYLE] : style}
      hitSlop={TOUCH_MARGIN}
      disabled={disabled}
      onPress={() => {
        if (!disabled) run(action);
      }}
    >
      {children}
    </TouchableOpacity>
  );
}
