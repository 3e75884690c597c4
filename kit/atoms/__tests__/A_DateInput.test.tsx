import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContext } from '../../../core/contexts/AppContext';
import { L10nService } from '../../../core/l10n/L10nService';
import { datePicker } from '../../../platform/fakes/datePicker';
import { A_DateInput, type A_DateInputProps } from '../A_DateInput';

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2030, 0, 2, 9, 15, 0) });
  datePicker.reset();
});
afterEach(() => jest.useRealTimers());

function renderIn(language: string, props: A_DateInputProps) {
  const l10nTag = new L10nService().getTag(language);
  return render(
    <AppContext.Provider value={{ l10nTag }}>
      <A_DateInput {...props} />
    </AppContext.Provider>,
  );
}

const shownText = () => screen.UNSAFE_getByType(TextInput).props.value;

describe('A_DateInput', () => {
  it.each([
    ['UKR', '5 березня 2024'],
    ['RUS', '5 марта 2024'],
    ['ENG', '5 March 2024'],
  ])('in %s shows the default display pattern with that language’s month name', (language, text) => {
    renderIn(language, { value: '2024-03-05T00:00:00' });
    expect(shownText()).toBe(text);
  });

  it('reports the picked date by its Unicode storage pattern, and shows it', () => {
    const onDateChange = jest.fn();
    renderIn('UKR', { format: 'dd.MM.yyyy', displayFormat: 'd MMMM', onDateChange });
    fireEvent.press(screen.getByTestId('date-field-calendar'));
    expect(datePicker.current()?.mode).toBe('date');
    act(() => datePicker.confirm(new Date(2024, 2, 5)));
    expect(onDateChange).toHaveBeenCalledWith('05.03.2024');
    expect(shownText()).toBe('5 березня');
  });

  it('picks dates whatever mode it is given', () => {
    renderIn('ENG', { mode: 'time', value: '2024-03-05T00:00:00' });
    fireEvent.press(screen.getByTestId('date-field-calendar'));
    expect(datePicker.current()?.mode).toBe('date');
  });
});
