import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '../../../../core/actions/EventBus';
import { FormDataStore } from '../../../../core/actions/FormDataStore';
import { setLogSink } from '../../../../core/log';
import { LabeledDateInput } from '../../../../kit/dates/LabeledDateInput';
import { drawnBy } from '../../../../kit/molecules/__tests__/moleculeTestHelpers';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import { datePicker } from '../../../../platform/fakes/datePicker';
import { drawCell } from './pickerTestHelpers';

/*
 * The clock stands at 23:30 UTC on 5 March 2024: already the 6th in Kyiv, still the 5th in New
 * York. The presets run in those two zones; a run elsewhere uses the UTC row.
 */
const INSTANT = Date.UTC(2024, 2, 5, 23, 30, 0);
const LOCAL_NOW: Record<string, { day: string; dateTime: string }> = {
  'Europe/Kyiv': { day: '2024-03-06', dateTime: '2024-03-06T01:30' },
  'Europe/Kiev': { day: '2024-03-06', dateTime: '2024-03-06T01:30' },
  'America/New_York': { day: '2024-03-05', dateTime: '2024-03-05T18:30' },
  UTC: { day: '2024-03-05', dateTime: '2024-03-05T23:30' },
};
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const localNow = LOCAL_NOW[zone] ?? LOCAL_NOW.UTC;

const action = [{ name: 'navigate', params: { path: '/next' } }];
const shownText = () => screen.UNSAFE_getByType(TextInput).props.value;
const validate = () => act(() => EventBus.emit({ name: 'validate' }));
const INT_RULE = [{ validator: { type: 'int', errText: 'Digits only' } }];

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(INSTANT);
  FormDataStore.reset();
  datePicker.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
});

describe('CTDateInput', () => {
  it.each([undefined, 'DD.MM.YYYY'])('without a value writes today as YYYY-MM-DD (dateFormat %p)', (dateFormat) => {
    if (zone !== 'UTC') expect(Object.keys(LOCAL_NOW)).toContain(zone);
    drawCell({ cellTemplate: 'CTDateInput', name: 'visitDate', text1: 'Дата візиту', settings: { dateFormat } });
    expect(FormDataStore.get('visitdate')).toBe(localNow.day);
    expect(shownText()).toBe(localNow.day);
    expect(screen.getByText('Дата візиту')).toBeTruthy();
  });

  it('keeps a given value, shows it by dateDisplayFormat, and hands the frame its modifiers', () => {
    FormDataStore.set('visitDate', '2024-03-01T00:00:00');
    drawCell({
      cellTemplate: 'CTDateInput',
      name: 'visitDate',
      value: '2024-03-01T00:00:00',
      settings: { dateDisplayFormat: 'DD.MM.YYYY' },
    });
    expect(FormDataStore.get('visitdate')).toBe('2024-03-01T00:00:00');
    expect(shownText()).toBe('01.03.2024');
    expect(screen.UNSAFE_getByType(drawnBy(LabeledDateInput)).props.modifiers).toEqual({
      size: 'medium',
      paddingHorizontal: 'medium',
      outline: 'all',
      rounded: true,
    });
  });

  it.each([
    [{}, '2024-03-07T00:00:00', '2024-03-07'],
    [{ dateFormat: 'DD.MM.YYYY', dateDisplayFormat: 'D MMMM YYYY' }, '07.03.2024', '7 March 2024'],
    [
      { mode: 'datetime', dateFormat: 'DD.MM.YYYY', dateDisplayFormat: 'DD.MM HH:mm' },
      '2024-03-07T10:20:00',
      '07.03 10:20',
    ],
  ])('with %j writes a picked date as %p, shows %p, then runs its list', (settings, written, shown) => {
    const { dispatchActions } = drawCell({ cellTemplate: 'CTDateInput', name: 'visitDate', action, settings });
    fireEvent.press(screen.getByTestId('date-field-calendar'));
    act(() => datePicker.confirm(new Date(2024, 2, 7, 10, 20, 0)));
    expect(FormDataStore.get('visitdate')).toBe(written);
    expect(shownText()).toBe(shown);
    expect(dispatchActions).toHaveBeenCalledTimes(1);
    expect(dispatchActions).toHaveBeenCalledWith(action);
  });

  it('answers "validate" and hands its border to the date input, with no message', async () => {
    drawCell({ cellTemplate: 'CTDateInput', name: 'visitDate', settings: { validators: INT_RULE } });
    expect(await validate()).toBe(false);
    const { inputStyle } = screen.UNSAFE_getByType(drawnBy(LabeledDateInput)).props;
    expect(StyleSheet.flatten(inputStyle)).toEqual({ borderWidth: 1, borderColor: styleConstants.colorScheme.danger });
    expect(screen.queryByText('Digits only')).toBeNull();
  });
});

describe('CTTimeInput', () => {
  it('without a value writes the current date and time but shows no time', () => {
    drawCell({ cellTemplate: 'CTTimeInput', name: 'visitTime', text1: 'Бажаний час' });
    expect(FormDataStore.get('visittime')).toBe(localNow.dateTime);
    expect(shownText()).toBe('');
    expect(screen.getByText('Бажаний час')).toBeTruthy();
  });

  it.each([
    ['09:30', '09:30'],
    ['2024-03-05T14:45', '14:45'],
  ])('shows the time of the value %p as %p and writes nothing at first', (value, shown) => {
    FormDataStore.set('visitTime', value);
    drawCell({ cellTemplate: 'CTTimeInput', name: 'visitTime', value });
    expect(shownText()).toBe(shown);
    expect(FormDataStore.get('visittime')).toBe(value);
  });

  it('writes a picked time as HH:mm only, shows it, then runs its list', () => {
    const { dispatchActions } = drawCell({ cellTemplate: 'CTTimeInput', name: 'visitTime', action });
    fireEvent.press(screen.getByTestId('time-field-clock'));
    expect(datePicker.current()?.mode).toBe('time');
    act(() => datePicker.confirm(new Date(2024, 2, 6, 8, 5, 0)));
    expect(FormDataStore.get('visittime')).toBe('08:05');
    expect(shownText()).toBe('08:05');
    expect(dispatchActions).toHaveBeenCalledWith(action);
  });

  it('answers "validate" without a message', async () => {
    drawCell({ cellTemplate: 'CTTimeInput', name: 'visitTime', value: '09:30', settings: { validators: INT_RULE } });
    FormDataStore.set('visitTime', '09:30');
    expect(await validate()).toBe(false);
    expect(screen.queryByText('Digits only')).toBeNull();
  });
});
