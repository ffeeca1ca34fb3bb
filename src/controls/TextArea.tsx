/*
 * Draws a multi-line text input inside a Field, passing the caller's remaining attributes on to
 * the native element.
 */
import type { TextareaHTMLAttributes } from 'react';
import { controlStyle, Field, valueChangeHandler, type FieldControlOptions } from './Field';

export interface TextAreaProps
  extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'id'>, FieldControlOptions {}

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
  // Field's `control` attributes follow `area` and so override the caller's; onChange comes last,
  // so both the caller's handlers go through valueChangeHandler.
  return (
    <Field label={label} hint={hint} error={error} id={id} className={fieldClassName}>
      {(control) => (
        <textarea
          rows={rows}
          {...area}
          {...control}
          className={controlStyle(Boolean(control['aria-invalid']), className)}
          onChange={valueChangeHandler(onChange, onValueChange)}
        />
      )}
    </Field>
  );
}
