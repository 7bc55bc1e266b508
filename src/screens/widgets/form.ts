/**
 * useForm — the forms' state: field texts plus messages that appear only when the main button is
 * pressed (no validation while typing; a message stays until the next press).
 *
 *   const form = useForm({
 *     phone: (v) => (v === '' ? 'Please enter your phone number' : undefined),
 *     password: null,                         // no validator: never blocks the form
 *     confirm: (v, all) => (v !== all.password ? 'Passwords do not match' : undefined),
 *   }, { phone: '' });                        // optional initial texts ('' otherwise)
 *
 *   <InputWidget {...form.field('phone')} ... />   // value, onChangeText, error
 *   <CustomButton onTap={() => form.submit((v) => login(v.phone, v.password))} ... />
 *
 * - form.values: the current texts; form.errors: the messages shown (undefined = none).
 * - form.setValue(name, text): sets a text from code (prefill, clearing).
 * - form.validate(): runs every validator on the current texts, shows the messages, returns true
 *   when none failed. A validator returns the message, or undefined/null/'' when valid.
 * - form.submit(onValid): validate(), then onValid(texts) with the latest texts when all passed.
 */
import { useRef, useState } from 'react';

export type Validator<K extends string> = (
  value: string,
  values: Record<K, string>,
) => string | null | undefined;

export type Validators<K extends string> = Record<K, Validator<K> | null>;

export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
}

export interface Form<K extends string> {
  values: Record<K, string>;
  errors: Partial<Record<K, string>>;
  setValue: (name: K, text: string) => void;
  field: (name: K) => FieldBinding;
  validate: () => boolean;
  submit: (onValid: (texts: Record<K, string>) => void) => void;
}

export function validateAll<K extends string>(
  validators: Validators<K>,
  values: Record<K, string>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const name of Object.keys(validators) as K[]) {
    const message = validators[name]?.(values[name], values);
    if (message) errors[name] = message;
  }
  return errors;
}

export function useForm<K extends string>(
  validators: Validators<K>,
  initial: Partial<Record<K, string>> = {},
): Form<K> {
  const [values, setValues] = useState<Record<K, string>>(() => {
    const start = {} as Record<K, string>;
    for (const name of Object.keys(validators) as K[]) start[name] = initial[name] ?? '';
    return start;
  });
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  // validate() may run in the same tick as the last keystroke, before a redraw: the texts are
  // also kept here, written only by setValue
  const latest = useRef<Record<K, string> | null>(null);

  const setValue = (name: K, text: string) => {
    latest.current = { ...(latest.current ?? values), [name]: text };
    setValues(latest.current);
  };

  const validate = (): boolean => {
    const found = validateAll(validators, latest.current ?? values);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const submit = (onValid: (texts: Record<K, string>) => void): void => {
    const texts = latest.current ?? values;
    if (validate()) onValid(texts);
  };

  const field = (name: K): FieldBinding => ({
    value: values[name],
    onChangeText: (text: string) => setValue(name, text),
    error: errors[name],
  });

  return { values, errors, setValue, field, validate, submit };
}
