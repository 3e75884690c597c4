/* The kit's molecules by name; callers take them from here. */
import { M_BackgroundView } from './M_BackgroundView';
import { M_BarCodeScannerButton } from './M_BarCodeScannerButton';
import { M_BarCodeScannerModal } from './M_BarCodeScannerModal';
import { M_BarCodeScannerView } from './M_BarCodeScannerView';
import { M_Checkbox } from './M_Checkbox';
import { M_DateInput } from './M_DateInput';
import { M_NumberInput } from './M_NumberInput';
import { M_Rating } from './M_Rating';
import { M_SelectInput } from './M_SelectInput';
import { M_Switch } from './M_Switch';
import { M_TextAreaInput } from './M_TextAreaInput';
import { M_TextInputWithAddons } from './M_TextInputWithAddons';
import { M_CardBox } from './M_CardBox';
import { M_Icon } from './M_Icon';
import { M_IconButton } from './M_IconButton';
import { M_TabButton } from './M_TabButton';
import { M_TextBadge } from './M_TextBadge';
import { M_TextButton } from './M_TextButton';

/**
 * Lets a caller pick a molecule by a name held in a string. The shorthand entries make every key
 * equal to its component's name, so renaming a component renames its key and breaks lookups that
 * use the old one, without a type error where the name is only a string. The index test compares
 * these keys with an exact list, so a new molecule needs an entry there too.
 */
export const molecules = {
  M_BackgroundView,
  M_IconButton,
  M_Icon,
  M_TextButton,
  M_CardBox,
  M_TabButton,
  M_TextBadge,
  M_Checkbox,
  M_NumberInput,
  M_Rating,
  M_SelectInput,
  M_TextInputWithAddons,
  M_TextAreaInput,
  M_DateInput,
  M_Switch,
  M_BarCodeScannerButton,
  M_BarCodeScannerModal,
  M_BarCodeScannerView,
};

/**
 * The same components once more, as single exports for callers that know at build time which one
 * they need. Nothing ties this list to the record above: a molecule left out of either one
 * compiles without complaint, so both have to be edited together. TouchableIfPressable and
 * assetImageSource below are exported only this way, because they are not molecules and the
 * record's exact key check would fail with them in it.
 */
export {
  M_BackgroundView,
  M_BarCodeScannerButton,
  M_BarCodeScannerModal,
  M_BarCodeScannerView,
  M_CardBox,
  M_Checkbox,
  M_DateInput,
  M_Icon,
  M_IconButton,
  M_NumberInput,
  M_Rating,
  M_SelectInput,
  M_Switch,
  M_TabButton,
  M_TextAreaInput,
  M_TextBadge,
  M_TextButton,
  M_TextInputWithAddons,
};
export { TouchableIfPressable } from './TouchableIfPressable';
export { assetImageSource } from './assetImageSource';
export type { M_BackgroundViewProps } from './M_BackgroundView';
export type { M_CardBoxProps } from './M_CardBox';
export type { M_IconProps } from './M_Icon';
export type { M_IconButtonProps } from './M_IconButton';
export type { M_TabButtonProps } from './M_TabButton';
export type { M_TextBadgeProps } from './M_TextBadge';
export type { M_TextButtonProps } from './M_TextButton';
export type { M_BarCodeScannerButtonProps } from './M_BarCodeScannerButton';
export type { M_BarCodeScannerModalProps } from './M_BarCodeScannerModal';
export type { M_BarCodeScannerViewProps } from './M_BarCodeScannerView';
export type { M_CheckboxProps } from './M_Checkbox';
export type { M_DateInputProps } from './M_DateInput';
export type { M_NumberInputProps } from './M_NumberInput';
export type { M_RatingProps } from './M_Rating';
export type { M_SelectInputProps, SelectItem } from './M_SelectInput';
export type { M_SwitchProps } from './M_Switch';
export type { M_TextAreaInputProps } from './M_TextAreaInput';
export type { M_TextInputWithAddonsProps } from './M_TextInputWithAddons';
