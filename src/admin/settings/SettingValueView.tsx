// A setting's value shown read-only, in the kind of field its type asks for. The value is only
// ever the value of a field or a text node: never markup and never a link.
import type { Setting } from '../../api';
import { controlStyle } from '../../controls/Field';
import { settingValueText } from '../shared';
import { valueCountsAsSet } from './settingsRules';

/**
 * Built once at module load and shared by the text-like fields below; the grey background sets
 * them apart from editable ones.
 */
const FIELD = controlStyle(false, 'bg-gray-50 text-sm');

/**
 * Chooses the field by type, as the dialog's form does, but without change handlers: "readOnly"
 * lets React accept a value that has none.
 */
export function SettingValueView({ setting }: { setting: Pick<Setting, 'type' | 'value' | 'label'> }) {
  const text = settingValueText(setting.value);
  // The fields have no visible label, so this names them for assistive technology. With the label
  // "Varsayılan Zoom" it gives "Varsayılan Zoom değeri", which keeps the rows of a list apart.
  const name = `${setting.label} değeri`;
  switch (setting.type) {
    case 'textarea':
      return (
        <textarea
          readOnly
          rows={3}
          value={text}
          placeholder="Uzun metin..."
          aria-label={name}
          className={`${FIELD} resize-none`}
        />
      );
    // A browser blanks a number input whose value is not a valid number, so such a value shows as
    // the placeholder.
    case 'number':
      return (
        <input
          type="number"
          readOnly
          value={text}
          placeholder="Sayı..."
          aria-label={name}
          className={FIELD}
        />
      );
    case 'switch': {
      // The same rule as in the edit form, so both show one state for one value. The box is
      // disabled because "readOnly" has no effect on a checkbox.
      const on = valueCountsAsSet(setting.value);
      return (
        <label className="inline-flex items-center gap-2 text-sm text-gray-700">
          <input type="checkbox" checked={on} disabled aria-label={name} className="h-4 w-4" />
          <span>{on ? 'Aktif' : 'Pasif'}</span>
        </label>
      );
    }
    // The swatch falls back to black just for empty text; a colour name such as "red" is painted
    // as it is. It is hidden from assistive technology, and the text field beside it carries the
    // value.
    case 'color':
      return (
        <div className="flex items-center gap-2">
          <span
            aria-hidden="true"
            data-testid="color-swatch"
            className="h-8 w-8 shrink-0 rounded border border-gray-300"
            style={{ backgroundColor: text || '#000000' }}
          />
          <input
            type="text"
            readOnly
            value={text}
            placeholder="#000000"
            aria-label={name}
            className={FIELD}
          />
        </div>
      );
    case 'url':
      return (
        <input
          type="url"
          readOnly
          value={text}
          placeholder="https://..."
          aria-label={name}
          className={FIELD}
        />
      );
    case 'email':
      return (
        <input
          type="email"
          readOnly
          value={text}
          placeholder="ornek@vesko.com.tr"
          aria-label={name}
          className={FIELD}
        />
      );
    // Also takes a type that has no case above.
    default:
      return (
        <input type="text" readOnly value={text} placeholder="Metin..." aria-label={name} className={FIELD} />
      );
  }
}
