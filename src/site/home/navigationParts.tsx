// What the bar and its phone menu both draw: the two views and the signed-in user's box.
import User from 'lucide-react/icons/user';
import type { AuthUser } from '../../auth/types';
import { useTexts } from '../../i18n/LanguageProvider';
import type { MessageKey } from '../../i18n/catalogues/tr';

export type ViewMode = 'map' | 'list';

function roleText(role: string): string {
  return role.charAt(0).toUpperCase() + role.slice(1);
}

export const VIEWS: ReadonlyArray<{ mode: ViewMode; sign: string; label: MessageKey }> = [
  { mode: 'map', sign: '🗺️', label: 'nav.map' },
  { mode: 'list', sign: '📋', label: 'nav.list' },
];

/** The signed-in user's name and role; pressing it opens their account ("Hesabım"). */
export function UserBox({ user, onOpen }: { user: AuthUser | null; onOpen: () => void }) {
  const { t } = useTexts();
  return (
    <button
      type="button"
      onClick={onOpen}
      title={t('nav.account')}
      className="flex items-center gap-2 rounded-xl bg-gray-100 px-3 py-1.5 text-start hover:bg-gray-200 focus:outline-none focus-visible:ring-2 focus-visible:ring-blue-500"
    >
      <User size={18} aria-hidden="true" className="text-gray-600" />
      <span className="leading-tight">
        <span className="sr-only">{t('nav.account')}: </span>
        <span className="block text-sm font-semibold text-gray-900">{user?.full_name}</span>
        <span className="block text-xs text-gray-600">{roleText(user?.role ?? '')}</span>
      </span>
    </button>
  );
}
