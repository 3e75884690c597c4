import React, { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { logger } from '../../core/log';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { useModifiersStyle } from '../../kit/style/hooks';
import type { ModifiersMap, StyleSheetTable, StyleSheetsMap } from '../../kit/style/types';
import { backgroundColorMixins, boxMixins, rowHeightMixins } from '../../kit/theme/mixins';
import { styleConstants } from '../../kit/theme/styleConstants';
import { M_TabButtonLegacy, type M_TabButtonLegacyProps } from './M_TabButtonLegacy';
import { tabActionList, type TabItem } from './tabItems';
import { createStyleSheet } from '../../platform/styleSheet';

export const tabsLegacyStyleSheetsMap: StyleSheetsMap = {
  default: createStyleSheet({
    default: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: styleConstants.defaultLayout.rowHeight_medium,
    },
    left: { justifyContent: 'flex-start' },
    center: { justifyContent: 'center' },
    right: { justifyContent: 'flex-end' },
    ...rowHeightMixins,
    ...boxMixins,
  } as StyleSheetTable),
  inverted: createStyleSheet({ ...backgroundColorMixins } as StyleSheetTable),
};

export interface O_TabsLegacyProps {
  tabs: readonly TabItem[];
  selectedTab?: TabItem;
  onSelect?: (item: TabItem) => void;
  modifiers?: ModifiersMap;
}

const NO_MODIFIERS: ModifiersMap = Object.freeze({});

function O_TabsLegacyBase({ tabs, selectedTab, onSelect, modifiers = NO_MODIFIERS }: O_TabsLegacyProps) {
  const { dispatchActions } = useActionsContext();
  const { selectedTabColor, ...rest } = modifiers;
  const style = useModifiersStyle({ styleSheetsMap: tabsLegacyStyleSheetsMap, modifiers: rest });

  const restKey = JSON.stringify(rest);
  const [plainModifiers, selectedModifiers] = useMemo(() => {
    const base = JSON.parse(restKey) as ModifiersMap;
    const mainColor = selectedTabColor ?? base.mainColor;
    const selected: ModifiersMap = { ...base, shadow: false, muted: false };
    return [{ ...base, shadow: false, muted: true }, mainColor == null ? selected : { ...selected, mainColor }];
  }, [restKey, selectedTabColor]);

  const onPress = useCallback(
    ({ tabKey }: M_TabButtonLegacyProps) => {
      const item = tabs.find((tab) => tab.key === tabKey);
      if (!item) return;
      const list = tabActionList(item);
      if (list) {
        dispatchActions(list).catch((error) => logger.warn('ACTION_ERROR', error));
        return;
      }
      onSelect?.(item);
    },
    [tabs, dispatchActions, onSelect],
  );

  return (
    <View style={style} testID="tabs-legacy">
      {tabs.map((item) => (
        <M_TabButtonLegacy
          key={item.key}
          tabKey={item.key}
          text={item.text}
          icon={item.icon}
          badgeText={item.badgeText}
          modifiers={selectedTab && item.key === selectedTab.key ? selectedModifiers : plainModifiers}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

/** The strip of tab buttons; the selected one is drawn in the selected colour, the others muted. */
export const O_TabsLegacy = memo(O_TabsLegacyBase);
O_TabsLegacy.displayName = 'O_TabsLegacy';
