/*
 * Checks that prop type builders can be read back as plain descriptions while still working as
 * validators for the prop-types library. Builders and shapes go through the two parsing functions,
 * the same kind of declarations go to the library's own checker, and the parameter declarations of
 * two real handlers are parsed last.
 */
import PropTypes from 'prop-types';

import { navigateBack, reloadApplicationMenu } from '../navigation';
import { builders as types, parsePropTypes, resolvePropType } from '../propTypeHelpers';

describe('propTypeHelpers', () => {
  it('describes the builders it hands out, required or not', () => {
    expect(resolvePropType(types.string)).toEqual({ kind: 'string', required: false });
    expect(resolvePropType(types.number.isRequired)).toEqual({ kind: 'number', required: true });
    expect(resolvePropType(types.oneOf(['a', 1]))).toEqual({ kind: 'oneOf', required: false, values: ['a', 1] });
    expect(resolvePropType(types.arrayOf(types.bool.isRequired))).toEqual({
      kind: 'arrayOf',
      required: false,
      of: { kind: 'bool', required: true },
    });
  });

  it('reads the fields of a record shape, nested shapes included', () => {
    const shape = types.shape({
      name: types.string.isRequired,
      filter: types.shape({ top: types.number }),
      custom: (() => null) as any,
    });
    expect(parsePropTypes(shape)).toEqual({
      name: { kind: 'string', required: true },
      filter: { kind: 'shape', required: false, fields: { top: { kind: 'number', required: false } } },
      custom: { kind: 'custom', required: false },
    });
    expect(parsePropTypes({ a: types.any })).toEqual({ a: { kind: 'any', required: false } });
    expect(parsePropTypes(undefined)).toEqual({});
  });

  it('keeps a field named "__proto__" an ordinary field', () => {
    // `JSON.parse` creates an own property of this name, whereas an object literal would set the
    // prototype. Copying it by plain assignment would lose the field and change the prototype of
    // the result, which the two checks below rule out.
    const fields = parsePropTypes(JSON.parse('{"__proto__": null}'));
    expect(Object.keys(fields)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
  });

  it('still checks with the published checker', () => {
    const shape = { location: types.string.isRequired, size: types.oneOf(['small', 'large']) };
    const errors: unknown[] = [];
    // prop-types reports problems through `console.error` and does not throw, so the spy is the
    // way to see them.
    const spy = jest.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
    PropTypes.checkPropTypes(shape, { location: 'a', size: 'small' }, 'param', 'ok');
    expect(errors).toEqual([]);
    // Wrong in two ways at once: the required `location` is absent and `size` is outside its list.
    // Both must be reported.
    PropTypes.checkPropTypes(shape, { size: 'huge' }, 'param', 'bad');
    // Restored before the remaining expectations, so that their own output is not swallowed.
    spy.mockRestore();
    const texts = errors.map((args) => String((args as unknown[])[0])).join('\n');
    expect(texts).toMatch(/`location` is marked as required/);
    expect(texts).toMatch(/`size` of value `huge`/);
  });

  // The two declarations take different forms: the first is a record of fields, the second a
  // single shape validator with no fields, hence the two parsing functions.
  it('holds the declarations of navigateBack and reloadApplicationMenu', () => {
    expect(parsePropTypes(navigateBack.paramTypes)).toEqual({ fallbackLocation: { kind: 'string', required: false } });
    expect(resolvePropType(reloadApplicationMenu.paramTypes)).toEqual({ kind: 'shape', required: false, fields: {} });
  });
});
