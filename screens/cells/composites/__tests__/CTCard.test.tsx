import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ActionList } from '../../../../core/actions/types';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import { cardBackground, cardGrid } from '../CTCard';
import {
  captureLog,
  drawCell,
  flat,
  glyphs,
  pictures,
  pressableAround,
  quietPlatform,
  textStyle,
  viewAround,
} from './compositeTestKit';

const { colorScheme, typography } = styleConstants;

quietPlatform();

const BOOK: ActionList = [{ name: 'spzBookVisit' }];
const CANCEL: ActionList = [{ name: 'spzCancelVisit' }];

const slotIds = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && /^card-slot-/.test(String(n.props.testID))).map((n) =>
    String(n.props.testID).replace('card-slot-', ''),
  );
const columnIds = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && /^card-column-/.test(String(n.props.testID))).map(
    (n) => Number(String(n.props.testID).replace('card-column-', '')),
  );
/** The drawn gradient bands (the fake gradient view carries its colours). */
const gradients = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && Array.isArray(n.props.colors));
/** The card box: the outermost drawn view. */
const cardBox = () => {
  let json = screen.toJSON() as unknown as { type: string; props: Record<string, unknown>; children: unknown[] };
  // A pressable card draws its box inside the touchable.
  while (json.props.accessible && Array.isArray(json.children)) json = json.children[0] as typeof json;
  return json;
};

describe('the card grid', () => {
  it.each([
    ['a centre text and a right button', ['text_2_1', 'button_3_4', 'buttonAction_3_4'], { 2: [1], 3: [4] }],
    ['a left picture over two rows', ['image_1_1', 'text_1_3'], { 1: [1, 3] }],
    ['every column', ['icon_1_2', 'rating_2_2', 'text_3_1'], { 1: [2], 2: [2], 3: [1] }],
    ['no slot fields', ['cellTemplate', 'text1', 'settings', 'action'], {}],
  ])('%s', (_label, names, expected) => {
    const grid = cardGrid(names);
    expect(Object.fromEntries(grid)).toEqual(expected);
  });

  it('draws only the columns and rows that fields name: the centre first row and the right fourth row', () => {
    drawCell({
      cellTemplate: 'CTCard',
      text_2_1: 'Dr. Petrenko',
      button_3_4: 'Book',
      buttonAction_3_4: BOOK,
    });
    expect(columnIds()).toEqual([2, 3]);
    expect(slotIds()).toEqual(['2_1', '3_4']);
    expect(screen.getByText('Dr. Petrenko')).toBeTruthy();
    expect(screen.getByText('Book')).toBeTruthy();
  });

  it('stands the parts of one slot in the order image, rating, icon, text, button', () => {
    drawCell({
      cellTemplate: 'CTCard',
      button_2_1: 'Go',
      text_2_1: 'Visit',
      icon_2_1: 'MaterialIcons:event',
      rating_2_1: '2/3',
      image_2_1: 'ОК',
    });
    type Drawn = { type: string; props: Record<string, unknown>; children?: (Drawn | string)[] | null };
    const find = (node: Drawn | string, id: string): Drawn | undefined => {
      if (typeof node === 'string') return undefined;
      if (node.props.testID === id) return node;
      for (const child of node.children ?? []) {
        const found = find(child, id);
        if (found) return found;
      }
      return undefined;
    };
    const slot = find(screen.toJSON() as unknown as Drawn, 'card-slot-2_1');
    const kinds = (slot?.children ?? []).map((child) => {
      if (typeof child === 'string') return child;
      if (child.props.accessibilityRole === 'button') return 'button';
      if (JSON.stringify(child).includes('rating-star-')) return 'rating';
      if (child.type === 'Text') return flat(child.props.style).fontFamily === 'material' ? 'icon' : 'text';
      return 'image';
    });
    expect(kinds).toEqual(['image', 'rating', 'icon', 'text', 'button']);
    expect(glyphs('event')).toHaveLength(1);
  });

  it("keeps 16 to the right of the left column, lets the centre fill, and centres it on the style's ask", () => {
    drawCell({
      cellTemplate: 'CTCard',
      text_1_1: 'L',
      text_2_1: 'C',
      text_3_1: 'R',
      styles: { centerColumn: { verticalAlign: 'center' } },
    });
    const column = (n: number) =>
      flat(
        screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.testID === `card-column-${n}`)
          .props.style,
      );
    expect(column(1)).toMatchObject({ marginRight: 16 });
    expect(column(2)).toMatchObject({ flex: 1, justifyContent: 'center' });
    expect(column(3).flex).toBeUndefined();
  });
});

