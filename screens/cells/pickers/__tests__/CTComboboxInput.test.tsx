import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventBus } from '../../../../core/actions/EventBus';
import { FormDataStore } from '../../../../core/actions/FormDataStore';
import { nullSink, setLogSink } from '../../../../core/log';
import { AuthService } from '../../../../core/services/AuthService';
import { signIn, suitePortal } from '../../../../core/services/__tests__/support';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import type { CellProps } from '../../types';
import * as comboboxItems from '../comboboxItems';
import { drawCell } from './pickerTestHelpers';

const portal = suitePortal();
const { colorScheme } = styleConstants;

const action = [{ name: 'navigate', params: { path: '/doctors' } }];
const REQUIRED = [{ validator: { type: 'required', errText: 'Оберіть спеціальність' } }];
const box = () => screen.getByTestId('combobox-box');
/** The box's first text, before the arrow's glyph: the chosen name or the placeholder. */
const boxText = () => within(box()).UNSAFE_getAllByType(Text)[0];
const shown = () => boxText().props.children;

/** Draws the cell and waits until its items are in (a read of the dictionary or the device). */
async function drawLoaded(record: CellProps) {
  const load = jest.spyOn(comboboxItems, 'loadComboboxItems');
  const drawn = drawCell(record);
  await act(async () => {
    await load.mock.results[0]?.value;
  });
  load.mockRestore();
  return drawn;
}

const writes = () => {
  const spy = jest.spyOn(FormDataStore, 'set');
  return () => spy.mock.calls.filter(([name]) => name === 'speciality' || name === 'account').map(([, v]) => v);
};

beforeAll(async () => {
  await MaterialIcons.loadFont();
});
beforeEach(() => {
  FormDataStore.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(nullSink);
});

