import type { FormikErrors, FormikTouched } from 'formik';
import { useState } from 'react';

import { A11Y_LABEL } from '@/config/i18n';

import type { FormFieldProps } from './FormField';

/** The part of a formik form that a field is bound to. */
export interface BindableForm<V> {
  values: V;
  errors: FormikErrors<V>;
  touched: FormikTouched<V>;
  submitCount: number;
  setFieldValue(field: string, value: string): Promise<unknown>;
  setFieldTouched(field: string): Promise<unknown>;
}

export type BoundField = Pick<
  FormFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'message' | 'masked' | 'onToggleMask' | 'maskLabel'
>;

export interface FieldOptions {
  /** A masked PIN field with an eye button; the button speaks "Afficher" and this name. */
  eye?: string;
}

/**
 * Binds `FormField`s to a formik form by name: the value, the change, the visit on blur, the message
 * (once the field was left or a submit attempted) and, for a PIN, the eye that shows it (masked at first).
 *
 *   const { field } = useFormFields(form);
 *   <FormField kind="pin" label={label} {...field('pass', { eye: label })} />
 */
export function useFormFields<V extends { [K in keyof V]: string }>(form: BindableForm<V>) {
  const [unmasked, setUnmasked] = useState<ReadonlySet<string>>(() => new Set());

  const messageOf = (name: keyof V & string): string | undefined => {
    const error = form.errors[name];
    return (form.touched[name] || form.submitCount > 0) && typeof error === 'string' && error !== ''
      ? error
      : undefined;
  };

  const toggle = (name: string) =>
    setUnmasked((set) => {
      const next = new Set(set);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });

  const field = (name: keyof V & string, options: FieldOptions = {}): BoundField => {
    const bound: BoundField = {
      value: form.values[name],
      onChangeText: (text) => void form.setFieldValue(name, text),
      onBlur: () => void form.setFieldTouched(name),
      message: messageOf(name),
    };
    if (options.eye === undefined) return bound;
    return {
      ...bound,
      masked: !unmasked.has(name),
      onToggleMask: () => toggle(name),
      maskLabel: `${A11Y_LABEL.SHOW} ${options.eye}`,
    };
  };

  return { field, messageOf };
}
