/*
 * Draws a select bound to the language now on screen, and hands a new choice to chooseLanguage,
 * which stores it and loads its catalogue; the select moves to the new entry only once that load
 * succeeds.
 */
import { useId } from 'react';
import { LANGUAGE_CODES, LANGUAGE_NAMES, isLanguageCode } from './languages';
import { useTexts } from './LanguageProvider';

/** A list of the languages by their own names; choosing one redraws the screens without a reload. */
export function LanguageSwitch({ className = '' }: { className?: string }) {
  const { language, t, chooseLanguage } = useTexts();
  // A generated id ties label to select even when a page draws this switch twice.
  const id = useId();
  return (
    <span className={`inline-flex items-center gap-1 ${className}`}>
      <label htmlFor={id} className="sr-only">
        {t('language.label')}
      </label>
      <span aria-hidden="true">🌐</span>
      <select
        id={id}
        value={language}
        onChange={(event) => {
          // The DOM value is a plain string; this check narrows it to LanguageCode.
          if (isLanguageCode(event.target.value)) chooseLanguage(event.target.value);
        }}
        className="rounded-lg border border-gray-300 bg-white py-1 ps-2 pe-6 text-sm text-gray-800 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
      >
        {LANGUAGE_CODES.map((code) => (
          <option key={code} value={code} lang={code}>
            {LANGUAGE_NAMES[code]}
          </option>
        ))}
      </select>
    </span>
  );
}
