import type { Rule } from './rules';

export type FieldChecks = {
  // The message of an empty field; its presence makes the field required.
  required?: string;
  rules?: readonly Rule[];
};

export type FormSchema<Field extends string = string> = Partial<Record<Field, FieldChecks>>;

export type FormErrors<Field extends string = string> = Partial<Record<Field, string>>;

export function computeErrors<Field extends string>(
  values: Readonly<Partial<Record<Field, string>>>,
  schema: FormSchema<Field>,
): FormErrors<Field> {
  const errors: FormErrors<Field> = {};
  const all = values as Readonly<Record<string, string>>;
  for (const field of Object.keys(schema) as Field[]) {
    const checks = schema[field];
    if (!checks) continue;
    const value = values[field] ?? '';
    // Rules never see an empty field, so an optional field left blank passes.
    if (value.trim() === '') {
      if (checks.required) errors[field] = checks.required;
      continue;
    }
    for (const rule of checks.rules ?? []) {
      const message = rule(value, all);
      // An empty message counts as passing.
      if (message) {
        errors[field] = message;
        break;
      }
    }
  }
  return errors;
}
