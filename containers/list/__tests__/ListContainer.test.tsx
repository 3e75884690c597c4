import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, SectionList, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FormDataStore } from '../../../core/actions/FormDataStore';
import { TargetContext } from '../../../core/contexts/TargetContext';
import { nullSink, setLogSink } from '../../../core/log';
import type { CellRecord } from '../../../core/serverData';
import { DataContext } from '../../../core/services/DataContext';
import { suitePortal } from '../../../core/services/__tests__/support';
import { ActionSheet } from '../../../kit/components/ActionSheet';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { camera } from '../../../platform/fakes/camera';
import { scanCode } from '../../../platform/fakes/barcodeScanner';
import { cellTypes } from '../../../screens/cells/cellTypes';
import type { CellProps } from '../../../screens/cells/types';
import { ContainerRenderer } from '../../../screens/view/ContainerRenderer';
import { RefreshControl } from '../../../screens/view/RefreshControl';
import { appTarget } from '../../../test/target';
import { ListContainer } from '../ListContainer';

const portal = suitePortal();

// A cell that shows its own text, so the tests see which children are drawn and in what order.
function Probe({ text1 }: CellProps) {
  return <Text testID="probe">{text1}</Text>;
}

const XML_2 =
  '<items><item><code></code><name>Усі спеціальності</name></item>' +
  '<item><code>THER</code><name>Терапія</name></item><item><code>PED</code><name>Педіатрія</name></item></items>';
const XML_3 =
  '<items><item><code>A</code><name>Корпус А</name></item><item><code>B</code><name>Корпус Б</name></item></items>';

const doctors: CellRecord[] = [
  {
    cellTemplate: 'Probe',
    text1: 'Ірина',
    text2: 'Терапевт',
    groupValue: 'A',
    filterValue2: 'THER',
    filterValue3: 'A',
  },
  {
    cellTemplate: 'Probe',
    text1: 'Олена',
    text2: 'Терапевт',
    groupValue: '10',
    filterValue2: 'THER',
    filterValue3: 'B',
  },
  {
    cellTemplate: 'Probe',
    text1: 'Андрій',
    text2: 'ПЕДІАТР',
    groupValue: '9',
    filterValue2: 'PED',
    filterValue3: 'A,B',
  },
  { cellTemplate: 'Probe', text1: 'Реєстратура', text3: 'Код QR-77', filterValue2: 'THERAPY' },
];

const drawn = () => screen.queryAllByTestId('probe').map((n) => n.props.children);
const headers = () =>
  screen.queryAllByTestId('list-section-header').map((h) => within(h).UNSAFE_getByType(Text).props.children);
const sideIndex = () =>
  within(screen.getByTestId('list-side-index'))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children);
const pickers = () => screen.queryAllByTestId('list-filter-picker');
const pickerName = (i: number) => within(pickers()[i]).UNSAFE_getAllByType(Text).at(-1)?.props.children;
const search = (text: string) => fireEvent.changeText(screen.getByTestId('list-search'), text);
const choose = (picker: number, name: string) => {
  fireEvent.press(pickers()[picker]);
  fireEvent.press(screen.getByText(name));
};
const values = (...keys: string[]) => keys.map((k) => FormDataStore.get(`doctors.${k}`));

async function draw(settings: Record<string, unknown>, children: CellRecord[] = doctors) {
  const onRefresh = jest.fn();
  const element = (kids: CellRecord[]) => (
    <>
      <ListContainer type="list" name="doctors" settings={settings} onRefresh={onRefresh}>
        {kids}
      </ListContainer>
      <ActionSheet />
    </>
  );
  const view = render(element(children));
  giveRoom();
  // The filter area loads its items as it is first shown, and the list redraws its window after
  // the layout: both are in before the test goes on.
  await settle();
  return { onRefresh, rerender: (kids: CellRecord[]) => view.rerender(element(kids)) };
}

