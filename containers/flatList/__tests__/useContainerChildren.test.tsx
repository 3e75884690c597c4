import React, { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator as Spinner, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { DataStoresContext, type DataStoreState } from '../../../core/contexts/DataStoresContext';
import { setLogSink } from '../../../core/log';
import {
  groupRows,
  useContainerChildren,
  type ContainerChildrenOptions,
  type RenderChildren,
  type RenderContentArgs,
} from '../useContainerChildren';

/** A row template that shows its `text` and, for the row that asks, fails to draw. */
function Row({ text, fails }: { text?: string; fails?: boolean }) {
  if (fails) throw new Error(`row ${text} cannot draw`);
  return <Text testID="row">{text}</Text>;
}

function Probe({ options, renderChildren }: { options: ContainerChildrenOptions; renderChildren?: RenderChildren }) {
  return <View testID="probe">{useContainerChildren(options, renderChildren)}</View>;
}

function draw(
  options: ContainerChildrenOptions,
  stores: Record<string, DataStoreState> = {},
  renderChildren?: RenderChildren,
) {
  return render(
    <DataStoresContext.Provider value={stores}>
      <Probe options={options} renderChildren={renderChildren} />
    </DataStoresContext.Provider>,
  );
}

/** Every text drawn, in order. */
const texts = () => screen.UNSAFE_queryAllByType(Text).map((t) => [t.props.children].flat().join(''));
const rowTexts = () => screen.queryAllByTestId('row').map((t) => t.props.children);
const spinnerDrawn = () => screen.UNSAFE_queryAllByType(Spinner).length > 0;
const nothingDrawn = () => expect(screen.getByTestId('probe').children).toHaveLength(0);

const rows = (...words: string[]) => words.map((text) => ({ text }));
const passThrough: RenderChildren = (pieces) => pieces;

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe('modes', () => {
  it.each([['other'], [undefined], ['DATASTORE']])('draws nothing for the mode %p', (mode) => {
    const renderChildren = jest.fn(passThrough);
    draw({ mode, items: ['a'], dataItems: rows('a'), template: Row }, {}, renderChildren);
    nothingDrawn();
    expect(renderChildren).not.toHaveBeenCalled();
  });

  it('draws inline views in order, dropping those that draw nothing', () => {
    draw({ mode: 'inline', items: ['a', null, '', 'b', { unknown: true }] });
    expect(texts()).toEqual(['a', 'b']);
  });

  it.each([[undefined], [[]], ['a']])('draws nothing for the inline items %p', (items) => {
    const renderChildren = jest.fn(passThrough);
    draw({ mode: 'inline', items }, {}, renderChildren);
    nothingDrawn();
    expect(renderChildren).not.toHaveBeenCalled();
  });

  it.each([['dataItems'], ['dataStore']])('%s without a store draws the given rows by the template', (mode) => {
    draw({ mode, dataItems: rows('a', 'b'), template: Row }, {}, passThrough);
    expect(rowTexts()).toEqual(['a', 'b']);
  });

  it.each([[undefined], [{ text: 'a' }], ['ab']])('draws nothing for the rows %p', (dataItems) => {
    draw({ mode: 'dataItems', dataItems, template: Row }, {}, passThrough);
    nothingDrawn();
  });

  it('hands the drawn inline views to renderChildren when it is given', () => {
    const renderChildren = jest.fn((pieces: ReactNode[]) => <Text>{`${pieces.length} pieces`}</Text>);
    draw({ mode: 'inline', items: ['a', 'b'] }, {}, renderChildren);
    expect(texts()).toEqual(['2 pieces']);
  });
});

describe('what a store state draws', () => {
  const full: DataStoreState = { data: { value: rows('a', 'b'), totalCount: 2 } };
  const contents = {
    loadingContent: ['loading…'],
    emptyStateContent: ['nothing yet'],
    noResultsContent: ['no matches'],
  };

  it.each<[string, DataStoreState | undefined, Partial<ContainerChildrenOptions>, string[], boolean]>([
    ['rows', full, contents, ['a', 'b'], false],
    [
      'loading with a loading content: only that content',
      { ...full, isLoading: true, error: { message: 'x' } },
      contents,
      ['loading…'],
      false,
    ],
    [
      'loading without one: the rows under the spinner',
      { ...full, isLoading: true },
      { ...contents, loadingContent: [] },
      ['a', 'b'],
      true,
    ],
    [
      'an error: its line above the rows',
      { ...full, error: { message: 'Server is down' } },
      contents,
      ['Server is down', 'a', 'b'],
      false,
    ],
    ['an error without a message: an empty line', { ...full, error: {} }, {}, ['', 'a', 'b'], false],
    ['no rows in the empty state', { data: { value: [] }, isEmptyState: true }, contents, ['nothing yet'], false],
    ['no rows outside the empty state', { data: { value: [] } }, contents, ['no matches'], false],
    ['absent rows', { data: {} }, contents, ['no matches'], false],
    ['no rows, empty state, no lists', { data: { value: [] }, isEmptyState: true }, {}, [], false],
    [
      'an error and no rows',
      { error: { message: 'Failed' }, isEmptyState: true },
      contents,
      ['Failed', 'nothing yet'],
      false,
    ],
    [
      'no rows while loading: the no-results content under the spinner',
      { isLoading: true },
      { ...contents, loadingContent: undefined },
      ['no matches'],
      true,
    ],
    ['a store the context does not know', undefined, contents, ['no matches'], false],
  ])('%s', (_, state, given, expected, spinner) => {
    draw(
      { mode: 'dataStore', dataStoreName: 'visits', template: Row, ...given },
      state ? { visits: state } : { others: full },
      passThrough,
    );
    expect(texts()).toEqual(expected);
    expect(spinnerDrawn()).toBe(spinner);
  });

  it('finds no store under a name the record only inherits', () => {
    draw({ mode: 'dataStore', dataStoreName: 'constructor', noResultsContent: ['no matches'] }, {}, passThrough);
    expect(texts()).toEqual(['no matches']);
  });

  it('keeps the rows in one place as the spinner comes and goes', () => {
    const tree = (isLoading: boolean) => (
      <DataStoresContext.Provider value={{ visits: { ...full, isLoading } }}>
        <Probe options={{ mode: 'dataStore', dataStoreName: 'visits', template: Row }} renderChildren={passThrough} />
      </DataStoresContext.Provider>
    );
    const view = render(tree(false));
    const before = screen.getAllByTestId('row')[0];
    view.rerender(tree(true));
    expect(spinnerDrawn()).toBe(true);
    expect(screen.getAllByTestId('row')[0]).toBe(before);
  });
});

describe('what renderContent is given', () => {
  function contentArgs(options: ContainerChildrenOptions, stores: Record<string, DataStoreState> = {}) {
    const renderContent = jest.fn((_args: RenderContentArgs, _children?: RenderChildren) => null);
    const renderChildren = jest.fn(passThrough);
    draw({ ...options, renderContent }, stores, renderChildren);
    expect(renderContent).toHaveBeenCalled();
    const [args, children] = renderContent.mock.calls[renderContent.mock.calls.length - 1];
    expect(children).toBe(renderChildren);
    return args;
  }

  const store: DataStoreState = { data: { value: rows('a', 'b'), totalCount: 25 }, keyField: 'id', isLoading: true };

  it.each<[string, ContainerChildrenOptions, Record<string, DataStoreState>, Partial<RenderContentArgs>]>([
    [
      'the store values',
      { mode: 'dataStore', dataStoreName: 's' },
      { s: store },
      { totalCount: 25, keyField: 'id', isLoading: true },
    ],
    [
      'given values over the store values',
      { mode: 'dataStore', dataStoreName: 's', keyField: 'code', totalCount: 40 },
      { s: store },
      { totalCount: 40, keyField: 'code', isLoading: true },
    ],
    [
      'the number of rows without a total',
      { mode: 'dataStore', dataStoreName: 's' },
      { s: { data: { value: rows('a', 'b', 'c') } } },
      { totalCount: 3, keyField: undefined, isLoading: false },
    ],
    [
      'the given rows without a store',
      { mode: 'dataItems', dataItems: rows('a') },
      {},
      { totalCount: 1, isLoading: false },
    ],
  ])('%s', (_, options, stores, expected) => {
    expect(contentArgs(options, stores)).toMatchObject(expected);
  });

  it('gives the store rows in place of given ones', () => {
    const args = contentArgs({ mode: 'dataItems', dataStoreName: 's', dataItems: rows('given') }, { s: store });
    expect(args.items).toEqual(rows('a', 'b'));
  });

  it('gives groups when grouped', () => {
    const args = contentArgs({
      mode: 'dataItems',
      groupByKey: 'day',
      dataItems: [
        { day: 2, text: 'a' },
        { day: 1, text: 'b' },
      ],
    });
    expect(args.items).toEqual([
      { $index: 0, groupKey: 1, data: [{ day: 1, text: 'b' }] },
      { $index: 1, groupKey: 2, data: [{ day: 2, text: 'a' }] },
    ]);
    expect(args.totalCount).toBe(2);
  });
});

describe('groupRows', () => {
  const keysOf = (values: unknown[]) =>
    groupRows(
      values.map((group, n) => ({ group, n })),
      'group',
    ).map((g) => [g.$index, g.groupKey, g.data.map((row) => (row as { n: number }).n)]);

  it.each<[string, unknown[], unknown[]]>([
    [
      'numbers in ascending order',
      [3, 1, 3, 2],
      [
        [0, 1, [1]],
        [1, 2, [3]],
        [2, 3, [0, 2]],
      ],
    ],
    [
      'texts of numbers by their value, not their letters',
      ['10', '9', '10'],
      [
        [0, '9', [1]],
        [1, '10', [0, 2]],
      ],
    ],
    [
      'texts in the order first met',
      ['b', 'a', 'b'],
      [
        [0, 'b', [0, 2]],
        [1, 'a', [1]],
      ],
    ],
    [
      'texts keeping their places among sorted numbers',
      [5, 'x', 1, undefined],
      [
        [0, 1, [2]],
        [1, 'x', [1]],
        [2, 5, [0]],
        [3, undefined, [3]],
      ],
    ],
    ['no rows', [], []],
  ])('%s', (_, values, expected) => {
    expect(keysOf(values)).toEqual(expected);
  });
});

describe('rows drawn without renderContent', () => {
  /** The pieces handed to renderChildren, which draws nothing itself. */
  function pieces(options: ContainerChildrenOptions, stores: Record<string, DataStoreState> = {}): ReactElement[] {
    const renderChildren = jest.fn((_pieces: ReactNode[]) => null);
    draw(options, stores, renderChildren);
    return renderChildren.mock.calls[renderChildren.mock.calls.length - 1][0] as ReactElement[];
  }
  const inside = (piece: ReactElement) => {
    const child = (piece.props as { children: unknown }).children;
    return isValidElement(child) ? (child as ReactElement<Record<string, unknown>>) : undefined;
  };

  it.each<[string, Partial<ContainerChildrenOptions>, DataStoreState, string[]]>([
    ['by the key field', { keyField: 'id' }, { data: { value: [{ id: 'x' }, { id: 7 }] } }, ['x', '7']],
    ['by the store key field', {}, { keyField: 'id', data: { value: [{ id: 'x' }, { id: 'y' }] } }, ['x', 'y']],
    [
      'by position without the key field value',
      { keyField: 'id' },
      { data: { value: [{ id: 'x' }, { other: 1 }, { id: null }] } },
      ['x', '1', '2'],
    ],
    ['by position without a key field', {}, { data: { value: [{ id: 'x' }, { id: 'y' }] } }, ['0', '1']],
  ])('are keyed %s', (_, options, state, keys) => {
    const drawn = pieces({ mode: 'dataStore', dataStoreName: 's', template: Row, ...options }, { s: state });
    expect(drawn.map((p) => p.key)).toEqual(keys);
  });

  it('draw a named view with the row as its params', () => {
    const [piece] = pieces({ mode: 'dataItems', viewName: 'visitCard', template: Row, dataItems: [{ id: 4 }] });
    expect(inside(piece)?.props).toMatchObject({ actionName: 'visitCard', actionParams: { id: 4 } });
  });

  it('draw an item template with the row and its position added', () => {
    const [, second] = pieces({
      mode: 'dataItems',
      itemTemplate: { viewName: 'visitCard', params: { kind: 'short' } },
      viewName: 'ignored',
      dataItems: [{ id: 4 }, { id: 5 }],
    });
    expect(inside(second)?.props).toMatchObject({
      actionName: 'visitCard',
      actionParams: { kind: 'short', $index: 1, staticProps: { id: 5 } },
    });
  });

  it('draw an item template of a component with the row and its position as properties', () => {
    function Card({ $index, staticProps }: { $index?: number; staticProps?: { text: string } }) {
      return <Text>{`${$index}:${staticProps?.text}`}</Text>;
    }
    draw({ mode: 'dataItems', itemTemplate: { template: Card }, dataItems: rows('a', 'b') }, {}, passThrough);
    expect(texts()).toEqual(['0:a', '1:b']);
  });

  it('show the notice in place of a row that fails to draw, and the other rows', () => {
    // React reports the caught failure on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    draw(
      { mode: 'dataItems', template: Row, dataItems: [{ text: 'a' }, { text: 'b', fails: true }, { text: 'c' }] },
      {},
      passThrough,
    );
    consoleError.mockRestore();
    expect(rowTexts()).toEqual(['a', 'c']);
    expect(screen.getAllByTestId('error-boundary')).toHaveLength(1);
    expect(texts()).toContain(' ERROR: row b cannot draw ');
  });

  it('draw groups by the template, one per value', () => {
    function Group({ groupKey, data }: { groupKey?: number; data?: unknown[] }) {
      return <Text>{`${groupKey}×${data?.length}`}</Text>;
    }
    draw(
      { mode: 'dataItems', groupByKey: 'k', template: Group, dataItems: [{ k: 3 }, { k: 1 }, { k: 3 }, { k: 2 }] },
      {},
      passThrough,
    );
    expect(texts()).toEqual(['1×1', '2×1', '3×2']);
  });
});
