/*
 * Checks `Validator.validate`, which takes a value and a cell's validators setting and returns the
 * `errText` of the first failing rule, or undefined when the value counts as valid. A setting is a
 * list of entries whose `validator` is either one rule, with the entries tried in turn, or a list
 * of rules, which then decides alone. Most cases are rows of one table; separate tests cover
 * strict matching, malformed settings and direct use of the rule tests. The match rule reads
 * `FormDataStore`, so a password is stored before each test, and warnings are collected through
 * the log sink.
 */
import { FormDataStore } from '../../../../core/actions/FormDataStore';
import { setLogSink } from '../../../../core/log';
import { Validator, type ValidatorRule } from '../Validator';

/**
 * Wraps a rule as a setting with a single entry in object form, the shape most rows need.
 */
const one = (rule: ValidatorRule) => [{ validator: rule }];
/**
 * `more` is spread last so that it can replace the default message: `rule('int', { errText: '' })`
 * has an empty message, while `rule('int')` reports "bad int".
 */
const rule = (type: string, more: Partial<ValidatorRule> = {}): ValidatorRule => ({
  type,
  errText: `bad ${type}`,
  ...more,
});

/**
 * Two entries of one rule each, so order decides the message: '' stops at required, while 'abc'
 * gets past it and fails as an email.
 */
const requiredThenEmail = [{ validator: rule('required') }, { validator: rule('email') }];
/**
 * The first entry holds a list, so the second must never be reached. '11' passes int but exceeds
 * 10 and gives "bad range"; 'x' already fails int. '' passes both rules of the list, and "never
 * tried" would come back if the required entry were consulted.
 */
const listForm = [
  { validator: [rule('int'), rule('range', { min: 1, max: 10 })] },
  { validator: rule('required', { errText: 'never tried' }) },
];

/**
 * One element per warning, each holding the arguments of that log call, the message first.
 */
let warnings: unknown[][];
beforeEach(() => {
  FormDataStore.reset();
  // Stored with a capital P while rows ask for `{{PASSWORD}}` and `{{password}}`, so they also
  // prove that the name is matched regardless of case.
  FormDataStore.set('Password', 'secret1');
  warnings = [];
  setLogSink((level, args) => {
    if (level === 'warn') warnings.push(args);
  });
});
afterEach(() => setLogSink(null));

