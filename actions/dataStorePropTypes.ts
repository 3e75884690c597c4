/*
 * Declared shapes of data-store descriptions and their query params, for tooling and tests (see
 * propTypeHelpers: nothing checks params against them while the app runs).
 */
import { declaredParamsOf, normaliseParamKey } from '../core/dataStores/readers';
import { isRecord, ownValue } from '../core/serverData';
import { builders as types, type AnyValidator, type PropType } from './propTypeHelpers';

const OPERATORS = ['and', 'or', 'equals', 'contains', 'not'] as const;

type Validator = (props: Record<string, unknown>, propName: string, componentName: string) => Error | null;

/** A validator of the custom type "filterStatement": the name stays readable on the function. */
export type FilterStatementValidator = Validator & { isRequired: Validator; customType: 'filterStatement' };

/** Why a value is no filter statement, or undefined when it is one (operands checked in depth). */
function statementProblem(value: unknown, depth = 0): string | undefined {
  if (depth > 32) return 'is nested too deeply';
  if (!isRecord(value)) return 'is not a filter statement record';
  const operator = ownValue(value, 'operator');
  if (!OPERATORS.includes(operator as (typeof OPERATORS)[number])) {
    return `has the operator ${JSON.stringify(operator)}, not one of ${OPERATORS.join(', ')}`;
  }
  const operands = ownValue(value, 'operands');
  if (operator === 'equals' || operator === 'contains') {
    if (!isRecord(operands)) return 'needs the operands {fieldName, value}';
    for (const key of ['fieldName', 'value']) {
      const field = ownValue(operands, key);
      if (field !== undefined && typeof field !== 'string') return `has an operand ${key} that is not a text`;
    }
    return undefined;
  }
  if (operator === 'not') return operands === undefined ? undefined : statementProblem(operands, depth + 1);
  if (!Array.isArray(operands)) return `needs a list of statements as the operands of "${String(operator)}"`;
  for (const operand of operands) {
    const problem = statementProblem(operand, depth + 1);
    if (problem) return problem;
  }
  return undefined;
}

function statementValidator(required: boolean): Validator {
  return (props, propName, componentName) => {
    const value = props[propName];
    if (value === undefined || value === null) {
      return required ? new Error(`${componentName}: ${propName} is required`) : null;
    }
    const problem = statementProblem(value);
    return problem ? new Error(`${componentName}: ${propName} ${problem}`) : null;
  };
}

export const filterStatementPropTypes: FilterStatementValidator = Object.assign(statementValidator(false), {
  isRequired: statementValidator(true),
  customType: 'filterStatement' as const,
});

const statement = filterStatementPropTypes as unknown as AnyValidator;

export const binaryOperandsPropTypes = types.shape({ fieldName: types.string, value: types.string });
export const logicalOperandsPropTypes = types.arrayOf(statement);
export const negationOperandsPropTypes = filterStatementPropTypes;
export const queryParamsPropTypes = types.objectOf(types.any);
export const odataQueryParamsPropTypes = types.shape({ top: types.number, skip: types.number, filter: statement });

/**
 * The query params of an endpoint or store: one entry of any type per declared param (its name
 * read through `normaliseParamKey`, so "{patientID" and "patientID" are one key), else the OData
 * options for an OData record, else any object.
 */
export function getQueryParamsTypeForEndpoint(record: unknown): PropType<Record<string, unknown>> {
  const params = declaredParamsOf(ownValue(record, 'params')) ?? [];
  if (params.length > 0) {
    return types.shape(Object.fromEntries(params.map((p) => [normaliseParamKey(p.name), types.any])));
  }
  return ownValue(record, 'type') === 'odata' ? odataQueryParamsPropTypes : queryParamsPropTypes;
}

/** The params of a store's description: its standing query params, and an OData store's main filter. */
export function getDataStoreParamsPropTypes(dataStore: unknown): PropType<Record<string, unknown>> {
  const fields: Record<string, AnyValidator> = { defaultQueryParams: getQueryParamsTypeForEndpoint(dataStore) };
  if (ownValue(dataStore, 'type') === 'odata') fields.mainFilter = types.arrayOf(statement);
  return types.shape(fields);
}
