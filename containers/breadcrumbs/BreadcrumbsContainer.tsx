import React, { useCallback, useState } from 'react';

import type { ActionList } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';
import { cellRecordsOf, textOf } from '../../screens/cells/cellValues';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { breadcrumbStepStyles, StepIndicator } from './StepIndicator';

interface Step {
  label: string;
  action: ActionList | undefined;
}

/** The step to start on: a whole number from the setting, else the first. */
export function startIndex(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

function stepsOf(children: unknown): Step[] {
  return cellRecordsOf(children).map((c) => ({
    label: textOf(c.text1, 'text1') ?? '',
    action: Array.isArray(c.action) && c.action.length > 0 ? (c.action as ActionList) : undefined,
  }));
}

/**
 * Steps of a flow from the children's texts. The steps are taken when the container is mounted;
 * pressing a step that has an action list runs it and makes that step the current one.
 */
export function BreadcrumbsContainer({ settings, children }: ContainerProps) {
  const [steps] = useState(() => stepsOf(children));
  const [labels] = useState(() => steps.map((s) => s.label));
  const [current, setCurrent] = useState(() => startIndex(settings?.activeIndex));
  const { dispatchActions } = useActionsContext();
  const onPress = useCallback(
    (index: number) => {
      const action = steps[index]?.action;
      if (!action) return;
      setCurrent(index);
      Promise.resolve(dispatchActions(action)).catch((error: unknown) => logger.warn('Breadcrumb step failed', error));
    },
    [steps, dispatchActions],
  );
  if (steps.length === 0) return null;
  return (
    <StepIndicator
      labels={labels}
      currentPosition={current}
      stepCount={labels.length}
      onPress={onPress}
      customStyles={breadcrumbStepStyles}
    />
  );
}
