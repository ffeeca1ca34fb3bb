/*
 * Renders the amenity tiles, the opening hours input and the access choice, all driven by the form
 * values it receives. It keeps no state of its own: each edit goes out through `change` and comes
 * back as new props. The round-the-clock tile and the hours text describe one fact, so an edit to
 * either one also writes the other.
 */
import { AMENITIES } from '../../api/vocabularies';
import { AccessSelect, OpeningHoursInput } from '../../controls/OpeningHoursInput';
import { ALWAYS_OPEN } from '../../../common/openingHours';
import { FormSection, type SectionProps } from './FormSection';

/**
 * 4: the amenities as tiles that toggle like check boxes (they are check boxes underneath), then
 * the opening hours and who may use the toilet. "24 Saat" and "24/7" stay in step.
 */
export function AmenitiesSection({ form, change }: SectionProps) {
  // Both fields can be written in one event, so `change` must build on the preceding update, or
  // the second call would undo the first.
  const toggle = (member: (typeof AMENITIES)[number]['member'], on: boolean) => {
    change(member, on);
    if (member !== 'is_24_hours') return;
    // Ticking the tile overwrites whatever hours were typed. Unticking clears the text only when
    // it is the always-open text, so hours such as "09:00-18:00" survive.
    if (on) change('opening_hours', ALWAYS_OPEN);
    else if (form.opening_hours.trim() === ALWAYS_OPEN) change('opening_hours', '');
  };
  const setHours = (hours: string) => {
    change('opening_hours', hours);
    // The text is stored as typed, while the comparison trims it, so surrounding spaces still tick
    // the tile. Any other text, also an empty one, unticks it.
    change('is_24_hours', hours.trim() === ALWAYS_OPEN);
  };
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
              onChange={(event) => toggle(member, event.target.checked)}
              className="sr-only"
            />
            <span className="text-3xl" aria-hidden="true">
              {emoji}
            </span>
            <span className="text-sm font-medium">{label}</span>
          </label>
        ))}
      </div>
      <div className="mt-5 space-y-4">
        <OpeningHoursInput value={form.opening_hours} onChange={setHours} />
        <AccessSelect value={form.access} onChange={(access) => change('access', access)} />
      </div>
    </FormSection>
  );
}
