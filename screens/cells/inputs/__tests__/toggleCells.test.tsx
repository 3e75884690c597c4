/*
 * Renders the checkbox, switch and rating cells through `CellRenderer` and checks what they write
 * to `FormDataStore` and draw. Checkbox and switch share one suite: on mounting they turn the cell
 * value into a boolean and store it, and each toggle writes the new boolean and then runs the
 * cell's action list. The remaining suites cover what is particular to each cell, such as the
 * switch's texts and colours and the rating's text values. Store and log sink are shared between
 * tests, so both are set anew before each.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FormDataStore } from '../../../../core/actions/FormDataStore';
import { setLogSink } from '../../../../core/log';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import { CellRenderer } from '../../CellRenderer';
import type { CellProps } from '../../types';
import { renderWithActions } from './inputTestKit';

const { colorScheme } = styleConstants;

/**
 * The spread comes after the default name, so a record may bring its own, as the rating cells do
 * with "score".
 */
const draw = (record: Partial<CellProps>) => renderWithActions(<CellRenderer name="consent" {...record} />);
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
const checkbox = () => screen.getByRole('checkbox');
const switchControl = () => screen.getByRole('switch');
/** Flips the kit's switch as a tap does. */
const tapSwitch = () => {
  // Grant and release go to the same element at the same `pageX`, so the switch sees no sideways
  // movement and takes the gesture as a tap.
  const control = switchControl();
  fireEvent(control, 'responderGrant', { nativeEvent: { pageX: 0 } });
  fireEvent(control, 'responderRelease', { nativeEvent: { pageX: 0 } });
};

