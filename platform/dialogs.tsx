import { Alert as NativeAlert } from 'react-native';

/** One button of a dialog. */
export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogOptions {
  /** Whether a tap outside the dialog (or the back button) closes it. */
  cancelable?: boolean;
  /** Called when a cancelable dialog was closed without a button. */
  onDismiss?: () => void;
}

/** The device's alert dialog: a title, a message, buttons and whether it may be dismissed. */
export interface DialogsLayer {
  show(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}

export const dialogs: DialogsLayer = {
  show(title, message, buttons, options) {
    NativeAlert.alert(
      title,
      message,
      buttons?.map((b) => ({ text: b.text, onPress: b.onPress, style: b.style })),
      { cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss },
    );
  },
};

/**
 * Where dialogs are drawn by the app itself. The phone shows the platform's own alert, so there
 * is nothing to draw here; the web build draws its dialogs in this host.
 */
export function DialogHost(): null {
  return null;
}
