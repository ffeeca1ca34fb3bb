/*
 * Draws the home screen's filter controls and keeps no state of its own: the current choices come
 * in as props, and a change goes out as a whole new object. The amenity boxes are built from a
 * table and report through onChange, while the open-now box and the access list report through
 * onFactsChange. The inputs are controlled, so a tick shows only once the parent passes the
 * changed object back down.
 */
import { ACCESS_KINDS } from '../../api/vocabularies';
import type { AmenityFilter, AmenityFilters, FactFilters } from './filtering';
import { useTexts } from '../../i18n/LanguageProvider';
import { homePanelTexts } from '../../i18n/catalogues/tr-homePanels';
import type { MessageKey } from '../../i18n/catalogues/tr';

/**
 * The boxes appear in this order, and member doubles as the React key, so it must stay unique. A
 * label has to start with its emoji and a space: for a member found in BOX_TEXTS only the part
 * before the first space is kept and the translated words follow it. '💳 Kartla ödeme' gives '💳'
 * plus the text of 'filters.card'.
 */
const BOXES: ReadonlyArray<{ member: AmenityFilter; label: string; style: string }> = [
  { member: 'is_free', label: '💚 Ücretsiz', style: 'text-green-800 accent-green-600' },
  { member: 'is_accessible', label: '♿ Erişilebilir', style: 'text-blue-800 accent-blue-600' },
  { member: 'is_24_hours', label: '🕐 24 Saat', style: 'text-amber-800 accent-amber-600' },
  { member: 'has_wifi', label: '📶 WiFi', style: 'text-purple-800 accent-purple-600' },
  { member: 'alafranga', label: '🚽 Alafranga', style: 'text-slate-800 accent-slate-600' },
  { member: 'card', label: '💳 Kartla ödeme', style: 'text-slate-800 accent-slate-600' },
  { member: 'paper', label: '🧻 Tuvalet kağıdı', style: 'text-slate-800 accent-slate-600' },
];

// The amenity boxes whose words the catalogues carry; the others read as they stand.
const BOX_TEXTS: Partial<Record<AmenityFilter, MessageKey | keyof typeof homePanelTexts>> = {
  is_free: 'amenity.free',
  is_accessible: 'amenity.accessible',
  is_24_hours: 'amenity.allDay',
  has_wifi: 'amenity.wifi',
  alafranga: 'facts.toilet_position.seated',
  card: 'filters.card',
  paper: 'filters.paper',
};

interface FilterPanelProps {
  /**
   * Holds a tick for each amenity; a change copies the object and replaces one member, so the
   * other ticks survive.
   */
  filters: AmenityFilters;
  onChange: (filters: AmenityFilters) => void;
  /**
   * Kept apart from the amenities: openNow is a tick, access the code of the chosen kind.
   */
  facts: FactFilters;
  onFactsChange: (facts: FactFilters) => void;
}

/** The amenity boxes; each ticked box keeps only toilets with that amenity (or fact). */
export function FilterPanel({ filters, onChange, facts, onFactsChange }: FilterPanelProps) {
  // Handing over homePanelTexts lets t take this panel's own keys beside the shared MessageKey
  // ones, and BOX_TEXTS may hold both sorts.
  const { t } = useTexts(homePanelTexts);
  return (
    <section
      id="filter-panel"
      aria-labelledby="filter-panel-title"
      className="mt-4 rounded-2xl bg-white p-4 shadow-md"
    >
      <h2 id="filter-panel-title" className="mb-3 font-semibold text-gray-900">
        {t('search.filters')}
      </h2>
      <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
        {BOXES.map(({ member, label, style }) => (
          <label key={member} className={`flex cursor-pointer items-center gap-2 font-medium ${style}`}>
            <input
              type="checkbox"
              checked={filters[member]}
              onChange={(event) => onChange({ ...filters, [member]: event.target.checked })}
              className="h-4 w-4"
            />
            {Object.hasOwn(BOX_TEXTS, member) ? `${label.split(' ')[0]} ${t(BOX_TEXTS[member]!)}` : label}
          </label>
        ))}
        <label className="flex cursor-pointer items-center gap-2 font-medium text-emerald-800 accent-emerald-600">
          <input
            type="checkbox"
            checked={facts.openNow}
            onChange={(event) => onFactsChange({ ...facts, openNow: event.target.checked })}
            className="h-4 w-4"
          />
          🟢 {t('filters.openNow')}
        </label>
        <label className="col-span-2 flex items-center gap-2 font-medium text-orange-900 md:col-span-3">
          {t('filters.access')}
          <select
            value={facts.access}
            onChange={(event) => onFactsChange({ ...facts, access: event.target.value })}
            className="min-w-0 flex-1 rounded-lg border border-gray-300 bg-white px-2 py-1 text-sm text-gray-900 md:flex-none"
          >
            <option value="">{t('filters.all')}</option>
            {ACCESS_KINDS.map((kind) => (
              <option key={kind.code} value={kind.code}>
                {t(`access.${kind.code}`)}
              </option>
            ))}
          </select>
        </label>
      </div>
    </section>
  );
}
