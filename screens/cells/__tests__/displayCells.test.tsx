import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image as PlatformImage, StyleSheet, TouchableOpacity, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ActionList, ActionsContextValue } from '../../../core/actions/types';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { setLogSink } from '../../../core/log';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { CellRenderer } from '../CellRenderer';
import type { CellProps } from '../types';

const { colorScheme, defaultColors, defaultLayout, typography } = styleConstants;

function actionsContext() {
  const dispatchActions = jest.fn(async () => undefined);
  const value = {
    dispatchActions,
    dispatchAction: jest.fn(),
    executionCtx: {},
    allActions: new Map(),
  } as unknown as ActionsContextValue;
  return { dispatchActions, value };
}

function draw(record: CellProps) {
  const ctx = actionsContext();
  const view = render(
    <ActionsContext.Provider value={ctx.value}>
      <CellRenderer {...record} />
    </ActionsContext.Provider>,
  );
  return { ...ctx, view };
}

/** A press whose dispatch settles before the test looks again. */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const flat = (style: unknown): Record<string, any> => (StyleSheet.flatten(style as never) ?? {}) as Record<string, any>;
/** The platform pictures drawn. */
const pictures = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image');
const textStyle = (text: string) => flat(screen.getByText(text).props.style);
/** The drawn glyph of an icon font, by its glyph name. */
const glyph = (name: string) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && n.props.name === name)[0];
const touchableStyle = () => flat(screen.UNSAFE_getByType(TouchableOpacity).props.style);

// Loaded up front, so that no icon draws again after a test has looked.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

// Picture sizes are never answered here; the cells' own styles are what is looked at.
let getSize: jest.SpyInstance;
beforeEach(() => {
  getSize = jest.spyOn(PlatformImage, 'getSize').mockImplementation(() => undefined as never);
});
afterEach(() => {
  getSize.mockRestore();
  setLogSink(null);
});

describe('CTButton', () => {
  it('draws one line for text1 alone, and a smaller second line for text2', () => {
    draw({ cellTemplate: 'CTButton', text1: 'Book' });
    expect(screen.getByText('Book')).toBeTruthy();
    expect(textStyle('Book')).toMatchObject({ fontSize: typography.fontSizeLarge, color: colorScheme.grayDark });
    screen.unmount();

    draw({ cellTemplate: 'CTButton', text1: 'Book', text2: 'tomorrow', settings: { text2color: 'primary' } });
    expect(textStyle('tomorrow')).toMatchObject({ fontSize: typography.fontSizeSmall, color: colorScheme.primary });
  });

  it.each([
    [{}, 'bold'],
    [{ stylePreset: 'rounded' }, 'normal'],
  ])('with settings %j draws the second line inside the text block, in its weight %s', (settings, weight) => {
    draw({ cellTemplate: 'CTButton', text1: 'Book', text2: 'tomorrow', settings });
    const second = screen.getByText('tomorrow');
    let block = second.parent;
    while (block && (block.type as unknown) !== 'Text') block = block.parent;
    expect(flat(block?.props.style).fontWeight).toBe(weight);
    expect(flat(second.props.style).fontWeight).toBeUndefined();
  });

  it('gives the "rounded" preset a centred pill of the large row height with a shadow in its background', () => {
    draw({ cellTemplate: 'CTButton', text1: 'Pay', settings: { stylePreset: 'rounded', backgroundColor: '#123456' } });
    const h = defaultLayout.rowHeight_large;
    expect(touchableStyle()).toMatchObject({
      alignSelf: 'center',
      height: h,
      borderRadius: h / 2,
      padding: 0,
      width: '80%',
      maxWidth: 260,
      backgroundColor: '#123456',
      shadowColor: '#123456',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.7,
      shadowRadius: 5,
      elevation: 2,
    });
    expect(h).toBe(56);
    expect(textStyle('Pay').fontWeight).toBe('normal');
  });

  it('without a preset is full width with the layout padding, bold, on the primary colour', () => {
    draw({ cellTemplate: 'CTButton', text1: 'Go' });
    expect(touchableStyle()).toMatchObject({ width: '100%', padding: 16, backgroundColor: colorScheme.primary });
    expect(touchableStyle().height).toBeUndefined();
    expect(textStyle('Go').fontWeight).toBe('bold');
  });

  it.each([
    [{ borderWidth: '2' }, { borderWidth: 2 }, ['borderColor']],
    [{ borderWidth: 1, borderColor: 'danger' }, { borderWidth: 1, borderColor: colorScheme.danger }, []],
    [{ borderColor: '#ABCDEF', borderRadius: '4' }, { borderColor: '#ABCDEF', borderRadius: 4 }, ['borderWidth']],
    [{ borderWidth: 'thick' }, {}, ['borderWidth']],
  ])('border settings %j give %j', (settings, expected, absent) => {
    draw({ cellTemplate: 'CTButton', text1: 'x', settings });
    const style = touchableStyle();
    expect(style).toMatchObject(expected);
    for (const key of absent) expect(style[key as 'borderColor']).toBeUndefined();
  });

  it('dispatches its action list when pressed', async () => {
    const list: ActionList = [{ name: 'spzOpen' }];
    const { dispatchActions } = draw({ cellTemplate: 'CTButton', text1: 'Open', action: list });
    await press(screen.getByText('Open'));
    expect(dispatchActions).toHaveBeenCalledWith(list);
  });
});