/** Lets the list redraw its window after the layout (it batches that on a timer). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/** Lays the list out on a tall screen, so it draws every row rather than its first few entries. */
function giveRoom() {
  const list = screen.getByTestId('list-sections');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2000 } } });
  fireEvent(list, 'contentSizeChange', 400, 2000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 2000 },
    },
  });
}

/** Draws the list with its filter area and waits until the pickers stand. */
async function drawFiltered(settings: Record<string, unknown>, count: number) {
  const drawnList = await draw({ showFilter: true, ...settings });
  await waitFor(() => expect(pickers()).toHaveLength(count));
  await settle();
  return drawnList;
}

beforeAll(async () => {
  await MaterialIcons.loadFont();
});
beforeEach(() => {
  cellTypes.set('Probe', Probe);
  FormDataStore.reset();
  camera.reset();
});
afterEach(async () => {
  // The list redraws its window on a timer after each change; that lands before the next test.
  await settle();
  cellTypes.clear();
  jest.restoreAllMocks();
  setLogSink(nullSink);
});

describe('ListContainer sections', () => {
  it('groups children under sticky headers, whole-number groups first; the ungrouped ones have no header nor index title', async () => {
    await draw({});
    expect(drawn()).toEqual(['Андрій', 'Олена', 'Ірина', 'Реєстратура']);
    expect(headers()).toEqual(['9', '10', 'A']);
    expect(sideIndex()).toEqual(['9', '10', 'A']);
    const list = screen.UNSAFE_getByType(SectionList);
    expect(list.props.stickySectionHeadersEnabled).toBe(true);
    expect(StyleSheet.flatten(within(screen.getByTestId('list-side-index')).getByText('A').props.style)).toMatchObject({
      color: styleConstants.colorScheme.primary,
      fontWeight: 'bold',
    });
  });

  it.each([
    ['hideSectionList', { hideSectionList: true }, doctors],
    ['only ungrouped children', {}, [{ cellTemplate: 'Probe', text1: 'Реєстратура' }]],
  ])('shows no side index with %s', async (_case, settings, children) => {
    await draw(settings, children);
    expect(screen.queryByTestId('list-side-index')).toBeNull();
    expect(drawn().length).toBeGreaterThan(0);
  });

  it('jumps to the pressed section and refreshes on a pull', async () => {
    const { onRefresh } = await draw({});
    const list = screen.UNSAFE_getByType(SectionList);
    const jump = jest.spyOn(list.instance, 'scrollToLocation').mockImplementation(() => undefined);
    fireEvent.press(within(screen.getByTestId('list-side-index')).getByText('A'));
    expect(jump).toHaveBeenCalledWith(expect.objectContaining({ sectionIndex: 2, itemIndex: 0 }));
    // The pull goes through the app's own refresh control, in the loader's colours.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    act(() => pull.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('jumps by the drawn heights of the rows, not their estimate', async () => {
    await draw({});
    // Every row reports itself drawn 60 high, as the screen lays it out.
    for (const probe of screen.getAllByTestId('probe')) {
      let row = probe.parent;
      while (row && !row.props.onLayout) row = row.parent;
      fireEvent(row!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } } });
    }
    const scroll = screen.UNSAFE_getByType(ScrollView).instance;
    const scrollTo = jest.spyOn(scroll, 'scrollTo');
    // Sections "9" and "10" with one doctor each stand before "A": two headers and two rows.
    fireEvent.press(within(screen.getByTestId('list-side-index')).getByText('A'));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 30 + 60 + 30 + 60 }));
  });

  it('is drawn by the renderer under "list" and never put into its scroll view', async () => {
    render(
      <TargetContext.Provider value={appTarget()}>
        <ContainerRenderer type="list" name="doctors" settings={{ scrollable: true }}>
          {doctors}
        </ContainerRenderer>
      </TargetContext.Provider>,
    );
    giveRoom();
    await settle();
    expect(drawn()).toHaveLength(4);
    // The list's own scroll view is the only one.
    expect(screen.UNSAFE_queryAllByType(ScrollView).map((s) => s.props.testID)).toEqual(['list-sections']);
    expect(ListContainer.handlesRefresh).toBe(true);
  });

  it.each([
    ['search', () => search('олена'), ['Олена']],
    ['filter choice', () => choose(0, 'Педіатрія'), ['Андрій']],
  ])('shows all of a new list of children, the last %s not applied again', async (_case, narrow, narrowed) => {
    const { rerender } = await drawFiltered({ filterXml2: XML_2 }, 1);
    narrow();
    expect(drawn()).toEqual(narrowed);
    rerender([...doctors, { cellTemplate: 'Probe', text1: 'Марія', groupValue: '9' }]);
    await settle();
    expect(drawn()).toEqual(['Андрій', 'Марія', 'Олена', 'Ірина', 'Реєстратура']);
  });
});

