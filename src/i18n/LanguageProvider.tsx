// The language of the running client. The first drawing is in the language the page was drawn in
// (Turkish unless the address names another), so the client adopts the server's markup; then the
// visitor's language is chosen and its catalogue fetched, and every screen redraws at once.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useApiClient } from '../api/ApiProvider';
import { diagnostics, failureMessage } from '../platform/diagnostics';
import { readStoredText, writeStoredText } from '../platform/storage';
import { isLanguageCode, SOURCE_LANGUAGE, type LanguageCode } from './languages';
import { LANGUAGE_PARAMETER, STORED_LANGUAGE_KEY, visitorPreference } from './choice';
import type { MessageKey } from './catalogues/tr';
import { renderMessage, type Message, type MessageValues } from './messages';
import { loadCatalogue, makeTranslator, turkish, type Translator } from './translator';
import { getPublicSettings } from '../api/endpoints/settings';

interface LanguageContextValue extends Translator {
  /** The switch's choice: applied at once and remembered for the next visit. */
  chooseLanguage: (language: LanguageCode) => void;
}

const LanguageContext = createContext<LanguageContextValue>({ ...turkish, chooseLanguage: () => {} });

function visitorLanguage(): LanguageCode | null {
  return visitorPreference({
    address: new URLSearchParams(window.location.search).get(LANGUAGE_PARAMETER),
    stored: readStoredText(STORED_LANGUAGE_KEY),
    preferred: navigator.languages,
  });
}

/** The `site_language` setting, asked for only when the visitor's browser names none of ours. */
async function siteLanguage(client: ReturnType<typeof useApiClient>): Promise<LanguageCode> {
  try {
    const reply: unknown = await getPublicSettings(client);
    const data = (reply as { data?: Record<string, unknown> } | null)?.data;
    const value = data?.site_language;
    return isLanguageCode(value) ? value : SOURCE_LANGUAGE;
  } catch (failure) {
    diagnostics.warn('⚠️ Varsayılan dil okunamadı:', failureMessage(failure));
    return SOURCE_LANGUAGE;
  }
}

export function LanguageProvider({
  children,
  initial = turkish,
}: {
  children?: ReactNode;
  /** The language the page was drawn in, with its catalogue at hand. */
  initial?: Translator;
}) {
  const client = useApiClient();
  const [translator, setTranslator] = useState<Translator>(initial);
  // The last language asked for wins, whichever catalogue arrives first.
  const wanted = useRef<LanguageCode>(initial.language);

  const tellServer = useCallback(
    (language: LanguageCode) => {
      try {
        client.setLanguage(language);
      } catch (failure) {
        diagnostics.warn('⚠️ Dil sunucuya bildirilemedi:', failureMessage(failure));
      }
    },
    [client],
  );

  const apply = useCallback(
    async (language: LanguageCode) => {
      wanted.current = language;
      try {
        const catalogue = await loadCatalogue(language);
        if (wanted.current !== language) return;
        // Before the screens redraw: one that asks the server again for the new language gets it.
        tellServer(language);
        setTranslator(makeTranslator(language, catalogue));
      } catch (failure) {
        // Its chunk could not be fetched (offline): the screens stay in the language they have.
        diagnostics.warn('⚠️ Dil yüklenemedi:', language, failureMessage(failure));
      }
    },
    [tellServer],
  );

  useEffect(() => {
    let current = true;
    const preferred = visitorLanguage();
    void (preferred ? Promise.resolve(preferred) : siteLanguage(client)).then((language) => {
      if (current && language !== wanted.current) void apply(language);
    });
    return () => {
      current = false;
    };
  }, [apply, client]);

  // The page, the server's messages and the screen readers follow the language drawn.
  useEffect(() => {
    document.documentElement.lang = translator.language;
    document.documentElement.dir = translator.dir;
    tellServer(translator.language);
  }, [tellServer, translator]);

  const choose = useCallback(
    (language: LanguageCode) => {
      writeStoredText(STORED_LANGUAGE_KEY, language);
      void apply(language);
    },
    [apply],
  );

  const value = useMemo(() => ({ ...translator, chooseLanguage: choose }), [translator, choose]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** A screen's own Turkish texts, which come with its chunk rather than with the entry. */
export type TextSlice = Readonly<Record<string, Message>>;

export type SliceTexts<S extends TextSlice> = Omit<LanguageContextValue, 't'> & {
  t: (key: MessageKey | (keyof S & string), values?: MessageValues) => string;
};

/**
 * The current language's texts and formats; Turkish outside a provider. A screen that brings its
 * own slice passes it, and may then name its keys beside the entry's.
 */
export function useTexts(): LanguageContextValue;
export function useTexts<S extends TextSlice>(slice: S): SliceTexts<S>;
export function useTexts(slice?: TextSlice): LanguageContextValue {
  const texts = useContext(LanguageContext);
  return useMemo(() => {
    if (!slice) return texts;
    const t = (key: string, values?: MessageValues) =>
      renderMessage(texts.locale, texts.message(key) ?? slice[key] ?? key, values);
    return { ...texts, t } as LanguageContextValue;
  }, [texts, slice]);
}
