import { Alert } from '../core/Alert';
import type { Handler } from '../core/actions/types';
import { MessageCatalog } from '../core/l10n/MessageCatalog';
import { ownValue, textValue } from '../core/serverData';
import { clipboard } from '../platform/clipboard';

/** Puts the `text` param on the clipboard and says so; the list goes on without waiting for "OK". */
export const copyToClipboard: Handler = async (action) => {
  await clipboard.setText(textValue(ownValue(action.params, 'text')) ?? '');
  Alert.alert('', MessageCatalog.translate(MessageCatalog.keys.COPIED), [{ text: 'OK' }]);
  return {};
};
