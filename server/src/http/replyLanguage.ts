// The reply's messages in the language the request asks for. Every message is written in Turkish
// where it is raised; before a reply leaves, its message and field messages are looked up by their
// Turkish text (or by the pattern they were built from) in the language's file under replyTexts/,
// and replaced by the translation. A text without a translation stays Turkish.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  isLanguageCode,
  LANGUAGE_CODES,
  SOURCE_LANGUAGE,
  type LanguageCode,
} from '../../../common/languages.js';
import { REPLY_TEXTS, type ReplyTexts } from './replyTexts/index.js';

export const REPLY_LANGUAGES = LANGUAGE_CODES;
export type ReplyLanguage = LanguageCode;

/**
 * The request's language: the client's `lang` parameter, else the first language of
 * Accept-Language we speak, else Turkish.
 */
export function requestLanguage(request: Pick<FastifyRequest, 'url' | 'headers'>): ReplyLanguage {
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const named = new URLSearchParams(query).get('lang');
  if (isLanguageCode(named)) return named;
  const header = request.headers['accept-language'];
  for (const part of (typeof header === 'string' ? header : '').split(',')) {
    const primary = part.split(';')[0]?.trim().toLowerCase().split('-')[0];
    if (isLanguageCode(primary)) return primary;
  }
  return SOURCE_LANGUAGE;
}

const SLOT = /\{(label|wait|n)\}/g;
const HAS_SLOT = /\{(label|wait|n)\}/;
const SLOT_PATTERNS: Record<string, string> = {
  label: '(.+?)',
  wait: '(\\d+ (?:saniye|dakika))',
  n: '(\\d+(?:[.,]\\d+)?)',
};

interface Pattern {
  pattern: RegExp;
  slots: string[];
  template: string;
  /** The pattern's own words: the more of them, the earlier it is tried. */
  literal: number;
}

/** A language's file made ready for lookups: whole messages by text, patterns compiled. */
interface Prepared {
  texts: ReplyTexts;
  whole: ReadonlyMap<string, string>;
  patterns: readonly Pattern[];
}

function prepare(texts: ReplyTexts): Prepared {
  const whole = new Map<string, string>();
  const patterns: Pattern[] = [];
  for (const [turkish, template] of Object.entries(texts.messages)) {
    if (!HAS_SLOT.test(turkish)) {
      whole.set(turkish, template);
      continue;
    }
    const slots: string[] = [];
    let literal = 0;
    const source = turkish
      .split(SLOT)
      .map((piece, index) => {
        if (index % 2 === 0) {
          literal += piece.length;
          return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        }
        slots.push(piece);
        return SLOT_PATTERNS[piece]!;
      })
      .join('');
    patterns.push({ pattern: new RegExp(`^${source}$`), slots, template, literal });
  }
  // "{label} biçimi geçersiz" before "{label} geçersiz", whatever order a file lists them in.
  patterns.sort((a, b) => b.literal - a.literal);
  return { texts, whole, patterns };
}

const prepared = new Map<LanguageCode, Prepared>();

function preparedFor(language: LanguageCode): Prepared | null {
  const texts = REPLY_TEXTS[language];
  if (!texts) return null;
  let ready = prepared.get(language);
  if (!ready) prepared.set(language, (ready = prepare(texts)));
  return ready;
}

function translateLabel(label: string, { fields }: ReplyTexts): string {
  // "E-posta (email)": the Turkish label, then the field's own name.
  const match = /^(.*?)( \([\w.]+\))?$/.exec(label);
  const name = match?.[1] ?? label;
  const translated = Object.hasOwn(fields, name) ? fields[name] : undefined;
  return translated ? `${translated}${match?.[2] ?? ''}` : label;
}

function translateWait(wait: string, { units }: ReplyTexts): string {
  const [amount, unit] = wait.split(' ');
  const translated = unit && Object.hasOwn(units, unit) ? units[unit] : undefined;
  return translated ? `${amount} ${translated}` : wait;
}

/** A message in the given language, or as it is when it has no translation. */
export function translateMessage(text: string, language: ReplyLanguage): string {
  if (language === SOURCE_LANGUAGE) return text;
  const ready = preparedFor(language);
  if (!ready) return text;
  const whole = ready.whole.get(text);
  if (whole !== undefined) return whole;
  for (const { pattern, slots, template } of ready.patterns) {
    const match = pattern.exec(text);
    if (!match) continue;
    const values: Record<string, string> = {};
    slots.forEach((slot, index) => {
      const value = match[index + 1] ?? '';
      values[slot] =
        slot === 'label'
          ? translateLabel(value, ready.texts)
          : slot === 'wait'
            ? translateWait(value, ready.texts)
            : value;
    });
    return template.replace(SLOT, (_whole, slot: string) => values[slot] ?? '');
  }
  return text;
}

interface EnvelopeLike {
  status?: unknown;
  message?: unknown;
  errors?: unknown;
}

/** Every envelope leaves with its message and field messages in the request's language. */
export function registerReplyLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (typeof payload !== 'object' || payload === null) return payload;
    const envelope = payload as EnvelopeLike;
    // Most replies carry no text at all: the language is only read for those that do.
    if (
      typeof envelope.status !== 'string' ||
      (envelope.message === undefined && envelope.errors === undefined)
    ) {
      return payload;
    }
    const language = requestLanguage(request);
    if (language === SOURCE_LANGUAGE) return payload;
    const translated: EnvelopeLike = { ...envelope };
    if (typeof envelope.message === 'string')
      translated.message = translateMessage(envelope.message, language);
    if (typeof envelope.errors === 'object' && envelope.errors !== null && !Array.isArray(envelope.errors)) {
      translated.errors = Object.fromEntries(
        Object.entries(envelope.errors as Record<string, unknown>).map(([field, text]) => [
          field,
          typeof text === 'string' ? translateMessage(text, language) : text,
        ]),
      );
    }
    return translated;
  });
}
