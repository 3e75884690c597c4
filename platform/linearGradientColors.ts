/*
 * The colour stops of a gradient. The gradient view needs at least two, so a single colour
 * becomes a flat fill of that colour and no colour at all a clear one.
 */
export function gradientColors(colors: readonly string[]): [string, string, ...string[]] {
  if (colors.length === 0) return ['transparent', 'transparent'];
  if (colors.length === 1) return [colors[0], colors[0]];
  return [colors[0], colors[1], ...colors.slice(2)];
}
