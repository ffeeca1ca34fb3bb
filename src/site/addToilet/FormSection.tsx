import type { ReactNode } from 'react';
import { addToiletTexts } from '../../i18n/catalogues/tr-addToilet';
import { factTexts } from '../../i18n/catalogues/tr-facts';
import { toiletPageTexts } from '../../i18n/catalogues/tr-toiletPage';
import { useTexts } from '../../i18n/LanguageProvider';
import type { ToiletForm } from './toiletForm';

// The facts' words, the ratings' names and the dialogs' shared words are the toilet page's too.
const TEXTS = { ...addToiletTexts, ...factTexts, ...toiletPageTexts };

/** The add-toilet screen's texts in the reader's language: the entry's, the screen's own, the facts'. */
export function useAddToiletTexts() {
  return useTexts(TEXTS);
}

/** What every section of the form receives: the values and one way to change a member. */
export interface SectionProps {
  form: ToiletForm;
  change: <K extends keyof ToiletForm>(field: K, value: ToiletForm[K]) => void;
}

/** A numbered part of the add-toilet form, named by its heading. */
export function FormSection({
  number,
  title,
  children,
}: {
  number: number;
  title: string;
  children: ReactNode;
}) {
  const headingId = `section-${number}`;
  return (
    <section className="rounded-2xl bg-white p-5 shadow-sm" aria-labelledby={headingId}>
      <h2 id={headingId} className="mb-4 flex items-center gap-3 text-lg font-semibold text-gray-900">
        <span className="flex h-8 w-8 items-center justify-center rounded-full bg-blue-700 text-sm font-bold text-white">
          {number}
        </span>
        {title}
      </h2>
      <div className="space-y-4">{children}</div>
    </section>
  );
}
