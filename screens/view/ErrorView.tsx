/*
 * The built-in error screen: a bar with back and details icons, then a picture, a title, the
 * message and a button that opens the app's update page.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';
import { isRecord } from '../../core/serverData';
import { AppConfig } from '../../core/services/AppConfig';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_Text } from '../../kit/atoms/A_Text';
import { hexToRgba } from '../../kit/style/resolve';
import { styleConstants } from '../../kit/theme/styleConstants';
import type { CellRecord } from '../cells/types';
import type { ErrorViewData } from '../errorScreenRequest';
import { HeaderCellsBar, type HeaderCellsBarProps } from './HeaderCellsBar';
import { createStyleSheet } from '../../platform/styleSheet';

export interface ErrorViewProps {
  error: ErrorViewData;
}

const { colorScheme, defaultLayout, typography } = styleConstants;

const TITLE_MODIFIERS = { size: 'xlarge', bold: true, center: true };
const TEXT_MODIFIERS = { size: 'medium', center: true };
const BUTTON_TEXT_MODIFIERS = { mainColor: 'primary', bold: true, size: 'medium', center: true };

/** The two icon cells of the bar: back on the left, the technical message on the right. */
export function errorHeaderCells(errorText: string | undefined): CellRecord[] {
  const icon = (name: string, align: string, action: CellRecord['action']): CellRecord => {
    const settings = { icon3color: 'textInverted', align };
    return { cellTemplate: 'CTIcon', icon3: name, action, cellSetting: settings, settings, styles: {} };
  };
  return [
    icon('Ionicons:ios-arrow-back', 'left', [{ name: 'back', params: {} }]),
    icon('MaterialIcons:info-outline', 'right', [{ name: 'notify', params: { title: 'Error', text: errorText } }]),
  ];
}

/** The update page named by the application data's first setting, when there is one. */
function updateUrl(): unknown {
  const setting = (AppConfig.appData as { setting?: unknown })?.setting;
  const first = Array.isArray(setting) ? setting[0] : undefined;
  return isRecord(first) ? first.updateUrl : undefined;
}

function ErrorViewBase({ error }: ErrorViewProps) {
  const { dispatchActions } = useActionsContext();
  const bar: HeaderCellsBarProps = useMemo(
    () => ({ children: errorHeaderCells(error?.errorText) }),
    [error?.errorText],
  );
  const openUpdate = useCallback(() => {
    const setting = (AppConfig.appData as { setting?: unknown })?.setting;
    if (!setting) return;
    dispatchActions([{ name: 'openUrl', params: { url: updateUrl() } }]).catch((failure) =>
      logger.warn('Opening the update page failed', failure),
    );
  }, [dispatchActions]);
  const buttonStyle = useCallback(
    ({ pressed }: { pressed: boolean }) => [styles.button, pressed ? styles.buttonPressed : null],
    [],
  );
  return (
    <View style={styles.screen} testID="error-view">
      <HeaderCellsBar {...bar} />
      <View style={styles.body}>
        {error?.icon ? <A_FontIcon fullName={error.icon} style={styles.icon} /> : null}
        {error?.displayTitle ? (
          <View style={styles.title}>
            <A_Text modifiers={TITLE_MODIFIERS}>{error.displayTitle}</A_Text>
          </View>
        ) : null}
        <View style={styles.text}>
          <A_Text modifiers={TEXT_MODIFIERS}>{error?.displayText}</A_Text>
        </View>
        {error?.buttonText ? (
          <Pressable accessibilityRole="button" style={buttonStyle} onPress={openUpdate} testID="error-view-button">
            <A_Text modifiers={BUTTON_TEXT_MODIFIERS}>{error.buttonText}</A_Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = createStyleSheet({
  screen: { flex: 1 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorScheme.whiteBase,
    padding: defaultLayout.padding,
  },
  icon: { fontSize: 100, color: colorScheme.primary, marginBottom: 20 },
  title: { marginBottom: 10 },
  text: { height: typography.fontSizeMedium * 1.5, justifyContent: 'center' },
  button: {
    marginTop: 20,
    width: 170,
    padding: defaultLayout.padding,
    borderWidth: 2,
    borderColor: colorScheme.primary,
  },
  buttonPressed: { backgroundColor: hexToRgba(colorScheme.primaryLighter, 0.25) },
});

export const ErrorView = memo(ErrorViewBase);
ErrorView.displayName = 'ErrorView';
