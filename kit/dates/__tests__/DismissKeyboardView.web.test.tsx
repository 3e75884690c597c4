/*
 * On the web a click inside a text field reaches the press area around it: the field must keep
 * the focus that click gives it, while a click beside the field still hides the keyboard.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { DismissKeyboardView } from '../DismissKeyboardView';
import { clickOn } from '../../../test/webPointer';

describe('DismissKeyboardView on the web', () => {
  beforeEach(() => {
    render(
      <DismissKeyboardView>
        <Text>Birth date</Text>
        <TextInput testID="single" />
        <TextInput testID="multi" multiline />
      </DismissKeyboardView>,
    );
  });

  it.each(['single', 'multi'])('keeps the focus of a %s-line field clicked into', (id) => {
    const field = screen.getByTestId(id);
    field.focus();
    clickOn(field);
    expect(document.activeElement).toBe(field);
  });

  it('takes the focus from the field on a click beside it', () => {
    const field = screen.getByTestId('single');
    field.focus();
    clickOn(screen.getByText('Birth date'));
    expect(document.activeElement).not.toBe(field);
  });
});