describe('CTText', () => {
  it('shows only the first text that is set, at the size of its level', () => {
    draw({ cellTemplate: 'CTText', text3: 'third', text5: 'fifth' });
    expect(screen.queryByText('fifth')).toBeNull();
    expect(textStyle('third')).toMatchObject({
      fontSize: typography.fontSizeLarge,
      color: colorScheme.text,
      fontWeight: 'normal',
      textAlign: 'left',
      paddingHorizontal: 0,
    });
  });

  it('skips empty texts and reads the settings of the level it shows', () => {
    draw({
      cellTemplate: 'CTText',
      text1: '',
      text2: 'second',
      settings: {
        text2color: 'danger',
        text2weight: 'bold',
        contentalign: 'center',
        text2padding: '8',
        text2nowrap: true,
      },
    });
    expect(textStyle('second')).toMatchObject({
      fontSize: typography.fontSizeXLarge,
      color: colorScheme.danger,
      textAlign: 'center',
      paddingHorizontal: 8,
    });
    expect(screen.getByText('second').props.numberOfLines).toBe(1);
  });

  it("falls back to the text atom's own colour for a colour name the scheme lacks", () => {
    draw({ cellTemplate: 'CTText', text1: 'odd', settings: { text1color: 'constructor' } });
    expect(textStyle('odd').color).toBe(colorScheme.dark);
  });

  it('is pressable by the action list of the same number only', async () => {
    const list: ActionList = [{ name: 'back' }];
    const { dispatchActions } = draw({
      cellTemplate: 'CTText',
      text3: 'tap',
      action1: [{ name: 'other' }],
      action3: list,
    });
    await press(screen.getByText('tap'));
    expect(dispatchActions).toHaveBeenCalledWith(list);
    screen.unmount();
    draw({ cellTemplate: 'CTText', text3: 'still', action1: list });
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
  });

  it('gives each cell the looks of its own settings, though cells that look alike share them', () => {
    const cells: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['plain', {}, { color: colorScheme.text, fontWeight: 'normal' }],
      ['danger', { text3color: 'danger' }, { color: colorScheme.danger }],
      ['danger again', { text3color: 'danger', other: 'ignored' }, { color: colorScheme.danger }],
      ['primary', { text3color: 'primary' }, { color: colorScheme.primary }],
      ['bold', { text3color: 'primary', text3weight: 'bold' }, { color: colorScheme.primary, fontWeight: 'bold' }],
      // The same value as a text and as a number look alike; as a flag and a text they differ.
      ['padded text', { text3padding: '4' }, { paddingHorizontal: 4 }],
      ['padded number', { text3padding: 4 }, { paddingHorizontal: 4 }],
      ['flag', { text3nowrap: true }, { paddingHorizontal: 0 }],
      ['flag text', { text3nowrap: 'true' }, { paddingHorizontal: 0 }],
      ['centred', { contentalign: 'center' }, { textAlign: 'center' }],
      ['object', { text3color: { not: 'a name' } }, { color: colorScheme.dark }],
      ['plain again', {}, { color: colorScheme.text, textAlign: 'left' }],
    ];
    for (const [text, settings, look] of cells) {
      draw({ cellTemplate: 'CTText', text3: text, settings });
      expect([text, textStyle(text)]).toEqual([text, expect.objectContaining(look)]);
      screen.unmount();
    }
    draw({ cellTemplate: 'CTText', text3: 'one line', settings: { text3nowrap: 'true' } });
    expect(screen.getByText('one line').props.numberOfLines).toBe(1);
    screen.unmount();
    draw({ cellTemplate: 'CTText', text3: 'wraps', settings: { text3nowrap: 0 } });
    expect(screen.getByText('wraps').props.numberOfLines).toBeUndefined();
  });

  it('keeps the looks it was first drawn with when the same record changes its settings', () => {
    const record = { cellTemplate: 'CTText', text3: 'kept', settings: { text3color: 'danger' } };
    const { view, value } = draw(record);
    record.settings.text3color = 'primary';
    view.rerender(
      <ActionsContext.Provider value={value}>
        <CellRenderer {...record} settings={{ ...record.settings }} />
      </ActionsContext.Provider>,
    );
    expect(textStyle('kept').color).toBe(colorScheme.danger);
    screen.unmount();
    // A new cell with the changed settings takes the new colour.
    draw(record);
    expect(textStyle('kept').color).toBe(colorScheme.primary);
  });

  it('draws an empty box for a record without texts', () => {
    draw({ cellTemplate: 'CTText' });
    expect(screen.UNSAFE_getAllByType(View)).toHaveLength(1);
  });
});

