/*
 * Renders the fourth part of the form without holding state: values come from `form`, and each
 * edit goes out through `change` and returns with the next render. The fact fields are drawn group
 * by group from FACT_GROUPS, with the opening hours and the access choice below them.
 * `open_24_hours` and `opening_hours` overlap in meaning, so an edit to either one also writes the
 * other: `choose` starts from the fact, `setHours` from the hours.
 */
import { FACT_GROUPS } from '../../../common/factGroups';
import type { FactMember } from '../../../common/toiletFacts';
import { hoursAfter24HoursFact, twentyFourHoursFactAfter } from '../../api/toiletFields';
import { FactFields } from '../../controls/FactFields';
import { AccessSelect, OpeningHoursInput, type OpeningHoursWords } from '../../controls/OpeningHoursInput';
import type { AccessCode } from '../../api/vocabularies';
import type { AddToiletKey } from '../../i18n/catalogues/tr-addToilet';
import { factGroupTitle, factLabel, factValueText } from '../toiletFacts/factTexts';
import { FormSection, useAddToiletTexts, type SectionProps } from './FormSection';

/**
 * 4: what a visitor asks about the toilet, each fact "Bilinmiyor" until the member says, then
 * the opening hours and who may use the toilet. "24 Saat" and "24/7" stay in step.
 */
const ACCESS_NAMES: Record<AccessCode, AddToiletKey> = {
  public: 'addToilet.accessPublic',
  customers: 'addToilet.accessCustomers',
  on_request: 'addToilet.accessOnRequest',
};

/** A Monday, to name the weekdays the reader's way. */
const A_MONDAY = Date.UTC(2024, 0, 1, 12);

export function AmenitiesSection({ form, change }: SectionProps) {
  // `date` names the weekdays outside Turkish by adding whole days to A_MONDAY: index 0 gives 1
  // January 2024, a Monday, and index 6 gives 7 January, a Sunday. Starting at noon and formatting
  // in UTC keeps the reader's own time zone from shifting the day.
  const { t, language, date } = useAddToiletTexts();
  const hoursWords: OpeningHoursWords = {
    legend: t('addToilet.hours'),
    kind: t('addToilet.hoursKind'),
    unknown: t('addToilet.hoursUnknown'),
    always: t('addToilet.hoursAlways'),
    weekly: t('addToilet.hoursWeekly'),
    week: t('addToilet.hoursWeek'),
    open: t('addToilet.hoursOpen'),
    closed: t('addToilet.hoursClosed'),
    // A function, not a fixed string, because the day goes inside the text and its place there can
    // differ by language.
    opens: (day) => t('addToilet.hoursOpens', { day }),
    closes: (day) => t('addToilet.hoursCloses', { day }),
    notWeekly: t('addToilet.hoursNotWeekly'),
    raw: t('addToilet.hoursRaw'),
  };
  // Turkish keeps the control's own day names; another language has them from Intl.
  const dayName =
    language === 'tr'
      ? undefined
      : (index: number) => date(A_MONDAY + index * 86_400_000, { weekday: 'long', timeZone: 'UTC' });
  // Serves the fields of all groups. The two `change` calls can fall in one event, so the form's
  // owner must apply each on top of the one before; rebuilding from the rendered `form` would lose
  // the first.
  const choose = (member: FactMember, value: string) => {
    change(member, value);
    // Works from `value`, since `form` is still the one this render was given.
    if (member === 'open_24_hours') change('opening_hours', hoursAfter24HoursFact(value, form.opening_hours));
  };
  // Calls `change` directly, not `choose`, so neither handler sets off the other.
  const setHours = (hours: string) => {
    change('opening_hours', hours);
    change('open_24_hours', twentyFourHoursFactAfter(hours, form.open_24_hours));
  };
  return (
    <FormSection number={4} title={t('addToilet.amenitiesHeading')}>
      <p className="mb-4 text-sm text-gray-700">{t('addToilet.amenitiesHint')}</p>
      <div className="space-y-5">
        {FACT_GROUPS.map((group) => (
          <fieldset key={group.key}>
            <legend className="mb-2 text-sm font-semibold text-gray-900">{factGroupTitle(t, group)}</legend>
            <FactFields
              idPrefix="add-toilet"
              members={group.members}
              values={form}
              onChange={choose}
              factLabel={(member) => factLabel(t, member)}
              valueLabel={(member, code) => factValueText(t, member, code)}
            />
          </fieldset>
        ))}
      </div>
      <div className="mt-5 space-y-4">
        <OpeningHoursInput
          value={form.opening_hours}
          onChange={setHours}
          words={hoursWords}
          {...(dayName ? { dayName } : {})}
        />
        <AccessSelect
          value={form.access}
          onChange={(access) => change('access', access)}
          label={t('addToilet.access')}
          kindLabel={(code) => t(ACCESS_NAMES[code])}
        />
      </div>
    </FormSection>
  );
}
