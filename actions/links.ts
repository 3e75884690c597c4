import { Alert } from '../core/Alert';
import type { Action, ActionResult, Handler } from '../core/actions/types';
import { MessageCatalog, type MessageEntry } from '../core/l10n/MessageCatalog';
import { errorKind, logger } from '../core/log';
import { parseQuery, splitPathAndQuery } from '../core/navigation/paths';
import { ownValue, textValue } from '../core/serverData';
import { AuthService } from '../core/services/AuthService';
import { linking } from '../platform/linking';
import { webBrowser } from '../platform/webBrowser';
import { dialogText } from './dialogs';
import { getParamByName, numberParam } from './getParamByName';
import { isAppPath, isOpenableAddress, schemeOf, withSessionToken } from './webAddresses';

const ADDRESS_NOT_OPENED: MessageEntry = {
  key: 'ADDRESS_NOT_OPENED',
  default: 'Не вдалося відкрити адресу',
  ENG: 'The address could not be opened',
};

const NO_MAPS_ON_WEB: MessageEntry = {
  key: 'NO_MAPS_ON_WEB',
  default: 'Веб-версія не відкриває місце на мапі. Скористайтеся застосунком на телефоні',
  ENG: 'The web version cannot show a place on the map. Please use the phone app',
};

/** A path of the app as a navigation: the part before the first "?" and its query's params. */
function navigationTo(url: string): ActionResult {
  const { path, query } = splitPathAndQuery(url);
  return { navigate: { path, params: parseQuery(query) } };
}

/** An OK dialog that nothing waits for. */
function showNotice(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}

/**
 * Hands the address to the app that takes it, or shows `errorText` when none does. The address
 * may carry the session token, so it is never written to the log or shown.
 */
async function openElsewhere(url: string, errorText: string): Promise<void> {
  try {
    if (await linking.canOpen(url)) {
      await linking.open(url);
      return;
    }
  } catch (error) {
    logger.warn('An address could not be handed to another app', errorKind(error));
  }
  showNotice('', errorText);
}

/**
 * Opens an address: a path of the app ("/doctors?id=5") navigates; a web, mail, phone or
 * location address goes to the app that takes it, with the session token put in place of
 * "{{token}}" on the portal's own secure host; anything else, or an address no app takes, shows
 * the `error` text. The list goes on at once.
 */
export const openUrl: Handler = async (action) => {
  const url = textValue(ownValue(action.params, 'url')) ?? '';
  const errorText = dialogText(ownValue(action.params, 'error'));
  if (isAppPath(url)) return navigationTo(url);
  if (!isOpenableAddress(url)) {
    logger.warn('openUrl: an address of this kind is not opened', schemeOf(url) ?? 'none');
    showNotice('', errorText);
    return {};
  }
  void (async () => {
    const token = url.includes('{{token}}') ? (await AuthService.getAuthInfo())?.token : undefined;
    await openElsewhere(withSessionToken(url, token, AuthService.connectionUrl), errorText);
  })().catch((error: unknown) => logger.warn('openUrl failed', errorKind(error)));
  return {};
};

/**
 * Shows a web page in the in-app browser and goes on once it is closed. A path of the app
 * navigates; mail, phone and location addresses go to their apps; other kinds are refused with
 * an error dialog.
 */
export const browser: Handler = async (action) => {
  const url = textValue(getParamByName(action, 'url')) ?? '';
  if (isAppPath(url)) return navigationTo(url);
  const scheme = schemeOf(url);
  if (!isOpenableAddress(url)) {
    logger.warn('browser: an address of this kind is not opened', scheme ?? 'none');
    showNotice(
      MessageCatalog.translate(MessageCatalog.keys.ERROR) ?? '',
      MessageCatalog.translate(ADDRESS_NOT_OPENED) ?? '',
    );
    return {};
  }
  if (scheme === 'http' || scheme === 'https') {
    await webBrowser.open(url);
    return {};
  }
  await openElsewhere(url, MessageCatalog.translate(ADDRESS_NOT_OPENED) ?? '');
  return {};
};

/** A coordinate read as it stands: 0 (the equator, the prime meridian) is a place like any other. */
const coordinate = (action: Action, name: 'latitude' | 'longitude') =>
  numberParam(ownValue(action.params, name), action.name, name);

/**
 * Shows a place in the maps app through a "geo:" link with its label; without a maps app the
 * list ends quietly. The web has none, and says so.
 */
export const map: Handler = async (action) => {
  const latitude = coordinate(action, 'latitude');
  const longitude = coordinate(action, 'longitude');
  const text = textValue(getParamByName(action, 'text')) ?? '';
  if (!linking.opensLocationLinks) {
    showNotice('', MessageCatalog.translate(NO_MAPS_ON_WEB) ?? '');
    return { cancel: true };
  }
  const link = `geo:${latitude},${longitude}?q=${encodeURIComponent(text)}`;
  if (!(await linking.canOpen(link))) return { cancel: true };
  await linking.open(link);
  return {};
};
