import * as WebBrowser from 'expo-web-browser';

/** The in-app browser: a web page over the app, which the user closes to come back. */
export interface WebBrowserLayer {
  /** Shows the page; resolves once the browser has been closed (or at once where the system cannot tell). */
  open(url: string): Promise<void>;
}

export const webBrowser: WebBrowserLayer = {
  async open(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
