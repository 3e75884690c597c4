/*
 * The arithmetic of an expression node: decimal numbers ("." as the point), + - * /, unary minus
 * and parentheses, with the usual precedence, left to right. References to other nodes, written
 * "$name$", are operands: each stands for the value of the node it names, taken only when that
 * value is a plain decimal number. A value is never spliced into the text, so a value such as
 * "2+3" cannot add operators of its own, and nothing is ever run as code.
 */

/** A value a reference may stand for: a finite number, or a text that is one plain decimal. */
const PLAIN_DECIMAL = /^\s*-?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** Parentheses nested deeper than any expression needs are refused rather than recursed into. */
const MAX_DEPTH = 64;

/** Digits kept of a result, so 0.1 + 0.2 reads 0.3 and not 0.30000000000000004. */
const SIGNIFICANT_DIGITS = 12;

type Token =
  | { kind: 'number'; value: number }
  | { kind: 'reference'; name: string }
  | { kind: 'operator'; value: '+' | '-' | '*' | '/' | '(' | ')' };

/** Why an expression has no value; the node shows nothing in every case. */
export type ExpressionFailure = 'syntax' | 'missingValue' | 'notANumber';

export type ExpressionResult = { value: number } | { failure: ExpressionFailure; reference?: string };

/** The names of the references ("$name$", the shortest such runs) in order of appearance, as written. */
export function referencesOf(expression: string): string[] {
  const names: string[] = [];
  for (const match of expression.matchAll(/\$([^$]*)\$/g)) names.push(match[1]);
  return names;
}

/** A reference's value as a number, when it is a finite number or a plain decimal text. */
export function plainDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !PLAIN_DECIMAL.test(value)) return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

function tokenize(text: string): Token[] | undefined {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (/\s/.test(char)) {
      at += 1;
    } else if ('+-*/()'.includes(char)) {
      tokens.push({ kind: 'operator', value: char as '+' });
      at += 1;
    } else if (char === '$') {
      const end = text.indexOf('$', at + 1);
      if (end < 0) return undefined;
      tokens.push({ kind: 'reference', name: text.slice(at + 1, end) });
      at = end + 1;
    } else {
      const number = /^(?:\d+(?:\.\d*)?|\.\d+)/.exec(text.slice(at));
      if (!number) return undefined;
      tokens.push({ kind: 'number', value: Number(number[0]) });
      at += number[0].length;
    }
  }
  return tokens;
}

class SyntaxFault extends Error {}

/** A recursive-descent reader of the token list; references are read through `operand`. */
function parse(tokens: Token[], operand: (name: string) => number): number {
  let at = 0;
  const peek = () => tokens[at];
  const isOperator = (token: Token | undefined, value: string) => token?.kind === 'operator' && token.value === value;

  function sum(depth: number): number {
    let value = product(depth);
    for (let next = peek(); isOperator(next, '+') || isOperator(next, '-'); next = peek()) {
      at += 1;
      const right = product(depth);
      value = isOperator(next, '+') ? value + right : value - right;
    }
    return value;
  }

  function product(depth: number): number {
    let value = unary(depth);
    for (let next = peek(); isOperator(next, '*') || isOperator(next, '/'); next = peek()) {
      at += 1;
      const right = unary(depth);
      value = isOperator(next, '*') ? value * right : value / right;
    }
    return value;
  }

  function unary(depth: number): number {
    if (isOperator(peek(), '-')) {
      if (depth >= MAX_DEPTH) throw new SyntaxFault();
      at += 1;
      return -unary(depth + 1);
    }
    return primary(depth);
  }

  function primary(depth: number): number {
    const token = peek();
    at += 1;
    if (token?.kind === 'number') return token.value;
    if (token?.kind === 'reference') return operand(token.name);
    if (isOperator(token, '(')) {
      if (depth >= MAX_DEPTH) throw new SyntaxFault();
      const value = sum(depth + 1);
      if (!isOperator(peek(), ')')) throw new SyntaxFault();
      at += 1;
      return value;
    }
    throw new SyntaxFault();
  }

  const value = sum(0);
  if (at !== tokens.length) throw new SyntaxFault();
  return value;
}

/**
 * Evaluates an expression. `lookup` gives the value of the node a reference names, looked up
 * under the name as first written; later references that differ from it only in letter case
 * stand for the same value. A result of zero, infinity or not a number is no value.
 */
export function evaluateExpression(expression: string, lookup: (name: string) => unknown): ExpressionResult {
  const tokens = tokenize(expression);
  if (!tokens || tokens.length === 0) return { failure: 'syntax' };

  // Every reference is resolved before anything is computed: one without a value means no result.
  const values = new Map<string, number>();
  for (const token of tokens) {
    if (token.kind !== 'reference') continue;
    const key = token.name.toLowerCase();
    if (values.has(key)) continue;
    const raw = lookup(token.name);
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      return { failure: 'missingValue', reference: token.name };
    }
    const number = plainDecimal(raw);
    if (number === undefined) return { failure: 'notANumber', reference: token.name };
    values.set(key, number);
  }

  let value: number;
  try {
    value = parse(tokens, (name) => values.get(name.toLowerCase()) as number);
  } catch (error) {
    if (error instanceof SyntaxFault) return { failure: 'syntax' };
    throw error;
  }
  if (!Number.isFinite(value) || value === 0) return { failure: 'notANumber' };
  const rounded = Number(value.toPrecision(SIGNIFICANT_DIGITS));
  return rounded === 0 ? { failure: 'notANumber' } : { value: rounded };
}
