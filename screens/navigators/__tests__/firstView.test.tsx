/*
 * The first screen's view read from a navigator tree before it is drawn must be the one its
 * host asks for once the tree is drawn: each map here is both read and drawn.
 */
import React from 'react';
import { render } from '@testing-library/react-native';

import { setLogSink } from '../../../core/log';
import { firstLoadOf } from '../../view/firstLoad';
import { createRootNavigator } from '../createRootNavigator';
import { firstViewOf } from '../firstView';
import type { RouteRecord } from '../types';
import { allLanguages, tabsMap } from './fixtures/maps';
import { mockViewProps } from './fixtures/viewHost';

jest.mock('../../view/LegacyAppView', () => require('./fixtures/viewHost'));

beforeEach(() => {
  mockViewProps.length = 0;
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(null));

const legacy = (layoutParams: Record<string, unknown>) => ({ layoutName: 'legacy', layoutParams });
const root = (layoutName: string, routes: RouteRecord[], extra: Partial<RouteRecord> = {}): RouteRecord => ({
  name: 'root',
  path: '',
  layout: { layoutName, layoutParams: {} },
  routes,
  ...extra,
});

const CASES: [string, RouteRecord, unknown[] | undefined, { name: string; params?: unknown } | undefined][] = [
  ['the first tab of tabs, each a legacy stack', tabsMap, undefined, { name: 'spzHome', params: undefined }],
  ['the same under the language switch', tabsMap, allLanguages, { name: 'spzHome', params: undefined }],
  [
    'the route the map names first, with its params',
    root(
      'drawer',
      [
        { name: 'a', path: 'a', layout: legacy({ actionName: 'spzA' }) },
        { name: 'b', path: 'b', layout: legacy({ actionName: 'spzB', actionParams: { id: 7 } }) },
      ],
      { initialRouteName: 'b' },
    ),
    undefined,
    { name: 'spzB', params: { id: 7 } },
  ],
  [
    'the first child of a layout the app does not know, two levels down',
    root('unknownLayout', [
      {
        name: 'outer',
        path: 'outer',
        layout: { layoutName: 'legacyTabs', layoutParams: {} },
        routes: [{ name: 'inner', path: 'inner', supportLegacyRoutes: true, layout: legacy({ actionName: 'spzIn' }) }],
      },
    ]),
    undefined,
    { name: 'spzIn', params: undefined },
  ],
  [
    "a parent's own legacy view, which its children do not replace",
    root('legacy', [{ name: 'c', path: 'c', layout: legacy({ actionName: 'spzChild' }) }], {
      layout: legacy({ actionName: 'spzParent' }),
    }),
    undefined,
    { name: 'spzParent', params: undefined },
  ],
  [
    'nothing for a first route that is a parameter (its placeholder draws nothing)',
    root('drawer', [
      { name: 'item', path: ':id', layout: legacy({ actionName: 'spzItem' }) },
      { name: 'list', path: 'list', layout: legacy({ actionName: 'spzList' }) },
    ]),
    undefined,
    undefined,
  ],
  [
    'nothing for a view that came with its containers',
    root('drawer', [
      { name: 'a', path: 'a', layout: legacy({ actionName: 'spzA', viewData: [{ type: 'layout', children: [] }] }) },
    ]),
    undefined,
    undefined,
  ],
  [
    'nothing under the empty layout',
    root('empty', [{ name: 'a', path: 'a', layout: legacy({ actionName: 'spzA' }) }]),
    undefined,
    undefined,
  ],
];

describe('the first view read ahead of the drawing', () => {
  it.each(CASES)('is %s', (_case, map, languages, expected) => {
    const Root = createRootNavigator(map, languages, 'UKR');
    const predicted = firstViewOf(Root);
    expect(predicted).toEqual(expected);
    render(<Root />);
    // The first host drawn makes the call, if any host makes one.
    const asked = mockViewProps.map((props) => firstLoadOf(props)).find(Boolean);
    expect(asked).toEqual(expected);
  });

  it.each([
    ['a component that is no root container', () => null],
    ['nothing', undefined],
    ['a container whose navigator has no router', Object.assign(() => null, { navigator: () => null })],
  ])('is nothing for %s', (_case, component) => {
    expect(firstViewOf(component)).toBeUndefined();
  });
});
