/*
 * A text field that formats what is typed into it by a mask.
 *
 * Pattern syntax: "9" takes a digit, "A" a letter, "S" a letter or a digit, "*" any character;
 * every other character is a literal that the field writes itself (spaces, dashes, brackets).
 * A literal is written only once a character follows it, so deleting back over a separator
 * works and a half-typed text carries no dangling separator.
 *
 * Named kinds stand for fixed patterns; "custom" takes the caller's pattern. A kind that is
 * not known leaves the text as typed. The field reports the formatted text, the same text
 * it shows; callers that need the bare digits strip the separators themselves.
 *
 * Pure JavaScript over the toolkit's text field, so the same module serves the phone, the web
 * build and jest.
 */
import React, { forwardRef, useCallback } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

const MASK_KINDS: ReadonlyMap<string, string> = new Map([['credit-card', '9999 9999 9999 9999']]);

export const CUSTOM_MASK_KIND = 'custom';

/** The pattern a field of this kind formats by; nothing for an unknown kind or an empty pattern. */
export function maskPatternFor(kind: string | undefined, pattern?: string): string | undefined {
  if (kind === CUSTOM_MASK_KIND) return pattern ? pattern : undefined;
  return kind === undefined ? undefined : MASK_KINDS.get(kind);
}

function accepts(slot: string, ch: string): boolean {
  switch (slot) {
    case '9':
      return ch >= '0' && ch <= '9';
    case 'A':
      return /^\p{L}$/u.test(ch);
    case 'S':
      return /^[\p{L}0-9]$/u.test(ch);
    case '*':
      return true;
    default:
      return false;
  }
}

const isSlot = (p: string) => p === '9' || p === 'A' || p === 'S' || p === '*';

/**
 * Formats a text by a pattern. Characters that fit no slot are dropped, characters past the
 * pattern's end are cut off, and formatting a formatted text gives it back unchanged.
 */
export function applyMask(text: string, pattern: string): string {
  // Whole code points, so a character made of two UTF-16 units is never split.
  const chars = Array.from(text);
  let i = 0;
  let out = '';
  let pendingLiterals = '';
  for (const p of Array.from(pattern)) {
    if (i >= chars.length) break;
    if (isSlot(p)) {
      while (i < chars.length && !accepts(p, chars[i])) i++;
      if (i >= chars.length) break;
      out += pendingLiterals + chars[i];
      pendingLiterals = '';
      i++;
    } else {
      pendingLiterals += p;
      if (chars[i] === p) i++;
    }
  }
  return out;
}

export type MaskedTextInputProps = TextInputProps & {
  /** "custom" (with `pattern`) or a named kind such as "credit-card". */
  kind: string;
  pattern?: string;
};

export const MaskedTextInput = forwardRef<TextInput, MaskedTextInputProps>(function MaskedTextInput(
  { kind, pattern, value, onChangeText, ...rest },
  ref,
) {
  const maskPattern = maskPatternFor(kind, pattern);
  const handleChange = useCallback(
    (text: string) => onChangeText?.(maskPattern ? applyMask(text, maskPattern) : text),
    [maskPattern, onChangeText],
  );
  const shown = value !== undefined && maskPattern ? applyMask(value, maskPattern) : value;
  return <TextInput ref={ref} {...rest} value={shown} onChangeText={handleChange} />;
});
