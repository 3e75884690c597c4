import { fireEvent, screen } from '@testing-library/react-native';

import type { ActionList } from '../../../../core/actions/types';
import { styleConstants } from '../../../../kit/theme/styleConstants';
import { drawCell, flat, glyphs, pictures, quietPlatform, textStyle } from './compositeTestKit';

const { colorScheme, typography } = styleConstants;

quietPlatform();

const PROFILE: ActionList = [{ name: 'spzProfile' }];
const CHAT: ActionList = [{ name: 'spzChat' }];

describe('CTPersonInfo', () => {
  it('rings the photo in the scheme primary by default, the name bold in the medium size, all texts in grayBase', () => {
    drawCell({
      cellTemplate: 'CTPersonInfo',
      image1: 'https://portal.example/me.png',
      text1: 'Olena',
      text2: 'Patient',
      text3: 'Card 42',
    });
    expect(flat(pictures()[0].props.style)).toMatchObject({
      width: 140,
      height: 140,
      borderRadius: 70,
      borderWidth: 4,
      borderColor: colorScheme.primary,
    });
    expect(textStyle('Olena')).toMatchObject({
      fontWeight: 'bold',
      fontSize: typography.fontSizeMedium,
      color: colorScheme.grayBase,
    });
    for (const text of ['Patient', 'Card 42']) expect(textStyle(text).color).toBe(colorScheme.grayBase);
  });

  it('takes its colours from scheme keys and draws its background picture behind the content', () => {
    drawCell({
      cellTemplate: 'CTPersonInfo',
      image1: 'https://portal.example/me.png',
      backgroundImage: 'https://portal.example/bg.png',
      text1: 'Olena',
      icon1: 'MaterialIcons:edit',
      settings: { backgroundColor: 'light', text1Color: 'danger', borderColor: 'success', icon1Color: 'warning' },
    });
    const root = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(flat(root.props.style).backgroundColor).toBe(colorScheme.light);
    expect(pictures().map((p) => p.props.source)).toEqual([
      { uri: 'https://portal.example/bg.png' },
      { uri: 'https://portal.example/me.png' },
    ]);
    expect(flat(pictures()[1].props.style).borderColor).toBe(colorScheme.success);
    expect(textStyle('Olena').color).toBe(colorScheme.danger);
    expect(flat(glyphs('edit')[0].props.style)).toMatchObject({ color: colorScheme.warning, fontSize: 28 });
  });

  it('icon1 runs action1, icon2 falls back to action', () => {
    const { dispatchActions } = drawCell({
      cellTemplate: 'CTPersonInfo',
      icon1: 'MaterialIcons:chat',
      icon2: 'MaterialIcons:settings',
      action: PROFILE,
      action1: CHAT,
    });
    fireEvent.press(glyphs('chat')[0]);
    fireEvent.press(glyphs('settings')[0]);
    expect(dispatchActions.mock.calls).toEqual([[CHAT], [PROFILE]]);
  });
});
