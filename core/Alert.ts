import { dialogs, DialogHost, type DialogButton, type DialogOptions } from '../platform/dialogs';

export type AlertButton = DialogButton;
export type AlertOptions = DialogOptions;

/**
 * The one way the app shows a dialog: a title, a message, buttons (each a text and a press
 * callback) and whether a tap outside closes it (reported through `onDismiss`). On the phone this
 * is the platform's alert; on the web the app draws it in `DialogHost`, which it mounts once.
 */
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    dialogs.show(title, message, buttons, options);
  },
};

export { DialogHost };
