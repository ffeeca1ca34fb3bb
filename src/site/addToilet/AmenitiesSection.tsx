import { FACT_GROUPS, type FactMember } from '../../../common/toiletFacts';
import { hoursAfter24HoursFact, twentyFourHoursFactAfter } from '../../api/toiletFields';
import { FactFields } from '../../controls/FactFields';
import { AccessSelect, OpeningHoursInput } from '../../controls/OpeningHoursInput';
import { factGroupTitle, factLabel, factValueText } from '../toiletFacts/factTexts';
import { FormSection, useAddToiletTexts, type SectionProps } from './FormSection';

/**
 * 4: what a visitor asks about the toilet, each fact "Bilinmiyor" until the member says, then
 * the opening hours and who may use the toilet. "24 Saat" and "24/7" stay in step.
 */
export function AmenitiesSection({ form, change }: SectionProps) {
  const { t } = useAddToiletTexts();
  const choose = (member: FactMember, value: string) => {
    change(member, value);
    if (member === 'open_24_hours') change('opening_hours', hoursAfter24HoursFact(value, form.opening_hours));
  };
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
        <OpeningHoursInput value={form.opening_hours} onChange={setHours} />
        <AccessSelect value={form.access} onChange={(access) => change('access', access)} />
      </div>
    </FormSection>
  );
}
