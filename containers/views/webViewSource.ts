/*
 * What a web view container shows: its HTML text, or the address its settings give for the
 * platform, with the session token put in place of "{{token}}" only where the app's address rule
 * lets a token go (a secure address on the portal's own host).
 */
import { filledText, settingsOf } from '../../core/serverData';
import { AuthService } from '../../core/services/AuthService';
import { schemeOf, TOKEN_PLACEHOLDER, withSessionToken } from '../../actions/webAddresses';

export type WebViewContent = { html: string } | { address: string } | undefined;

/**
 * Whether the address is an http(s) one. Nothing else is shown: a frame given a "javascript:"
 * address would run it as the app's own page.
 */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return (scheme === 'http' || scheme === 'https') && /^[A-Za-z]+:\/\/[^\s/?#]/.test(address);
}

/** The address the settings give for the platform ("ios", "android" or "web"). */
export function platformAddress(settings: unknown, os: string): string | undefined {
  const own = settingsOf(settings);
  const url = filledText(own.url);
  const android = filledText(own.androidUrl);
  const ios = filledText(own.iosUrl);
  if (os === 'android') return android ?? url;
  if (os === 'ios') return ios ?? url;
  if (os === 'web') return filledText(own.webUrl) ?? android ?? ios ?? url;
  return url;
}

/**
 * The HTML text when the settings hold one (it wins over any address), else the platform's
 * address when it is an http(s) one.
 */
export function webViewContent(settings: unknown, os: string): WebViewContent {
  const html = filledText(settingsOf(settings).html);
  if (html !== undefined) return { html };
  const address = platformAddress(settings, os);
  return address === undefined || !isWebAddress(address) ? undefined : { address };
}

/**
 * The address with the stored session's token in place of its first "{{token}}", where the
 * address rule allows; otherwise the address as it is. The address itself is never logged.
 */
export async function addressWithToken(address: string): Promise<string> {
  if (!address.includes(TOKEN_PLACEHOLDER)) return address;
  const token = (await AuthService.getAuthInfo())?.token;
  return withSessionToken(address, token, AuthService.connectionUrl);
}