describe('card slots', () => {
  it.each([
    ['two letters', 'ІП', true],
    ['one letter', 'A', true],
    ['a picture address', 'https://portal.example/photo.png', false],
  ])('an image of %s draws %s', (_label, value, badge) => {
    drawCell({ cellTemplate: 'CTCard', image_1_1: value });
    if (badge) {
      expect(textStyle(value)).toMatchObject({ color: colorScheme.white });
      const round = flat(viewAround(value)?.props.style);
      expect(round).toMatchObject({ width: 32, height: 32, borderRadius: 16, backgroundColor: colorScheme.success });
      expect(pictures()).toHaveLength(0);
    } else {
      expect(pictures().map((p) => p.props.source)).toEqual([{ uri: value }]);
      expect(flat(pictures()[0].props.style)).toMatchObject({ borderRadius: 16 });
    }
  });

  it("reads a text style of the server's style map: the font size as a number, the colour as a scheme name or a colour", () => {
    drawCell({
      cellTemplate: 'CTCard',
      text_2_1: 'Named',
      text_2_2: 'Plain',
      cellStyle: { text_2_1: { fontSize: '18', color: 'danger' }, text_2_2: { color: '#123456', fontWeight: 'bold' } },
    });
    expect(textStyle('Named')).toMatchObject({ fontSize: 18, color: colorScheme.danger });
    expect(textStyle('Plain')).toMatchObject({ color: '#123456', fontWeight: 'bold' });
  });

  it('keeps 15 to the right of a text longer than 50 characters, and rings every text with inCircle "1"', () => {
    const long = 'x'.repeat(51);
    drawCell({ cellTemplate: 'CTCard', text_2_1: long, text_2_2: 'x'.repeat(50) });
    expect(textStyle(long).marginRight).toBe(15);
    expect(textStyle('x'.repeat(50)).marginRight).toBeUndefined();
    screen.unmount();

    drawCell({ cellTemplate: 'CTCard', text_2_1: '3', inCircle: '1' });
    const ring = flat(viewAround('3')?.props.style);
    expect(ring).toMatchObject({ width: 36, height: 35, borderColor: colorScheme.white, marginRight: 10 });
  });

  it('draws a button in its style colour with white extra-small text, and a rating with its star style', () => {
    drawCell({
      cellTemplate: 'CTCard',
      button_3_1: 'Book',
      rating_2_1: '1/2',
      styles: { button_3_1: { color: 'warning' }, rating_2_1: { fontSize: 20, filledColor: 'danger' } },
    });
    expect(flat(pressableAround(screen.getByText('Book'))?.props.style)).toMatchObject({
      backgroundColor: colorScheme.warning,
    });
    expect(textStyle('Book')).toMatchObject({ color: colorScheme.white, fontSize: typography.fontSizeXSmall });
    const stars = glyphs('star').map((g) => flat(g.props.style));
    expect(stars).toHaveLength(2);
    expect(stars[0]).toMatchObject({ fontSize: 20, color: colorScheme.danger });
  });
});

