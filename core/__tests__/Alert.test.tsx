/*
 * Runs the dialog layer in three forms: the fake that the app's Alert reaches in jest, the phone
 * form that hands over to React Native's alert, and the web form drawn by `DialogHost`. What is
 * raised through Alert is read back from the fake, so both must share one module state. The web
 * tests share one module too, and its dialogs outlive a render, so each of those tests closes what
 * it raised before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert as NativeAlert } from 'react-native';

import { Alert } from '../Alert';
import { dialogs as fake } from '../../platform/fakes/dialogs';

describe('Alert in jest', () => {
  // The first test ends with "Fixed" still open, because its dismissal throws, so the fake is
  // reset between tests.
  afterEach(() => fake.reset());

  it('reaches the fake, which presses buttons and reports a dismissal', () => {
    const onOk = jest.fn();
    const onDismiss = jest.fn();
    Alert.alert('Title', 'Text', [{ text: 'OK', onPress: onOk }], { cancelable: true, onDismiss });
    expect(fake.current()).toMatchObject({ title: 'Title', message: 'Text' });
    fake.press('OK');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(fake.open).toHaveLength(0);

    Alert.alert('Second', undefined, undefined, { cancelable: true, onDismiss });
    expect(fake.current()!.buttons.map((b) => b.text)).toEqual(['OK']);
    fake.dismiss();
    // Both dialogs were given the same callback: a count of one shows that pressing OK on the
    // first was not reported as a dismissal.
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // Without options a dialog is not cancelable, and the fake throws on a dismissal instead of
    // ignoring it.
    Alert.alert('Fixed');
    expect(() => fake.dismiss()).toThrow('cannot be dismissed');
  });
});

describe('phone dialogs', () => {
  it('hand the dialog to the platform alert with its buttons and dismissal', () => {
    // Goes past the module replacement to load the real phone form; Alert above reaches the fake
    // instead.
    const { dialogs } = jest.requireActual('../../platform/dialogs') as typeof import('../../platform/dialogs');
    const spy = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    dialogs.show('T', 'M', [{ text: 'Yes', onPress, style: 'destructive' }], { cancelable: true, onDismiss });
    // Functions are compared by identity here, so wrapping a callback on the way would fail this
    // check.
    expect(spy).toHaveBeenCalledWith('T', 'M', [{ text: 'Yes', onPress, style: 'destructive' }], {
      cancelable: true,
      onDismiss,
    });
    spy.mockRestore();
  });
});

describe('web dialog host', () => {
  // Imported directly: the web build resolves this file in place of the phone one.
  const web = require('../../platform/dialogs.web') as typeof import('../../platform/dialogs.web');
  const { DialogHost, dialogs } = web;
  // The backdrop lies outside the modal dialog, so it is hidden from accessibility queries.
  const backdrop = () => screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('draws the title, the message and the buttons, and closes when one is pressed', () => {
    render(<DialogHost />);
    const order: string[] = [];
    // A mounted host redraws when a dialog is shown; `act` applies that update before the queries
    // below look at the screen.
    act(() => {
      dialogs.show('Delete?', 'The record goes for good.', [
        { text: 'Keep', style: 'cancel', onPress: () => order.push('keep') },
        { text: 'Delete', style: 'destructive', onPress: () => order.push('delete') },
      ]);
    });
    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByText('The record goes for good.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /delete/i }));
    expect(order).toEqual(['delete']);
    expect(screen.queryByText('Delete?')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('shows queued dialogs one after the other, with an OK button when none is given', () => {
    render(<DialogHost />);
    act(() => {
      dialogs.show('First');
      dialogs.show('Second');
    });
    // Both were raised in one go, yet only the first is drawn; the second waits until the first is
    // closed.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /ok/i }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /ok/i }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('reports the dismissal of a cancelable dialog by a tap outside, and keeps one that is not', () => {
    render(<DialogHost />);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    act(() => dialogs.show('Fixed', undefined, [{ text: 'OK', onPress }], { cancelable: false, onDismiss }));
    fireEvent.press(backdrop());
    expect(screen.getByText('Fixed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /ok/i }));

    act(() => dialogs.show('Optional', 'm', [{ text: 'OK', onPress }], { cancelable: true, onDismiss }));
    fireEvent.press(backdrop());
    expect(screen.queryByText('Optional')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The one press is that of "Fixed": the tap outside "Optional" ran `onDismiss` and not the
    // callback of its OK button.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('warns when a dialog is shown while no host is mounted', () => {
    // Shown before any host is rendered: it warns, but the dialog is kept and drawn by the host
    // that mounts next.
    dialogs.show('Nobody draws me');
    expect(warn).toHaveBeenCalled();
    render(<DialogHost />);
    expect(screen.getByText('Nobody draws me')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /ok/i }));
  });
});
