import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

/** One check of a field's value, with the message shown when it fails. */
export type Rule =
  | { type: 'required'; message: string }
  | { type: 'email'; message: string }
  | { type: 'pattern'; value: RegExp; message: string }
  | { type: 'minLength'; value: number; message: string };

/** For each field, its rules in the order they are checked; the first failing one is shown. */
export type ValidationSchema = Record<string, readonly Rule[]>;

export const rules = {
  required: (message: string): Rule => ({ type: 'required', message }),
  email: (message: string): Rule => ({ type: 'email', message }),
  pattern: (value: RegExp, message: string): Rule => ({ type: 'pattern', value, message }),
  minLength: (value: number, message: string): Rule => ({ type: 'minLength', value, message }),
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const asText = (value: unknown) => (value == null ? '' : String(value));

function fails(rule: Rule, value: unknown): boolean {
  const text = asText(value);
  switch (rule.type) {
    case 'required':
      return text === '';
    case 'email':
      return !EMAIL.test(text);
    case 'pattern':
      // A fresh copy, so that a global pattern's remembered position cannot skip a match.
      return !new RegExp(rule.value.source, rule.value.flags.replace('g', '')).test(text);
    case 'minLength':
      return text.length < rule.value;
  }
}

/** The message of the first failing rule, or undefined when the value passes them all. */
export function firstError(fieldRules: readonly Rule[] | undefined, value: unknown) {
  return fieldRules?.find((rule) => fails(rule, value))?.message;
}

/** The schema as a form resolver: every field is checked against its rules, in order. */
export function schemaResolver<Values extends FieldValues>(
  schema: ValidationSchema = {},
): Resolver<Values> {
  return async (values) => {
    const errors: FieldErrors = {};
    for (const [name, fieldRules] of Object.entries(schema)) {
      const message = firstError(fieldRules, values[name]);
      if (message !== undefined) errors[name] = { type: 'validate', message };
    }
    return Object.keys(errors).length === 0
      ? { values, errors: {} }
      : { values: {}, errors: errors as FieldErrors<Values> };
  };
}
