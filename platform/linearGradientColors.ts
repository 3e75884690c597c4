/*
 * The colour stops of a gradient. Colours come from the server, and the native gradient view
 * has no colour for a value that is not one, so such stops are dropped (with their locations).
 * The view needs at least two stops, so a single colour becomes a flat fill of that colour and
 * no colour at all a clear one.
 */
import { processColor } from 'react-native';

const isColor = (value: unknown): value is string => typeof value === 'string' && processColor(value) != null;

export type GradientStops = { colors: [string, string, ...string[]]; locations?: [number, number, ...number[]] };

/** The stops the view can draw; locations stay only when they pair one to one with the kept colours. */
export function gradientStops(colors: readonly unknown[], locations?: readonly unknown[] | null): GradientStops {
  const given = Array.isArray(colors) ? colors : [];
  const pairs = locations && locations.length === given.length;
  const kept: string[] = [];
  const at: number[] = [];
  given.forEach((color, index) => {
    if (!isColor(color)) return;
    kept.push(color);
    if (pairs) at.push(Number(locations[index]));
  });
  if (kept.length === 0) return { colors: ['transparent', 'transparent'] };
  if (kept.length === 1) return { colors: [kept[0], kept[0]] };
  const stops = { colors: kept as [string, string, ...string[]] };
  if (!pairs || at.some((n) => !Number.isFinite(n))) return stops;
  return { ...stops, locations: at as [number, number, ...number[]] };
}

export function gradientColors(colors: readonly unknown[]): [string, string, ...string[]] {
  return gradientStops(colors).colors;
}
