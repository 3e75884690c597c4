import type { LinkingLayer } from './linking';

/**
 * The web form: a browser says nothing about which schemes it can hand over, and replacing the
 * page's location (what the library does) would unload the app. Web addresses open in a new tab
 * that cannot reach back into the app; mail and phone addresses go to the browser's handler of
 * their scheme, which leaves the page as it is. Browsers have no handler for location links.
 *
 * The link that opened the app is the page's own address, as the browser loaded it (the app's
 * navigation never writes the address, so it is read once, as it came). No further link reaches
 * a page that is already open: following one loads the page anew.
 */
const NEW_TAB = /^https?:/i;
const HANDED_OVER = /^(mailto|tel):/i;

const openingUrl = typeof window === 'undefined' ? undefined : window.location?.href;

export const linking: LinkingLayer = {
  opensLocationLinks: false,
  async canOpen(url) {
    return NEW_TAB.test(url) || HANDED_OVER.test(url);
  },
  async open(url) {
    if (NEW_TAB.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (HANDED_OVER.test(url)) {
      window.open(url, '_self');
      return;
    }
    throw new Error('The browser cannot open this kind of address');
  },
  async getInitialUrl() {
    return typeof window === 'undefined' ? null : (openingUrl ?? null);
  },
  addUrlListener() {
    return () => undefined;
  },
};
