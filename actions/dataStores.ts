import { DataStoreStates } from '../core/dataStores/DataStoreStates';
import type { Handler } from '../core/actions/types';
import { ActionParamError } from '../core/errors';
import { getParamByName } from './getParamByName';
import { builders as types, type DeclaresParams } from './propTypeHelpers';

/**
 * Asks a data store for its next page (its first, the first time). The list that draws the store
 * follows its state, failures included, so a failed query ends the action quietly; a name that
 * no store of the navigation map in use carries fails the action.
 */
export const dataStoreLoadMore: Handler & DeclaresParams = async (action) => {
  const name = getParamByName(action, 'dataStoreName');
  if (typeof name !== 'string' || name === '') {
    throw new ActionParamError('dataStoreLoadMore', 'dataStoreName', 'is not the name of a data store');
  }
  await DataStoreStates.loadMore(name);
  return {};
};
dataStoreLoadMore.paramTypes = types.shape({ dataStoreName: types.string.isRequired });
