import React, { memo, useCallback, useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ModifiersMap } from '../style/types';
import { M_BarCodeScannerModal } from './M_BarCodeScannerModal';
import { M_IconButton } from './M_IconButton';

export type M_BarCodeScannerButtonProps = {
  /** Taken once, when the button is made. */
  handleBarCode?: (code: string) => void;
  /** Taken once, when the button is made. */
  handleStatusChange?: (status: string) => void;
  modifiers?: ModifiersMap;
  iconModifiers?: ModifiersMap;
  iconStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

const ignore = () => {};

/** An icon button that opens the full-screen scanner and hands back the code it reads. */
function M_BarCodeScannerButtonBase({
  handleBarCode,
  handleStatusChange,
  modifiers,
  iconModifiers,
  iconStyle,
  style,
}: M_BarCodeScannerButtonProps) {
  const [handlers] = useState(() => ({
    handleBarCode: handleBarCode ?? ignore,
    handleStatusChange: handleStatusChange ?? ignore,
  }));
  const [open, setOpen] = useState(false);
  const onPress = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  return (
    <View style={style}>
      <M_IconButton
        fontIcon="MaterialCommunityIcons:barcode-scan"
        modifiers={modifiers}
        iconModifiers={iconModifiers}
        iconStyle={iconStyle}
        onPress={onPress}
      />
      <M_BarCodeScannerModal
        visible={open}
        handleBarCode={handlers.handleBarCode}
        handleStatusChange={handlers.handleStatusChange}
        handleScannerClose={onClose}
      />
    </View>
  );
}

export const M_BarCodeScannerButton = memo(M_BarCodeScannerButtonBase);
M_BarCodeScannerButton.displayName = 'M_BarCodeScannerButton';
