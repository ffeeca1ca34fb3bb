/*
 * Lets the user set the toilet's position from the device, on a map or by typing. The parent owns
 * the mode, the position and the address; this section shows them and passes requests up. Typed
 * coordinates and the typed address each go through `change` as single fields, while a map pick
 * goes through `onPickOnMap`, which carries both coordinates at once.
 */
import MapPin from 'lucide-react/icons/map-pin';
import { Alert } from '../../controls/Alert';
import { Button } from '../../controls/Button';
import { DecimalInput } from '../../controls/DecimalInput';
import { controlStyle, Field, TextField } from '../../controls/Field';
import { PickerMap } from '../../maps/PickerMap';
import { FormSection, useAddToiletTexts, type SectionProps } from './FormSection';

/**
 * Decides what stands below the two buttons: 'manual' shows the editable fields and the map,
 * 'auto' a short summary with the address, and that only once there is a position.
 */
export type PositionMode = 'auto' | 'manual';

interface LocationSectionProps extends SectionProps {
  mode: PositionMode;
  /**
   * Called here with 'manual' alone, from the second button and from the link in the summary. A
   * return to 'auto' has to come from the parent.
   */
  onModeChange: (mode: PositionMode) => void;
  /**
   * Puts just the device button into its loading state; entering the position by hand stays
   * possible meanwhile.
   */
  locating: boolean;
  /**
   * Hands nothing back to this section: the outcome shows once the parent has put it into `form`.
   */
  onTakeDevicePosition: () => void;
  /** A position set on the map, whose address is then looked up. */
  onPickOnMap: (latitude: number, longitude: number) => void;
}

/** 2: the device position with its street address, or coordinates and address typed by hand. */
export function LocationSection({
  form,
  change,
  mode,
  onModeChange,
  locating,
  onTakeDevicePosition,
  onPickOnMap,
}: LocationSectionProps) {
  const { t } = useAddToiletTexts();
  // 0 in either coordinate counts as "not set yet", so 41.0082 with 0 is still no position. Only
  // the 'auto' summary waits for this; the manual fields must show without a position, since they
  // are a way to enter one.
  const hasPosition = form.latitude !== 0 && form.longitude !== 0;
  // The number fields and the map are given the same two form values, so they cannot disagree
  // about the position.
  return (
    <FormSection number={2} title={t('addToilet.locationHeading')}>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <Button
          variant="primary"
          loading={locating}
          loadingText={t('addToilet.locating')}
          leftIcon={<MapPin size={18} />}
          onClick={onTakeDevicePosition}
        >
          {t('addToilet.useMyPosition')}
        </Button>
        <Button variant="secondary" onClick={() => onModeChange('manual')}>
          <span aria-hidden="true">✏️</span> {t('addToilet.enterByHand')}
        </Button>
      </div>

      {mode === 'manual' && (
        <div className="space-y-3">
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
            <Field id="toilet-latitude" label={t('addToilet.latitude')}>
              {(control) => (
                <DecimalInput
                  {...control}
                  required
                  step="any"
                  placeholder="41.0082"
                  value={form.latitude}
                  onValueChange={(value) => change('latitude', value)}
                  className={controlStyle()}
                />
              )}
            </Field>
            <Field id="toilet-longitude" label={t('addToilet.longitude')}>
              {(control) => (
                <DecimalInput
                  {...control}
                  required
                  step="any"
                  placeholder="28.9784"
                  value={form.longitude}
                  onValueChange={(value) => change('longitude', value)}
                  className={controlStyle()}
                />
              )}
            </Field>
          </div>
          <PickerMap
            latitude={form.latitude}
            longitude={form.longitude}
            onPick={(picked) => onPickOnMap(picked.lat, picked.lng)}
          />
          <TextField
            id="toilet-address"
            label={t('addToilet.address')}
            value={form.address}
            onValueChange={(value) => change('address', value)}
            placeholder={t('addToilet.addressHint')}
          />
        </div>
      )}

      {mode === 'auto' && hasPosition && (
        // Part of the form once the position is in; the button press itself is the news.
        <Alert variant="success" announce={false} title={t('addToilet.positionTaken')}>
          <p>📍 {form.address}</p>
          <button
            type="button"
            onClick={() => onModeChange('manual')}
            className="mt-1 text-sm text-blue-800 underline hover:text-blue-950"
          >
            {t('addToilet.editByHand')}
          </button>
        </Alert>
      )}
    </FormSection>
  );
}
