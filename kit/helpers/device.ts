import { I18nManager, Platform, Settings } from 'react-native';

/** Whether the device can take photos; every phone the app ships to has a camera. */
export function getHasCamera(): Promise<boolean> {
  return Promise.resolve(true);
}

function readDeviceLanguage(): string | undefined {
  try {
    if (Platform.OS === 'ios') {
      const locale = Settings.get('AppleLocale') as string | undefined;
      const languages = Settings.get('AppleLanguages') as string[] | undefined;
      return locale || (Array.isArray(languages) ? languages[0] : undefined);
    }
    if (Platform.OS === 'android') {
      return I18nManager.getConstants().localeIdentifier ?? undefined;
    }
    return typeof navigator !== 'undefined' ? navigator.language : undefined;
  } catch {
    return undefined;
  }
}

/** The device's locale identifier, read once when the kit loads. */
export const deviceLanguage: string | undefined = readDeviceLanguage();
