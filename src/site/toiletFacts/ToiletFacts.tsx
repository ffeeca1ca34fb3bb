import type { OpenStateWords } from '../../../common/openStateWords';
import { ACCESS_KINDS } from '../../api/vocabularies';
import { useTexts } from '../../i18n/LanguageProvider';

/** "Açık · 22:00'de kapanır" in green, "Kapalı · Yarın 08:00'de açılır" in grey; nothing while unknown. */
export function OpenStateBadge({ words }: { words: OpenStateWords | null | undefined }) {
  if (!words) return null;
  const { open } = words;
  return (
    <span
      data-open={open}
      className={`inline-flex items-center gap-1 rounded-full px-2.5 py-1 text-xs font-semibold ${
        open ? 'bg-green-100 text-green-800' : 'bg-gray-100 text-gray-700'
      }`}
    >
      <span aria-hidden="true">{open ? '🟢' : '⏰'}</span>
      <span data-testid="open-label">{words.label}</span>
      {words.change ? <span className="font-normal"> · {words.change}</span> : null}
    </span>
  );
}

/** Who may use the toilet, when that is not everyone. */
export function AccessBadge({ access }: { access: string | null | undefined }) {
  const { t } = useTexts();
  const kind = ACCESS_KINDS.find((k) => k.code === access);
  if (!kind || kind.code === 'public') return null;
  return (
    <span className="inline-flex items-center gap-1 rounded-full bg-orange-100 px-2.5 py-1 text-xs font-semibold text-orange-900">
      <span aria-hidden="true">{kind.emoji}</span>
      {t(`access.${kind.code}`)}
    </span>
  );
}

/** The two facts side by side, as cards, the panel and the toilet page show them. */
export function HoursAndAccess({
  open,
  access,
}: {
  open: OpenStateWords | null | undefined;
  access: string | null | undefined;
}) {
  if (!open && (!access || access === 'public')) return null;
  return (
    <div className="flex flex-wrap gap-1.5">
      <OpenStateBadge words={open} />
      <AccessBadge access={access} />
    </div>
  );
}
