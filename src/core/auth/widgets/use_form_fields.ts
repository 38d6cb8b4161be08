import { useCallback, useRef, useState } from 'react';

import type { FieldValidator } from '../validators/form_validators';

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export interface FormFields<K extends string> {
  values: Readonly<Record<K, string>>;
  /** The errors shown under the fields. */
  errors: FieldErrors<K>;
  /** Takes a field's new text and answers every field's value after it (the saved form). */
  change(field: K, text: string): Readonly<Record<K, string>>;
  /** Runs every validator on the saved values; the errors shown become its answer. */
  validate(): { valid: boolean; errors: FieldErrors<K>; values: Readonly<Record<K, string>> };
  /** Runs one field's validators and shows its answer. */
  validateField(field: K): string | null;
  /** Shows `message` under a field, over its validation error, until the next validation. */
  invalidate(field: K, message: string): void;
  /** Removes a message given by `invalidate`. */
  clearInvalidation(field: K): void;
}

/**
 * The values and errors of a small form. As with a form that validates only
 * when asked, an error stays shown while the user edits until the next validation.
 */
export function useFormFields<K extends string>(
  initial: Record<K, string>,
  validators: Record<K, FieldValidator>,
): FormFields<K> {
  const [values, setValues] = useState<Readonly<Record<K, string>>>(initial);
  const [validationErrors, setErrors] = useState<FieldErrors<K>>({});
  const [marks, setMarks] = useState<FieldErrors<K>>({});
  const latest = useRef(values);
  // Read once: a validator that depends on other state reads it when it runs.
  const [rules] = useState(() => validators);

  const change = useCallback((field: K, text: string) => {
    const next = { ...latest.current, [field]: text };
    latest.current = next;
    setValues(next);
    return next;
  }, []);

  const validate = useCallback(() => {
    const found: FieldErrors<K> = {};
    for (const field of Object.keys(rules) as K[]) {
      const error = rules[field](latest.current[field]);
      if (error !== null) found[field] = error;
    }
    setErrors(found);
    setMarks({});
    return { valid: Object.keys(found).length === 0, errors: found, values: latest.current };
  }, [rules]);

  const validateField = useCallback(
    (field: K) => {
      const error = rules[field](latest.current[field]);
      setMarks((shown) => withoutKey(shown, field));
      setErrors((shown) => {
        const next = { ...shown };
        if (error === null) delete next[field];
        else next[field] = error;
        return next;
      });
      return error;
    },
    [rules],
  );

  const invalidate = useCallback((field: K, message: string) => {
    setMarks((shown) => (shown[field] === message ? shown : { ...shown, [field]: message }));
  }, []);

  const clearInvalidation = useCallback((field: K) => {
    setMarks((shown) => withoutKey(shown, field));
  }, []);

  const errors = { ...validationErrors, ...marks };
  return { values, errors, change, validate, validateField, invalidate, clearInvalidation };
}

function withoutKey<K extends string>(errors: FieldErrors<K>, field: K): FieldErrors<K> {
  if (!(field in errors)) return errors;
  const next = { ...errors };
  delete next[field];
  return next;
}
