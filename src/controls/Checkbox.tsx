/*
 * Draws a native check box inside its label and shows the hint and error lines below it.
 * useFieldIds supplies the ids that tie these together, and a change goes first to the caller's
 * onChange and then out as a plain boolean.
 */
import type { InputHTMLAttributes, ReactNode } from 'react';
import { useFieldIds } from './Field';

export interface CheckboxProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'id'> {
  label: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  id?: string;
  onCheckedChange?: (checked: boolean) => void;
  /** Classes of the label that holds the box and its text. */
  labelClassName?: string;
}

/** A check box with its text beside it; the whole line toggles it. */
export function Checkbox({
  label,
  hint,
  error,
  id,
  onCheckedChange,
  onChange,
  className = '',
  labelClassName = 'flex items-center gap-2 text-sm text-gray-700',
  ...input
}: CheckboxProps) {
  const { control, hintId, errorId } = useFieldIds(id, hint, error);
  // The wiring is spread after the caller's attributes, so its id and aria-describedby win, even
  // when the description is undefined.
  return (
    <div>
      <label htmlFor={control.id} className={labelClassName}>
        <input
          {...input}
          {...control}
          type="checkbox"
          className={`h-4 w-4 shrink-0 rounded border-gray-300 text-blue-600 focus:ring-2 focus:ring-blue-500 ${className}`}
          onChange={(event) => {
            // Both handlers run on one change; onChange comes first and sees the raw event.
            onChange?.(event);
            onCheckedChange?.(event.target.checked);
          }}
        />
        <span>{label}</span>
      </label>
      {hintId && (
        <p id={hintId} className="ml-6 mt-1 text-xs text-gray-600">
          {hint}
        </p>
      )}
      {errorId && (
        <p id={errorId} className="ml-6 mt-1 text-sm text-red-600">
          {error}
        </p>
      )}
    </div>
  );
}