describe('CTIcon', () => {
  it('draws the set icons at the size of their level', () => {
    draw({ cellTemplate: 'CTIcon', icon2: 'MaterialIcons:home', icon5: 'MaterialIcons:close' });
    expect(flat(glyph('home').props.style).fontSize).toBe(typography.fontSizeXLarge);
    expect(flat(glyph('close').props.style).fontSize).toBe(typography.fontSizeSmall);
    expect(
      screen.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && typeof n.props.fullName === 'string'),
    ).toHaveLength(2);
  });

  it.each([
    [{ icon1color: 'primary' }, colorScheme.primary],
    [{ icon1color: 'brand', brand: '#FF8800' }, '#FF8800'],
    [{ icon1color: 'nothing' }, defaultColors.text],
    [{ icon1color: 'constructor' }, defaultColors.text],
    [{}, defaultColors.text],
  ])('colour settings %j give %s', (settings, color) => {
    draw({ cellTemplate: 'CTIcon', icon1: 'MaterialIcons:home', settings });
    expect(flat(glyph('home').props.style).color).toBe(color);
  });
});

describe('CTCategorySet', () => {
  it('draws one square per setting entry, "" in the default grey', () => {
    draw({ cellTemplate: 'CTCategorySet', cellSetting: { a: '', b: '#FF0000' } });
    const squares = screen.getAllByTestId('category-square').map((n) => flat(n.props.style));
    expect(squares.map((s) => s.backgroundColor)).toEqual([colorScheme.grayDark, '#FF0000']);
    expect(squares[0]).toMatchObject({ width: 20, height: 20, borderRadius: 2 });
  });
});

describe('CTImageUrls', () => {
  it('draws the title and pictures 50 by 50 by default, each opening its link', async () => {
    const { dispatchActions } = draw({
      cellTemplate: 'CTImageUrls',
      settings: {
        title: 'Partners',
        items: {
          item: [
            { image: 'https://x.test/a.png', url: 'https://a.test' },
            { image: 'https://x.test/b.png', url: 'https://b.test' },
          ],
        },
      },
      styles: {},
    });
    expect(screen.getByText('Partners')).toBeTruthy();
    const touchables = screen.UNSAFE_getAllByType(TouchableOpacity);
    expect(touchables).toHaveLength(2);
    const drawn = pictures();
    expect(drawn.map((p) => flat(p.props.style))).toEqual([
      expect.objectContaining({ width: 50, height: 50, margin: 10 }),
      expect.objectContaining({ width: 50, height: 50, margin: 10 }),
    ]);
    await press(touchables[1]);
    expect(dispatchActions).toHaveBeenCalledWith([{ name: 'openUrl', params: { url: 'https://b.test' } }]);
  });

  it('takes the picture size and title font from the styles', () => {
    draw({
      cellTemplate: 'CTImageUrls',
      settings: { title: 'T', items: { item: [{ image: 'https://x.test/a.png', url: 'u' }] } },
      styles: { imageSize: 80, fontSize: 30 },
    });
    expect(textStyle('T')).toMatchObject({ fontSize: 30, fontWeight: 'normal' });
    expect(flat(pictures()[0].props.style)).toMatchObject({ width: 80, height: 80 });
  });
});

describe('CTImage', () => {
  it('warns once and draws no picture without image1', () => {
    const lines: unknown[][] = [];
    setLogSink((level, args) => lines.push([level, ...args]));
    const { view } = draw({ cellTemplate: 'CTImage' });
    view.rerender(
      <ActionsContext.Provider value={actionsContext().value}>
        <CellRenderer cellTemplate="CTImage" name="again" />
      </ActionsContext.Provider>,
    );
    expect(pictures()).toHaveLength(0);
    expect(lines.filter((l) => l[0] === 'warn' && String(l[1]).includes('image1'))).toHaveLength(1);
  });

  it('draws the navbar avatar preset round and 32 by 32, pressable only with an action', () => {
    draw({ cellTemplate: 'CTImage', image1: 'https://x.test/me.png', settings: { stylePreset: 'navbarAvatar' } });
    expect(flat(pictures()[0].props.style)).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      marginHorizontal: 8,
    });
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
  });
});

