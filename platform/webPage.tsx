/*
 * A web page shown inside the app: an address or a ready HTML text. The phone draws it with the
 * device's web view, the web build with an iframe (onDemand/webPage.web.tsx, which says what the
 * browser lets the app hear). Either loads on first use, so only this stub is shared by the
 * screens that show pages.
 *
 * `onNavigation` hears every address the page reaches. `isTopFrame` is false for the documents of
 * frames inside the page, which do not move the page itself. Callers must expect the same address
 * more than once (a load reports its start and its end).
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { lazyComponent } from './lazyComponent';

export type WebPageSource = { uri: string } | { html: string };

export type WebPageProps = {
  source: WebPageSource;
  onNavigation?(url: string, isTopFrame: boolean): void;
  /** Called when the page cannot be loaded, with the platform's description of why. */
  onLoadError?(description: string): void;
  /** Called each time the page reports that it has loaded. */
  onLoad?(): void;
  /**
   * A script run in the page once it has loaded. The phone's web view runs it; a browser runs no
   * script of ours in another site's page, so the web build leaves it out.
   */
  injectedScript?: string;
  style?: StyleProp<ViewStyle>;
};

export const WebPage = lazyComponent<WebPageProps>('WebPage', () =>
  import('./onDemand/webPage').then((m) => m.WebPage),
);
