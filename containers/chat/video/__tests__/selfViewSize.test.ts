import { Dimensions } from 'react-native';

import { getSelfViewSize } from '../selfViewSize';

describe('the self view size', () => {
  it.each([
    ['a landscape screen 2000 wide', 2000, 1000, { width: 400, height: 300 }],
    ['a portrait screen 2000 high', 1000, 2000, { width: 300, height: 400 }],
    ['a square screen', 1000, 1000, { width: 200, height: 150 }],
  ])('in %s', (_what, width, height, size) => {
    Dimensions.set({
      screen: { width, height, scale: 1, fontScale: 1 },
      // The window of a split screen is turned the other way: it must not count.
      window: { width: height / 3, height: width / 3, scale: 1, fontScale: 1 },
    });
    expect(getSelfViewSize()).toEqual(size);
  });
});