describe('CTLine, CTSpace, CTMenuItem and CTRating', () => {
  it('draws a line across the container padding in the named colour', () => {
    draw({ cellTemplate: 'CTLine', settings: { color: 'primary' } });
    expect(flat(screen.UNSAFE_getByType(View).props.style)).toEqual({
      height: 1,
      marginHorizontal: -16,
      backgroundColor: colorScheme.primary,
    });
  });

  it('draws a 12 by 12 space', () => {
    draw({ cellTemplate: 'CTSpace' });
    expect(flat(screen.UNSAFE_getByType(View).props.style)).toEqual({ width: 12, height: 12 });
  });

  it('draws a menu item row of the large row height in large inverted bold text', async () => {
    const list: ActionList = [{ name: 'menu' }];
    const { dispatchActions } = draw({ cellTemplate: 'CTMenuItem', text1: 'Clinics', action: list });
    expect(touchableStyle().height).toBe(56);
    expect(textStyle('Clinics')).toMatchObject({ fontSize: typography.fontSizeLarge, color: colorScheme.white });
    await press(screen.getByText('Clinics'));
    expect(dispatchActions).toHaveBeenCalledWith(list);
  });

  it('draws the rating text as stars, aligned by the setting', () => {
    draw({ cellTemplate: 'CTRating', rating: '3/5', settings: { contentalign: 'right' } });
    expect(screen.getAllByTestId(/^rating-star-/)).toHaveLength(5);
    expect(flat(screen.UNSAFE_getAllByType(View)[0].props.style).alignItems).toBe('flex-end');
  });
});

describe('text fields that hold no text', () => {
  let warnings: unknown[][];
  beforeEach(() => {
    warnings = [];
    setLogSink((level, args) => {
      if (level === 'warn') warnings.push(args);
    });
  });

  // Fresh values per case: a value is logged once, however often its cell draws.
  const badValues = () => [{ a: 1 }, { $$typeof: 'Symbol(react.element)', type: 'div', props: {} }, ['a']];

  it.each([
    ['CTText', (v: unknown) => ({ cellTemplate: 'CTText', text1: v, text2: 'Second level' }), 'Second level'],
    ['CTButton', (v: unknown) => ({ cellTemplate: 'CTButton', text1: 'Go', text2: v }), 'Go'],
    ['CTMenuItem', (v: unknown) => ({ cellTemplate: 'CTMenuItem', text1: v }), undefined],
    ['CTTab', (v: unknown) => ({ cellTemplate: 'CTTab', text1: v }), undefined],
    ['CTImageUrls', (v: unknown) => ({ cellTemplate: 'CTImageUrls', settings: { title: v } }), undefined],
  ])('%s takes a record, a React-looking record or a list as absent, and logs it', (_cell, make, shown) => {
    for (const value of badValues()) {
      const { view } = draw(make(value) as CellProps);
      expect(screen.queryByText(/object Object|^a$/)).toBeNull();
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      view.unmount();
    }
    expect(warnings.filter((w) => w[0] === 'TEXT FIELD NOT A TEXT')).toHaveLength(3);
  });

  it('logs a bad value once, not on every draw of its cell', () => {
    const record = { cellTemplate: 'CTText', text1: { a: 1 }, text2: 'Second level' } as unknown as CellProps;
    const { view, value } = draw(record);
    view.rerender(
      <ActionsContext.Provider value={{ ...value }}>
        <CellRenderer {...record} />
      </ActionsContext.Provider>,
    );
    expect(screen.getByText('Second level')).toBeTruthy();
    view.unmount();
    draw({ ...record });
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(warnings.filter((w) => w[0] === 'TEXT FIELD NOT A TEXT')).toHaveLength(1);
  });

  it.each([
    ['CTText', { cellTemplate: 'CTText', text1: 42 }],
    ['CTButton', { cellTemplate: 'CTButton', text1: 42 }],
    ['CTMenuItem', { cellTemplate: 'CTMenuItem', text1: 42 }],
    ['CTTab', { cellTemplate: 'CTTab', text1: 42 }],
    ['CTImageUrls', { cellTemplate: 'CTImageUrls', settings: { title: 42 } }],
  ])('%s draws a number as its decimal text', (_cell, cell) => {
    draw(cell as CellProps);
    expect(screen.getByText('42')).toBeTruthy();
    expect(warnings).toHaveLength(0);
  });
});
