import { useState, type InputHTMLAttributes } from 'react';

/** Typed text read as a decimal number; an empty or unreadable text gives 0. */
export function readDecimalText(text: string): number {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

function drawnText(value: number): string {
  return value === 0 ? '' : String(value);
}

export interface DecimalInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type'
> {
  value: number;
  onValueChange: (value: number) => void;
}

/**
 * A number input for a decimal value that is drawn empty while the value is 0.
 * It keeps the text as typed: drawing the number back after each keystroke would turn "41.0"
 * into "41" and wipe a leading "0", so "41.008" or "0.5" could never be typed.
 */
export function DecimalInput({ value, onValueChange, ...rest }: DecimalInputProps) {
  const [text, setText] = useState(() => drawnText(value));
  // When the owner sets a value the typed text does not stand for (a reset, another record), show the owner's.
  const shown = readDecimalText(text) === value ? text : drawnText(value);
  return (
    <input
      {...rest}
      type="number"
      value={shown}
      onChange={(event) => {
        setText(event.target.value);
        onValueChange(readDecimalText(event.target.value));
      }}
    />
  );
}