describe('ListContainer search', () => {
  it('writes nothing when first shown, and shows the placeholder and the search icon', async () => {
    await drawFiltered({ filterXml2: XML_2 }, 1);
    expect(FormDataStore.getValues()).toEqual({});
    const field = screen.getByTestId('list-search');
    expect(field.props.placeholder).toBe('Пошук');
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.submitBehavior).toBe('blurAndSubmit');
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(SectionList)[0].props.style)).toEqual({ flex: 1 });
  });

  it.each([
    ['a part of text2 in any case', 'ПЕДІ', ['Андрій'], 'педі'],
    ['a part of text3', 'qr-77', ['Реєстратура'], 'qr-77'],
    ['nothing', 'Стоматолог', [], 'стоматолог'],
  ])(
    'finds %s over all children, lower-cases the text and clears every filter value',
    async (_c, text, found, written) => {
      await drawFiltered({ filterXml2: XML_2, filterXml3: XML_3, filterDictionary1: 'Specialities' }, 3);
      choose(2, 'Хірургія');
      expect(drawn()).toEqual([]);
      search(text);
      expect(drawn()).toEqual(found);
      expect(values('filterText', 'filterValue1', 'filterValue2', 'filterValue3')).toEqual([written, null, null, null]);
      // The filter area stays, and the picker keeps showing its choice.
      expect(pickers()).toHaveLength(3);
      expect(pickerName(2)).toBe('Хірургія');
    },
  );

  it('searches the listed fields only', async () => {
    await draw({ showFilter: true, filterSearchKeys: '<keys><item>text1</item></keys>' });
    search('терапевт');
    expect(drawn()).toEqual([]);
    search('ір');
    expect(drawn()).toEqual(['Ірина']);
  });

  it('shows all again after the field is cleared, with the search text null', async () => {
    await draw({ showFilter: true });
    search('олена');
    expect(FormDataStore.get('doctors.filterText')).toBe('олена');
    search('');
    expect(drawn()).toHaveLength(4);
    expect(FormDataStore.get('doctors.filterText')).toBeNull();
  });

  it('searches by a scanned code in lower case and shows the code as scanned', async () => {
    await draw({ showFilter: true, showBarCodeScanner: true, searchPlaceholderText: 'Код або ім’я' });
    expect(screen.getByTestId('list-search').props.placeholder).toBe('Код або ім’я');
    fireEvent.press(screen.UNSAFE_getAllByType(TouchableOpacity)[0]);
    await act(async () => {});
    act(() => {
      scanCode('QR-77');
    });
    expect(drawn()).toEqual(['Реєстратура']);
    expect(screen.getByTestId('list-search').props.value).toBe('QR-77');
    expect(FormDataStore.get('doctors.filterText')).toBe('qr-77');
  });

  it('has no scanner button unless asked', async () => {
    await draw({ showFilter: true });
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toEqual([]);
  });
});

