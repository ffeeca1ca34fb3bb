import type { AmenityFilter, AmenityFilters } from './filtering';

const BOXES: ReadonlyArray<{ member: AmenityFilter; label: string; style: string }> = [
  { member: 'is_free', label: '💚 Ücretsiz', style: 'text-green-800 accent-green-600' },
  { member: 'is_accessible', label: '♿ Erişilebilir', style: 'text-blue-800 accent-blue-600' },
  { member: 'is_24_hours', label: '🕐 24 Saat', style: 'text-amber-800 accent-amber-600' },
  { member: 'has_wifi', label: '📶 WiFi', style: 'text-purple-800 accent-purple-600' },
];

interface FilterPanelProps {
  filters: AmenityFilters;
  onChange: (filters: AmenityFilters) => void;
}

/** The four amenity boxes; each ticked box keeps only toilets with that amenity. */
export function FilterPanel({ filters, onChange }: FilterPanelProps) {
  return (
    <section
      id="filter-panel"
      aria-labelledby="filter-panel-title"
      className="mt-4 rounded-2xl bg-white p-4 shadow-md"
    >
      <h2 id="filter-panel-title" className="mb-3 font-semibold text-gray-900">
        Filtreler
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
            {label}
          </label>
        ))}
      </div>
    </section>
  );
}
