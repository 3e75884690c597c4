import type { Action } from '../actions/types';
import { logger } from '../log';
import { isRecord, listOr, type CellRecord } from '../serverData';
import { files } from '../../platform/files';
import { network } from '../../platform/network';
import { storage } from '../../platform/storage';
import { AuthService } from '../services/AuthService';
import { APP_CACHE_ID_KEY, CACHE_PREFIX, DataContext } from '../services/DataContext';
import { plainFileNamePart } from '../services/safeFileName';
import type { ApplicationData } from '../services/types';
import { preloadImageAssets } from './preloadImageAssets';
import { ViewDataConverter } from './ViewDataConverter';

type Visited = Set<string>;

/**
 * The device's copy of what the server can send ahead: when the server's cache identifier
 * changes, the views reachable from the menu, the document templates, the print templates and
 * the dictionaries are fetched once so the app works offline.
 */
class AppCacheService {
  preloadImageAssets = preloadImageAssets;

  async preloadAppCache(appData: ApplicationData | undefined): Promise<void> {
    try {
      const identifier = Array.isArray(appData?.setting) ? appData.setting[0]?.currentCacheIdentifier : undefined;
      if (identifier === undefined || identifier === null || identifier === '') return;
      if (!(await network.isConnected())) return;
      if ((await storage.getItem(APP_CACHE_ID_KEY)) === String(identifier)) return;

      await this.clearCache();
      const visited: Visited = new Set();
      const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value.filter(Boolean) : []);
      await Promise.all(list(appData?.menu).map((item) => this.preloadActionJSON(item, visited)));
      await Promise.all(
        list(appData?.documentTemplateCache).map((t) =>
          DataContext.getDocumentTemplate(t.documentTemplateID, t.documentTemplateVersionID),
        ),
      );
      await Promise.all(
        list(appData?.documentTemplateHtmlCache).map((t) =>
          files.writeText(
            files.cachePath(`${plainFileNamePart(t.documentTemplateID, 'print template id')}.html`),
            String(t.documentTemplateHtml ?? ''),
          ),
        ),
      );
      await Promise.all(
        list(appData?.dictionaryCache).map((d) =>
          DataContext.getDictionaryData({
            dictionaryName: d.dictionaryName,
            extendedDictionary: true,
            dictionaryFilter: '%',
          }),
        ),
      );
      await storage.setItem(APP_CACHE_ID_KEY, String(identifier));
    } catch (error) {
      // The identifier stays unstored, so the next start tries again.
      logger.warn('The app cache could not be filled', error);
    }
  }

  async preloadActionJSON(record: { action?: unknown } | undefined, visited: Visited = new Set()): Promise<void> {
    const actions = Array.isArray(record?.action) ? (record.action as Action[]) : [];
    await Promise.all(actions.map((action) => this.preloadAction(action, visited)));
  }

  /** Fetches (and caches) the view of a cacheable portal action, then the views its cells lead to. */
  async preloadAction(action: Action | undefined, visited: Visited = new Set()): Promise<void> {
    if (!action || typeof action.name !== 'string' || !action.name.startsWith('spz') || action.cache !== 'auto') return;
    const seen = `${action.name}\u0000${JSON.stringify(action.params ?? {})}`;
    if (visited.has(seen)) return;
    visited.add(seen);
    const answer = await DataContext.getViewData({ name: action.name, params: action.params, cache: action.cache });
    if (!answer) return;
    await Promise.all(this.getViewActions(answer).map((cell) => this.preloadActionJSON(cell, visited)));
  }

  /** All cell records of all containers of a view answer, in order. */
  getViewActions(answer: unknown): CellRecord[] {
    const cells: CellRecord[] = [];
    for (const container of ViewDataConverter.convertViewData(answer)) {
      for (const cell of listOr(container.children)) if (isRecord(cell)) cells.push(cell);
    }
    return cells;
  }

  /**
   * Drops the cached answers of the side in use (signed in or anonymous); the application and
   * user details stay. Only while connected, so the offline copies are not lost.
   */
  async clearCache(): Promise<void> {
    if (!(await network.isConnected())) return;
    const signedIn = !!(await AuthService.getAuthInfo())?.token;
    const keys = (await storage.getAllKeys()).filter(
      (key) =>
        key.startsWith(CACHE_PREFIX) &&
        !key.includes('ApplicationDetails') &&
        !key.includes('PatientDetails') &&
        (signedIn ? !key.includes('Anonymous') : key.includes('Anonymous')),
    );
    await storage.multiRemove(keys);
  }

  /** Deletes the cached document templates. */
  async clearDocumentTemplateCache(): Promise<boolean> {
    const names = await files.list(files.cacheDirectory);
    for (const name of names) {
      if (name.startsWith('dtn_')) {
        files
          .remove(files.cachePath(name))
          .catch((error) => logger.warn('A template file could not be deleted', error));
      }
    }
    return true;
  }
}

export const AppCache = new AppCacheService();