describe('CTComboboxInput', () => {
  it('offers a server dictionary in an action sheet; a choice writes its code, shows its name and runs the list', async () => {
    const { dispatchActions } = await drawLoaded({
      cellTemplate: 'CTComboboxInput',
      name: 'speciality',
      text1: 'Спеціальність',
      placeholderText: 'Оберіть спеціальність',
      action,
      settings: { source: 'Specialities' },
    });
    expect(portal.callsOf('spiAnonymousDictionaryDetails')).toHaveLength(1);
    expect(screen.getByText('Спеціальність')).toBeTruthy();
    expect(shown()).toBe('Оберіть спеціальність');
    expect(StyleSheet.flatten(boxText().props.style)).toMatchObject({ color: colorScheme.grayLight });
    expect(FormDataStore.get('speciality')).toBeUndefined();

    fireEvent.press(box());
    expect(screen.getByText('Терапія')).toBeTruthy();
    expect(screen.getByText('Хірургія')).toBeTruthy();
    fireEvent.press(screen.getByText('Педіатрія'));
    expect(FormDataStore.get('speciality')).toBe('PED');
    expect(shown()).toBe('Педіатрія');
    expect(StyleSheet.flatten(boxText().props.style)).toMatchObject({ color: colorScheme.grayBase });
    expect(screen.queryByText('Терапія')).toBeNull();
    expect(dispatchActions).toHaveBeenCalledTimes(1);
    expect(dispatchActions).toHaveBeenCalledWith(action);
  });

  it('changes nothing when the sheet is cancelled', async () => {
    const { dispatchActions } = await drawLoaded({
      cellTemplate: 'CTComboboxInput',
      name: 'speciality',
      value: 'THER',
      action,
      settings: { source: 'Specialities' },
    });
    expect(shown()).toBe('Терапія');
    fireEvent.press(box());
    fireEvent.press(screen.getByText('Скасувати'));
    expect(screen.queryByText('Педіатрія')).toBeNull();
    expect(FormDataStore.get('speciality')).toBe('THER');
    expect(dispatchActions).not.toHaveBeenCalled();
  });

  it.each([
    ['the number 5 chooses the code "5"', 5, 'П’ять', '5'],
    ['the text 7 chooses the number code 7', '7', 'Сім', 7],
    ['a value no code matches clears the choice', 'X', '...', undefined],
  ])('with inline items, %s', async (_case, value, text, written) => {
    FormDataStore.set('speciality', value);
    await drawLoaded({
      cellTemplate: 'CTComboboxInput',
      name: 'speciality',
      value,
      settings: {
        item: [
          { code: '5', name: 'П’ять' },
          { code: 7, name: 'Сім' },
        ],
      },
    });
    expect(shown()).toBe(text);
    expect(FormDataStore.get('speciality')).toBe(written);
  });

  it('with the device accounts chooses the signed-in account first, then the value’s', async () => {
    await AuthService.saveCredentials({ login: 'anna', password: 'test-pass-1', username: 'Анна Коваленко' });
    await AuthService.saveCredentials({ login: 'petro', password: 'test-pass-2', username: 'Петро Шевчук' });
    await signIn('petro', 'test-pass-2');
    const written = writes();
    await drawLoaded({
      cellTemplate: 'CTComboboxInput',
      name: 'account',
      value: 'anna',
      settings: { deviceDataSource: 'DEVICE_ACCOUNT_LIST' },
    });
    expect(written()).toEqual(['petro', 'anna']);
    expect(shown()).toBe('Анна Коваленко');
    fireEvent.press(box());
    fireEvent.press(screen.getByText('Петро Шевчук'));
    expect(FormDataStore.get('account')).toBe('petro');
  });

  it('with the device accounts and no value chooses the signed-in account, and none when it is not saved', async () => {
    await AuthService.saveCredentials({ login: 'anna', password: 'test-pass-1', username: 'Анна Коваленко' });
    await signIn('anna', 'test-pass-1');
    const record = {
      cellTemplate: 'CTComboboxInput',
      name: 'account',
      settings: { deviceDataSource: 'DEVICE_ACCOUNT_LIST' },
    };
    const first = await drawLoaded(record);
    expect(shown()).toBe('Анна Коваленко');
    expect(FormDataStore.get('account')).toBe('anna');
    first.view.unmount();

    FormDataStore.reset();
    await signIn('petro', 'test-pass-2');
    await drawLoaded(record);
    expect(shown()).toBe('...');
    expect(FormDataStore.get('account')).toBeUndefined();
    fireEvent.press(box());
    expect(screen.getByText('Анна Коваленко')).toBeTruthy();
  });

  it.each([
    ['a dictionary the server does not know', { source: 'Nope' }],
    ['a device source that lists nothing', { deviceDataSource: 'DEVICE_CONTACTS' }],
    ['no source at all', {}],
  ])('with %s keeps no items, and a press opens nothing', async (_case, settings) => {
    const { dispatchActions } = await drawLoaded({
      cellTemplate: 'CTComboboxInput',
      name: 'speciality',
      action,
      settings,
    });
    fireEvent.press(box());
    expect(screen.queryByText('Скасувати')).toBeNull();
    expect(dispatchActions).not.toHaveBeenCalled();
  });

  it('answers "validate" by its choice, without a message or an outline', async () => {
    await drawLoaded({
      cellTemplate: 'CTComboboxInput',
      name: 'speciality',
      settings: { source: 'Specialities', validators: REQUIRED },
    });
    expect(await act(() => EventBus.emit({ name: 'validate' }))).toBe(false);
    expect(screen.queryByText('Оберіть спеціальність')).toBeNull();
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({ borderColor: colorScheme.text, borderWidth: 1 });
    fireEvent.press(box());
    fireEvent.press(screen.getByText('Хірургія'));
    expect(await act(() => EventBus.emit({ name: 'validate' }))).toBe(true);
  });

  it('drops items that arrive after it is gone', async () => {
    const lines: unknown[][] = [];
    setLogSink((level, args) => level !== 'log' && lines.push(args));
    const load = jest.spyOn(comboboxItems, 'loadComboboxItems');
    const { view } = drawCell({
      cellTemplate: 'CTComboboxInput',
      name: 'speciality',
      value: 'THER',
      settings: { source: 'Specialities' },
    });
    view.unmount();
    await act(async () => {
      expect((await load.mock.results[0].value).items).toHaveLength(3);
    });
    expect(FormDataStore.get('speciality')).toBeUndefined();
    expect(lines).toEqual([]);
  });
});
