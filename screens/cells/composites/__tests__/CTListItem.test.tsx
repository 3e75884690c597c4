import { fireEvent, screen } from '@testing-library/react-native';

import type { ActionList } from '../../../../core/actions/types';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import { CTListItem, firstLineBreak } from '../CTListItem';
import {
  drawCell,
  flat,
  glyphs,
  pictures,
  pressableAround,
  quietPlatform,
  textStyle,
  viewAround,
} from './compositeTestKit';

const { colorScheme, defaultColors, defaultLayout, typography } = styleConstants;

quietPlatform();

const OPEN: ActionList = [{ name: 'spzDocument' }];
const CALL: ActionList = [{ name: 'openUrl' }];

/** The row: the outermost drawn view. */
const rowStyle = () => flat((screen.toJSON() as unknown as { props: { style: unknown } }).props.style);

describe('CTListItem', () => {
  it('carries the defaults the stored-documents list draws with', () => {
    expect(CTListItem.styleConfig).toEqual({
      colors: {
        text: colorScheme.grayBase,
        border: colorScheme.grayLight,
        icon1: colorScheme.grayLight,
        icon2: colorScheme.grayLight,
      },
      layout: { padding: defaultLayout.padding, borderWidth: 1, iconSize: 24, imageSize: 50 },
      typography: { textSize: typography.fontSizeSmall, textWeight: 'bold', subtextSize: typography.fontSizeSmall },
    });
  });

  it.each([
    ['one', 'Dose\\n2 tablets', 'Dose\n2 tablets'],
    ['two', 'a\\nb\\nc', 'a\nb\\nc'],
    ['none', 'no break', 'no break'],
    ['a real line break only', 'a\nb', 'a\nb'],
  ])('turns only the first backslash-n into a line break (%s)', (_label, given, shown) => {
    expect(firstLineBreak(given)).toBe(shown);
  });

  it('breaks each of its three texts at their first backslash-n', () => {
    drawCell({ cellTemplate: 'CTListItem', text1: 'A\\nB\\nC', text2: 'D\\nE', text3: 'F\\nG\\nH' });
    for (const shown of ['A\nB\\nC', 'D\nE', 'F\nG\\nH']) expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['a scheme key', 'primary', colorScheme.primary],
    ['a colour', '#102030', '#102030'],
    ['nothing', undefined, colorScheme.whiteBase],
  ])('stands on the background of %s', (_label, backgroundColor, expected) => {
    drawCell({ cellTemplate: 'CTListItem', text1: 'Row', settings: { backgroundColor } });
    expect(rowStyle()).toMatchObject({
      backgroundColor: expected,
      flexDirection: 'row',
      flexWrap: 'nowrap',
      padding: defaultLayout.padding,
      borderBottomWidth: 1,
      borderBottomColor: colorScheme.grayLight,
    });
  });

  it('with a rating shows the stars and text3 beside them, and no text3 line of its own', () => {
    drawCell({
      cellTemplate: 'CTListItem',
      text1: 'Dr. Koval',
      text2: 'Cardiology',
      text3: '12 reviews',
      rating: '4/5',
    });
    const stars = glyphs('star').map((g) => flat(g.props.style).color);
    expect(stars).toEqual([...Array(4).fill(defaultColors.rating.filled), defaultColors.rating.empty]);
    expect(screen.getAllByText('12 reviews')).toHaveLength(1);
    expect(textStyle('12 reviews')).toMatchObject({ marginLeft: 8, color: colorScheme.grayLight });
    const beside = viewAround('12 reviews');
    expect(flat(beside?.props.style)).toMatchObject({ flexDirection: 'row' });
    expect(beside?.findAll((n) => n.props.testID === 'rating-star-4').length).toBeGreaterThan(0);
  });

  it('draws text1 bold, the others small, in the colour and weight of their settings', () => {
    drawCell({
      cellTemplate: 'CTListItem',
      text1: 'Title',
      text2: 'Named',
      text3: 'Plain',
      settings: { text2color: 'danger', text3color: '#abcdef', text3weight: '600' },
    });
    expect(textStyle('Title')).toMatchObject({
      fontSize: typography.fontSizeSmall,
      fontWeight: 'bold',
      color: colorScheme.grayBase,
    });
    expect(textStyle('Named')).toMatchObject({ fontSize: typography.fontSizeSmall, color: colorScheme.danger });
    expect(textStyle('Plain')).toMatchObject({ color: '#abcdef', fontWeight: '600' });
  });

  it('presses: icon1 runs action1, icon2 falls back to action, the block runs action', () => {
    const { dispatchActions } = drawCell({
      cellTemplate: 'CTListItem',
      text1: 'Body',
      icon1: 'MaterialIcons:phone',
      icon2: 'MaterialIcons:chevron-right',
      action: OPEN,
      action1: CALL,
      settings: { icon1color: 'primary', icon2color: '#010203' },
    });
    expect(flat(glyphs('phone')[0].props.style).color).toBe(colorScheme.primary);
    expect(flat(glyphs('chevron-right')[0].props.style).color).toBe('#010203');
    fireEvent.press(glyphs('phone')[0]);
    fireEvent.press(glyphs('chevron-right')[0]);
    fireEvent.press(screen.getByText('Body'));
    expect(dispatchActions.mock.calls).toEqual([[CALL], [OPEN], [OPEN]]);
  });

  it('an icon without any list is not pressable, and draws in the default grey', () => {
    drawCell({ cellTemplate: 'CTListItem', text1: 'Body', icon2: 'MaterialIcons:info' });
    expect(pressableAround(glyphs('info')[0])).toBeNull();
    expect(pressableAround(screen.getByText('Body'))).toBeNull();
    expect(flat(glyphs('info')[0].props.style).color).toBe(colorScheme.grayLight);
  });

  it('draws image1 round at the size setting and image2 fitted, both square of that side', () => {
    drawCell({
      cellTemplate: 'CTListItem',
      text1: 'Body',
      image1: 'https://portal.example/a.png',
      image2: 'https://portal.example/b.png',
      settings: { size: '64' },
    });
    const [first, second] = pictures().map((p) => ({ ...flat(p.props.style), resizeMode: p.props.resizeMode }));
    expect(first).toMatchObject({ width: 64, height: 64, borderRadius: 32, resizeMode: 'cover' });
    expect(second).toMatchObject({ width: 64, height: 64, resizeMode: 'contain' });
  });
});
