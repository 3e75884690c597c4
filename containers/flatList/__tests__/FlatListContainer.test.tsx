/*
 * Tests the list container over hand-made store states, with a recorded dispatch in place of real
 * actions. `setUp` draws the container inside both contexts, `reachEnd` or raw layout and scroll
 * events stand for the user, and the dispatch calls or the drawn texts are then checked. Two kinds
 * of load share the one dispatch mock: the single request on mount and the capped requests at the
 * end of the list. The counts therefore depend on whether the starting state already holds a page.
 */
import React from 'react';
import { ActivityIndicator as Spinner, FlatList, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { DataStoresContext, type DataStoreState } from '../../../core/contexts/DataStoresContext';
import { setLogSink } from '../../../core/log';
import { hexToRgba } from '../../../kit/style/resolve';
import { styleConstants } from '../../../kit/theme/styleConstants';
import type { ContainerProps } from '../../../screens/view/containerTypes';
import { recordedDispatch } from '../../../test/actionsContexts';
import { FlatListContainer } from '../FlatListContainer';

/**
 * Draws the name as the only child, which lets `rowTexts` read it straight from `props.children`.
 */
function Row({ name }: { name?: string }) {
  return <Text testID="row">{name}</Text>;
}

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `Row ${i}` }));
/**
 * A total left out stays undefined. `more` is spread last, so it can add loading or error flags
 * beside the rows.
 */
const store = (rows: number, totalCount?: number, more: Partial<DataStoreState> = {}): DataStoreState => ({
  data: { value: rowsOf(rows), totalCount },
  ...more,
});

type Fields = Partial<ContainerProps>;

/**
 * `fields` are spread after the default props, so a test can override any of them, the store name
 * and the template included.
 */
function setUp(stores: Record<string, DataStoreState>, fields: Fields = {}) {
  const { dispatchActions, context } = recordedDispatch();
  const tree = (s: Record<string, DataStoreState>, f: Fields) => (
    <ActionsContext.Provider value={context}>
      <DataStoresContext.Provider value={s}>
        <FlatListContainer type="flatList" settings={{}} dataStoreName="visits" template={Row} {...f} />
      </DataStoresContext.Provider>
    </ActionsContext.Provider>
  );
  const view = render(tree(stores, fields));
  return {
    dispatchActions,
    // Rerenders the same tree, so the container's refs (the load counter and the asked-once flag)
    // survive. Fields passed here replace those of `setUp` rather than merge with them.
    redraw: (s: Record<string, DataStoreState>, f: Fields = fields) => view.rerender(tree(s, f)),
  };
}

const list = () => screen.getByTestId('flat-list');
/**
 * Calls the list's end handler directly, without its distance check. Each report gets an awaited
 * `act` of its own, so a load's promise can settle before the next one.
 */
const reachEnd = async (times = 1) => {
  for (let i = 0; i < times; i++) await act(async () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 }));
};
const rowTexts = () => screen.queryAllByTestId('row').map((t) => t.props.children);
/**
 * Joins the children of each text into one string and keeps the order of the tree, so tests can
 * compare positions as well as wording.
 */
