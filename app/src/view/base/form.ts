import { createRef, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

export interface FieldSpec<K extends string> {
  initial?: string;
  /** The error text for a value, or null when it is fine; run on submit, in field order. */
  validate?: (value: string, values: Readonly<Record<K, string>>) => string | null;
}

/** What a text input needs to take part in a form: spread onto a TextInput, or hand to FormTextField. */
export interface FieldBinding {
  name: string;
  value: string;
  error: string | null;
  input: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  /** Enter: on to the next field, or submit on the last. */
  onSubmitEditing: () => void;
  returnKeyType: 'next' | 'done';
  /** Keeps the keyboard up while Enter moves to the next field. */
  submitBehavior: 'submit' | 'blurAndSubmit';
}

export interface Form<K extends string> {
  values: Readonly<Record<K, string>>;
  errors: Readonly<Partial<Record<K, string>>>;
  /** True while the submit action runs; a second submit meanwhile is ignored. */
  submitting: boolean;
  field(name: K): FieldBinding;
  setValue(name: K, value: string): void;
  /** An error found elsewhere (the server's answer); cleared when the field changes. */
  setError(name: K, error: string | null): void;
  focus(name: K): void;
  /** Checks every field; with no error runs the submit action and resolves true, else focuses the first bad field. */
  submit(): Promise<boolean>;
  reset(): void;
}

export interface FormOptions<K extends string> {
  /** The fields in focus order (the order they are written in). */
  fields: Record<K, FieldSpec<K>>;
  onSubmit: (values: Readonly<Record<K, string>>) => unknown;
}

function initialValues<K extends string>(fields: Record<K, FieldSpec<K>>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of Object.keys(fields) as K[]) out[k] = fields[k].initial ?? '';
  return out;
}

/** Values, errors and focus order of a screen's text fields: Enter moves on and submits on the last field. */
export function useForm<K extends string>({ fields, onSubmit }: FormOptions<K>): Form<K> {
  const order = Object.keys(fields) as K[];
  const [values, setValues] = useState(() => initialValues(fields));
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const [submitting, setSubmitting] = useState(false);
  // The fields are fixed when the form is made.
  const [inputs] = useState(() => {
    const out = {} as Record<K, RefObject<TextInput | null>>;
    for (const k of order) out[k] = createRef<TextInput>();
    return out;
  });
  // The latest values and callbacks, for handlers made in an earlier render.
  const latest = useRef({ values, fields, onSubmit, submitting });
  useEffect(() => {
    latest.current.fields = fields;
    latest.current.onSubmit = onSubmit;
  });

  const focus = useCallback((name: K) => inputs[name]?.current?.focus(), [inputs]);

  const setValue = useCallback((name: K, value: string) => {
    latest.current.values = { ...latest.current.values, [name]: value };
    setValues(latest.current.values);
    setErrors((e) => (e[name] == null ? e : { ...e, [name]: undefined }));
  }, []);

  const setError = useCallback((name: K, error: string | null) => {
    setErrors((e) => ({ ...e, [name]: error ?? undefined }));
  }, []);

  const submit = useCallback(async (): Promise<boolean> => {
    const { values: now, fields: specs, onSubmit: run, submitting: busy } = latest.current;
    if (busy) return false;
    const found: Partial<Record<K, string>> = {};
    let first: K | null = null;
    for (const k of Object.keys(specs) as K[]) {
      const error = specs[k].validate?.(now[k], now) ?? null;
      if (error != null) {
        found[k] = error;
        first ??= k;
      }
    }
    setErrors(found);
    if (first != null) {
      focus(first);
      return false;
    }
    latest.current.submitting = true;
    setSubmitting(true);
    try {
      await run(now);
    } finally {
      latest.current.submitting = false;
      setSubmitting(false);
    }
    return true;
  }, [focus]);

  const reset = useCallback(() => {
    latest.current.values = initialValues(latest.current.fields);
    setValues(latest.current.values);
    setErrors({});
  }, []);

  const field = (name: K): FieldBinding => {
    const i = order.indexOf(name);
    const last = i === order.length - 1;
    return {
      name,
      value: values[name],
      error: errors[name] ?? null,
      input: inputs[name],
      onChangeText: (text) => setValue(name, text),
      onSubmitEditing: () => (last ? void submit() : focus(order[i + 1])),
      returnKeyType: last ? 'done' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
    };
  };

  return { values, errors, submitting, field, setValue, setError, focus, submit, reset };
}
