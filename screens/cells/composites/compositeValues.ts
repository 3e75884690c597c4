/* What the composite cells read from their records beyond the shared cell readers. */
import type { TextStyle } from 'react-native';

import type { ActionList } from '../../../core/actions/types';
import { actionListOf, isRecord, numberValue } from '../../../core/serverData';
import { hasText, schemeColor } from '../cellValues';

/** A colour setting: the scheme colour of that name, else the value as a colour; nothing when unset. */
export function colorOf(value: unknown): string | undefined {
  if (!hasText(value) || (typeof value !== 'string' && typeof value !== 'number')) return undefined;
  return schemeColor(value) ?? String(value);
}

/**
 * A cell's style map: the one the view host added on the way in, else the `cellStyle` the server
 * wrote, as for a cell drawn from a record the host never saw.
 */
export function cellStylesOf(record: { styles?: unknown; cellStyle?: unknown }): Record<string, unknown> | undefined {
  const styles = record.styles ?? record.cellStyle;
  return isRecord(styles) ? styles : undefined;
}

/** The first list of those given that a press would run. */
export function firstActionList(...values: unknown[]): ActionList | undefined {
  for (const value of values) {
    const list = actionListOf(value);
    if (list) return list;
  }
  return undefined;
}

/**
 * One entry of a record's style map, for a text or an icon: only plain values are kept (a
 * server's nested record is no style the toolkit can draw), the font size is read as a number
 * and the colour as a scheme name, else as a colour.
 */
export function styleEntryOf(styles: unknown, key: string): TextStyle | undefined {
  if (!isRecord(styles) || !Object.hasOwn(styles, key)) return undefined;
  const entry = styles[key];
  if (!isRecord(entry)) return undefined;
  const style: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(entry)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) style[name] = value;
  }
  if ('fontSize' in style) {
    const size = numberValue(style.fontSize);
    if (size === undefined) delete style.fontSize;
    else style.fontSize = size;
  }
  if ('color' in style) {
    const color = colorOf(style.color);
    if (color === undefined) delete style.color;
    else style.color = color;
  }
  return style as TextStyle;
}
