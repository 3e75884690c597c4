import type { FontMap, FontsLayer, IconFamilyName } from '../fonts';
import { settle, type HeldCall, type Outcome } from './pending';

/**
 * Fonts in tests: each icon set has one made-up font name; every load request is recorded and
 * ends as `set` says (at once by default), or when the test releases it.
 */
const requests: FontMap[] = [];
const held: HeldCall[] = [];
let outcome: Outcome = 'resolve';
let failure: unknown = new Error('font file could not be read');

export const fonts: FontsLayer & {
  readonly requests: readonly FontMap[];
  readonly held: readonly HeldCall[];
  set(next: { outcome: Outcome; error?: unknown }): void;
  reset(): void;
} = {
  requests,
  held,
  iconFont(family: IconFamilyName) {
    return { [`font-${family}`]: `${family}.ttf` };
  },
  loadFonts(map) {
    requests.push(map);
    return settle(outcome, failure, held);
  },
  // Declaring without waiting is the browser's start-up; the device's loads and waits.
  declareFonts() {},
  set(next) {
    outcome = next.outcome;
    if (next.error !== undefined) failure = next.error;
  },
  reset() {
    requests.length = 0;
    held.length = 0;
    outcome = 'resolve';
    failure = new Error('font file could not be read');
  },
};
