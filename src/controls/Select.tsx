import type { ReactNode, SelectHTMLAttributes } from 'react';
import { controlStyle, Field } from './Field';

export interface SelectOption {
  value: string;
  label: string;
  disabled?: boolean;
}

export interface SelectProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'id'> {
  label: ReactNode;
  /** The choices; `children` may add further option elements after them. */
  options?: readonly SelectOption[];
  hint?: ReactNode;
  error?: ReactNode;
  id?: string;
  onValueChange?: (value: string) => void;
  fieldClassName?: string;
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
  return (
    <Field label={label} hint={hint} error={error} id={id} className={fieldClassName}>
      {(control) => (
        <select
          {...select}
          {...control}
          className={controlStyle(Boolean(control['aria-invalid']), `bg-white ${className}`)}
          onChange={(event) => {
            onChange?.(event);
            onValueChange?.(event.target.value);
          }}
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
