/*
 * Draws the bar at the top of a screen from the title and subtitle its caller passes in, and adds
 * a back button that works through the router's history.
 */
import ArrowLeft from 'lucide-react/icons/arrow-left';
import { useNavigate } from '../../platform/router';
import { useAddToiletTexts } from './FormSection';

/** The header bar: a back button (one step back in the history), the title and a line below it. */
export function ScreenHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const navigate = useNavigate();
  const { t } = useAddToiletTexts();
  // `void` drops the result of `navigate`, so the click handler returns nothing. The arrow is
  // mirrored in right-to-left languages, where "back" points the other way.
  return (
    <header className="bg-gradient-to-r from-blue-700 to-blue-600 text-white shadow">
      <div className="mx-auto flex max-w-3xl items-center gap-3 px-4 py-4">
        <button
          type="button"
          aria-label={t('addToilet.back')}
          onClick={() => void navigate(-1)}
          className="rounded-full p-2 hover:bg-white/20 focus:outline-none focus-visible:ring-2 focus-visible:ring-white"
        >
          <ArrowLeft size={22} aria-hidden="true" className="rtl:-scale-x-100" />
        </button>
        <div className="flex-1">
          <h1 className="text-xl font-bold">{title}</h1>
          <p className="text-sm text-blue-50">{subtitle}</p>
        </div>
        <span className="text-3xl" aria-hidden="true">
          🚽
        </span>
      </div>
    </header>
  );
}
