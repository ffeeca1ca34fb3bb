// "/gizlilik" and "/kullanim-kosullari": the privacy policy and the terms of use, as the site's
// settings give them. A line starting with "## " is a heading, "- " a list item, a blank line
// ends a paragraph.
import { useEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from '../../platform/router';
import { extractErrorMessage, useApiClient } from '../../api';
import { Alert } from '../../controls/Alert';
import { Spinner } from '../../controls/Spinner';
import { logFailure } from '../../platform/diagnostics';
import { setPageTitle } from '../../platform/pageMeta';
import { PageHeader } from '../toiletPage/PageHeader';
import { LIST_VIEW_ADDRESS } from '../../addresses';
import { legalTexts } from '../../i18n/catalogues/tr-legal';
import { useTexts } from '../../i18n/LanguageProvider';
import { SiteFooter } from './SiteFooter';
import { getLegalPage } from '../../api/endpoints/pages';

/**
 * Draws one legal page from the text the server returns for its key. The screen asks for that text
 * once it is shown, holds it or the failure's message in state, and passes it to blocksOf, which
 * turns it into headings, lists and paragraphs. The keys of this table are both the `page` values
 * the screen accepts and what getLegalPage is asked for.
 */
const TITLES = { gizlilik: 'footer.privacy', 'kullanim-kosullari': 'footer.terms' } as const;

/**
 * Blocks are cut at blank lines, then read line by line, so a heading or list may touch a
 * paragraph: "## A", "b", "c", "- d" in one block give the heading A, the paragraph "b c" and a
 * list holding d. Empty text gives no elements.
 */
function blocksOf(text: string): ReactNode[] {
  return text
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter(Boolean)
    .flatMap((block, index) => {
      const lines = block.split('\n');
      const out: ReactNode[] = [];
      let paragraph: string[] = [];
      let items: string[] = [];
      // Each kind of line flushes the other's buffer first, so at most one is filled here. The key
      // joins block and line numbers, and the endings p, u and h keep siblings from the same line
      // apart, as flatMap puts all blocks into one array.
      const flush = (key: string) => {
        if (paragraph.length) out.push(<p key={`${key}p`}>{paragraph.join(' ')}</p>);
        if (items.length)
          out.push(
            <ul key={`${key}u`} className="list-disc space-y-1 ps-6">
              {items.map((item, i) => (
                <li key={i}>{item}</li>
              ))}
            </ul>,
          );
        paragraph = [];
        items = [];
      };
      lines.forEach((line, i) => {
        if (line.startsWith('## ')) {
          flush(`${index}-${i}`);
          out.push(
            <h2 key={`${index}-${i}h`} className="pt-2 text-lg font-bold text-gray-900">
              {line.slice(3)}
            </h2>,
          );
        } else if (line.startsWith('- ')) {
          if (paragraph.length) flush(`${index}-${i}`);
          items.push(line.slice(2));
        } else {
          if (items.length) flush(`${index}-${i}`);
          paragraph.push(line);
        }
      });
      flush(`${index}-end`);
      return out;
    });
}

export function LegalPageScreen({ page }: { page: keyof typeof TITLES }) {
  const client = useApiClient();
  const { t } = useTexts(legalTexts);
  const title = t(TITLES[page]);
  const navigate = useNavigate();
  const location = useLocation();
  // Null means no reply yet and keeps the spinner; an empty string is a reply without text and
  // ends it.
  const [text, setText] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => setPageTitle(`${title} - Vesko`), [title]);

  useEffect(() => {
    // Cleared when the page changes or the screen goes, so a late reply cannot set state for a
    // page no longer asked for. A late failure is still logged.
    let current = true;
    getLegalPage(client, page)
      .then((reply) => current && setText(reply.data?.text ?? ''))
      .catch((failure: unknown) => {
        logFailure('❌ Sayfa metni yüklenemedi:', failure);
        if (current) setError(extractErrorMessage(failure));
      });
    return () => {
      current = false;
    };
  }, [client, page]);

  const goBack = () => {
    // The key 'default' leads to the list view instead of a step back in the history.
    if (location.key !== 'default') void navigate(-1);
    else void navigate(LIST_VIEW_ADDRESS);
  };

  return (
    <div className="min-h-screen bg-gradient-to-br from-blue-50 via-white to-green-50">
      <PageHeader onBack={goBack} />
      <main id="main-content" className="mx-auto max-w-3xl px-4 pb-6 pt-6">
        <h1 className="mb-5 text-2xl font-bold text-gray-900">{title}</h1>
        {error ? (
          <Alert variant="error">{t('legal.failed', { reason: error })}</Alert>
        ) : text === null ? (
          <div role="status" className="flex items-center justify-center gap-3 py-16 text-gray-700">
            <Spinner size={32} className="text-blue-600" />
            {t('legal.loading')}
          </div>
        ) : (
          <article className="space-y-4 rounded-2xl bg-white p-5 leading-relaxed text-gray-800 shadow sm:p-8">
            {blocksOf(text)}
          </article>
        )}
      </main>
      <SiteFooter />
    </div>
  );
}
