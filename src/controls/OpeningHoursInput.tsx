// Opening hours for the toilet forms: unknown, always open, or a simple week of one span a day,
// written as the OpenStreetMap syntax; the text field below takes any rule of that syntax.
import { useId } from 'react';
import {
  ALWAYS_OPEN,
  defaultWeek,
  osmToWeekly,
  WEEKDAYS,
  weeklyToOsm,
  type WeeklyHours,
} from '../../common/openingHours';
import { ACCESS_KINDS } from '../../common/vocabularies';
import { controlStyle, LABEL_STYLE } from './Field';
import { Select } from './Select';

type Mode = 'unknown' | 'always' | 'weekly';

function modeOf(value: string): Mode {
  const text = value.trim();
  if (text === '') return 'unknown';
  if (text === ALWAYS_OPEN) return 'always';
  return 'weekly';
}

interface OpeningHoursInputProps {
  value: string;
  onChange: (value: string) => void;
  /** The server's complaint about the text, shown under it. */
  error?: string | null;
}

export function OpeningHoursInput({ value, onChange, error }: OpeningHoursInputProps) {
  const id = useId();
  const mode = modeOf(value);
  const week = mode === 'weekly' ? osmToWeekly(value) : null;
  const setDay = (day: number, change: Partial<WeeklyHours[number]>) => {
    const next = (week ?? defaultWeek()).map((d, i) => (i === day ? { ...d, ...change } : d));
    onChange(weeklyToOsm(next));
  };
  const modes: Array<{ mode: Mode; label: string }> = [
    { mode: 'unknown', label: 'Bilinmiyor' },
    { mode: 'always', label: '7/24 açık' },
    { mode: 'weekly', label: 'Haftalık saatler' },
  ];
  return (
    <fieldset className="space-y-3">
      <legend className={LABEL_STYLE}>Açılış saatleri</legend>
      <div className="flex flex-wrap gap-4" role="radiogroup" aria-label="Açılış saatleri türü">
        {modes.map((m) => (
          <label key={m.mode} className="flex items-center gap-2 text-sm text-gray-800">
            <input
              type="radio"
              name={`${id}-mode`}
              checked={mode === m.mode}
              onChange={() =>
                onChange(
                  m.mode === 'unknown' ? '' : m.mode === 'always' ? ALWAYS_OPEN : weeklyToOsm(defaultWeek()),
                )
              }
            />
            {m.label}
          </label>
        ))}
      </div>
      {mode === 'weekly' && week ? (
        <table className="w-full text-sm">
          <caption className="sr-only">Haftalık açılış saatleri</caption>
          <tbody>
            {WEEKDAYS.map((day, i) => (
              <tr key={day.code}>
                <th scope="row" className="py-1 pr-2 text-left align-top font-medium text-gray-800">
                  {day.label}
                </th>
                <td className="py-1 pr-2 align-top">
                  <label className="flex items-center gap-1">
                    <input
                      type="checkbox"
                      checked={week[i].open}
                      onChange={(event) => setDay(i, { open: event.target.checked })}
                    />
                    Açık
                  </label>
                </td>
                <td className="py-1">
                  {week[i].open ? (
                    // The two times wrap under each other on a narrow phone instead of widening the page.
                    <span className="flex flex-wrap items-center gap-1">
                      <input
                        type="time"
                        aria-label={`${day.label} açılış`}
                        value={week[i].from}
                        onChange={(event) => event.target.value && setDay(i, { from: event.target.value })}
                        className={controlStyle(false, 'w-28', 'px-2 py-1')}
                      />
                      <span className="flex items-center gap-1">
                        –
                        <input
                          type="time"
                          aria-label={`${day.label} kapanış`}
                          value={week[i].to === '24:00' ? '23:59' : week[i].to}
                          onChange={(event) => event.target.value && setDay(i, { to: event.target.value })}
                          className={controlStyle(false, 'w-28', 'px-2 py-1')}
                        />
                      </span>
                    </span>
                  ) : (
                    <span className="text-gray-600">Kapalı</span>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      {mode === 'weekly' && !week ? (
        <p className="text-sm text-gray-700">
          Bu saatler haftalık düzenleyicide gösterilemiyor; aşağıdaki metni düzenleyin.
        </p>
      ) : null}
      <div>
        <label htmlFor={`${id}-raw`} className={LABEL_STYLE}>
          OpenStreetMap biçiminde (opening_hours)
        </label>
        <input
          id={`${id}-raw`}
          type="text"
          value={value}
          maxLength={255}
          placeholder="Mo-Fr 08:00-18:00; Sa 10:00-14:00"
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          className={controlStyle(Boolean(error))}
        />
        {error ? (
          <p id={`${id}-error`} role="alert" className="mt-1 text-sm text-red-700">
            {error}
          </p>
        ) : null}
      </div>
    </fieldset>
  );
}

/** Who may use the toilet. */
export function AccessSelect({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <Select
      label="Erişim"
      value={value || 'public'}
      onValueChange={onChange}
      options={ACCESS_KINDS.map((kind) => ({ value: kind.code, label: `${kind.emoji} ${kind.label}` }))}
    />
  );
}
