/*
 * The offline notice: a grey bar under the screens with the no-internet message, or, for a
 * build that asks for it, a full page with a picture and a retry button.
 */
import React, { memo } from 'react';
import { Image, TouchableHighlight, View } from 'react-native';

import { A_Button } from '../../kit/atoms/A_Button';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_Text } from '../../kit/atoms/A_Text';
import { images } from '../../kit/theme/images';
import { styleConstants } from '../../kit/theme/styleConstants';
import { useTargetContext } from '../../core/contexts/TargetContext';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { createStyleSheet } from '../../platform/styleSheet';

export interface AppOfflineStatusProps {
  /** The user's language key ("UKR" when the user has none). */
  language?: string;
  onHide: () => void;
  onReload: () => void;
}

export interface OfflinePageTexts {
  title: string;
  text: string;
  button: string;
}

const PAGE_TEXTS: ReadonlyMap<string, OfflinePageTexts> = new Map([
  [
    'UKR',
    {
      title: "Втрачений зв'язок з Інтернетом",
      text: 'Перевірте, будь ласка, налаштування пристрою',
      button: 'Попробувати знову',
    },
  ],
  [
    'RUS',
    {
      title: 'Потеряна связь с Интернетом',
      text: 'Проверьте, пожалуйста, настройки устройства',
      button: 'Попробовать снова',
    },
  ],
  ['ENG', { title: 'Lost Internet connection', text: 'Please check your device settings', button: 'Try again' }],
]);

/** The full page's texts for a language key; any other key gets the Ukrainian ones. */
export function offlinePageTexts(language: string | undefined): OfflinePageTexts {
  return (language !== undefined && PAGE_TEXTS.get(language)) || PAGE_TEXTS.get('UKR')!;
}

const { colorScheme } = styleConstants;

const BAR_ICON_MODIFIERS = { size: 'xxsmall', mainColor: 'white' };
const BAR_TEXT_MODIFIERS = { size: 'small', mainColor: 'white', bold: true };
const TITLE_MODIFIERS = { size: 'large', mainColor: 'dark' };
const TEXT_MODIFIERS = { size: 'medium', mainColor: 'secondary' };
const BUTTON_MODIFIERS = { mainColor: 'primary', outline: 'all', transparent: true, rounded: true };
const BUTTON_ICON_MODIFIERS = { mainColor: 'primary', size: 'xsmall' };
const BUTTON_TEXT_MODIFIERS = { mainColor: 'primary', size: 'large' };

function OfflineBar({ onHide }: Pick<AppOfflineStatusProps, 'onHide'>) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      style={styles.bar}
      underlayColor="rgba(0, 0, 0, 0.05)"
      onPress={onHide}
      testID="offline-notice"
    >
      <View style={styles.barRow}>
        <A_FontIcon fullName="MaterialIcons:cloud-off" modifiers={BAR_ICON_MODIFIERS} style={styles.barIcon} />
        <A_Text modifiers={BAR_TEXT_MODIFIERS}>
          {MessageCatalog.translate(MessageCatalog.keys.NO_INTERNET_ERROR)}
        </A_Text>
      </View>
    </TouchableHighlight>
  );
}

function OfflinePage({ language, onReload }: Pick<AppOfflineStatusProps, 'language' | 'onReload'>) {
  const texts = offlinePageTexts(language);
  return (
    <View style={styles.page} testID="offline-page">
      <Image source={images.NoInternet} resizeMode="contain" style={styles.picture} />
      <View style={styles.title}>
        <A_Text modifiers={TITLE_MODIFIERS}>{texts.title}</A_Text>
      </View>
      <View style={styles.text}>
        <A_Text modifiers={TEXT_MODIFIERS}>{texts.text}</A_Text>
      </View>
      <A_Button modifiers={BUTTON_MODIFIERS} style={styles.button} onPress={onReload} testID="offline-reload">
        <A_FontIcon fullName="MaterialIcons:loop" modifiers={BUTTON_ICON_MODIFIERS} style={styles.buttonIcon} />
        <A_Text modifiers={BUTTON_TEXT_MODIFIERS}>{texts.button}</A_Text>
      </A_Button>
    </View>
  );
}

function AppOfflineStatusBase({ language, onHide, onReload }: AppOfflineStatusProps) {
  const { installationConfig } = useTargetContext();
  if (installationConfig?.fullPageOfflineNotice === true)
    return <OfflinePage language={language} onReload={onReload} />;
  return <OfflineBar onHide={onHide} />;
}

const styles = createStyleSheet({
  bar: { height: 28, backgroundColor: colorScheme.gray, justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barIcon: { marginRight: 6 },
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colorScheme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { height: '30%', width: '100%' },
  title: { marginTop: 40 },
  text: { marginVertical: 10 },
  button: { width: 300, marginVertical: 30 },
  buttonIcon: { marginRight: 8 },
});

export const AppOfflineStatus = memo(AppOfflineStatusBase);
AppOfflineStatus.displayName = 'AppOfflineStatus';