describe('ListContainer filters', () => {
  it('reads an XML filter when drawn by the renderer, which loads the list with the XML reader', async () => {
    render(
      <TargetContext.Provider value={appTarget()}>
        <ContainerRenderer type="list" name="doctors" settings={{ showFilter: true, filterXml2: XML_2 }}>
          {doctors}
        </ContainerRenderer>
        <ActionSheet />
      </TargetContext.Provider>,
    );
    giveRoom();
    await waitFor(() => expect(pickers()).toHaveLength(1));
    await settle();
    choose(0, 'Педіатрія');
    expect(drawn()).toEqual(['Андрій']);
    expect(values('filterValue2')).toEqual(['PED']);
  });

  it('numbers filters by the key: the first picker sets filter 2, the second filter 3, and they combine', async () => {
    await drawFiltered({ filterXml2: XML_2, filterXml3: XML_3 }, 2);
    expect([pickerName(0), pickerName(1)]).toEqual(['Усі спеціальності', 'Корпус А']);
    search('а');
    choose(0, 'Терапія');
    // Filter 3 still holds its first item, so both apply at once; the search is not applied.
    expect(drawn()).toEqual(['Ірина']);
    expect(values('filterValue2', 'filterValue3', 'filterText')).toEqual(['THER', null, null]);
    expect(pickerName(0)).toBe('Терапія');
    expect(screen.getByTestId('list-search').props.value).toBe('а');
    choose(1, 'Корпус Б');
    expect(drawn()).toEqual(['Олена']);
    expect(values('filterValue2', 'filterValue3')).toEqual(['THER', 'B']);
  });

  it('matches whole codes only, and an empty code passes every child with a value', async () => {
    await drawFiltered({ filterXml2: XML_2 }, 1);
    choose(0, 'Терапія');
    expect(drawn()).toEqual(['Олена', 'Ірина']);
    choose(0, 'Усі спеціальності');
    expect(drawn()).toEqual(['Андрій', 'Олена', 'Ірина', 'Реєстратура']);
    expect(FormDataStore.get('doctors.filterValue2')).toBe('');
  });

  it('makes two pickers of one number, both from the dictionary', async () => {
    await drawFiltered({ filterDictionary2: 'Specialities', filterXml2: XML_2 }, 2);
    expect(portal.callsOf('spiAnonymousDictionaryDetails')).toHaveLength(2);
    expect([pickerName(0), pickerName(1)]).toEqual(['Терапія', 'Терапія']);
    fireEvent.press(pickers()[1]);
    expect(screen.getByText('Хірургія')).toBeTruthy();
    expect(screen.queryByText('Корпус А')).toBeNull();
  });

  it('changes nothing when the sheet is cancelled', async () => {
    await drawFiltered({ filterXml2: XML_2 }, 1);
    fireEvent.press(pickers()[0]);
    fireEvent.press(screen.getByText('Скасувати'));
    expect(drawn()).toHaveLength(4);
    expect(FormDataStore.getValues()).toEqual({});
  });

  it('shows no picker when a dictionary cannot be loaded, after the server-error path heard it', async () => {
    const heard: unknown[] = [];
    const unsubscribe = DataContext.subscribe((failure) => {
      heard.push(failure);
      return true;
    });
    const load = jest.spyOn(DataContext, 'getDictionaryData');
    try {
      await draw({ showFilter: true, filterXml1: XML_2, filterDictionary2: 'Nope' });
      await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      await act(async () => {
        await Promise.allSettled(load.mock.results.map((r) => r.value));
      });
      expect(heard).toHaveLength(1);
      expect(pickers()).toEqual([]);
      expect(screen.getByTestId('list-search')).toBeTruthy();
      expect(drawn()).toHaveLength(4);
    } finally {
      unsubscribe();
    }
  });

  it('shows a filter whose list has no items without a name; pressing it opens nothing and it restricts nothing', async () => {
    await drawFiltered({ filterXml2: '<items/>', filterXml3: XML_3 }, 2);
    expect(pickerName(0)).toBe('');
    fireEvent.press(pickers()[0]);
    expect(screen.queryByText('Скасувати')).toBeNull();
    choose(1, 'Корпус Б');
    expect(drawn()).toEqual(['Андрій', 'Олена']);
  });
});
