/*
 * Whether a page is the devportal's own web build: the page and the portal it talks to are both
 * on this machine's loopback address. A build made for a real portal never is, so test hooks
 * gated on this never reach a user's browser.
 */
const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

function hostOf(url: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  return match?.[1];
}

export function servedByDevportal(pageHost: string | undefined, portalUrl: string): boolean {
  const portalHost = hostOf(portalUrl);
  return !!pageHost && !!portalHost && LOOPBACK.test(pageHost) && LOOPBACK.test(portalHost);
}
