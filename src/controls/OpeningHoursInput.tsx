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
import { ACCESS_KINDS, type AccessCode } from '../../common/vocabularies';
import { controlStyle, LABEL_STYLE } from './Field';
import { Select } from './Select';

/**
 * Derived from the text on each render and never stored, so the radios cannot disagree with the
 * text field.
 */
type Mode = 'unknown' | 'always' | 'weekly';

/**
 * Surrounding spaces are ignored for the comparison only. Whatever is neither blank nor exactly
 * ALWAYS_OPEN counts as weekly, even a half-typed "Mo-F"; whether the table can show it is decided
 * later by osmToWeekly.
 */
function modeOf(value: string): Mode {
  const text = value.trim();
  if (text === '') return 'unknown';
  if (text === ALWAYS_OPEN) return 'always';
  return 'weekly';
}

/** The control's words; a screen in another language gives its own, the panel keeps these. */
export interface OpeningHoursWords {
  legend: string;
  kind: string;
  unknown: string;
  always: string;
  weekly: string;
  week: string;
  open: string;
  closed: string;
  /**
   * A function rather than a fixed string, so that each language can put the day where its grammar
   * wants it. The result is the time input's only name for assistive technology.
   */
  opens: (day: string) => string;
  closes: (day: string) => string;
  /**
   * Shown in place of the table when the text is neither blank nor ALWAYS_OPEN and osmToWeekly
   * gives no week for it.
   */
  notWeekly: string;
  raw: string;
}

const TURKISH_WORDS: OpeningHoursWords = {
  legend: 'Açılış saatleri',
  kind: 'Açılış saatleri türü',
  unknown: 'Bilinmiyor',
  always: '7/24 açık',
  weekly: 'Haftalık saatler',
  week: 'Haftalık açılış saatleri',
  open: 'Açık',
  closed: 'Kapalı',
  opens: (day) => `${day} açılış`,
  closes: (day) => `${day} kapanış`,
  notWeekly: 'Bu saatler haftalık düzenleyicide gösterilemiyor; aşağıdaki metni düzenleyin.',
  raw: 'OpenStreetMap biçiminde (opening_hours)',
};

interface OpeningHoursInputProps {
  value: string;
  /**
   * Receives the complete new text after each edit, whether it came from a radio, the table or the
   * text field.
   */
  onChange: (value: string) => void;
  /** The server's complaint about the text, shown under it. */
  error?: string | null;
  /**
   * Independent of dayName: a screen that gives only one of the two keeps Turkish for the other.
   */
  words?: OpeningHoursWords;
  /** A weekday's name, Monday first (0); Turkish by default. */
  dayName?: (index: number) => string;
}

const turkishDay = (index: number) => WEEKDAYS[index]?.label ?? '';

/**
 * Fully controlled: the radios, the table and the text field are three views of the same value,
 * and each writes back through onChange. Typing a rule by hand can therefore move the radio and
 * make the table appear or vanish without any further wiring.
 */
export function OpeningHoursInput({
  value,
  onChange,
  error,
  words = TURKISH_WORDS,
  dayName = turkishDay,
}: OpeningHoursInputProps) {
  // Prefixes the radio group's name and the ids of the text field and its error, so two of these
  // controls on one page do not share a radio group or a label.
  const id = useId();
  const mode = modeOf(value);
  const week = mode === 'weekly' ? osmToWeekly(value) : null;
  // Replaces one day and rewrites the whole week as text. With day 2 and { open: false }, entry 2
  // is copied with only open changed and the other days pass through as they are. A rule typed by
  // hand is thus replaced by weeklyToOsm's own wording on the first edit in the table.
  const setDay = (day: number, change: Partial<WeeklyHours[number]>) => {
    const next = (week ?? defaultWeek()).map((d, i) => (i === day ? { ...d, ...change } : d));
    onChange(weeklyToOsm(next));
  };
  // Picking a radio overwrites the text: blank, ALWAYS_OPEN or the default week. A radio already
  // checked fires no change, so clicking the weekly one again keeps the hours entered.
  const modes: Array<{ mode: Mode; label: string }> = [
    { mode: 'unknown', label: words.unknown },
    { mode: 'always', label: words.always },
    { mode: 'weekly', label: words.weekly },
  ];
  // A time input cannot hold 24:00, so a day ending then is drawn as 23:59 while the week keeps
  // 24:00; editing another day still passes 24:00 to weeklyToOsm. Clearing a time input yields an
  // empty string, which is ignored so that an open day does not lose its time.
  return (
    <fieldset className="space-y-3">
      <legend className={LABEL_STYLE}>{words.legend}</legend>
      <div className="flex flex-wrap gap-4" role="radiogroup" aria-label={words.kind}>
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
          <caption className="sr-only">{words.week}</caption>
          <tbody>
            {WEEKDAYS.map((day, i) => (
              <tr key={day.code}>
                <th scope="row" className="py-1 pe-2 text-start align-top font-medium text-gray-800">
                  {dayName(i)}
                </th>
                <td className="py-1 pe-2 align-top">
                  <label className="flex items-center gap-1">
                    <input
                      type="checkbox"
                      checked={week[i].open}
                      onChange={(event) => setDay(i, { open: event.target.checked })}
                    />
                    {words.open}
                  </label>
                </td>
                <td className="py-1">
                  {week[i].open ? (
                    // The two times wrap under each other on a narrow phone instead of widening the page.
                    <span className="flex flex-wrap items-center gap-1">
                      <input
                        type="time"
                        aria-label={words.opens(dayName(i))}
                        value={week[i].from}
                        onChange={(event) => event.target.value && setDay(i, { from: event.target.value })}
                        className={controlStyle(false, 'w-28', 'px-2 py-1')}
                      />
                      <span className="flex items-center gap-1">
                        –
                        <input
                          type="time"
                          aria-label={words.closes(dayName(i))}
                          value={week[i].to === '24:00' ? '23:59' : week[i].to}
                          onChange={(event) => event.target.value && setDay(i, { to: event.target.value })}
                          className={controlStyle(false, 'w-28', 'px-2 py-1')}
                        />
                      </span>
                    </span>
                  ) : (
                    <span className="text-gray-600">{words.closed}</span>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      {mode === 'weekly' && !week ? <p className="text-sm text-gray-700">{words.notWeekly}</p> : null}
      <div>
        <label htmlFor={`${id}-raw`} className={LABEL_STYLE}>
          {words.raw}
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

/** Who may use the toilet; the label and the kinds' names in Turkish unless given. */
export function AccessSelect({
  value,
  onChange,
  label = 'Erişim',
  kindLabel = (code) => ACCESS_KINDS.find((kind) => kind.code === code)?.label ?? code,
}: {
  /**
   * An empty value is drawn as 'public' without calling onChange, so the owner still holds the
   * empty string until the user picks something.
   */
  value: string;
  onChange: (value: string) => void;
  label?: string;
  /**
   * Gives the name only; the emoji is put before it when the options are built, so a translation
   * should not repeat it. The default falls back to the code itself when no kind matches.
   */
  kindLabel?: (code: AccessCode) => string;
}) {
  return (
    <Select
      label={label}
      value={value || 'public'}
      onValueChange={onChange}
      options={ACCESS_KINDS.map((kind) => ({
        value: kind.code,
        label: `${kind.emoji} ${kindLabel(kind.code)}`,
      }))}
    />
  );
}
