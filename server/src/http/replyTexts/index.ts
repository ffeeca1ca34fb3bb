// Each language's server messages, one file per language; Turkish is the text as raised.
import type { LanguageCode } from '../../../../common/languages.js';
import { ar } from './ar.js';
import { en } from './en.js';
import { es } from './es.js';
import { ru } from './ru.js';
import type { ReplyTexts } from './replyTexts.js';

export type { ReplyTexts } from './replyTexts.js';

export const REPLY_TEXTS: Readonly<Partial<Record<LanguageCode, ReplyTexts>>> = { en, ru, es, ar };
