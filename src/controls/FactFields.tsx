import { factOf, type FactMember } from '../../common/toiletFacts';
import { Select } from './Select';

interface FactFieldsProps {
  members: readonly FactMember[];
  values: Record<FactMember, string>;
  onChange: (member: FactMember, value: string) => void;
  disabled?: boolean;
  /** Keeps the fields' ids apart when two forms are on one page. */
  idPrefix: string;
  /** A fact's name and an answer's word in the reader's language; the facts' Turkish by default. */
  factLabel?: (member: FactMember) => string;
  valueLabel?: (member: FactMember, code: string) => string;
}

const turkishFact = (member: FactMember) => factOf(member).label;
const turkishValue = (member: FactMember, code: string) =>
  (factOf(member).values as readonly { code: string; label: string }[]).find((v) => v.code === code)?.label ??
  code;

/** One choice list per fact, each starting at (and able to go back to) "Bilinmiyor". */
export function FactFields({
  members,
  values,
  onChange,
  disabled,
  idPrefix,
  factLabel = turkishFact,
  valueLabel = turkishValue,
}: FactFieldsProps) {
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
      {members.map((member) => {
        const fact = factOf(member);
        return (
          <Select
            key={member}
            id={`${idPrefix}-${member}`}
            label={
              <>
                <span aria-hidden="true">{fact.emoji}</span> {factLabel(member)}
              </>
            }
            value={values[member]}
            disabled={disabled}
            options={fact.values.map((value) => ({
              value: value.code,
              label: valueLabel(member, value.code),
            }))}
            onValueChange={(value) => onChange(member, value)}
          />
        );
      })}
    </div>
  );
}
