// Each language's server messages: the file its code names (replyTexts/<code>.ts), exporting them
// by that code. A language the site lists without a file of its own answers in Turkish.
import { existsSync } from 'node:fs';
import { LANGUAGE_CODES, SOURCE_LANGUAGE, type LanguageCode } from '../../../../common/languages.js';
import type { ReplyTexts } from './replyTexts.js';

export type { ReplyTexts } from './replyTexts.js';

async function textsOf(code: LanguageCode): Promise<ReplyTexts | null> {
  if (code === SOURCE_LANGUAGE || !existsSync(new URL(`./${code}.ts`, import.meta.url))) return null;
  const module = (await import(`./${code}.js`)) as Record<string, ReplyTexts | undefined>;
  const texts = module[code];
  if (!texts) throw new Error(`replyTexts/${code}.ts exports no messages named "${code}"`);
  return texts;
}

export const REPLY_TEXTS: Readonly<Partial<Record<LanguageCode, ReplyTexts>>> = Object.fromEntries(
  (await Promise.all(LANGUAGE_CODES.map(async (code) => [code, await textsOf(code)] as const))).filter(
    ([, texts]) => texts !== null,
  ),
);
