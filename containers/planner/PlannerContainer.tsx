import React from 'react';

import { SlotView } from '../../kit/components/SlotView';
import type { ContainerProps } from '../../screens/view/containerTypes';

const NO_ITEMS: never[] = [];

/** A planner's slots as buttons grouped by section and group. */
export function PlannerContainer({ children }: ContainerProps) {
  return <SlotView items={Array.isArray(children) ? children : NO_ITEMS} />;
}
