import type { ActionResult, Handler } from '../core/actions/types';
import { MissingApplicationDataError } from '../core/errors';
import { isRecord, setOwn } from '../core/serverData';
import { AppConfig } from '../core/services/AppConfig';
import { DataContext } from '../core/services/DataContext';
import { stageName } from '../core/services/stageName';
import type {
  ApplicationData,
  ApplicationSetting,
  MenuItem,
  NavigationMapEntry,
  RouteRecord,
} from '../core/services/types';
import { deviceInfo } from '../platform/deviceInfo';

/** The view of the first menu action: its name, and its params or an empty record. */
function firstActionOf(item: MenuItem): { actionName: unknown; actionParams: Record<string, unknown> } {
  const action = Array.isArray(item.action) ? item.action[0] : undefined;
  const params = isRecord(action) ? action.params : undefined;
  return {
    actionName: isRecord(action) ? action.name : undefined,
    actionParams: isRecord(params) ? params : {},
  };
}

/**
 * The navigation map for application data that brings none: a tab bar ("tabs" mode) or a drawer
 * with one route per menu item, in menu order, each showing the server view of the item's first
 * action.
 */
export function buildDefaultNavigationMap(menu: unknown, setting: ApplicationSetting[] | unknown): NavigationMapEntry {
  const items = (Array.isArray(menu) ? menu : []).filter(isRecord) as MenuItem[];
  const first: unknown = Array.isArray(setting) ? setting[0] : undefined;
  const menuMode = isRecord(first) ? first.menuMode : undefined;
  const tabs: Record<string, unknown> = {};
  const routes: RouteRecord[] = items.map((item) => {
    const name = String(item.name);
    setOwn(tabs, name, { icon: item.icon, title: item.caption });
    return { name, path: name, layout: { layoutName: 'legacy', layoutParams: firstActionOf(item) } };
  });
  return {
    navigationMap: {
      path: '/',
      layout: { layoutName: menuMode === 'tabs' ? 'legacyTabs' : 'drawer', layoutParams: { tabs } },
      routes,
    },
  };
}

/** A list of records keyed by one of their fields; a later entry with the same key wins. */
export function keyRecordsBy(list: unknown, field: string): Record<string, unknown> {
  if (isRecord(list)) return list;
  const byKey: Record<string, unknown> = {};
  for (const entry of Array.isArray(list) ? list : []) {
    if (isRecord(entry)) setOwn(byKey, String(entry[field]), entry);
  }
  return byKey;
}

/**
 * Loads the anonymous application data, for builds whose own actions do not load it their way:
 * builds the navigation map from the menu when the data has none, keys the component templates
 * and the custom actions, and keeps the data as the running application data.
 */
export const getApplicationData: Handler = async (): Promise<ActionResult> => {
  const answer: unknown = await DataContext.getViewData({
    name: 'spzQRTAnonymousApplicationDetails',
    params: { DeviceIdentifier: await deviceInfo.getDeviceIdentifier(), StageName: stageName },
  });
  if (!isRecord(answer)) throw new MissingApplicationDataError();
  // Used as the server sends it; each reader checks the fields it takes.
  const data = answer as ApplicationData;
  if (!Array.isArray(data.navigationMaps) || data.navigationMaps.length === 0) {
    data.navigationMaps = [buildDefaultNavigationMap(data.menu, data.setting)];
  }
  data.componentTemplates = keyRecordsBy(data.componentTemplates, 'componentTemplateKey');
  data.customActions = keyRecordsBy(data.customActions, 'id') as unknown as ApplicationData['customActions'];
  AppConfig.appData = data;
  return { applicationData: data };
};
