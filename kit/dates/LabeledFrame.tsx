import React, { memo, type ComponentType, type ReactNode } from 'react';

import { A_Text } from '../atoms/A_Text';
import type { Modifiers, ResponsiveModifiers } from '../style/types';
import { DismissKeyboardView } from './DismissKeyboardView';

export type LabeledFrameProps<M> = {
  /** The frame the label and the field stand in (an input frame, a tile). */
  frame: ComponentType<{ modifiers?: M; children?: ReactNode }>;
  modifiers?: M;
  label?: string;
  labelModifiers?: ResponsiveModifiers;
  children?: ReactNode;
};

/** A frame holding an optional label before a field; a tap beside the field hides the keyboard. */
export function LabeledFrame<M extends Modifiers | ResponsiveModifiers>({
  frame: Frame,
  modifiers,
  label,
  labelModifiers,
  children,
}: LabeledFrameProps<M>) {
  return (
    <DismissKeyboardView>
      <Frame modifiers={modifiers}>
        {label ? <A_Text modifiers={labelModifiers}>{label}</A_Text> : null}
        {children}
      </Frame>
    </DismissKeyboardView>
  );
}

/** What a date field takes from its labelled wrapper. */
type DateFieldProps = {
  value?: string | null;
  onDateChange?: (text: string) => void;
  modifiers?: Modifiers;
};

/** A date field's own props, with the label and the frame's modifiers around it. */
export type LabeledDateProps<FieldProps extends DateFieldProps, FrameModifiers> = Omit<FieldProps, 'modifiers'> & {
  label?: string;
  labelModifiers?: ResponsiveModifiers;
  /** The frame's modifiers. */
  modifiers?: FrameModifiers;
  /** Handed to the field as its modifiers. */
  dateInputModifiers?: Modifiers;
};

const NO_MODIFIERS = {};
const ignore = () => {};

/**
 * A date input made of a frame with an optional label and a date field in it; a tap beside the
 * field hides the keyboard. The field always gets a text value ("" when none is held) and a
 * change handler.
 */
export function labeledDateInput<
  FieldProps extends DateFieldProps,
  FrameModifiers extends Modifiers | ResponsiveModifiers,
>(
  frame: ComponentType<{ modifiers?: FrameModifiers; children?: ReactNode }>,
  Field: ComponentType<FieldProps>,
  displayName: string,
) {
  function LabeledDate({
    label,
    labelModifiers,
    modifiers = NO_MODIFIERS as FrameModifiers,
    dateInputModifiers,
    value = '',
    onDateChange = ignore,
    ...fieldProps
  }: LabeledDateProps<FieldProps, FrameModifiers>) {
    const props = { ...fieldProps, value, onDateChange, modifiers: dateInputModifiers } as unknown as FieldProps;
    return (
      <LabeledFrame frame={frame} modifiers={modifiers} label={label} labelModifiers={labelModifiers}>
        <Field {...props} />
      </LabeledFrame>
    );
  }
  const component = memo(LabeledDate);
  component.displayName = displayName;
  return component;
}
