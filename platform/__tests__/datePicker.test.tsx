/*
 * The phone's modal date picker on Android, over a double of the system dialogs: one answer per
 * opening, and a dialog that outlives its picker closes instead of answering a field that is gone.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render } from '@testing-library/react-native';

type OpenArgs = {
  mode: string;
  value: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
};
/**
 * The mock prefix matters: jest lifts the jest.mock call above these lines and lets its factory
 * name outer variables that begin with it. The factory wraps both mocks in arrow functions, so
 * they are read when a dialog is opened or dismissed, by which time they have been assigned.
 */
const mockOpen = jest.fn<void, [OpenArgs]>();
const mockDismiss = jest.fn((_mode: string) => Promise.resolve(true));

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: (args: OpenArgs) => mockOpen(args), dismiss: (mode: string) => mockDismiss(mode) },
}));

const { DatePickerModal } = jest.requireActual('../onDemand/datePicker') as typeof import('../onDemand/datePicker');

const os = Platform.OS;
// Runs after the module above has been loaded, so the switch reaches reads of Platform.OS made
// while rendering, not reads made at load time.
beforeAll(() => {
  (Platform as { OS: string }).OS = 'android';
});
afterAll(() => {
  (Platform as { OS: string }).OS = os;
});
beforeEach(() => {
  mockOpen.mockClear();
  mockDismiss.mockClear();
});

/**
 * Gives the arguments of the newest opening, through which a test plays the user. With no opening
 * since the last mockClear there is no call to index, and this throws.
 */
const lastOpened = () => mockOpen.mock.calls[mockOpen.mock.calls.length - 1][0];

describe('DatePickerModal on Android', () => {
  it('asks for the date, then the time in datetime mode, and answers once', () => {
    const onConfirm = jest.fn();
    const { unmount } = render(
      <DatePickerModal
        isVisible
        mode="datetime"
        date={new Date(2024, 2, 5, 9, 30)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(lastOpened().mode).toBe('date');
    // Answering the date dialog makes the picker open the time dialog before this call returns, so
    // the next line can look at it without waiting.
    lastOpened().onValueChange({}, new Date(2024, 2, 7));
    expect(lastOpened().mode).toBe('time');
    lastOpened().onValueChange({}, new Date(2000, 0, 1, 13, 45));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Day and time come from different answers: 7 March 2024 from the first (months count from 0),
    // 13:45 from the second. The second answer's own day, 1 January 2000, is dropped, and so is
    // the initial 9:30.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 7, 13, 45));
    unmount();
    // Both dialogs have been answered, so unmounting has nothing left to close.
    expect(mockDismiss).not.toHaveBeenCalled();
  });

  it('closes the open dialog when it goes away before an answer, and a late answer reaches no one', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { unmount } = render(
      <DatePickerModal
        isVisible
        mode="datetime"
        date={new Date(2024, 2, 5)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    lastOpened().onValueChange({}, new Date(2024, 2, 7));
    // Kept from before the unmount, so that its callbacks can still be fired once the picker is
    // gone.
    const timeDialog = lastOpened();
    unmount();
    // The mode must be that of the dialog now showing: the date dialog was answered, so it is the
    // time dialog that gets closed.
    expect(mockDismiss).toHaveBeenCalledWith('time');
    timeDialog.onValueChange({}, new Date(2000, 0, 1, 13, 45));
    timeDialog.onDismiss();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('closes the dialog when the caller hides the picker', () => {
    const props = { mode: 'date' as const, date: new Date(2024, 2, 5), onConfirm: jest.fn(), onCancel: jest.fn() };
    const { rerender } = render(<DatePickerModal isVisible {...props} />);
    // The picker stays mounted here; the change of isVisible alone has to close the dialog.
    rerender(<DatePickerModal isVisible={false} {...props} />);
    expect(mockDismiss).toHaveBeenCalledWith('date');
  });
});
