/*
 * Presses texts inside and beside the wrapper, both within one touchable, to show that only the
 * wrapper's own area holds a tap back. Touchables placed inside the wrapper must go on working.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StopTouchPropagation } from '../StopTouchPropagation';

describe('StopTouchPropagation', () => {
  it('keeps a tap on it from the touchable behind; a tap beside it goes through', () => {
    const onOverlayPress = jest.fn();
    render(
      <TouchableOpacity onPress={onOverlayPress}>
        <View>
          <StopTouchPropagation style={{ padding: 4 }}>
            <Text>panel</Text>
          </StopTouchPropagation>
          <Text>backdrop</Text>
        </View>
      </TouchableOpacity>,
    );
    // The press searches upwards from the text for a handler; the wrapper has to end that search
    // before the outer touchable.
    fireEvent.press(screen.getByText('panel'));
    expect(onOverlayPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('backdrop'));
    expect(onOverlayPress).toHaveBeenCalledTimes(1);
  });

  it('leaves its children reachable one by one', () => {
    const onPress = jest.fn();
    render(
      <StopTouchPropagation>
        <TouchableOpacity onPress={onPress} accessibilityRole="button">
          <Text>inner</Text>
        </TouchableOpacity>
      </StopTouchPropagation>,
    );
    // The wrapper must not claim the press ahead of its own child.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
