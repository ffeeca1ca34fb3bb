/*
 * Draws a native choice list inside a Field, which hands its render callback the attributes that
 * tie label, hint and error to the control. Entries from `options` come first, then any
 * `children`.
 */
import type { SelectHTMLAttributes } from 'react';
import { controlStyle, Field, valueChangeHandler, type FieldControlOptions } from './Field';

export interface SelectOption {
  /**
   * Also serves as the React key, so it must be unique within one list.
   */
  value: string;
  label: string;
  disabled?: boolean;
}

export interface SelectProps
  extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'id'>, FieldControlOptions {
  /** The choices; `children` may add further option elements after them. */
  options?: readonly SelectOption[];
}

/** A choice list in a Field. */
export function Select({
  label,
  options = [],
  hint,
  error,
  id,
  onValueChange,
  onChange,
  className = '',
  fieldClassName,
  children,
  ...select
}: SelectProps) {
  // `control` is spread after `select`, so Field's attributes win over the caller's of the same
  // name; className and onChange come last and win over both.
  return (
    <Field label={label} hint={hint} error={error} id={id} className={fieldClassName}>
      {(control) => (
        <select
          {...select}
          {...control}
          className={controlStyle(Boolean(control['aria-invalid']), `bg-white ${className}`)}
          onChange={valueChangeHandler(onChange, onValueChange)}
        >
          {options.map((option) => (
            <option key={option.value} value={option.value} disabled={option.disabled}>
              {option.label}
            </option>
          ))}
          {children}
        </select>
      )}
    </Field>
  );
}