const texts = () => screen.UNSAFE_queryAllByType(Text).map((t) => [t.props.children].flat().join(''));
const defaultLoad = [{ name: 'dataStoreLoadMore', params: { dataStoreName: 'visits' } }];

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe('reaching the end', () => {
  // The columns are the store, the fields, the number of end reports and the loads expected. In
  // the first case the counter reads 0, 1 and 2 for three loads, and the fourth report finds 3,
  // which is no longer below the limit. Every state here holds data, so the request on mount never
  // adds to the count.
  it.each<[string, DataStoreState, Fields, number, number]>([
    ['10 of 25 rows: a load per report, three at most', store(10, 25), {}, 4, 3],
    ['maxAutoLoads 0: never', store(10, 25), { maxAutoLoads: 0 }, 2, 0],
    ['maxAutoLoads 1', store(10, 25), { maxAutoLoads: 1 }, 3, 1],
    ['maxAutoLoads as a text', store(10, 25), { maxAutoLoads: '2' }, 3, 2],
    ['maxAutoLoads that is no number: the default', store(10, 25), { maxAutoLoads: 'many' }, 5, 3],
    ['every row here', store(25, 25), {}, 2, 0],
    ['more rows than the total', store(12, 10), {}, 2, 0],
    ['no total', store(10), {}, 2, 0],
    ['a total that is no number', store(10, 'lots' as unknown as number), {}, 2, 0],
    ['while the store loads', store(10, 25, { isLoading: true }), {}, 2, 0],
  ])('%s', async (_, state, fields, reports, loads) => {
    const { dispatchActions } = setUp({ visits: state }, fields);
    await reachEnd(reports);
    expect(dispatchActions).toHaveBeenCalledTimes(loads);
    for (const [actions] of dispatchActions.mock.calls) expect(actions).toEqual(defaultLoad);
  });

  // The list itself decides when its end is near: a window 500 high over rows `content` high.
  it.each<[string, number, number | undefined, number]>([
    ['more than a fifth of the window still to scroll: no load', 1000, 390, 0],
    ['within a fifth of the window of the end: a load', 1000, 410, 1],
    ['at the very end: a load', 1000, 500, 1],
    ['rows that do not fill the window: a load without any scrolling', 300, undefined, 1],
  ])('%s', async (_, content, offset, loads) => {
    const { dispatchActions } = setUp({ visits: store(10, 25) });
    const window = { width: 300, height: 500 };
    // The threshold is 0.2 of the visible 500, which is 100. At offset 390 there are 1000 - 500 -
    // 390 = 110 left, too far; at 410 there are 90, near enough. The list needs its layout and
    // content size before a scroll position can mean anything.
    await act(async () => {
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
      fireEvent(list(), 'contentSizeChange', window.width, content);
      // Without an offset no scroll is sent, so the load has to come from the layout and content
      // size alone.
      if (offset === undefined) return;
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: window.width, height: content },
          layoutMeasurement: window,
          zoomScale: 1,
        },
      });
    });
    expect(dispatchActions).toHaveBeenCalledTimes(loads);
  });

  it('dispatches the given load action list', async () => {
    // The page size sets this list apart from the default action, so a match proves the given one
    // was used.
    const loadMoreAction = [{ name: 'dataStoreLoadMore', params: { dataStoreName: 'visits', pageSize: 5 } }];
    const { dispatchActions } = setUp({ visits: store(10, 25) }, { loadMoreAction });
    await reachEnd();
    expect(dispatchActions).toHaveBeenCalledWith(loadMoreAction);
  });

  it('keeps counting across pages: later pages bring no further loads', async () => {
    const { dispatchActions, redraw } = setUp({ visits: store(10, 40) });
    await reachEnd(2);
    redraw({ visits: store(20, 40) });
    await reachEnd();
    redraw({ visits: store(30, 40) });
    await reachEnd(2);
    // Five reports in all: two, one and two. The first three use up the default limit, and new
    // rows do not reset the counter.
    expect(dispatchActions).toHaveBeenCalledTimes(3);
  });

  it('does not count reports while the store loads', async () => {
    const { dispatchActions, redraw } = setUp({ visits: store(10, 40, { isLoading: true }) });
    await reachEnd(3);
    // The three reports made while loading return before the counter is touched, so the next four
    // still yield a full three loads.
    redraw({ visits: store(10, 40) });
    await reachEnd(4);
    expect(dispatchActions).toHaveBeenCalledTimes(3);
  });

  it('survives a load that fails', async () => {
    const { dispatchActions } = setUp({ visits: store(10, 25) });
    // Only the first load rejects. The container catches it, and the second report still
    // dispatches.
    dispatchActions.mockRejectedValueOnce(new Error('offline'));
    await reachEnd(2);
    expect(dispatchActions).toHaveBeenCalledTimes(2);
    expect(rowTexts()).toHaveLength(10);
  });
});

describe('the first load', () => {
  // An entry with only an error holds no data and so is asked for again, while an empty `value` is
  // still a page and stops the request.
  it.each<[string, Record<string, DataStoreState>, number]>([
    ['is asked for when the context has no entry for the store', { others: store(3, 3) }, 1],
    ['is asked for again when the first page failed', { visits: { error: { message: 'offline' } } }, 1],
    ['is not asked for a store that holds a page, even an empty one', { visits: { data: { value: [] } } }, 0],
    ['is not asked for a store whose first page is loading', { visits: { isLoading: true } }, 0],
  ])('%s', async (_, stores, loads) => {
    const { dispatchActions } = setUp(stores);
    await act(async () => undefined);
    expect(dispatchActions).toHaveBeenCalledTimes(loads);
    for (const [actions] of dispatchActions.mock.calls) expect(actions).toEqual(defaultLoad);
  });

  it('is asked for once, and does not use up the loads of reaching the end', async () => {
    const { dispatchActions, redraw } = setUp({});
    redraw({});
    redraw({ visits: { isLoading: true } });
    redraw({ visits: store(10, 25) });
    await act(async () => undefined);
    expect(dispatchActions).toHaveBeenCalledTimes(1);
    await reachEnd(4);
    // One load from the mount plus three from reaching the end; the fourth report is over the
    // limit. Were the first load counted, the total would stop at three.
    expect(dispatchActions).toHaveBeenCalledTimes(4);
  });

  // None of these gives a usable store name, and the mount effect returns before asking when it
  // has none.
  it.each([[undefined], [''], [{ name: 'visits' }]])(
    'is not asked for with the store name %p',
    async (dataStoreName) => {
      const { dispatchActions } = setUp({}, { dataStoreName });
      await act(async () => undefined);
      expect(dispatchActions).not.toHaveBeenCalled();
    },
  );
});

