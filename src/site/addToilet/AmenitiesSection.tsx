import { AMENITIES } from '../../api/vocabularies';
import { FormSection, type SectionProps } from './FormSection';

/** 4: the amenities as tiles that toggle like check boxes (they are check boxes underneath). */
export function AmenitiesSection({ form, change }: SectionProps) {
  return (
    <FormSection number={4} title="Özellikler">
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
        {AMENITIES.map(({ member, label, emoji }) => (
          <label
            key={member}
            className={`flex cursor-pointer flex-col items-center gap-1 rounded-xl border-2 p-3 text-center transition-colors focus-within:ring-2 focus-within:ring-blue-500 ${
              form[member] ? 'border-blue-600 bg-blue-50 text-blue-900' : 'border-gray-200 text-gray-800'
            }`}
          >
            <input
              type="checkbox"
              checked={form[member]}
              onChange={(event) => change(member, event.target.checked)}
              className="sr-only"
            />
            <span className="text-3xl" aria-hidden="true">
              {emoji}
            </span>
            <span className="text-sm font-medium">{label}</span>
          </label>
        ))}
      </div>
    </FormSection>
  );
}