beforeAll(async () => {
  // The icon fonts are loaded up front, so icons draw their glyphs from the first render.
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
beforeEach(() => {
  FormDataStore.reset();
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

// [cell value, starts checked]
const startValues: [unknown, boolean][] = [
  [undefined, false],
  ['', false],
  ['false', false],
  ['False', false],
  ['0', false],
  [false, false],
  [0, false],
  ['true', true],
  ['1', true],
  ['так', true],
  ['FALSE', true],
  [true, true],
];

describe.each(['CTCheckboxInput', 'CTSwitchInput'])('%s', (cellTemplate) => {
  const control = cellTemplate === 'CTCheckboxInput' ? checkbox : switchControl;
  // The checkbox answers a press, while the switch is driven by responder events, so each needs
  // its own way of toggling.
  const toggle = cellTemplate === 'CTCheckboxInput' ? () => fireEvent.press(checkbox()) : tapSwitch;

  // Only certain texts mean off: '', 'false', 'False' and '0'. Other texts in the table mean on,
  // including 'FALSE', so the reading is not simply case-insensitive.
  it.each(startValues)('starts from the value %p as %p and writes that as the form value', (value, on) => {
    // The view host wrote the cell's value first, as it stands.
    if (value !== undefined && value !== '') FormDataStore.set('consent', value);
    draw({ cellTemplate, value });
    // `toBe` demands a real boolean: a stored '0' must have been replaced by false, and a missing
    // value must have become false as well.
    expect(FormDataStore.get('consent')).toBe(on);
    expect(control().props.accessibilityState).toMatchObject({ checked: on });
  });

  it('writes each toggle as true or false and runs the cell list', async () => {
    const action = [{ name: 'saveConsent' }];
    const { dispatchActions } = draw({ cellTemplate, value: 'false', action });
    // The toggle is wrapped in an async `act` so that the promise of the dispatched list settles
    // before the assertions.
    await act(async () => toggle());
    expect(FormDataStore.get('consent')).toBe(true);
    expect(control().props.accessibilityState).toMatchObject({ checked: true });
    expect(dispatchActions).toHaveBeenCalledWith(action);
    await act(async () => toggle());
    expect(FormDataStore.get('consent')).toBe(false);
    // Two toggles, two runs: storing the starting value on mount did not run the list.
    expect(dispatchActions).toHaveBeenCalledTimes(2);
  });

  it('logs a failing list at the control and keeps the value', async () => {
    const warnings: unknown[][] = [];
    setLogSink((level, args) => {
      if (level === 'warn') warnings.push(args);
    });
    const { dispatchActions } = draw({ cellTemplate, action: [{ name: 'broken' }] });
    // Rejects just the next call, the one made by the toggle below. Without handling in the cell
    // this would surface as an unhandled rejection.
    dispatchActions.mockRejectedValueOnce(new Error('no such handler'));
    await act(async () => toggle());
    // The cell starts off, so the toggle stores true, and the failed list does not roll that back.
    expect(FormDataStore.get('consent')).toBe(true);
    expect(warnings.map(([message]) => message)).toContain('The action list of an input cell failed');
  });
});

describe('CTCheckboxInput', () => {
  it('draws its texts either side of the box', () => {
    draw({ cellTemplate: 'CTCheckboxInput', text1: 'Згоден з умовами', text2: 'обовʼязково' });
    expect(screen.getByText('Згоден з умовами')).toBeTruthy();
    expect(screen.getByText('обовʼязково')).toBeTruthy();
  });
});

describe('CTSwitchInput', () => {
  const settings = {
    trueText: 'Так',
    falseText: 'Ні',
    text1color: 'danger',
    text1weight: 'bold',
    subtext2color: 'primary',
  };

  it('shows the state text beside each text block, and follows the switch', () => {
    draw({ cellTemplate: 'CTSwitchInput', text1: 'Нагадування', subtext2: 'за добу', settings });
    // `text1` belongs to one block and `subtext2` to the other, so both blocks are drawn and each
    // carries its own state text.
    expect(screen.getAllByText('Ні')).toHaveLength(2);
    act(() => tapSwitch());
    expect(screen.getAllByText('Так')).toHaveLength(2);
    expect(screen.queryByText('Ні')).toBeNull();
  });

  it('gives each text its own colour and weight', () => {
    draw({ cellTemplate: 'CTSwitchInput', text1: 'Нагадування', subtext1: 'SMS', subtext2: 'за добу', settings });
    const styleOf = (text: string) => flat(screen.getByText(text).props.style);
    // Bold may be expressed as a font weight or as the bold font family, and either counts.
    const isBold = (text: string) => styleOf(text).fontWeight === 'bold' || styleOf(text).fontFamily === 'Roboto-Bold';
    expect(styleOf('Нагадування').color).toBe(colorScheme.danger);
    expect(isBold('Нагадування')).toBe(true);
    expect(styleOf('за добу').color).toBe(colorScheme.primary);
    expect(isBold('за добу')).toBe(false);
    // No `subtext1color` is set, so "SMS" falls back to the dark colour; the danger colour of
    // `text1` above it does not spill over.
    expect(styleOf('SMS').color).toBe(colorScheme.dark);
    expect(styleOf('SMS').fontSize).toBe(styleConstants.typography.fontSizeMedium);
    expect(flat(screen.getAllByText('Ні')[0].props.style).fontSize).toBe(styleConstants.typography.fontSizeLarge);
  });

  it('draws the knob and the track in the cell colours of each state', () => {
    draw({ cellTemplate: 'CTSwitchInput' });
    const knob = () => flat(screen.getByTestId('switch-knob').props.style).backgroundColor;
    const track = () => flat(screen.getByTestId('switch-track').props.style).backgroundColor;
    // Compared as a pair because `secondary` changes sides: it colours the knob when off and the
    // track when on.
    expect([knob(), track()]).toEqual([colorScheme.secondary, colorScheme.grayLight]);
    act(() => tapSwitch());
    expect([knob(), track()]).toEqual([colorScheme.primary, colorScheme.secondary]);
  });

  it('shows no text blocks without texts', () => {
    draw({ cellTemplate: 'CTSwitchInput', settings });
    // The settings still hold the state texts, yet with no `text1` or subtext there is no block to
    // show them beside.
    expect(screen.queryByText('Ні')).toBeNull();
  });
});

describe('CTRatingInput', () => {
  const star = (i: number) => screen.getByTestId(`rating-star-${i}`);

  it('writes the pressed star as a text and shows it', () => {
    draw({ cellTemplate: 'CTRatingInput', name: 'score', settings: { max: 5 } });
    expect(screen.queryAllByTestId(/rating-star-/)).toHaveLength(5);
    // Unlike the checkbox and the switch, an untouched rating writes nothing on mounting.
    expect(FormDataStore.get('score')).toBeUndefined();
    fireEvent.press(star(2));
    expect(FormDataStore.get('score')).toBe('3');
    fireEvent.press(star(0));
    // A lower star replaces the higher rating: index 0 stores '1' over the earlier '3'.
    expect(FormDataStore.get('score')).toBe('1');
  });

  it('shows the value the view wrote, and no stars without a maximum', () => {
    // Counts icon components rather than host elements, so an icon is not counted again through
    // the host node it renders. The colour then separates filled stars from the others.
    const filled = () =>
      screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && n.props.fullName === 'MaterialIcons:star').filter(
        (n) => flat(n.props.style).color === styleConstants.defaultColors.rating.filled,
      ).length;
    // Stored before drawing, so the cell must pick up an existing value: '4' fills four stars out
    // of the ten given by the text maximum '10'.
    FormDataStore.set('score', '4');
    draw({ cellTemplate: 'CTRatingInput', name: 'score', settings: { max: '10' } });
    expect(screen.queryAllByTestId(/rating-star-/)).toHaveLength(10);
    expect(filled()).toBe(4);
    // The first cell is taken down before the second is drawn, so the count of zero concerns just
    // the cell without a maximum, although '4' is still stored.
    screen.unmount();
    draw({ cellTemplate: 'CTRatingInput', name: 'score' });
    expect(screen.queryAllByTestId(/rating-star-/)).toHaveLength(0);
  });
});
