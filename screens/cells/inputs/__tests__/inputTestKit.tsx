/* What the input-cell tests share: a minimal validating field, and drawing cells in an actions context. */
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';

import { ActionsContext } from '../../../../core/contexts/ActionsContext';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import { recordedDispatch } from '../../../../test/actionsContexts';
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

export function renderWithActions(children: ReactNode) {
  const { dispatchActions, context } = recordedDispatch();
  const view = render(<ActionsContext.Provider value={context}>{children}</ActionsContext.Provider>);
  return { dispatchActions, view };
}