describe('what the list draws', () => {
  it('draws each row by the template, between the header and the footer', () => {
    setUp({ visits: store(3, 3) }, { header: 'Visits', footer: 'End of list' });
    expect(texts()).toEqual(['Visits', 'Row 0', 'Row 1', 'Row 2', 'End of list']);
  });

  it('draws the spinner over the rows while the store loads', () => {
    setUp({ visits: store(3, 10, { isLoading: true }) });
    expect(rowTexts()).toHaveLength(3);
    expect(screen.UNSAFE_queryAllByType(Spinner)).toHaveLength(1);
  });

  it('draws the error line above the rows', () => {
    setUp({ visits: store(2, 10, { error: { message: 'Could not load the next visits' } }) });
    expect(texts()).toEqual(['Could not load the next visits', 'Row 0', 'Row 1']);
  });

  it.each<[string, DataStoreState, string[]]>([
    ['the empty state', { data: { value: [] }, isEmptyState: true }, ['No visits yet']],
    ['no results', { data: { value: [] } }, ['Nothing matches']],
  ])('draws the content of %s and no list', (_, state, expected) => {
    // Both states have no rows; the `isEmptyState` flag alone decides which of the two contents is
    // drawn.
    setUp({ visits: state }, { emptyStateContent: ['No visits yet'], noResultsContent: ['Nothing matches'] });
    expect(texts()).toEqual(expected);
    expect(screen.queryByTestId('flat-list')).toBeNull();
  });

  // A key comes from the key field when its value can serve as one, so 7 becomes '7'. A missing or
  // nested value falls back to the row's index, here 1 and 2.
  it.each<[string, string | undefined, object[], string[]]>([
    ['by the key field', 'id', [{ id: 'a' }, { id: 7 }], ['a', '7']],
    ['by position without the key field value', 'id', [{ id: 'a' }, {}, { id: { nested: 1 } }], ['a', '1', '2']],
    ['by position without a key field', undefined, [{ id: 'a' }, { id: 'b' }], ['0', '1']],
  ])('keys rows %s', (_, keyField, value, keys) => {
    setUp({ visits: { data: { value, totalCount: value.length }, keyField } });
    const { keyExtractor } = screen.UNSAFE_getByType(FlatList).props;
    expect(value.map((row, i) => keyExtractor(row, i))).toEqual(keys);
  });

  it('makes the list anew for a new template, and keeps it for the same one', () => {
    function OtherRow({ name }: { name?: string }) {
      return <Text testID="row">{`* ${name}`}</Text>;
    }
    const stores = { visits: store(2, 2) };
    const { redraw } = setUp(stores);
    // React keeps a class instance for as long as its key stays the same, so comparing instances
    // shows whether the list was remounted.
    const first = screen.UNSAFE_getByType(FlatList).instance;
    // The header changes but the template is the same function, so it gets the same list key and
    // the instance, with its scroll state, stays.
    redraw(stores, { template: Row, header: 'Visits' });
    expect(screen.UNSAFE_getByType(FlatList).instance).toBe(first);
    redraw(stores, { template: OtherRow });
    expect(screen.UNSAFE_getByType(FlatList).instance).not.toBe(first);
    expect(rowTexts()).toEqual(['* Row 0', '* Row 1']);
  });

  it('keeps a row that fails to draw from taking the list down', () => {
    // Fails for the middle row only, to show that the rows on both sides of it are still drawn.
    function Fragile({ name }: { name?: string }) {
      if (name === 'Row 1') throw new Error('bad row');
      return <Text testID="row">{name}</Text>;
    }
    // React reports caught render errors through `console.error`; it is muted for this one render
    // and restored straight after.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp({ visits: store(3, 3) }, { template: Fragile });
    error.mockRestore();
    expect(rowTexts()).toEqual(['Row 0', 'Row 2']);
    // Each row has a boundary of its own, so one failure leaves one fallback.
    expect(screen.getAllByTestId('error-boundary')).toHaveLength(1);
  });
});

describe('the frame', () => {
  // The container's own frame is the outermost `View`, hence the first found. Flattening merges
  // its style list into one object.
  const frame = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
  const { colorScheme } = styleConstants;
  // Takes a colour name from the theme, so the cases do not depend on a particular palette.
  const color = colorScheme.backgroundColorModifiers[0];

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a column across its parent', undefined, { flexDirection: 'column', flexShrink: 1, alignSelf: 'stretch' }],
    ['filling the free height', { fillParent: true }, { flex: 1 }],
    ['outlined', { outline: 'bottom' }, { borderBottomWidth: 1 }],
    ['coloured', { mainColor: color }, { backgroundColor: (colorScheme as Record<string, unknown>)[color] }],
    [
      'in a muted colour',
      { mainColor: color, muted: true },
      { backgroundColor: hexToRgba(String((colorScheme as Record<string, unknown>)[color]), 0.5) },
    ],
    [
      'by the modifiers of the breakpoint',
      [{ value: { fillParent: true }, constraints: { screenSize: ['xsmall', 'small', 'medium', 'large', 'xlarge'] } }],
      { flex: 1 },
    ],
  ])('is %s', (_, modifiers, expected) => {
    setUp({ visits: store(1, 1) }, { modifiers });
    // A partial match: each case names only the style properties its modifier is about.
    expect(frame()).toMatchObject(expected);
  });
});
