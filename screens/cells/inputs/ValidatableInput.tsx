import React, { Component, type ContextType, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { EventBus } from '../../../core/actions/EventBus';
import { FormDataStore } from '../../../core/actions/FormDataStore';
import type { AppEvent, Unsubscribe } from '../../../core/actions/types';
import { FormDataContext } from '../../../core/contexts/FormDataContext';
import { logger } from '../../../core/log';
import { NavigationContext } from '../../../core/navigation/library';
import { A_Text } from '../../../kit/atoms/A_Text';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf } from '../cellValues';
import type { CellProps } from '../types';
import { formNameOf } from './inputValues';
import { isViewShown } from './shownView';
import { Validator } from './Validator';

const { colorScheme } = styleConstants;

export interface ValidatableInputState {
  /** Unset until the first validation. */
  isValid?: boolean;
  /** The broken rule's message. */
  validationError?: string;
}

const ERROR_MODIFIERS = { mainColor: 'danger' } as const;

/**
 * The base of the input cells that validate: the value lives in the app's form values under the
 * cell's `name`, is checked against the cell's `validators` on every change, and again when an
 * action list emits "validate" while this input's view is the one in front. Subclasses draw the
 * field; they show `renderValidationError()` under it.
 */
export class ValidatableInput<
  P extends CellProps = CellProps,
  S extends ValidatableInputState = ValidatableInputState,
> extends Component<P, S> {
  /** The navigation of the screen the input stands on; the root's, or none, outside the screens. */
  static contextType = NavigationContext;

  state = {} as S;

  private subscription: Unsubscribe | undefined;

  componentDidMount(): void {
    this.subscription = EventBus.subscribe((event) => this.onEvent(event));
  }

  componentWillUnmount(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  /** The form-value name; nothing for a cell the server sent without one. */
  protected formName(): string | undefined {
    return formNameOf(this.props.name);
  }

  getFormValue(): unknown {
    const name = this.formName();
    return name === undefined ? undefined : FormDataStore.get(name);
  }

  /** Writes the value, valid or not, and validates it; answers whether it is valid. */
  setFormValue(value: unknown): boolean {
    const name = this.formName();
    if (name === undefined) logger.warn('An input cell without a name keeps no value', { value });
    else FormDataStore.set(name, value);
    return this.validate();
  }

  validate(): boolean {
    const validationError = Validator.validate(this.getFormValue(), cellSettingsOf(this.props).validators);
    const isValid = !validationError;
    this.setState({ isValid, validationError });
    return isValid;
  }

  /**
   * Answers "validate" with the value's validity while this input's view is in front; an input
   * behind another screen or a popup takes no part. Every other event is consented to.
   */
  onEvent(event: AppEvent): unknown {
    if (event?.name === 'validate' && isViewShown(this.context as ContextType<typeof NavigationContext>))
      return this.validate();
    return true;
  }

  getValidationStyle(): ViewStyle {
    return {
      borderWidth: 1,
      borderColor: this.state.isValid === false ? colorScheme.danger : colorScheme.transparent,
    };
  }

  renderValidationError(): ReactNode {
    const { isValid, validationError } = this.state;
    if (isValid !== false || !validationError) return null;
    return (
      <A_Text modifiers={ERROR_MODIFIERS} testID="validation-error">
        {validationError}
      </A_Text>
    );
  }

  /** Subclasses draw their field; on its own the base shows only the message. */
  render(): ReactNode {
    return this.renderValidationError();
  }

  /**
   * Draws `render` again whenever the form values change, with the value under this cell's name:
   * a value written by an action or another cell then shows in the field at once.
   */
  protected renderWithFormValue(render: (value: unknown) => ReactNode): ReactNode {
    return <FormDataContext.Consumer>{() => render(this.getFormValue())}</FormDataContext.Consumer>;
  }
}
