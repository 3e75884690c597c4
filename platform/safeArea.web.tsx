/*
 * The browser's form. The library knows the page's insets only once its provider has been drawn
 * and has measured them, and until then draws none of the app: a whole frame later. The page can
 * be measured at once instead, the same way (an element padded by the browser's safe-area
 * values), so the provider starts with the page's metrics and draws the app in its first frame.
 * The provider measures again as usual and follows later changes.
 */
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

export {
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  useSafeAreaFrame,
  type EdgeInsets,
  type Metrics,
  type SafeAreaViewProps,
} from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const pixels = (value: string): number => {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
};

/** The page's safe-area insets now; none where the browser has no such values. */
function pageInsets(): EdgeInsets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      top: pixels(style.paddingTop),
      right: pixels(style.paddingRight),
      bottom: pixels(style.paddingBottom),
      left: pixels(style.paddingLeft),
    };
  } finally {
    probe.remove();
  }
}

function pageMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const { documentElement } = document;
  let insets = NO_INSETS;
  try {
    insets = pageInsets();
  } catch {
    // A page that cannot be measured starts with none; the provider measures it again.
  }
  return {
    frame: {
      x: 0,
      y: 0,
      width: documentElement.offsetWidth || window.innerWidth,
      height: documentElement.offsetHeight || window.innerHeight,
    },
    insets,
  };
}

export const initialWindowMetrics: Metrics | null = pageMetrics();
