import type { ReactNode, TextareaHTMLAttributes } from 'react';
import { controlStyle, Field } from './Field';

export interface TextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'id'> {
  label: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  id?: string;
  onValueChange?: (value: string) => void;
  fieldClassName?: string;
}

/** A text area in a Field; three lines unless told otherwise. */
export function TextArea({
  label,
  hint,
  error,
  id,
  onValueChange,
  onChange,
  rows = 3,
  className = '',
  fieldClassName,
  ...area
}: TextAreaProps) {
  return (
    <Field label={label} hint={hint} error={error} id={id} className={fieldClassName}>
      {(control) => (
        <textarea
          rows={rows}
          {...area}
          {...control}
          className={controlStyle(Boolean(control['aria-invalid']), className)}
          onChange={(event) => {
            onChange?.(event);
            onValueChange?.(event.target.value);
          }}
        />
      )}
    </Field>
  );
}
