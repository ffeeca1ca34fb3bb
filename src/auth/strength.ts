export type StrengthTier = {
  label: 'Zayıf' | 'Orta' | 'Güçlü' | 'Çok Güçlü';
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
  if (score <= 1) return { label: 'Zayıf', color: 'red' };
  if (score === 2) return { label: 'Orta', color: 'yellow' };
  if (score === 3) return { label: 'Güçlü', color: 'blue' };
  return { label: 'Çok Güçlü', color: 'green' };
}

/** Share of the meter's track to fill, 0..1 (a score of 4 or 5 fills it). */
export function strengthFill(score: number): number {
  return Math.min(score / 4, 1);
}
