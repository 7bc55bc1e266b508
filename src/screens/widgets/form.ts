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
 * - setValue and each field's onChangeText stay the same function from render to render, so a
 *   memoized field is redrawn only when its own text or message changes.
 */
import { useCallback, useRef, useState } from 'react';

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
  // the texts before the first setValue: they change only through it
  const [first] = useState(values);
  const handlers = useRef(new Map<K, (text: string) => void>());

  const setValue = useCallback(
    (name: K, text: string) => {
      latest.current = { ...(latest.current ?? first), [name]: text };
      setValues(latest.current);
    },
    [first],
  );

  const changeHandler = (name: K): ((text: string) => void) => {
    let handler = handlers.current.get(name);
    if (handler === undefined) {
      handler = (text: string) => setValue(name, text);
      handlers.current.set(name, handler);
    }
    return handler;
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
    onChangeText: changeHandler(name),
    error: errors[name],
  });

  return { values, errors, setValue, field, validate, submit };
}
