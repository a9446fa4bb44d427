/**
 * Checks a JSON body against a table of named field rules and reports every mismatch as text. A
 * `Field` pairs a test with the words for what it accepts, and `fieldProblems` builds its messages
 * from both; an empty list means the body fits. Arrays and null are refused first, since `typeof`
 * calls them objects too.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface Field {
  expected: string;
  valid(value: unknown): boolean;
  required?: boolean;
}

export const anyValue: Field = { expected: 'any JSON value', valid: () => true };
export const text: Field = { expected: 'a string', valid: (v) => typeof v === 'string' };
export const flag: Field = { expected: 'true or false', valid: (v) => typeof v === 'boolean' };
export const millis: Field = {
  expected: 'a number of milliseconds >= 0',
  // NaN and Infinity are numbers to `typeof`, so finiteness is tested separately.
  valid: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
};

export function integerIn(min: number, max: number): Field {
  return {
    expected: `an integer from ${min} to ${max}`,
    valid: (v) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max,
  };
}

/**
 * Lists what is wrong with a control request body, so a test author sees a typo such as
 * "delay" for "delayMs" instead of a script that silently does nothing.
 */
export function fieldProblems(
  value: unknown,
  fields: Record<string, Field>,
  where: string,
): string[] {
  if (!isRecord(value)) return [`${where} must be a JSON object`];
  const problems = Object.entries(value).flatMap(([key, v]) => {
    // An own-property test keeps inherited names such as "toString" from passing as known fields.
    if (!Object.hasOwn(fields, key)) return [`${where}.${key} is not a known field`];
    return fields[key].valid(v) ? [] : [`${where}.${key} must be ${fields[key].expected}`];
  });
  for (const [key, field] of Object.entries(fields)) {
    if (field.required && !Object.hasOwn(value, key)) problems.push(`${where}.${key} is required`);
  }
  return problems;
}