// Required goes by truthiness, so 0 and false fail while the text "0" passes. Format rules judge
// the value as text: int accepts the number 42 as well as '0123', and decimal allows one or two
// places, so '12.50' passes and '12.505' fails.
describe('Validator.validate', () => {
  // [case, value, validators, expected message]
  it.each<[string, unknown, unknown, string | undefined]>([
    ['required: absent fails', undefined, one(rule('required')), 'bad required'],
    ['required: null fails', null, one(rule('required')), 'bad required'],
    ['required: "" fails', '', one(rule('required')), 'bad required'],
    ['required: 0 fails', 0, one(rule('required')), 'bad required'],
    ['required: false fails', false, one(rule('required')), 'bad required'],
    ['required: the text "0" passes', '0', one(rule('required')), undefined],
    ['required: true passes', true, one(rule('required')), undefined],

    ['object form: empty value breaks the first rule', '', requiredThenEmail, 'bad required'],
    ['object form: abc breaks the second rule', 'abc', requiredThenEmail, 'bad email'],
    ['object form: an address passes both', 'anna.k@clinic.example.ua', requiredThenEmail, undefined],
    ['object form: an entry without validator is skipped', 'abc', [{}, { validator: rule('int') }], 'bad int'],

    ['email: empty passes', '', one(rule('email')), undefined],
    ['email: quoted local part', '"anna k"@clinic.ua', one(rule('email')), undefined],
    ['email: bracketed address domain', 'anna@[10.0.0.1]', one(rule('email')), undefined],
    ['email: hyphen in a label', 'a@my-clinic.com.ua', one(rule('email')), undefined],
    ['email: two full stops in a row', 'anna..k@clinic.ua', one(rule('email')), 'bad email'],
    ['email: one-letter top level', 'anna@clinic.u', one(rule('email')), 'bad email'],
    ['email: space inside', 'an na@clinic.ua', one(rule('email')), 'bad email'],
    ['email: no domain', 'anna@', one(rule('email')), 'bad email'],
    ['email: text around the address', 'x anna@clinic.ua', one(rule('email')), 'bad email'],

    ['int: digits', '0123', one(rule('int')), undefined],
    ['int: a number', 42, one(rule('int')), undefined],
    ['int: minus sign', '-1', one(rule('int')), 'bad int'],
    ['int: full stop', '1.0', one(rule('int')), 'bad int'],
    ['int: space', '1 2', one(rule('int')), 'bad int'],

    ['decimal: 12', '12', one(rule('decimal')), undefined],
    ['decimal: 12.5', '12.5', one(rule('decimal')), undefined],
    ['decimal: 12.50', '12.50', one(rule('decimal')), undefined],
    ['decimal: three decimals', '12.505', one(rule('decimal')), 'bad decimal'],
    ['decimal: decimal comma', '12,5', one(rule('decimal')), 'bad decimal'],
    ['decimal: trailing full stop', '12.', one(rule('decimal')), 'bad decimal'],
    ['decimal: leading full stop', '.5', one(rule('decimal')), 'bad decimal'],

    ['phone: plus and twelve digits from 3', '+380501234567', one(rule('phone')), undefined],
    ['phone: without plus', '380501234567', one(rule('phone')), undefined],
    ['phone: several plus signs', '+++380501234567', one(rule('phone')), undefined],
    ['phone: eleven digits', '+38050123456', one(rule('phone')), 'bad phone'],
    ['phone: thirteen digits', '+3805012345678', one(rule('phone')), 'bad phone'],
    ['phone: twelve digits from another digit', '480501234567', one(rule('phone')), 'bad phone'],

    ['list form: 11 is out of range', '11', listForm, 'bad range'],
    ['list form: 5 passes and later entries are not tried', '5', listForm, undefined],
    ['list form: empty passes, the required entry is never tried', '', listForm, undefined],
    ['list form: first failing rule of the list', 'x', listForm, 'bad int'],

    ['range: min 0 is no bound, minus five passes', '-5', one(rule('range', { min: 0, max: 10 })), undefined],
    ['range: min 0, 11 fails', '11', one(rule('range', { min: 0, max: 10 })), 'bad range'],
    ['range: min 2 alone, 1 fails', '1', one(rule('range', { min: 2 })), 'bad range'],
    ['range: min 2 alone, 900 passes', '900', one(rule('range', { min: 2 })), undefined],
    ['range: abc fails with a bound', 'abc', one(rule('range', { max: 10 })), 'bad range'],
    ['range: bounds read by their leading number', '6', one(rule('range', { min: '5kg', max: '7 kg' })), undefined],
    ['range: leading-number bound', '8', one(rule('range', { min: '5kg', max: '7 kg' })), 'bad range'],
    ['range: the value must be a number as a whole', '6kg', one(rule('range', { min: 5, max: 7 })), 'bad range'],
    ['range: no readable bound lets anything pass', 'abc', one(rule('range', { min: 'x', max: 0 })), undefined],

    ['match: equal to the named value', 'secret1', one(rule('match', { matchTo: '{{Password}}' })), undefined],
    ['match: named in other case', 'secret1', one(rule('match', { matchTo: '{{PASSWORD}}' })), undefined],
    ['match: differs', 'secret2', one(rule('match', { matchTo: '{{password}}' })), 'bad match'],
    ['match: empty is compared, not skipped', '', one(rule('match', { matchTo: '{{password}}' })), 'bad match'],
    ['match: empty against an absent value fails', '', one(rule('match', { matchTo: 'x{{none}}' })), 'bad match'],
    ['match: no name between braces fails', 'secret1', one(rule('match', { matchTo: 'password' })), 'bad match'],

    ['unknown rule names are skipped', 'abc', [{ validator: rule('zip') }, { validator: rule('int') }], 'bad int'],
    ['a rule without a type is skipped', 'abc', one({ errText: 'typeless' }), undefined],
    ['a failing rule without errText leaves the value valid', 'abc', one({ type: 'int' }), undefined],
    ['a failing rule with an empty errText leaves it valid', 'abc', one(rule('int', { errText: '' })), undefined],
    ['no validators', 'abc', undefined, undefined],
    ['an empty list', 'abc', [], undefined],
  ])('%s', (_case, value, validators, expected) => {
    // Bounds and values are read differently by range: '5kg' and '7 kg' become 5 and 7, so '6'
    // passes and '8' fails, but the value '6kg' fails because it must be a number as a whole. A
    // bound of 0 or 'x' is no bound: with min 0 and max 10, '-5' passes and '11' fails.
    expect(Validator.validate(value, validators)).toBe(expected);
  });

  it('compares a match by type as well as content', () => {
    // Stored as a number, so the text '42' differs from it even though both print alike. A value
    // from a text field therefore does not match a stored number.
    FormDataStore.set('age', 42);
    expect(Validator.validate('42', one(rule('match', { matchTo: '{{age}}' })))).toBe('bad match');
    expect(Validator.validate(42, one(rule('match', { matchTo: '{{age}}' })))).toBeUndefined();
    // A stored '' equals an empty value, unlike the table's `{{none}}` row, where nothing is
    // stored and '' fails against the absent value.
    FormDataStore.set('empty', '');
    expect(Validator.validate('', one(rule('match', { matchTo: '{{empty}}' })))).toBeUndefined();
  });

  it('takes a validators setting that is no list as no rules, and reports it once', () => {
    // An entry that is missing its surrounding list. Its required rule would reject '', so
    // undefined shows that the rule was not read at all.
    const setting = { validator: rule('required') };
    expect(Validator.validate('', setting)).toBeUndefined();
    expect(Validator.validate('', setting)).toBeUndefined();
    expect(Validator.validate('', 'required')).toBeUndefined();
    // Three calls give two warnings: the repeated object is reported once and the text 'required'
    // once. Filtering by message keeps unrelated warnings out of the count.
    expect(warnings.filter(([message]) => message === 'VALIDATORS SETTING NOT A LIST')).toHaveLength(2);
  });

  it('offers the rule tests to callers outside the input cells', () => {
    // Called directly, a rule test answers a boolean, true for a passing value, and needs no
    // `errText`; turning a failure into a message is left to `validate`.
    expect(Validator.validators.required('', { type: 'required' })).toBe(false);
    expect(Validator.validators.email('anna@clinic.ua', { type: 'email' })).toBe(true);
  });
});
