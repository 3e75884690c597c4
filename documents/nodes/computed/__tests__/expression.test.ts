import { evaluateExpression, plainDecimal, referencesOf } from '../expression';

const values: Record<string, unknown> = {
  pulse: '70',
  extra: '5',
  third: 2.5,
  zeroish: '0',
  negative: '-4',
  spaced: ' 12 ',
  half: '.5',
  formula: '2+3',
  word: 'abc',
  comma: '3,5',
  exponent: '1e3',
  blank: '   ',
  empty: '',
  Mixed: '7',
};
const lookup = (name: string) => values[name];

describe('evaluating an expression', () => {
  it.each<[string, string, number]>([
    ['two references', '$pulse$+$extra$', 75],
    ['three references', '$pulse$ - $extra$ * $third$', 57.5],
    ['no reference', '(1.5 + 2.5) * 3 / 2', 6],
    ['precedence and left-to-right order', '10 - 4 - 3 + 8 / 4 / 2', 4],
    ['unary minus, nested', '--3 * -(2 + 1)', -9],
    ['a negative value as an operand', '10 - $negative$', 14],
    ['a negative value after a product', '2 * $negative$', -8],
    ['a value with spaces and one without a leading digit', '$spaced$ + $half$', 12.5],
    ['the same reference twice', '$pulse$ + $pulse$', 140],
    ['a reference in other letter case takes the value of the name first written', '$Mixed$ + $MIXED$', 14],
    ['noise of binary fractions is rounded away', '0.1 + 0.2', 0.3],
    ['a number ending in a point', '3. + 1', 4],
  ])('%s: %s = %d', (_case, expression, expected) => {
    expect(evaluateExpression(expression, lookup)).toEqual({ value: expected });
  });

  it.each<[string, string, string]>([
    ['a result of zero', '$pulse$ - 70', 'notANumber'],
    ['a value of zero that makes the result zero', '$zeroish$ * $pulse$', 'notANumber'],
    ['division by zero', '$pulse$ / ($extra$ - 5)', 'notANumber'],
    ['zero by zero', '0 / 0', 'notANumber'],
    ['a value with letters', '$pulse$ + $word$', 'notANumber'],
    ['a value that is itself an expression is not spliced in', '$formula$ * 2', 'notANumber'],
    ['a decimal comma', '$comma$ + 1', 'notANumber'],
    ['an exponent', '$exponent$ + 1', 'notANumber'],
    ['a reference without a node', '$pulse$ + $nobody$', 'missingValue'],
    ['an empty value', '$empty$ + 1', 'missingValue'],
    ['a blank value', '$blank$ + 1', 'missingValue'],
    ['a reference written in other letter case than its node', '$PULSE$ + 1', 'missingValue'],
    ['letters in the expression', 'pulse + 1', 'syntax'],
    ['code in the expression', 'alert(1)', 'syntax'],
    ['an operator at the end', '1 +', 'syntax'],
    ['two operators', '1 * / 2', 'syntax'],
    ['an unclosed parenthesis', '(1 + 2', 'syntax'],
    ['a parenthesis too many', '1 + 2)', 'syntax'],
    ['empty parentheses', '()', 'syntax'],
    ['an unclosed reference', '$pulse + 1', 'syntax'],
    ['two numbers side by side', '1 2', 'syntax'],
    ['unary plus is not in the grammar', '+1', 'syntax'],
    ['the empty text', '', 'syntax'],
    ['parentheses nested past any form', `${'('.repeat(200)}1${')'.repeat(200)}`, 'syntax'],
    ['a power operator', '2 ** 3', 'syntax'],
  ])('%s: %s has no value (%s)', (_case, expression, failure) => {
    expect(evaluateExpression(expression, lookup)).toMatchObject({ failure });
  });

  it('a missing reference stops the evaluation before a later one is looked up', () => {
    const asked: string[] = [];
    evaluateExpression('$nobody$ + $pulse$', (name) => {
      asked.push(name);
      return values[name];
    });
    expect(asked).toEqual(['nobody']);
  });

  it('finds the references in order of appearance, the shortest runs between "$"', () => {
    expect(referencesOf('$a$+$b c$*$a$-$$')).toEqual(['a', 'b c', 'a', '']);
  });

  it.each<[unknown, number | undefined]>([
    ['42', 42],
    ['-0.25', -0.25],
    [17, 17],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['2+3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [null, undefined],
    [true, undefined],
  ])('a value %p reads as the operand %p', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });
});
