import React, { memo, useMemo } from 'react';
import type { ImageResizeMode, StyleProp, TextStyle } from 'react-native';

import { A_Button } from '../atoms/A_Button';
import { linkPropsFor } from '../../core/navigation/linkTarget';
import type { ModifiersMap } from '../style/types';
import { M_Icon } from './M_Icon';

export type M_IconButtonProps = {
  modifiers?: ModifiersMap;
  iconModifiers?: ModifiersMap;
  onPress?: () => void;
  navigationUrl?: string;
  fontIcon?: string;
  image?: unknown;
  resizeMode?: ImageResizeMode;
  iconStyle?: StyleProp<TextStyle>;
};

const EMPTY: ModifiersMap = {};

function M_IconButtonBase({
  modifiers = EMPTY,
  iconModifiers,
  onPress,
  navigationUrl,
  fontIcon,
  image,
  resizeMode,
  iconStyle,
}: M_IconButtonProps) {
  // Square unless the caller says otherwise ({square: false} switches the sheet off).
  const boxModifiers = useMemo(() => ({ square: true, ...modifiers }), [modifiers]);
  return (
    <A_Button modifiers={boxModifiers} onPress={onPress} linkProps={linkPropsFor(navigationUrl)}>
      <M_Icon
        fontIcon={fontIcon}
        image={image}
        resizeMode={resizeMode}
        modifiers={iconModifiers ?? modifiers}
        style={iconStyle}
      />
    </A_Button>
  );
}

/** A square button holding an icon; the button takes the press. */
export const M_IconButton = memo(M_IconButtonBase);
M_IconButton.displayName = 'M_IconButton';
