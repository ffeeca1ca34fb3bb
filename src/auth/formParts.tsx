// Small pieces the sign-in and registration forms share.
import { useId, useState } from 'react';
import type { InputHTMLAttributes, ReactNode } from 'react';
import { Eye, EyeOff, Mail, TriangleAlert } from 'lucide-react';

export function ErrorBox({ title, message }: { title: string; message: string }) {
  return (
    <div role="alert" className="mb-6 flex gap-3 rounded-lg border border-red-200 bg-red-50 p-4">
      <TriangleAlert aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0 text-red-600" />
      <div>
        <h2 className="text-sm font-semibold text-red-800">{title}</h2>
        <p className="mt-1 text-sm whitespace-pre-line text-red-700">{message}</p>
      </div>
    </div>
  );
}

interface FieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: ReactNode;
  value: string;
  onChange(value: string): void;
  error?: string;
  icon?: (props: { className: string; 'aria-hidden': true }) => ReactNode;
  /** A password field with its own show/hide button. */
  secret?: boolean;
  /** Drawn between the input and its message (the strength meter). */
  below?: ReactNode;
}

export function Field({
  label,
  value,
  onChange,
  error,
  icon: Icon,
  secret = false,
  below,
  id,
  ...input
}: FieldProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const messageId = `${inputId}-message`;
  const [shown, setShown] = useState(false);
  return (
    <div>
      <label htmlFor={inputId} className="mb-1 block text-sm font-medium text-gray-700">
        {label}
      </label>
      <div className="relative">
        {Icon && (
          <span className="pointer-events-none absolute inset-y-0 left-0 flex items-center pl-3">
            <Icon aria-hidden className={`h-5 w-5 ${error ? 'text-red-500' : 'text-gray-400'}`} />
          </span>
        )}
        <input
          {...input}
          id={inputId}
          type={secret ? (shown ? 'text' : 'password') : input.type}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? messageId : undefined}
          className={`block w-full rounded-lg border py-2.5 ${Icon ? 'pl-10' : 'pl-3'} ${secret ? 'pr-10' : 'pr-3'} text-gray-900 placeholder-gray-500 focus:ring-2 focus:outline-none ${
            error ? 'border-red-400 focus:ring-red-500' : 'border-gray-300 focus:ring-blue-500'
          }`}
        />
        {secret && (
          <button
            type="button"
            onClick={() => setShown((now) => !now)}
            aria-label={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
            aria-pressed={shown}
            className="absolute inset-y-0 right-0 flex items-center pr-3 text-gray-500 hover:text-gray-700"
          >
            {shown ? <EyeOff aria-hidden className="h-5 w-5" /> : <Eye aria-hidden className="h-5 w-5" />}
          </button>
        )}
      </div>
      {below}
      {error && (
        <p id={messageId} className="mt-1 text-sm text-red-600">
          {error}
        </p>
      )}
    </div>
  );
}

/** The e-mail field, the same on both forms. */
export function EmailField(props: Pick<FieldProps, 'name' | 'value' | 'onChange' | 'error'>) {
  return (
    <Field
      label="E-posta Adresi"
      {...props}
      type="email"
      required
      autoComplete="email"
      placeholder="E-posta adresinizi girin"
      icon={Mail}
    />
  );
}
