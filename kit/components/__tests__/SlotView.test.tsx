/*
 * Checks how a flat list of slots becomes sections holding groups, how a slot's colour turns into
 * border, text and background, and what a tap dispatches. Grouping and colours are tested as plain
 * functions; the drawn view is rendered inside a context whose dispatch is a mock, so actions are
 * recorded and not run.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ActionsContextValue } from '../../../core/actions/types';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { styleConstants } from '../../theme/styleConstants';
import { groupSlots, slotColors, SlotView, type SlotItem } from '../SlotView';

const { colorScheme } = styleConstants;

/**
 * The second entry interrupts the first section, so grouping must collect entries that are not
 * adjacent. The groups '2' and '1' are a trap for plain objects as lookup tables: those list
 * integer-like keys in ascending order, which would put '1' first.
 */
const ITEMS: SlotItem[] = [
  {
    parentGroupName: 'Tue 5 March',
    groupName: 'Dr Bondar',
    text1: '09:00',
    action: [{ name: 'book', params: { id: 1 } }],
  },
  { parentGroupName: 'Wed 6 March', groupName: 'Dr Melnyk', text1: '10:00' },
  { parentGroupName: 'Tue 5 March', groupName: 'Dr Bondar', text1: '09:30', color: '#FF0000' },
  { parentGroupName: 'Tue 5 March', groupName: '2', text1: '11:00' },
  { parentGroupName: 'Tue 5 March', groupName: '1', text1: '12:00' },
];

/** Sections as "title: group[slot slot] group[slot]". */
const outline = (items: SlotItem[]) =>
  groupSlots(items).map(
    (s) => `${s.title}: ${s.data.map((g) => `${g.name}[${g.items.map((i) => i.text1).join(' ')}]`).join(' ')}`,
  );

/**
 * The context holds just enough for dispatching, hence the cast. update renders again under the
 * same context value, so changed items are the one difference.
 */
function renderSlots(items: SlotItem[] | undefined, emptyTitle?: string) {
  const dispatchActions = jest.fn(async () => undefined);
  const context = {
    dispatchActions,
    dispatchAction: jest.fn(),
    executionCtx: {},
    allActions: new Map(),
  } as unknown as ActionsContextValue;
  const view = (next: SlotItem[] | undefined) => (
    <ActionsContext.Provider value={context}>
      <SlotView items={next} emptyTitle={emptyTitle} />
    </ActionsContext.Provider>
  );
  const utils = render(view(items));
  return { ...utils, dispatchActions, update: (next: SlotItem[]) => utils.rerender(view(next)) };
}

/**
 * Finds the touchable that has the label somewhere beneath it and merges its styles. A label that
 * is not drawn makes this throw instead of returning undefined.
 */
const slotStyle = (label: string) =>
  StyleSheet.flatten(
    screen.UNSAFE_getAllByType(TouchableOpacity).find((t) => t.findAllByProps({ children: label }).length > 0)!.props
      .style,
  );

describe('SlotView', () => {
  it('groups by section and group in the order of first appearance, numeric names included', () => {
    expect(outline(ITEMS)).toEqual([
      'Tue 5 March: Dr Bondar[09:00 09:30] 2[11:00] 1[12:00]',
      'Wed 6 March: Dr Melnyk[10:00]',
    ]);
  });

  it('draws section and group headers, none for slots without them', () => {
    renderSlots([...ITEMS, { text1: '13:00' }]);
    for (const text of ['Tue 5 March', 'Wed 6 March', 'Dr Bondar', 'Dr Melnyk', '13:00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('undefined')).toBeNull();
    // A slot without names still gets a section and a group, both with a blank name, so no header
    // reads 'undefined'.
    expect(outline([{ text1: '13:00' }])).toEqual([': [13:00]']);
  });

  // The background is the colour at 0.15 opacity and needs hex digits to work from. '#F00' has
  // each digit doubled, so F becomes FF, 255; in '#FF000080' the given alpha is replaced by 0.15.
  // A named colour or a bad hex text leaves the background transparent, while border and text keep
  // the value as given.
  it.each([
    ['#FF0000', { border: '#FF0000', text: '#FF0000', background: 'rgba(255,0,0,0.15)' }],
    ['red', { border: 'red', text: 'red', background: 'transparent' }],
    ['#F00', { border: '#F00', text: '#F00', background: 'rgba(255,0,0,0.15)' }],
    ['#FF000080', { border: '#FF000080', text: '#FF000080', background: 'rgba(255,0,0,0.15)' }],
    ['#GG0000', { border: '#GG0000', text: '#GG0000', background: 'transparent' }],
    [undefined, { border: colorScheme.grayLight, text: '#000', background: 'transparent' }],
  ])('colour %p draws %p', (color, colors) => {
    expect(slotColors(color)).toEqual(colors);
  });

  it('draws a coloured slot with its border and thinned background, and dispatches its action', async () => {
    const { dispatchActions } = renderSlots(ITEMS);
    expect(slotStyle('09:30')).toMatchObject({
      width: 68,
      height: 32,
      borderColor: '#FF0000',
      backgroundColor: 'rgba(255,0,0,0.15)',
    });
    expect(StyleSheet.flatten(screen.getByText('09:30').props.style).color).toBe('#FF0000');
    // The async act lets the dispatch promise settle before the checks go on.
    await act(async () => fireEvent.press(screen.getByText('09:00')));
    expect(dispatchActions).toHaveBeenCalledWith(ITEMS[0].action);
    // This slot has no action, so the count stays at the 1 from the tap before.
    fireEvent.press(screen.getByText('10:00'));
    expect(dispatchActions).toHaveBeenCalledTimes(1);
  });

  it('regroups when its items change', () => {
    const { update } = renderSlots(ITEMS);
    // The old section has to disappear, so groups computed for the first items must not be kept.
    update([{ parentGroupName: 'Fri 8 March', groupName: 'Dr Tkach', text1: '15:00' }]);
    expect(screen.getByText('Fri 8 March')).toBeTruthy();
    expect(screen.queryByText('Tue 5 March')).toBeNull();
  });

  it('with no items shows only the empty title', () => {
    renderSlots([], 'No free slots');
    expect(screen.getByText('No free slots')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toHaveLength(0);
  });
});
