import React, { type ComponentType, type ReactNode } from 'react';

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

export default LabeledFrame;
