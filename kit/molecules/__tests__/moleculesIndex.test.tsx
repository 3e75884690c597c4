import * as named from '../index';

const molecules = named.default;

describe('the molecules index', () => {
  it('offers the button, icon and display molecules by name', () => {
    expect(Object.keys(molecules).sort()).toEqual(
      ['M_BackgroundView', 'M_CardBox', 'M_Icon', 'M_IconButton', 'M_TabButton', 'M_TextBadge', 'M_TextButton'].sort(),
    );
    expect(named.molecules).toBe(molecules);
    expect(typeof named.TouchableIfPressable).toBe('function');
    expect(typeof named.assetImageSource).toBe('function');
  });
});
