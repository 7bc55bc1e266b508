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
 * - form.reset(): every field back to its initial value, no message shown (after a success).
 *
 * Fields that are not texts (a choice, a number, a flag) take their initial value from the second
 * argument, which then names every field; `field()` binds only the text ones:
 *
 *   const form = useForm({ title: validateTitle, viewers: null }, { title: '', viewers: 1000 });
 *   form.setValue('viewers', 1040);
 * - setValue and each field's onChangeText stay the same function from render to render, so a
 *   memoized field is redrawn only when its own value or message changes.
 */
import { useCallback, useRef, useState } from 'react';

export type Validator<K extends string> = (
  value: string,
  values: Record<K, string>,
) => string | null | undefined;

export type Validators<K extends string> = Record<K, Validator<K> | null>;

// A form of any field types: each validator reads its own field's value.
export type ValueValidators<T> = {
  [N in keyof T]: ((value: T[N], values: T) => string | null | undefined) | null;
};

export interface FieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
}

type TextField<T> = { [N in keyof T]: T[N] extends string ? N : never }[keyof T];

export interface Form<T> {
  values: T;
  errors: Partial<Record<keyof T, string>>;
  setValue: <N extends keyof T>(name: N, value: T[N]) => void;
  field: (name: TextField<T>) => FieldBinding;
  validate: () => boolean;
  submit: (onValid: (values: T) => void) => void;
  reset: () => void;
}

export function validateAll<T>(
  validators: ValueValidators<T>,
  values: T,
): Partial<Record<keyof T, string>> {
  const errors: Partial<Record<keyof T, string>> = {};
  for (const name of Object.keys(validators) as (keyof T)[]) {
    const message = validators[name]?.(values[name], values);
    if (message) errors[name] = message;
  }
  return errors;
}

export function useForm<K extends string>(
  validators: Validators<K>,
  initial?: Partial<Record<K, string>>,
): Form<Record<K, string>>;
export function useForm<T extends object>(validators: ValueValidators<T>, initial: T): Form<T>;
export function useForm<T extends Record<string, unknown>>(
  validators: ValueValidators<T>,
  initial: Partial<T> = {},
): Form<T> {
  const [start] = useState<T>(() => {
    const values = {} as Record<string, unknown>;
    for (const name of Object.keys(validators)) values[name] = initial[name] ?? '';
    return values as T;
  });
  const [values, setValues] = useState<T>(start);
  const [errors, setErrors] = useState<Partial<Record<keyof T, string>>>({});
  // validate() may run in the same tick as the last keystroke, before a redraw: the values are
  // also kept here, written only by setValue and reset
  const latest = useRef<T | null>(null);
  const handlers = useRef(new Map<keyof T, (text: string) => void>());

  const setValue = useCallback(
    <N extends keyof T>(name: N, value: T[N]) => {
      latest.current = { ...(latest.current ?? start), [name]: value };
      setValues(latest.current);
    },
    [start],
  );

  const changeHandler = (name: TextField<T>): ((text: string) => void) => {
    let handler = handlers.current.get(name);
    if (handler === undefined) {
      handler = (text: string) => setValue(name, text as T[typeof name]);
      handlers.current.set(name, handler);
    }
    return handler;
  };

  const validate = (): boolean => {
    const found = validateAll(validators, latest.current ?? values);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const submit = (onValid: (values: T) => void): void => {
    const current = latest.current ?? values;
    if (validate()) onValid(current);
  };

  const reset = () => {
    latest.current = start;
    setValues(start);
    setErrors({});
  };

  const field = (name: TextField<T>): FieldBinding => ({
    value: values[name] as string,
    onChangeText: changeHandler(name),
    error: errors[name],
  });

  return { values, errors, setValue, field, validate, submit, reset };
}
