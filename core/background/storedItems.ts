/*
 * The light side of the documents kept on the device: what an item is, who it was saved under
 * (the document service writes that into every stored document, and the stored-items service
 * reads it back to list and send only the signed-in account's documents), and the one door to
 * that service. The service itself loads on first use, through `loadStoredItemsService`, so that
 * neither the document editor nor the scripts the app starts with carry it.
 */
import { lazyModule } from '../../platform/lazyModule';
import { textValue } from '../serverData';
import { AppConfig } from '../services/AppConfig';
import { AuthService } from '../services/AuthService';
import type { StoredItemsServiceType } from './StoredItemsService';

/** A document kept on the device, as its storage key and the sync list describe it. */
export interface StoredItem {
  /** The storage key. */
  fullName: string;
  /** The part of the key before the first "_" ("document"). */
  fileType: string;
  /** The part between the first and the second "_": the save time as written. */
  timeStamp: string;
  /** Everything after the second "_"; it may hold further "_". */
  displayName: string;
  /** Whether the key is in the sync list. */
  syncStatus: boolean;
}

export const DEFAULT_STORED_ITEM_PREFIX = 'document';

/** Who a document was saved under; a field is left out when there was none. */
export interface StoredItemOwner {
  login?: string;
  installationId?: string;
}

/**
 * The top-level field of a stored action that records its owner. Like every field of the stored
 * action other than its name and params, it is never sent to the server.
 */
export const OWNER_FIELD = '_savedBy';

/** The signed-in login and the installation in use, as a stored document records them. */
export async function currentOwner(): Promise<StoredItemOwner> {
  const [auth, installationId] = await Promise.all([AuthService.getAuthInfo(), AppConfig.getInstallationId()]);
  const owner: StoredItemOwner = {};
  const login = textValue(auth?.token ? auth.login : undefined);
  if (login) owner.login = login;
  if (installationId) owner.installationId = installationId;
  return owner;
}

/** The stored-items service, loaded on first use; every caller shares one load. */
export const loadStoredItemsService: () => Promise<StoredItemsServiceType> = lazyModule(() =>
  import('./StoredItemsService').then((m) => m.StoredItemsService),
);
