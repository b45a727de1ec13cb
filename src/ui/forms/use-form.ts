import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { computeErrors, type FormErrors, type FormSchema } from './compute-errors';
import type { RulePreparation } from './rules';

// What a TextField takes from the form in one step.
export type FieldBinding = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  error: string | null;
  required: boolean;
};

export type Form<Field extends string> = {
  values: Record<Field, string>;
  setValue: (field: Field, text: string) => void;
  field: (field: Field) => FieldBinding;
  errorFor: (field: Field) => string | null;
  errors: FormErrors<Field>;
  isValid: boolean;
  // Shows every message and tells whether the form may go on; a press before the form's rules are
  // ready waits for them, then judges what is typed by then.
  submit: () => Promise<boolean>;
  reset: () => void;
  submitted: boolean;
  // False while a rule of the form still loads what it needs; nothing is judged until then.
  ready: boolean;
};

function preparationsOf(schema: FormSchema): RulePreparation[] {
  const found = new Set<RulePreparation>();
  for (const checks of Object.values(schema)) {
    for (const rule of checks?.rules ?? []) if (rule.preparation) found.add(rule.preparation);
  }
  return [...found];
}

const isPrepared = (schema: FormSchema) => preparationsOf(schema).every((p) => p.isReady());

// A preparation that fails to load leaves its form unready, rather than throwing at a press.
const prepare = (schema: FormSchema) =>
  Promise.allSettled(preparationsOf(schema).map((p) => p.load()));

// A message shows only once its field has lost focus or a submit was tried; from then on it
// follows the value as the user types.
export function useForm<Field extends string>(
  initialValues: Record<Field, string>,
  schema: FormSchema<Field>,
): Form<Field> {
  const [values, setValues] = useState(initialValues);
  // Read by submit, so a press that lands before the next render still judges what was typed.
  const latestValues = useRef(values);
  const latestSchema = useRef(schema);
  const [touched, setTouched] = useState<ReadonlySet<Field>>(() => new Set());
  const [submitted, setSubmitted] = useState(false);
  // reset() restores what the latest render was given, not what the form first saw.
  const latestInitial = useRef(initialValues);
  useLayoutEffect(() => {
    latestSchema.current = schema;
    latestInitial.current = initialValues;
  });

  const ready = isPrepared(schema);
  const [, setPrepared] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void prepare(latestSchema.current).then(() => {
      if (live) setPrepared((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [ready]);

  const errors = useMemo(
    () => (ready ? computeErrors(values, schema) : ({} as FormErrors<Field>)),
    [ready, values, schema],
  );
  const isValid = ready && Object.keys(errors).length === 0;

  const setValue = useCallback((field: Field, text: string) => {
    latestValues.current = { ...latestValues.current, [field]: text };
    setValues(latestValues.current);
  }, []);

  const markTouched = useCallback((field: Field) => {
    setTouched((current) => (current.has(field) ? current : new Set(current).add(field)));
  }, []);

  const errorFor = useCallback(
    (field: Field) => (submitted || touched.has(field) ? (errors[field] ?? null) : null),
    [errors, submitted, touched],
  );

  const field = useCallback(
    (name: Field): FieldBinding => ({
      value: values[name] ?? '',
      onChangeText: (text) => setValue(name, text),
      onBlur: () => markTouched(name),
      error: errorFor(name),
      required: Boolean(schema[name]?.required),
    }),
    [errorFor, markTouched, schema, setValue, values],
  );

  const submit = useCallback(async () => {
    setSubmitted(true);
    if (!isPrepared(latestSchema.current)) {
      await prepare(latestSchema.current);
      // A form that went away meanwhile, or whose rules could not be had, does not go on.
      if (!mounted.current || !isPrepared(latestSchema.current)) return false;
    }
    return Object.keys(computeErrors(latestValues.current, latestSchema.current)).length === 0;
  }, []);

  const reset = useCallback(() => {
    latestValues.current = latestInitial.current;
    setValues(latestInitial.current);
    setTouched(new Set());
    setSubmitted(false);
  }, []);

  return { values, setValue, field, errorFor, errors, isValid, submit, reset, submitted, ready };
}
