/* The kit's molecules by name; callers take them from here. */
import { M_BackgroundView } from './M_BackgroundView';
import { M_CardBox } from './M_CardBox';
import { M_Icon } from './M_Icon';
import { M_IconButton } from './M_IconButton';
import { M_TabButton } from './M_TabButton';
import { M_TextBadge } from './M_TextBadge';
import { M_TextButton } from './M_TextButton';

export const molecules = {
  M_BackgroundView,
  M_IconButton,
  M_Icon,
  M_TextButton,
  M_CardBox,
  M_TabButton,
  M_TextBadge,
};

export { M_BackgroundView, M_CardBox, M_Icon, M_IconButton, M_TabButton, M_TextBadge, M_TextButton };
export { TouchableIfPressable } from './TouchableIfPressable';
export { assetImageSource } from './assetImageSource';
export type { M_BackgroundViewProps } from './M_BackgroundView';
export type { M_CardBoxProps } from './M_CardBox';
export type { M_IconProps } from './M_Icon';
export type { M_IconButtonProps } from './M_IconButton';
export type { M_TabButtonProps } from './M_TabButton';
export type { M_TextBadgeProps } from './M_TextBadge';
export type { M_TextButtonProps } from './M_TextButton';

export default molecules;
