import type { ValidationKey } from '../i18n/catalogues/tr-validation';

export type StrengthTier = {
  /** The key of the tier's name. */
  label: Extract<ValidationKey, `validation.strength${string}`>;
  color: 'red' | 'yellow' | 'blue' | 'green';
};

/**
 * Password strength 0..5: one point each for 6+ and 8+ UTF-16 units, a capital A-Z, a digit,
 * and any character outside basic Latin letters and digits (Turkish letters count here).
 */
export function passwordStrength(password: string): number {
  if (password === '') return 0;
  let score = 0;
  if (password.length >= 6) score++;
  if (password.length >= 8) score++;
  if (/[A-Z]/.test(password)) score++;
  if (/[0-9]/.test(password)) score++;
  if (/[^A-Za-z0-9]/.test(password)) score++;
  return score;
}

export function strengthTier(score: number): StrengthTier {
  if (score <= 1) return { label: 'validation.strengthWeak', color: 'red' };
  if (score === 2) return { label: 'validation.strengthFair', color: 'yellow' };
  if (score === 3) return { label: 'validation.strengthStrong', color: 'blue' };
  return { label: 'validation.strengthVeryStrong', color: 'green' };
}

/** Share of the meter's track to fill, 0..1 (a score of 4 or 5 fills it). */
export function strengthFill(score: number): number {
  return Math.min(score / 4, 1);
}
