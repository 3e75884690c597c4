import type { DialogButton, DialogOptions, DialogsLayer } from '../dialogs';

/**
 * Dialogs for tests: every dialog shown is recorded and stays open until the test presses one
 * of its buttons or dismisses it.
 */
export interface FakeDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

const open: FakeDialog[] = [];
const shown: FakeDialog[] = [];

function take(dialog?: FakeDialog): FakeDialog {
  const target = dialog ?? open[open.length - 1];
  const at = target ? open.indexOf(target) : -1;
  if (at < 0) throw new Error('No open dialog');
  open.splice(at, 1);
  return target;
}

export const dialogs: DialogsLayer & {
  /** Every dialog shown since the last reset, oldest first. */
  readonly shown: readonly FakeDialog[];
  /** The dialogs still open, oldest first. */
  readonly open: readonly FakeDialog[];
  /** The newest open dialog. */
  current(): FakeDialog | undefined;
  /** Presses a button of the newest open dialog, by its text or its index. */
  press(button: string | number, dialog?: FakeDialog): void;
  /** Closes the newest open dialog without a button, as a tap outside would. */
  dismiss(dialog?: FakeDialog): void;
  reset(): void;
} = {
  shown,
  open,
  show(title, message, buttons, options) {
    const dialog: FakeDialog = {
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    };
    shown.push(dialog);
    open.push(dialog);
  },
  current: () => open[open.length - 1],
  press(button, dialog) {
    const target = dialog ?? open[open.length - 1];
    if (!target) throw new Error('No open dialog');
    const found = typeof button === 'number' ? target.buttons[button] : target.buttons.find((b) => b.text === button);
    if (!found) throw new Error(`The dialog "${target.title}" has no button ${JSON.stringify(button)}`);
    take(target);
    found.onPress?.();
  },
  dismiss(dialog) {
    const target = dialog ?? open[open.length - 1];
    if (!target) throw new Error('No open dialog');
    if (!target.options.cancelable) throw new Error(`The dialog "${target.title}" cannot be dismissed`);
    take(target);
    target.options.onDismiss?.();
  },
  reset() {
    open.length = 0;
    shown.length = 0;
  },
};

export function DialogHost(): null {
  return null;
}
