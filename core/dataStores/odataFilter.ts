import { isRecord, listOr, numberValue, ownValue, textValue } from '../serverData';

/**
 * A field name written into a filter: plain names (letters, digits, "_") with "/" between them
 * for a field of a related record. Anything else would change what the filter says.
 */
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*(\/[A-Za-z_][A-Za-z0-9_]*)*$/;

/** A filter of a query that cannot be written safely. */
export class ODataFilterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ODataFilterError';
  }
}

/** A value as a string literal: in single quotes, each quote inside doubled. */
function stringLiteral(value: unknown): string {
  const text = textValue(value) ?? (typeof value === 'boolean' ? String(value) : '');
  return `'${text.replace(/'/g, "''")}'`;
}

/**
 * The filter text of a statement, or undefined when it does not narrow the query: "equals"
 * compares one field, "and" / "or" join the texts of their operands (each in parentheses);
 * "contains", "not" and any other operator give nothing.
 */
export function filterText(statement: unknown): string | undefined {
  if (!isRecord(statement)) return undefined;
  const operator = ownValue(statement, 'operator');
  const operands = ownValue(statement, 'operands');
  if (operator === 'equals') {
    const fieldName = textValue(ownValue(operands, 'fieldName'));
    if (!fieldName) return undefined;
    if (!FIELD_NAME.test(fieldName)) {
      throw new ODataFilterError(`Filter field "${fieldName.slice(0, 80)}" is not a plain field name`);
    }
    return `${fieldName} eq ${stringLiteral(ownValue(operands, 'value'))}`;
  }
  if (operator === 'and' || operator === 'or') {
    const texts = listOr(operands)
      .map(filterText)
      .filter((text): text is string => text !== undefined && text !== '');
    return texts.length ? texts.map((text) => `(${text})`).join(` ${operator} `) : undefined;
  }
  return undefined;
}

/** The options of a query, in the order they are written; a missing one is left out. */
export interface ODataOptions {
  top?: number;
  skip?: number;
  filter?: string;
}

/**
 * The options of a query: a page size gives the page's top and skip (a page count from 1; no
 * page means the first), else `top` and `skip` as given; the filter joins the store's standing
 * statements and the params' own under "and".
 */
export function odataOptions(
  params: Readonly<Record<string, unknown>>,
  mainFilter: readonly unknown[] | undefined,
): ODataOptions {
  const pageSize = numberValue(ownValue(params, 'pageSize'));
  let top: number | undefined;
  let skip: number | undefined;
  if (pageSize !== undefined) {
    const page = numberValue(ownValue(params, 'page')) ?? 1;
    top = pageSize;
    skip = Math.max(0, (page - 1) * pageSize);
  } else {
    top = numberValue(ownValue(params, 'top'));
    skip = numberValue(ownValue(params, 'skip'));
  }
  const statements = [...(mainFilter ?? []), ownValue(params, 'filter')].filter((s) => s !== undefined && s !== null);
  const filter = filterText({ operator: 'and', operands: statements });
  return { top, skip, filter };
}

/** The options as they follow "?$count=true&": "$name=value" joined by "&", values encoded. */
export function odataOptionsText(options: ODataOptions): string {
  return (['top', 'skip', 'filter'] as const)
    .filter((name) => options[name] !== undefined && options[name] !== '')
    .map((name) => `$${name}=${encodeURIComponent(String(options[name]))}`)
    .join('&');
}
