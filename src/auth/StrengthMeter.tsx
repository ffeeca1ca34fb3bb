/*
 * Draws a labelled bar for a password score it is given. The score picks a tier, which supplies
 * the wording and the colour, and separately a fill fraction that sets the bar's width.
 */
import { validationTexts } from '../i18n/catalogues/tr-validation';
import { useTexts } from '../i18n/LanguageProvider';
import { strengthFill, strengthTier } from './strength';

/**
 * Class names are written out in full because Tailwind finds them by scanning the source; names
 * assembled from a colour would get no styles.
 */
const TEXT_COLOURS = {
  red: 'text-red-700',
  yellow: 'text-yellow-700',
  blue: 'text-blue-700',
  green: 'text-green-700',
};
const FILL_COLOURS = {
  red: 'bg-red-500',
  yellow: 'bg-yellow-500',
  blue: 'bg-blue-500',
  green: 'bg-green-500',
};

export function StrengthMeter({ score }: { score: number }) {
  const { t } = useTexts(validationTexts);
  const tier = strengthTier(score);
  const label = t(tier.label);
  // Turns the fraction into a whole percentage: 0.333 gives 33.
  const percent = Math.round(strengthFill(score) * 100);
  return (
    <div className="mt-2" data-testid="strength-meter">
      <div className="flex items-center justify-between text-xs">
        <span className="text-gray-600">{t('validation.strength')}:</span>
        <span className={`font-semibold ${TEXT_COLOURS[tier.color]}`}>{label}</span>
      </div>
      <div
        className="mt-1 h-2 w-full overflow-hidden rounded-full bg-gray-200"
        role="meter"
        aria-label={t('validation.strength')}
        aria-valuemin={0}
        aria-valuemax={5}
        aria-valuenow={score}
        aria-valuetext={label}
      >
        <div
          data-testid="strength-fill"
          className={`h-2 rounded-full transition-all duration-300 ${FILL_COLOURS[tier.color]}`}
          style={{ width: `${percent}%` }}
        />
      </div>
    </div>
  );
}
