import { Alert } from '../core/Alert';
import type { Handler } from '../core/actions/types';
import { MessageCatalog } from '../core/l10n/MessageCatalog';
import { logger } from '../core/log';
import { getParamByName } from './getParamByName';

/** Index given by `showDialog` when the dialog was dismissed without a button. */
export const DISMISSED = -1;

export interface DialogChoice {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * Shows a dialog and resolves with the index of the pressed button, or `DISMISSED` when a
 * cancelable dialog was closed without one. It always settles once, so a waiting list never
 * stays running.
 */
export function showDialog(
  title: string,
  message: string,
  choices: DialogChoice[],
  cancelable = false,
): Promise<number> {
  return new Promise<number>((resolve) => {
    let settled = false;
    const settle = (index: number) => {
      if (settled) return;
      settled = true;
      resolve(index);
    };
    Alert.alert(
      title,
      message,
      choices.map((choice, index) => ({ text: choice.text, style: choice.style, onPress: () => settle(index) })),
      { cancelable, onDismiss: () => settle(DISMISSED) },
    );
  });
}

/** What a dialog shows of a param or a server field: nothing for an absent one, else its text. */
export function dialogText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function asList(value: unknown) {
  return Array.isArray(value) ? value : undefined;
}

/** A message with one "OK" button; resolves once it is pressed. */
export const notify: Handler = async (action) => {
  await showDialog(dialogText(getParamByName(action, 'title')), dialogText(getParamByName(action, 'text')), [
    { text: 'OK' },
  ]);
  return {};
};

const CONFIRM_DELAY_MS = 100;

/**
 * Two buttons, ok first: ok runs `success` and the list goes on; cancel runs `reject` (when
 * given) and ends the list.
 */
export const confirm: Handler = async (action) => {
  const title = dialogText(getParamByName(action, 'title'));
  const message = dialogText(getParamByName(action, 'text'));
  const okText = dialogText(getParamByName(action, 'okText', 'OK'));
  const cancelText = dialogText(
    getParamByName(action, 'cancelText', MessageCatalog.translate(MessageCatalog.keys.CANCEL)),
  );
  const success = asList(getParamByName(action, 'success'));
  const reject = asList(getParamByName(action, 'reject'));

  // Lets a dialog or a screen change that the previous action started settle first.
  await new Promise((resolve) => setTimeout(resolve, CONFIRM_DELAY_MS));
  const pressed = await showDialog(title, message, [{ text: okText }, { text: cancelText, style: 'cancel' }]);
  if (pressed === 0) return success ? { nextAction: success } : {};
  return reject ? { nextAction: reject, cancel: true } : { cancel: true };
};

/**
 * Registered so that names beginning "popup" or "close" find a handler; nothing dispatches
 * them on purpose, so they only note that they did nothing.
 */
const noEffect: Handler = async (action) => {
  logger.warn(`Action "${action.name}" has no effect.`);
  return {};
};
export const popup: Handler = noEffect;
export const close: Handler = noEffect;

export const closeModal: Handler = async (action) => ({
  closeModal: true,
  closeAllModals: getParamByName(action, 'closeAll', false),
});

export const modalPopupView: Handler = async (action) => ({ modalPopupView: { params: action.params } });
