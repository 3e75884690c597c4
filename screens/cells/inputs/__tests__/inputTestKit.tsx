/* What the input-cell tests share: a minimal validating field, and drawing cells in an actions context. */
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';

import type { ActionsContextValue } from '../../../../core/actions/types';
import { ActionsContext } from '../../../../core/contexts/ActionsContext';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import { ValidatableInput } from '../ValidatableInput';

/** A validating field drawn as a frame with the value, the validity and the message. */
export class ProbeInput extends ValidatableInput {
  render() {
    const { isValid } = this.state;
    return (
      <View testID={`probe-${String(this.props.name)}`} style={this.getValidationStyle()}>
        <Text>{`${String(this.props.name)}: ${String(this.getFormValue())} valid=${String(isValid)}`}</Text>
        {this.renderValidationError()}
      </View>
    );
  }
}

export const required = (errText: string) => [{ validator: { type: 'required', errText } }];

/** The frame's border colour of a probe, from its flattened style. */
export function borderOf(style: unknown): string | undefined {
  const flat = [style].flat(Infinity as 1) as { borderColor?: string }[];
  return flat.reduce<string | undefined>((color, s) => s?.borderColor ?? color, undefined);
}

export const DANGER = styleConstants.colorScheme.danger;
export const TRANSPARENT = styleConstants.colorScheme.transparent;

/** An actions context whose dispatches are recorded and settle at once. */
export function actionsContext() {
  const dispatchActions = jest.fn(async (_list: unknown) => undefined as unknown);
  const value = {
    dispatchActions,
    dispatchAction: jest.fn(),
    executionCtx: {},
    allActions: new Map(),
  } as unknown as ActionsContextValue;
  return { dispatchActions, value };
}

export function renderWithActions(children: ReactNode) {
  const ctx = actionsContext();
  const view = render(<ActionsContext.Provider value={ctx.value}>{children}</ActionsContext.Provider>);
  return { ...ctx, view };
}
