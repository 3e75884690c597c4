import { Dimensions } from 'react-native';

/**
 * The self view's box from the screen's size (not the window's, which a split screen shrinks):
 * a fifth of the screen's longer side, 3:4 upright on an upright screen, 4:3 otherwise.
 */
export function getSelfViewSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('screen');
  if (width < height) {
    const boxHeight = height * 0.2;
    return { width: boxHeight * 0.75, height: boxHeight };
  }
  const boxWidth = width * 0.2;
  return { width: boxWidth, height: boxWidth * 0.75 };
}
