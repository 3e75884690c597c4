import type { Handler } from '../core/actions/types';
import { AppCache } from '../core/appData/AppCache';

/** Drops the cached server answers of the side in use (signed in or anonymous); offline, nothing. */
export const clearCache: Handler = async () => {
  await AppCache.clearCache();
  return {};
};

/** Deletes the cached document templates. */
export const clearDocumentTemplateCache: Handler = async () => {
  await AppCache.clearDocumentTemplateCache();
  return {};
};
