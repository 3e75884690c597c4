import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../../core/log';
import { AppConfig } from '../../core/services/AppConfig';
import { styleConstants } from '../../kit/theme/styleConstants';
import { cellTypes } from '../../screens/cells/cellTypes';
import type { CellProps, CellRecord } from '../../screens/cells/types';
import { AccountListContainer } from '../accountList/AccountListContainer';
import { HorizontalContainer, verticalPadding } from '../horizontal/HorizontalContainer';
import { NavigationBarContainer } from '../navigationBar/NavigationBarContainer';
import { PlannerContainer } from '../planner/PlannerContainer';
import { VerticalContainer } from '../vertical/VerticalContainer';

// A cell that shows its own text, so the tests see which cells were drawn and in what order.
function Probe({ text1 }: CellProps) {
  return <Text testID="probe">{text1}</Text>;
}

beforeEach(() => cellTypes.set('Probe', Probe));
afterEach(() => {
  cellTypes.clear();
  AppConfig.appData = {};
});

const cells = (...texts: string[]): CellRecord[] => texts.map((text1) => ({ cellTemplate: 'Probe', text1 }));
const drawnTexts = () => screen.queryAllByTestId('probe').map((n) => n.props.children);
const flat = (style: unknown): Record<string, any> => (StyleSheet.flatten(style as never) ?? {}) as Record<string, any>;
const outerStyle = () => flat(screen.UNSAFE_getAllByType(View)[0].props.style);

describe('VerticalContainer', () => {
  it('draws every child in order in a column', () => {
    render(
      <VerticalContainer type="verticalcontainer" settings={{}}>
        {cells('a', 'b', 'c')}
      </VerticalContainer>,
    );
    expect(drawnTexts()).toEqual(['a', 'b', 'c']);
    expect(outerStyle()).toEqual({ flexDirection: 'column' });
  });

  it('takes customStyles as the column style as it stands', () => {
    render(
      <VerticalContainer type="verticalcontainer" settings={{ customStyles: { padding: 4, backgroundColor: '#eee' } }}>
        {cells('a')}
      </VerticalContainer>,
    );
    expect(outerStyle()).toEqual({ padding: 4, backgroundColor: '#eee' });
  });

  it('draws nothing inside for a container without children', () => {
    render(<VerticalContainer type="verticalcontainer" settings={{}} />);
    expect(drawnTexts()).toEqual([]);
  });
});

describe('HorizontalContainer', () => {
  it('draws every child in order in a full-width row that never wraps, aligned as the settings say', () => {
    render(
      <HorizontalContainer
        type="horizontalcontainer"
        settings={{ contentAlign: 'space-between', verticalAlign: 'center', paddingVertical: '12' }}
      >
        {cells('a', 'b')}
      </HorizontalContainer>,
    );
    expect(drawnTexts()).toEqual(['a', 'b']);
    expect(outerStyle()).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'nowrap',
      width: '100%',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: 12,
    });
  });

  it.each([
    ['12px', 12],
    ['8', 8],
    [6, 6],
    ['px', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the vertical padding %p as %p', (value, expected) => {
    expect(verticalPadding(value)).toBe(expected);
  });
});

describe('NavigationBarContainer', () => {
  const bar = (align: string | undefined, text1: string): CellRecord => ({
    cellTemplate: 'Probe',
    text1,
    settings: align ? { align } : {},
  });

  it('puts the cells at the start, middle and end by their align, in record order', () => {
    render(
      <NavigationBarContainer type="navigationbar" settings={{}}>
        {[
          bar('right', 'r1'),
          bar('left', 'l1'),
          bar('center', 'c1'),
          bar('left', 'l2'),
          bar('middle', 'x'),
          bar(undefined, 'y'),
        ]}
      </NavigationBarContainer>,
    );
    const [, start, middle, end] = screen.UNSAFE_getAllByType(View);
    const textsIn = (group: typeof start) =>
      group.findAll((n) => n.props.testID === 'probe' && typeof n.type === 'string').map((n) => n.props.children);
    expect(textsIn(start)).toEqual(['l1', 'l2']);
    expect(textsIn(middle)).toEqual(['c1']);
    expect(textsIn(end)).toEqual(['r1']);
    expect(flat(middle.props.style)).toMatchObject({ flex: 1, justifyContent: 'center' });
  });

  it('shows an empty bar of the medium row height when no cell has an align', () => {
    render(
      <NavigationBarContainer type="navigationbar" settings={{}}>
        {cells('a', 'b')}
      </NavigationBarContainer>,
    );
    expect(drawnTexts()).toEqual([]);
    expect(outerStyle()).toMatchObject({
      height: styleConstants.defaultLayout.rowHeight_medium,
      backgroundColor: styleConstants.defaultColors.menu.headerBackground,
    });
  });
});

describe('PlannerContainer', () => {
  it('shows its children as slots of the slot view', () => {
    const slots = [
      { parentGroupName: 'Mon', groupName: 'Morning', text1: '09:00', action: [{ name: 'book' }] },
      { parentGroupName: 'Mon', groupName: 'Morning', text1: '09:30' },
    ];
    render(
      <PlannerContainer type="planner" settings={{}}>
        {slots}
      </PlannerContainer>,
    );
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.getByText('Morning')).toBeTruthy();
  });

  it('shows an empty slot view without children', () => {
    render(<PlannerContainer type="planner" settings={{}} />);
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });
});

describe('AccountListContainer', () => {
  it("shows the account list for the user of the application data's header", async () => {
    AppConfig.appData = { header: [{ userName: 'Olena Petrenko' }, { userName: 'Other' }] };
    render(<AccountListContainer type="accountlist" settings={{}} />);
    await act(async () => {});
    expect(screen.getByText('Olena Petrenko')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('shows no account list without a header entry', async () => {
    AppConfig.appData = {};
    render(<AccountListContainer type="accountlist" settings={{}} />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
  });
});

describe('cell entries that are no record', () => {
  const hostile = () => [
    null,
    'CTText',
    5,
    ['a'],
    { cellTemplate: 'Probe', text1: 'Kept', settings: { align: 'left' } },
  ];
  const navigationBar = (children: any[]) => (
    <NavigationBarContainer type="navigationbar" settings={{}}>
      {children}
    </NavigationBarContainer>
  );

  it.each([
    [
      'VerticalContainer',
      (children: any[]) => (
        <VerticalContainer type="verticalcontainer" settings={{}}>
          {children}
        </VerticalContainer>
      ),
    ],
    [
      'HorizontalContainer',
      (children: any[]) => (
        <HorizontalContainer type="horizontalcontainer" settings={{}}>
          {children}
        </HorizontalContainer>
      ),
    ],
    ['NavigationBarContainer', navigationBar],
  ])('%s skips them with a log line and draws the rest', (_name, element) => {
    const warnings: unknown[][] = [];
    setLogSink((level, args) => {
      if (level === 'warn') warnings.push(args);
    });
    try {
      render(element(hostile()));
      expect(drawnTexts()).toEqual(['Kept']);
      expect(screen.queryByText(/Cant find cell type/)).toBeNull();
      expect(
        warnings.filter((w) => w[0] === 'CELL NOT A RECORD').map((w) => (w[1] as { index: number }).index),
      ).toEqual([0, 1, 2, 3]);
    } finally {
      setLogSink(null);
    }
  });
});
