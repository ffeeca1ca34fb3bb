import type { ButtonHTMLAttributes, KeyboardEvent, MouseEvent, ReactNode, Ref } from 'react';
import { Spinner } from './Spinner';

const VARIANT_STYLES: Record<string, string> = {
  primary: 'bg-blue-600 text-white hover:bg-blue-700 focus-visible:ring-blue-500 disabled:bg-blue-300',
  secondary:
    'bg-white text-gray-800 border border-gray-300 hover:bg-gray-50 focus-visible:ring-gray-400 disabled:text-gray-400',
  error: 'bg-red-600 text-white hover:bg-red-700 focus-visible:ring-red-500 disabled:bg-red-300',
  success: 'bg-green-700 text-white hover:bg-green-800 focus-visible:ring-green-500 disabled:bg-green-300',
};

const SIZE_STYLES: Record<string, string> = {
  sm: 'px-3 py-1.5 text-sm',
};

const BASE_STYLE =
  'inline-flex items-center justify-center gap-2 rounded-lg px-4 py-2 font-medium transition-colors ' +
  'focus:outline-none focus-visible:ring-2 focus-visible:ring-offset-2 disabled:cursor-not-allowed';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** "primary", "secondary", "error", "success", or the name of another look (used as a class `btn-{name}`). */
  variant?: string;
  /** "sm" or "md"; "md" is the base look. */
  size?: string;
  loading?: boolean;
  loadingText?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  fullWidth?: boolean;
  type?: 'button' | 'submit' | 'reset';
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** The shared push button: looks, sizes, icons and a busy state that refuses to be pressed. */
export function Button({
  variant = 'primary',
  size = 'md',
  loading = false,
  loadingText = 'Yükleniyor...',
  leftIcon,
  rightIcon,
  fullWidth = false,
  disabled = false,
  className = '',
  type = 'button',
  children,
  onClick,
  onKeyDown,
  'aria-label': ariaLabel,
  ...rest
}: ButtonProps) {
  const isDisabled = disabled || loading;

  const classes = [
    BASE_STYLE,
    VARIANT_STYLES[variant] ?? `btn-${variant}`,
    size !== 'md' ? (SIZE_STYLES[size] ?? `btn-${size}`) : '',
    fullWidth ? 'w-full' : '',
    loading ? 'cursor-wait' : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (loading) {
      event.preventDefault();
      return;
    }
    onClick?.(event);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if ((event.key === 'Enter' || event.key === ' ') && !isDisabled) {
      // The platform would also click on Enter/Space; take over so a key press activates exactly once.
      event.preventDefault();
      if (type === 'submit' || type === 'reset') {
        // preventDefault stopped the platform's form action too; run it ourselves.
        event.currentTarget.click();
      } else {
        handleClick(event as unknown as MouseEvent<HTMLButtonElement>);
      }
    }
    onKeyDown?.(event);
  };

  return (
    <button
      {...rest}
      type={type}
      className={classes}
      disabled={isDisabled}
      aria-disabled={isDisabled}
      aria-busy={loading}
      aria-label={loading ? loadingText : ariaLabel}
      onClick={handleClick}
      onKeyDown={handleKeyDown}
    >
      {loading ? (
        <>
          <Spinner size={16} />
          <span>{loadingText}</span>
          <span className="sr-only">{loadingText}</span>
        </>
      ) : (
        <>
          {leftIcon && <span aria-hidden="true">{leftIcon}</span>}
          {children}
          {rightIcon && <span aria-hidden="true">{rightIcon}</span>}
        </>
      )}
    </button>
  );
}
