/*
 * Readers of the server's endpoint lists and data-store descriptions. A field of the wrong kind
 * reads as absent and an entry without a name is dropped, so the services built on them never
 * look at a raw field again.
 */
import { isRecord, listOr, ownValue, textValue } from '../serverData';
import type { DataStore, EndpointRecord, EndpointsByKind, FilterStatement } from './types';

/** A declared param's key as the data writes it: some data writes "{name" for "name". */
export function normaliseParamKey(key: string): string {
  return key.startsWith('{') ? key.slice(1) : key;
}

/** The declared params of an endpoint or a store: each with its `name`, unnamed ones dropped. */
export function declaredParamsOf(raw: unknown): { name: string }[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const params: { name: string }[] = [];
  for (const entry of raw) {
    if (!isRecord(entry)) continue;
    const key = Object.keys(entry).find((k) => normaliseParamKey(k) === 'name');
    const name = key === undefined ? undefined : textValue(entry[key]);
    if (name) params.push({ name });
  }
  return params;
}

/** A text as it stands; a number is no address or kind. */
function stringOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function endpointOf(raw: unknown): EndpointRecord | undefined {
  const name = textValue(ownValue(raw, 'name'));
  if (!name) return undefined;
  const record: EndpointRecord = { name };
  const url = stringOf(ownValue(raw, 'url'));
  const type = stringOf(ownValue(raw, 'type'));
  const params = declaredParamsOf(ownValue(raw, 'params'));
  if (url) record.url = url;
  if (type) record.type = type;
  if (params) record.params = params;
  return record;
}

/** The application data's endpoints by kind; a kind that is not a list is left out. */
export function endpointsOf(raw: unknown): EndpointsByKind {
  const byKind: Record<string, EndpointRecord[]> = {};
  if (!isRecord(raw)) return byKind;
  for (const kind of Object.keys(raw)) {
    const list = raw[kind];
    if (!Array.isArray(list)) continue;
    byKind[kind] = list.map(endpointOf).filter((e): e is EndpointRecord => e !== undefined);
  }
  return byKind;
}

function statementsOf(raw: unknown): FilterStatement[] {
  return listOr(raw).filter((s): s is FilterStatement => isRecord(s) && typeof ownValue(s, 'operator') === 'string');
}

/** A data store as the server describes it; undefined without a text `type`. */
export function dataStoreOf(raw: unknown): DataStore | undefined {
  const type = textValue(ownValue(raw, 'type'));
  if (!type) return undefined;
  const store: DataStore = { type };
  // The key a list asks the store by: a text as it stands, as the app's collection requires.
  const name = stringOf(ownValue(raw, 'name'));
  const endpoint = textValue(ownValue(raw, 'endpoint'));
  const keyField = textValue(ownValue(raw, 'keyField'));
  const mainFilter = ownValue(raw, 'mainFilter');
  const defaults = ownValue(raw, 'defaultQueryParams');
  const params = declaredParamsOf(ownValue(raw, 'params'));
  if (name) store.name = name;
  if (endpoint) store.endpoint = endpoint;
  if (keyField) store.keyField = keyField;
  if (Array.isArray(mainFilter)) store.mainFilter = statementsOf(mainFilter);
  if (ownValue(raw, 'throw404OnEmptyData') === true) store.throw404OnEmptyData = true;
  if (isRecord(defaults)) store.defaultQueryParams = { ...defaults };
  if (params) store.params = params;
  return store;
}
