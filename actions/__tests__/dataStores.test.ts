/*
 * Runs the load-more action against a local HTTP server that serves pages of a fixed row list. The
 * handler asks DataStoreStates for the next page, and the tests read the rows, the loading flag
 * and the error from its snapshot, since the action's own result is empty. Store state, request
 * log and the failure switch are shared and are set anew before each test.
 */
import { ActionService } from '../../core/actions/ActionService';
import type { Handler } from '../../core/actions/types';
import { DataStoreStates } from '../../core/dataStores/DataStoreStates';
import type { DataStore } from '../../core/dataStores/types';
import { ActionParamError, UnknownDataStoreError } from '../../core/errors';
import { nullSink, setLogSink } from '../../core/log';
import { sendJson, startFixture, type Fixture } from '../../core/services/__tests__/support';
import { builtInActions } from '../builtInActions';
import { dataStoreLoadMore } from '../dataStores';

/**
 * Fifteen rows make one full page of ten and a last page of five, so the end of the data is
 * reached on the second load.
 */
const ROWS = Array.from({ length: 15 }, (_, i) => ({ id: `d${i + 1}` }));
let fixture: Fixture;
let failing = false;
const seenRows: number[] = [];
/**
 * Notes how many rows the store holds at the moment this action gets its turn, which shows whether
 * the list waited for the page.
 */
const after: Handler = async () => {
  seenRows.push(((DataStoreStates.getSnapshot().doctors?.data?.value as unknown[]) ?? []).length);
  return {};
};

const store: DataStore = { name: 'doctors', type: 'odata', endpoint: 'Doctors', keyField: 'id' };

beforeAll(async () => {
  setLogSink(nullSink);
  fixture = await startFixture((req, res) => {
    if (failing) return sendJson(res, 500, { Message: 'Недоступно' });
    // The request carries only a path, and URL needs a base to parse it; the host has no other
    // use.
    const query = new URL(req.url ?? '', 'http://x').searchParams;
    const skip = Number(query.get('$skip') ?? 0);
    // `count` is the size of the whole list, not of the page, which lets the store know when
    // everything is loaded.
    return sendJson(res, 200, { value: ROWS.slice(skip, skip + Number(query.get('$top'))), count: ROWS.length });
  });
  ActionService.initTargetActions({ after }, builtInActions);
});
afterAll(async () => {
  setLogSink(null);
  await fixture.close();
});
beforeEach(() => {
  failing = false;
  seenRows.length = 0;
  fixture.requests.length = 0;
  // Configuring again starts every test with an empty store; rows left from an earlier test would
  // shift `$skip`.
  DataStoreStates.configure({
    stores: [store],
    endpoints: { odata: [{ name: 'Doctors', url: `${fixture.url}/odata/:lang/doctors`, type: 'odata' }] },
    language: 'UKR',
  });
});

const loadMore = (params: Record<string, unknown>) => ({ name: 'dataStoreLoadMore', params });
const run = (params: Record<string, unknown>) => dataStoreLoadMore(loadMore(params), jest.fn(), {});

describe('dataStoreLoadMore', () => {
  it('loads the next page before the rest of its list runs, page after page', async () => {
    const list = [loadMore({ dataStoreName: 'doctors' }), { name: 'after', params: {} }];
    await ActionService.doActionJSON(list, {});
    await ActionService.doActionJSON([...list], {});
    await ActionService.doActionJSON([...list], {});
    // Ten rows after the first load and 10 + 5 = 15 after the second. The third run adds nothing
    // and sends no request, hence two requests for three runs.
    expect(seenRows).toEqual([10, 15, 15]);
    expect(fixture.requests).toHaveLength(2);
  });

  it('resolves to nothing to apply when the query fails: the store holds the failure for its list', async () => {
    failing = true;
    await expect(run({ dataStoreName: 'doctors' })).resolves.toEqual({});
    // `isLoading` has to be false again after a failure, or the list would seem to load forever.
    expect(DataStoreStates.getSnapshot().doctors).toMatchObject({ isLoading: false, error: { message: 'Недоступно' } });
  });

  // The two error types separate a malformed param from a well-formed name that no configured
  // store has.
  it.each([
    ['no store name', {}, ActionParamError],
    ['a store name that is not a text', { dataStoreName: 7 }, ActionParamError],
    ['a store the navigation map does not describe', { dataStoreName: 'visits' }, UnknownDataStoreError],
  ])('fails with %s and asks nothing', async (_label, params, type) => {
    await expect(run(params)).rejects.toBeInstanceOf(type);
    // Rejecting before any request means a wrong name costs no network traffic.
    expect(fixture.requests).toHaveLength(0);
  });
});
