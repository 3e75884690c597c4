import PropTypes from 'prop-types';

import { isRecord } from '../core/serverData';

/**
 * Declarations of parameter records (handler params, data-store descriptions) written with the
 * published prop-type checker. The checker's validators are opaque functions, so every builder
 * here wraps the checker's own validator in a function of its own and remembers what it
 * describes; `resolvePropType` and `parsePropTypes` read that back (for tooling and tests).
 * Nothing checks params against these declarations while the app runs.
 */

export type PropTypeKind =
  | 'any'
  | 'string'
  | 'number'
  | 'bool'
  | 'object'
  | 'array'
  | 'func'
  | 'shape'
  | 'exact'
  | 'arrayOf'
  | 'objectOf'
  | 'oneOf'
  | 'oneOfType'
  /** a validator that was not made by these builders */
  | 'custom';

export interface PropTypeDescriptor {
  kind: PropTypeKind;
  required: boolean;
  /** the fields of a `shape` or `exact` record */
  fields?: Record<string, PropTypeDescriptor>;
  /** the element type of `arrayOf` and `objectOf` */
  of?: PropTypeDescriptor;
  /** the allowed values of `oneOf` */
  values?: readonly unknown[];
  /** the alternatives of `oneOfType` */
  types?: PropTypeDescriptor[];
}

export type PropType<T = unknown> = PropTypes.Requireable<T>;
export type AnyValidator = PropTypes.Validator<unknown>;
export type ValidatorMap = Record<string, AnyValidator | undefined>;

/** A handler (or any function) that declares the shape of its params. */
export interface DeclaresParams {
  paramTypes?: PropType<Record<string, unknown>>;
}

const descriptors = new WeakMap<object, PropTypeDescriptor>();

function described<T>(base: PropTypes.Requireable<T>, desc: Omit<PropTypeDescriptor, 'required'>): PropType<T> {
  type Args = Parameters<PropTypes.Validator<T>>;
  // Fresh functions per declaration: in production builds the checker hands out one shared shim
  // for every kind, which would make all declarations look alike.
  const optional = ((...args: Args) => base(...args)) as PropType<T>;
  const required = ((...args: Args) => base.isRequired(...args)) as PropTypes.Validator<NonNullable<T>>;
  optional.isRequired = required;
  descriptors.set(optional, { ...desc, required: false });
  descriptors.set(required, { ...desc, required: true });
  return optional;
}

/** What a validator describes; `custom` for one not made by these builders. */
export function resolvePropType(validator: unknown): PropTypeDescriptor {
  if (validator !== null && (typeof validator === 'function' || typeof validator === 'object')) {
    const known = descriptors.get(validator as object);
    if (known) return known;
  }
  return { kind: 'custom', required: false };
}

/**
 * The field descriptors of a declaration: a `shape`/`exact` validator, or a plain record of
 * validators. Anything else declares no fields.
 */
export function parsePropTypes(declaration: unknown): Record<string, PropTypeDescriptor> {
  const resolved = resolvePropType(declaration);
  if (resolved.fields) return resolved.fields;
  if (!isRecord(declaration)) return {};
  // Own keys only, and defined as own properties: a key "__proto__" stays an ordinary field.
  return Object.fromEntries(Object.keys(declaration).map((key) => [key, resolvePropType(declaration[key])]));
}

export const builders = {
  any: described(PropTypes.any, { kind: 'any' }),
  string: described(PropTypes.string, { kind: 'string' }),
  number: described(PropTypes.number, { kind: 'number' }),
  bool: described(PropTypes.bool, { kind: 'bool' }),
  object: described(PropTypes.object, { kind: 'object' }),
  array: described(PropTypes.array, { kind: 'array' }),
  func: described(PropTypes.func, { kind: 'func' }),
  shape: (fields: ValidatorMap) =>
    described(PropTypes.shape(fields), { kind: 'shape', fields: parsePropTypes(fields) }),
  exact: (fields: ValidatorMap) =>
    described(PropTypes.exact(fields), { kind: 'exact', fields: parsePropTypes(fields) }),
  arrayOf: (type: AnyValidator) => described(PropTypes.arrayOf(type), { kind: 'arrayOf', of: resolvePropType(type) }),
  objectOf: (type: AnyValidator) =>
    described(PropTypes.objectOf(type), { kind: 'objectOf', of: resolvePropType(type) }),
  oneOf: (values: readonly unknown[]) => described(PropTypes.oneOf(values), { kind: 'oneOf', values: [...values] }),
  oneOfType: (types: AnyValidator[]) =>
    described(PropTypes.oneOfType(types), { kind: 'oneOfType', types: types.map(resolvePropType) }),
};

export type PropTypeBuilders = typeof builders;
