// A labelled form control with its hint and its error, wired for assistive technology: the label
// names the control, the hint and the error describe it, and an error marks it invalid.
import { useId, type ChangeEventHandler, type InputHTMLAttributes, type ReactNode } from 'react';

/** What a control inside a Field must carry. */
export interface FieldControlProps {
  id: string;
  'aria-describedby'?: string;
  'aria-invalid'?: true;
}

export interface FieldProps {
  label: ReactNode;
  /** A line under the control that explains it. */
  hint?: ReactNode;
  /** The field's error; while it is set the control is marked invalid and described by it. */
  error?: ReactNode;
  /** The control's id; one is made when none is given. */
  id?: string;
  className?: string;
  /** Draws the control with the given id and description. */
  children: (control: FieldControlProps) => ReactNode;
}

export const LABEL_STYLE = 'mb-1 block text-sm font-medium text-gray-700';

/**
 * The look of text inputs, selects and text areas, red while the field has an error. `padding`
 * replaces the usual padding (room for an icon inside the control).
 */
export function controlStyle(invalid = false, extra = '', padding = 'px-3 py-2'): string {
  return [
    'block w-full rounded-lg border text-gray-900 placeholder-gray-500 focus:outline-none focus:ring-2',
    padding,
    // A select counts as read-only to CSS; only text fields marked read-only look it.
    'disabled:cursor-not-allowed disabled:bg-gray-100 [&:is(input,textarea):read-only]:bg-gray-50',
    invalid ? 'border-red-400 focus:ring-red-500' : 'border-gray-300 focus:ring-blue-500',
    extra,
  ]
    .filter(Boolean)
    .join(' ');
}

function hasContent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

export function useFieldIds(id?: string, hint?: ReactNode, error?: ReactNode) {
  const generated = useId();
  const controlId = id ?? generated;
  const hintId = hasContent(hint) ? `${controlId}-hint` : undefined;
  const errorId = hasContent(error) ? `${controlId}-error` : undefined;
  const describedBy = [errorId, hintId].filter(Boolean).join(' ') || undefined;
  const control: FieldControlProps = {
    id: controlId,
    'aria-describedby': describedBy,
    ...(errorId ? { 'aria-invalid': true as const } : {}),
  };
  return { control, hintId, errorId };
}

export function Field({ label, hint, error, id, className, children }: FieldProps) {
  const { control, hintId, errorId } = useFieldIds(id, hint, error);
  return (
    <div className={className}>
      <label htmlFor={control.id} className={LABEL_STYLE}>
        {label}
      </label>
      {children(control)}
      {hintId && (
        <p id={hintId} className="mt-1 text-xs text-gray-600">
          {hint}
        </p>
      )}
      {errorId && (
        <p id={errorId} className="mt-1 text-sm text-red-600">
          {error}
        </p>
      )}
    </div>
  );
}

/** What a control drawn in a Field takes besides its element's own attributes. */
export interface FieldControlOptions {
  label: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  id?: string;
  /** The typed or chosen value, for callers that need no event. */
  onValueChange?: (value: string) => void;
  /** Classes of the wrapping element. */
  fieldClassName?: string;
}

/** The change handler of a control in a Field: the caller's own, then the value alone. */
export function valueChangeHandler<E extends HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
  onChange: ChangeEventHandler<E> | undefined,
  onValueChange: ((value: string) => void) | undefined,
): ChangeEventHandler<E> {
  return (event) => {
    onChange?.(event);
    onValueChange?.(event.target.value);
  };
}

export interface TextFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id'>, FieldControlOptions {}

/** A one-line text input in a Field. */
export function TextField({
  label,
  hint,
  error,
  id,
  onValueChange,
  onChange,
  className = '',
  fieldClassName,
  ...input
}: TextFieldProps) {
  return (
    <Field label={label} hint={hint} error={error} id={id} className={fieldClassName}>
      {(control) => (
        <input
          type="text"
          {...input}
          {...control}
          className={controlStyle(Boolean(control['aria-invalid']), className)}
          onChange={valueChangeHandler(onChange, onValueChange)}
        />
      )}
    </Field>
  );
}
