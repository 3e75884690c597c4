import React, { memo, useCallback } from 'react';

import { useActionsContext } from '../../../core/contexts/ActionsContext';
import { M_Checkbox } from '../../../kit/molecules/M_Checkbox';
import { textOf } from '../cellValues';
import type { CellComponent, CellProps } from '../types';
import { dispatchCellList } from './inputValues';
import { useToggleValue } from './toggleValue';

/** A checkbox with texts on either side; a toggle writes true or false and runs the cell's list. */
function CTCheckboxInputBase(props: CellProps) {
  const { action } = props;
  const { dispatchActions } = useActionsContext();
  const { on, write } = useToggleValue(props.name, props.value, 'CTCheckboxInput');
  const onChange = useCallback(
    (checked: boolean) => {
      write(checked);
      dispatchCellList(dispatchActions, action, 'CTCheckboxInput');
    },
    [write, dispatchActions, action],
  );
  return (
    <M_Checkbox
      isChecked={on}
      onChange={onChange}
      leftText={textOf(props.text1, 'text1')}
      rightText={textOf(props.text2, 'text2')}
    />
  );
}

export const CTCheckboxInput: CellComponent = memo(CTCheckboxInputBase);
CTCheckboxInput.displayName = 'CTCheckboxInput';
