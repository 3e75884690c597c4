/*
 * The list's filter area on react-native-web, typed into and clicked as a user would: the search
 * field narrows the rows and writes the lower-cased text, a filter picker opens the sheet and its
 * choice narrows the rows and writes the code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';

import { FormDataStore } from '../../../core/actions/FormDataStore';
import { nullSink, setLogSink } from '../../../core/log';
import type { CellRecord } from '../../../core/serverData';
import { ActionSheet } from '../../../kit/components/ActionSheet';
import { SafeAreaProvider } from '../../../platform/safeArea';
import { cellTypes } from '../../../screens/cells/cellTypes';
import type { CellProps } from '../../../screens/cells/types';
import { clickOn } from '../../../test/webPointer';
import { ListContainer } from '../ListContainer';

// jsdom has no font loading: the icon fonts count as loaded, so the icons draw their glyphs.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

function Probe({ text1 }: CellProps) {
  return <Text testID="probe">{text1}</Text>;
}

const SPECIALITIES =
  '<items><item><code></code><name>Усі спеціальності</name></item>' +
  '<item><code>THER</code><name>Терапія</name></item><item><code>PED</code><name>Педіатрія</name></item></items>';

const doctors: CellRecord[] = [
  { cellTemplate: 'Probe', text1: 'Олена Бондар', text2: 'Терапевт', groupValue: '2', filterValue2: 'THER' },
  { cellTemplate: 'Probe', text1: 'Андрій Коваль', text2: 'Педіатр', groupValue: '1', filterValue2: 'PED' },
  { cellTemplate: 'Probe', text1: 'Тетяна Савченко', text2: 'Терапевт', groupValue: '1', filterValue2: 'THER;PED' },
];

const rows = () => screen.queryAllByTestId('probe').map((row) => row.textContent);
const field = () => screen.getByTestId('list-search') as HTMLInputElement;

// The sheet keeps clear of the screen's edges; a phone-sized window without a notch.
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function drawList() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ListContainer type="list" name="doctors" settings={{ showFilter: true, filterXml2: SPECIALITIES }}>
        {doctors}
      </ListContainer>
      <ActionSheet />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

beforeEach(() => {
  setLogSink(nullSink);
  FormDataStore.reset();
  cellTypes.set('Probe', Probe);
});
afterEach(() => {
  cellTypes.clear();
  setLogSink(null);
});

describe('the list on the web', () => {
  it('narrows the rows as the search field is typed into, and writes the text in lower case', async () => {
    await drawList();
    expect(rows()).toEqual(['Андрій Коваль', 'Тетяна Савченко', 'Олена Бондар']);
    expect(field().placeholder).toBe('Пошук');
    expect(field().getAttribute('autocorrect')).toBe('off');

    fireEvent.change(field(), { target: { value: 'ТЕРАП' } });
    expect(rows()).toEqual(['Тетяна Савченко', 'Олена Бондар']);
    expect(field().value).toBe('ТЕРАП');
    expect(FormDataStore.get('doctors.filterText')).toBe('терап');
    expect(FormDataStore.get('doctors.filterValue2')).toBeNull();

    fireEvent.change(field(), { target: { value: '' } });
    expect(rows()).toHaveLength(3);
    expect(FormDataStore.get('doctors.filterText')).toBeNull();
  });

  it('narrows the rows by a filter chosen in the sheet, and keeps the typed text', async () => {
    await drawList();
    fireEvent.change(field(), { target: { value: 'олена' } });
    const [picker] = screen.getAllByTestId('list-filter-picker');
    expect(picker.textContent).toContain('Усі спеціальності');

    act(() => clickOn(picker));
    act(() => clickOn(screen.getByText('Педіатрія')));
    expect(rows()).toEqual(['Андрій Коваль', 'Тетяна Савченко']);
    expect(picker.textContent).toContain('Педіатрія');
    expect(field().value).toBe('олена');
    expect(FormDataStore.get('doctors.filterValue2')).toBe('PED');
    expect(FormDataStore.get('doctors.filterText')).toBeNull();
  });
});
