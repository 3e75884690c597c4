import * as Linking from 'expo-linking';

/** Other apps' addresses: whether the system has an app for one, and handing one over to it. */
export interface LinkingLayer {
  /** Whether "geo:" location links can reach a maps app here at all. */
  readonly opensLocationLinks: boolean;
  /** True when the system has an app that takes the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the app that takes it; rejects when none does. */
  open(url: string): Promise<void>;
  /** The link that opened the app, if any. */
  getInitialUrl(): Promise<string | null>;
  /** Calls the listener with every link that reaches the running app; gives the function that ends it. */
  addUrlListener(listener: (url: string) => void): () => void;
}

export const linking: LinkingLayer = {
  opensLocationLinks: true,
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
  getInitialUrl: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', (event) => {
      if (typeof event?.url === 'string') listener(event.url);
    });
    return () => subscription.remove();
  },
};