describe('card background', () => {
  it.each([
    ['one scheme key', 'primary', { color: colorScheme.primary }],
    ['one colour', '#ABCDEF', { color: '#ABCDEF' }],
    ['two colours', '#ff0000|#0000ff', { gradient: ['#ff0000', '#0000ff'] }],
    ['two scheme keys', 'light|white', { gradient: [colorScheme.light, colorScheme.white] }],
    ['three parts', 'red|green|blue', {}],
    ['nothing', undefined, {}],
  ])('%s', (_label, setting, expected) => {
    expect(cardBackground(setting)).toEqual(expected);
  });

  it('draws a scheme key as a plain background and two colours as a gradient band', () => {
    drawCell({ cellTemplate: 'CTCard', text_2_1: 'A', settings: { backgroundColor: 'primary' } });
    expect(flat(cardBox().props.style).backgroundColor).toBe(colorScheme.primary);
    expect(gradients()).toHaveLength(0);
    screen.unmount();

    drawCell({ cellTemplate: 'CTCard', text_2_1: 'A', settings: { backgroundColor: '#ff0000|#0000ff' } });
    expect(gradients().map((g) => g.props.colors)).toEqual([['#ff0000', '#0000ff']]);
  });
});

describe('card presses', () => {
  it('shares one flag among its buttons: a second ignores presses while the first runs, and a failure frees both', async () => {
    const lines = captureLog();
    const { dispatchActions, pending } = drawCell({
      cellTemplate: 'CTCard',
      button_3_1: 'Book',
      buttonAction_3_1: BOOK,
      button_3_2: 'Cancel',
      buttonAction_3_2: CANCEL,
      styles: { button_3_2: { color: 'danger' } },
    });
    const button = (caption: string) => pressableAround(screen.getByText(caption));
    fireEvent.press(screen.getByText('Book'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(dispatchActions.mock.calls).toEqual([[BOOK]]);
    for (const caption of ['Book', 'Cancel']) {
      expect(button(caption)?.props.disabled).toBe(true);
      expect(flat(button(caption)?.props.style).backgroundColor).toBeUndefined();
    }

    await act(async () => pending[0].reject(new Error('slot taken')));
    expect(lines.some((line) => JSON.stringify(line).includes('slot taken'))).toBe(true);
    expect(button('Cancel')?.props.disabled).toBe(false);
    expect(flat(button('Cancel')?.props.style).backgroundColor).toBe(colorScheme.danger);
    fireEvent.press(screen.getByText('Cancel'));
    expect(dispatchActions.mock.calls).toEqual([[BOOK], [CANCEL]]);
  });

  it('a button without a list does nothing', () => {
    const { dispatchActions } = drawCell({ cellTemplate: 'CTCard', button_3_1: 'Info' });
    fireEvent.press(screen.getByText('Info'));
    expect(dispatchActions).not.toHaveBeenCalled();
  });

  it('with an action the whole card dispatches it once at a time; without one it takes no presses', async () => {
    const { dispatchActions, pending } = drawCell({ cellTemplate: 'CTCard', text_2_1: 'Open', action: BOOK });
    fireEvent.press(screen.getByText('Open'));
    fireEvent.press(screen.getByText('Open'));
    expect(dispatchActions.mock.calls).toEqual([[BOOK]]);
    await act(async () => pending[0].resolve());
    fireEvent.press(screen.getByText('Open'));
    expect(dispatchActions).toHaveBeenCalledTimes(2);
    screen.unmount();

    drawCell({ cellTemplate: 'CTCard', text_2_1: 'Still' });
    expect(pressableAround(screen.getByText('Still'))).toBeNull();
  });

  it('draws side icons in their style (black, 28 by default); one with a list is a button that dispatches it', () => {
    const { dispatchActions } = drawCell({
      cellTemplate: 'CTCard',
      text_2_1: 'Body',
      leftIcon: 'MaterialIcons:phone',
      leftIconAction: CANCEL,
      rightIcon: 'MaterialIcons:chevron-right',
      styles: { rightIcon: { color: 'primary', fontSize: 20 } },
    });
    const [left] = glyphs('phone');
    const [right] = glyphs('chevron-right');
    expect(flat(left.props.style)).toMatchObject({ color: 'black', fontSize: 28 });
    expect(flat(right.props.style)).toMatchObject({ color: colorScheme.primary, fontSize: 20 });
    expect(pressableAround(right)).toBeNull();
    fireEvent.press(left);
    expect(dispatchActions.mock.calls).toEqual([[CANCEL]]);
  });
});
