/*
 * Guards the set of names that the index offers, along with two helper functions exported beside
 * them.
 */
import * as named from '../index';

const molecules = named.molecules;

describe('the molecules index', () => {
  it('offers every molecule by name', () => {
    // Both sides are sorted, so order is free, but the match is exact: adding or removing a
    // molecule means updating this list.
    expect(Object.keys(molecules).sort()).toEqual(
      [
        'M_BackgroundView',
        'M_CardBox',
        'M_Icon',
        'M_IconButton',
        'M_TabButton',
        'M_TextBadge',
        'M_TextButton',
        'M_Checkbox',
        'M_NumberInput',
        'M_Rating',
        'M_SelectInput',
        'M_TextInputWithAddons',
        'M_TextAreaInput',
        'M_DateInput',
        'M_Switch',
        'M_BarCodeScannerButton',
        'M_BarCodeScannerModal',
        'M_BarCodeScannerView',
      ].sort(),
    );
    expect(typeof named.TouchableIfPressable).toBe('function');
    expect(typeof named.assetImageSource).toBe('function');
  });
});
