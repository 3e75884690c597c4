/*
 * The web dialog host on react-native-web in jsdom: dialogs raised through the app's Alert are
 * drawn as DOM buttons, a click runs the pressed button's callback and closes the dialog, and a
 * cancelable dialog closes on Escape with its dismissal reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { Alert, DialogHost } from '../Alert';

describe('web dialog host', () => {
  it('draws the dialog from the web form of the layer, not the phone one', () => {
    render(<DialogHost />);
    act(() => Alert.alert('Delete?', 'The record goes for good.'));
    // The text content joins title, message and button label without separators, so one comparison
    // covers all three and their order, including the OK button added when none is given.
    expect(screen.getByRole('alert').textContent).toBe('Delete?The record goes for good.OK');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs the clicked button alone and closes the dialog, then shows the next one', () => {
    render(<DialogHost />);
    const order: string[] = [];
    act(() => {
      Alert.alert('Delete?', undefined, [
        { text: 'Keep', style: 'cancel', onPress: () => order.push('keep') },
        { text: 'Delete', style: 'destructive', onPress: () => order.push('delete') },
      ]);
      Alert.alert('Next');
    });
    // The match ignores the order of the buttons and would accept further ones; it requires only
    // that both labels are there.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['Keep', 'Delete']));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(order).toEqual(['delete']);
    expect(screen.queryByText('Delete?')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Next')).toBeNull();
  });

  // Each row holds the cancelable flag, the expected number of dismissals and the title still on
  // screen, with null for a closed dialog.
  it.each([
    [true, 1, null],
    [false, 0, 'Stay'],
  ])('on Escape, a dialog cancelable=%s reports %i dismissals and leaves %s open', (cancelable, dismissals, left) => {
    render(<DialogHost />);
    const onDismiss = jest.fn();
    act(() => Alert.alert('Stay', undefined, [{ text: 'OK' }], { cancelable, onDismiss }));
    // The key goes to the document, not to an element of the dialog, so closing must not depend on
    // where the focus is.
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(screen.queryByText('Stay')?.textContent ?? null).toBe(left);
    // Escape leaves the dialog that is not cancelable open, so its button closes it before the
    // test ends.
    if (left) fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  });
});
