import { factOf, type FactMember } from '../../common/toiletFacts';
import { Select } from './Select';

interface FactFieldsProps {
  members: readonly FactMember[];
  values: Record<FactMember, string>;
  onChange: (member: FactMember, value: string) => void;
  disabled?: boolean;
  /** Keeps the fields' ids apart when two forms are on one page. */
  idPrefix: string;
}

/** One choice list per fact, each starting at (and able to go back to) "Bilinmiyor". */
export function FactFields({ members, values, onChange, disabled, idPrefix }: FactFieldsProps) {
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
                <span aria-hidden="true">{fact.emoji}</span> {fact.label}
              </>
            }
            value={values[member]}
            disabled={disabled}
            options={fact.values.map((value) => ({ value: value.code, label: value.label }))}
            onValueChange={(value) => onChange(member, value)}
          />
        );
      })}
    </div>
  );
}
