/* The kit's atoms by name; callers take them from here. */
import { A_Button } from './A_Button';
import { A_FontIcon } from './A_FontIcon';
import { A_Image } from './A_Image';
import { A_ImageIcon } from './A_ImageIcon';
import { A_InputContainer } from './A_InputContainer';
import { A_Modal } from './A_Modal';
import { A_Row } from './A_Row';
import { A_SafeAreaBackground } from './A_SafeAreaBackground';
import { A_TabButtonLayout } from './A_TabButtonLayout';
import { A_Text } from './A_Text';
import { A_TextAreaInput } from './A_TextAreaInput';
import { A_TextInput } from './A_TextInput';
import { A_TileBox } from './A_TileBox';
import { A_DateInput } from './A_DateInput';

export const atoms = {
  A_Button,
  A_TabButtonLayout,
  A_InputContainer,
  A_Modal,
  A_Row,
  A_TextInput,
  A_TileBox,
  A_SafeAreaBackground,
  A_TextAreaInput,
  A_DateInput,
  A_Text,
  A_FontIcon,
  A_Image,
  A_ImageIcon,
};

export {
  A_Button,
  A_DateInput,
  A_FontIcon,
  A_Image,
  A_ImageIcon,
  A_InputContainer,
  A_Modal,
  A_Row,
  A_SafeAreaBackground,
  A_TabButtonLayout,
  A_Text,
  A_TextAreaInput,
  A_TextInput,
  A_TileBox,
};
export type { A_ButtonProps } from './A_Button';
export type { A_FontIconProps } from './A_FontIcon';
export type { A_ImageProps } from './A_Image';
export type { A_ImageIconProps } from './A_ImageIcon';
export type { A_TextProps } from './A_Text';
export type { A_InputContainerProps } from './A_InputContainer';
export type { A_ModalProps } from './A_Modal';
export type { A_RowProps } from './A_Row';
export type { A_SafeAreaBackgroundProps } from './A_SafeAreaBackground';
export type { A_TabButtonLayoutProps } from './A_TabButtonLayout';
export type { A_TextAreaInputProps } from './A_TextAreaInput';
export type { A_TextInputProps } from './A_TextInput';
export type { A_TileBoxProps } from './A_TileBox';
export type { A_DateInputProps } from './A_DateInput';
