import * as SplashScreen from 'expo-splash-screen';

/** The platform's splash screen: kept up while the app loads, hidden once it can draw. */
export interface SplashLayer {
  /** Stops the platform from hiding the splash screen by itself. */
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
}

export const splash: SplashLayer = {
  async keepVisible() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
};
