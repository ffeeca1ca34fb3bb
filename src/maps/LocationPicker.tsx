// One position in a form: latitude, longitude and a free-text address, from the device or typed,
// with the street address looked up for it. The owner hears of every settled change.
import { useEffect, useId, useRef, useState } from 'react';
import LocateFixed from 'lucide-react/icons/locate-fixed';
import MapPin from 'lucide-react/icons/map-pin';
import { Alert } from '../controls/Alert';
import { Button } from '../controls/Button';
import { DecimalInput } from '../controls/DecimalInput';
import { controlStyle, Field } from '../controls/Field';
import { Spinner } from '../controls/Spinner';
import { TextArea } from '../controls/TextArea';
import { diagnostics, logFailure } from '../platform/diagnostics';
import { PickerMap } from './PickerMap';
import { hasPositionService, PositionFailure, requestCurrentPosition } from '../platform/position';
import {
  cancelCoordinateLookup,
  coordinateText,
  fetchReverseGeocoding,
  scheduleCoordinateLookup,
  sixDecimalPair,
} from './addressLookup';

/**
 * Handed over whole each time, so an owner can replace its stored value with it and spread it back
 * as props. A 0 in a coordinate stands for one not given yet.
 */
export interface LocationChange {
  latitude: number;
  longitude: number;
  address: string;
}

export interface LocationPickerProps {
  latitude?: number;
  longitude?: number;
  address?: string;
  /**
   * Called when a lookup ends, whether or not it found an address, and on each change of the
   * address text. A coordinate keystroke alone does not call it.
   */
  onLocationChange?: (change: LocationChange) => void;
  /** The owner's lock, e.g. while it saves. */
  disabled?: boolean;
}

/**
 * Times are in milliseconds: wait at most 10 seconds, and accept a position the device took up to
 * 5 minutes ago.
 */
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 10000, maximumAge: 300000 };

/**
 * Keyed by the browser's geolocation error codes: 1 permission denied, 2 position unavailable, 3
 * timeout. Other codes find no entry and get the general text.
 */
const POSITION_FAILURES: Record<number, string> = {
  1: 'Konum erişimi izni verilmedi. Lütfen tarayıcı ayarlarından konum izni verin.',
  2: 'Konum bilgisi alınamadı. Lütfen internet bağlantınızı kontrol edin.',
  3: 'Konum alma işlemi zaman aşımına uğradı. Lütfen tekrar deneyin.',
};
const UNKNOWN_POSITION_FAILURE = 'Konum alınırken bilinmeyen bir hata oluştu.';
const LOOKUP_FAILED = 'Adres bilgisi alınamadı. Elle girmeniz gerekebilir.';

/** The Google Maps web address that shows a position. */
export function googleMapsLink(latitude: number, longitude: number): string {
  // For 41.0082 and 28.9784 the query reads q=41.0082,28.9784.
  return `https://www.google.com/maps?q=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** The street address for a position; raises when the service has none for it. */
async function lookUpDisplayName(latitude: number, longitude: number): Promise<string> {
  const reply = await fetchReverseGeocoding([
    ['lat', coordinateText(latitude)],
    ['lon', coordinateText(longitude)],
    ['format', 'json'],
    ['addressdetails', '1'],
  ]);
  // The caller catches this and shows its own message, so the text thrown here only goes to the
  // log.
  if (!reply.ok) throw new Error('Adres bilgisi alınamadı');
  const body: unknown = await reply.json();
  // The body may be any JSON. null needs its own check because its typeof is 'object' too; without
  // it, reading the field would throw a TypeError.
  const displayName =
    typeof body === 'object' && body !== null ? (body as { display_name?: unknown }).display_name : undefined;
  // An empty name counts as none, so a returned address is never empty.
  if (typeof displayName !== 'string' || displayName === '') throw new Error('Adres bilgisi bulunamadı');
  return displayName;
}

/**
 * Coordinates and address live in local state and follow the props when those change. A typed or
 * picked coordinate waits on the shared timer and then goes to lookUpAddress; a device position
 * goes there at once. The owner hears of coordinates from lookUpAddress, and of typed address text
 * directly from typeAddress.
 */
export function LocationPicker({
  latitude = 0,
  longitude = 0,
  address = '',
  onLocationChange,
  disabled = false,
}: LocationPickerProps) {
  // A local copy lets typed coordinates show at once, although the owner does not hear of them
  // until the lookup ends.
  const [position, setPosition] = useState({ latitude, longitude });
  const [addressText, setAddressText] = useState(address);
  const [locating, setLocating] = useState(false);
  // Lookups may overlap (one after the device position, one after typing): count them.
  const [lookupsRunning, setLookupsRunning] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // Follow the owner: whenever it hands in other values, show them.
  const [given, setGiven] = useState({ latitude, longitude, address });
  // Setting state while rendering makes React render again before anything is shown. `given` has
  // to be updated as well, or the condition would stay true and loop. An owner that renders again
  // with unchanged values does not overwrite coordinates still being typed.
  if (given.latitude !== latitude || given.longitude !== longitude || given.address !== address) {
    setGiven({ latitude, longitude, address });
    setPosition({ latitude, longitude });
    setAddressText(address);
  }

  // The lookup's outcome is decided when it ends, against the address text as it is then.
  const addressRef = useRef(addressText);
  // A lookup outlives the render that began it; through the ref it calls the newest callback and
  // not the one it closed over.
  const notifyRef = useRef(onLocationChange);
  // No dependency list, so the refs are refreshed after each commit, including one caused by new
  // props.
  useEffect(() => {
    addressRef.current = addressText;
    notifyRef.current = onLocationChange;
  });

  // This picker's identity for the shared lookup timer; leaving takes a pending lookup along.
  const [timerOwner] = useState(() => ({}));
  useEffect(() => () => cancelCoordinateLookup(timerOwner), [timerOwner]);

  // Keeps the field ids distinct when several pickers are on one page.
  const ids = useId();

  // A failed lookup is dealt with here and not thrown on, so the timer callbacks can drop the
  // promise and takeDevicePosition does not mistake it for a position failure.
  async function lookUpAddress(lat: number, lng: number): Promise<void> {
    setLookupsRunning((count) => count + 1);
    try {
      const displayName = await lookUpDisplayName(lat, lng);
      setAddressText(displayName);
      // Written at once, not left to the effect, so that an overlapping lookup failing next
      // already sees this address.
      addressRef.current = displayName;
      // Reports the coordinates that were looked up, so that they and the address belong together.
      notifyRef.current?.({ latitude: lat, longitude: lng, address: displayName });
    } catch (failure) {
      logFailure('❌ Adres çözümleme hatası:', failure);
      setError(LOOKUP_FAILED);
      // A present address is kept: 'Kızılay Meydanı' stays, while empty text becomes '41.008200,
      // 28.978400'. The fallback is not put in local state; it shows once the owner hands it back.
      const current = addressRef.current;
      notifyRef.current?.({
        latitude: lat,
        longitude: lng,
        address: current !== '' ? current : sixDecimalPair(lat, lng),
      });
    } finally {
      setLookupsRunning((count) => count - 1);
    }
  }

  async function takeDevicePosition(): Promise<void> {
    // Returns before `locating` is set, so the button does not enter its loading state.
    if (!hasPositionService()) {
      setError('Bu tarayıcı konum hizmetlerini desteklemiyor.');
      return;
    }
    setLocating(true);
    // The one place that clears the message; it otherwise stays until another replaces it.
    setError(null);
    try {
      const found = await requestCurrentPosition(POSITION_OPTIONS);
      diagnostics.log('📍 GPS konumu alındı:', found.latitude, found.longitude);
      // Shows the coordinates before their address is known.
      setPosition({ latitude: found.latitude, longitude: found.longitude });
      // Awaited, so the button keeps its loading state until the lookup has ended too.
      await lookUpAddress(found.latitude, found.longitude);
    } catch (failure) {
      logFailure('❌ GPS konumu alınamadı:', failure);
      // 0 is not in the table, so a failure of another kind gets the general message.
      const code = failure instanceof PositionFailure ? failure.code : 0;
      setError(POSITION_FAILURES[code] ?? UNKNOWN_POSITION_FAILURE);
    } finally {
      setLocating(false);
    }
  }

  function typeCoordinate(which: 'latitude' | 'longitude', value: number): void {
    // Both coordinates are fixed at this keystroke. Typing 41.0082 and then 28.9784 makes the
    // second callback hold the full pair.
    const next = { ...position, [which]: value };
    setPosition(next);
    scheduleCoordinateLookup(timerOwner, () => {
      // Checked when the timer fires and not before scheduling, so typing a 0 still displaces the
      // pending lookup of the earlier pair.
      if (next.latitude !== 0 && next.longitude !== 0) void lookUpAddress(next.latitude, next.longitude);
    });
  }

  /** A tap on the map or the pin dragged: both coordinates, looked up as typed ones are. */
  function pickOnMap(lat: number, lng: number): void {
    const next = { latitude: lat, longitude: lng };
    setPosition(next);
    // One pick brings both coordinates together, so there is no half-filled pair to filter out as
    // with typing.
    scheduleCoordinateLookup(timerOwner, () => void lookUpAddress(next.latitude, next.longitude));
  }

  function typeAddress(text: string): void {
    setAddressText(text);
    // Set directly so that a lookup failing right after this keystroke keeps the new text.
    addressRef.current = text;
    onLocationChange?.({ latitude: position.latitude, longitude: position.longitude, address: text });
  }

  // With two lookups the count goes 0, 1, 2, 1, 0; the spinner and the locked address box last
  // until the final one ends.
  const lookingUp = lookupsRunning > 0;
  // One zero is enough to hide the summary: 41.0082 with 0 counts as no position.
  const hasPosition = position.latitude !== 0 && position.longitude !== 0;

  return (
    <div className="space-y-4">
      <div className="flex items-center justify-between gap-2">
        <h3 className="flex items-center gap-2 text-lg font-semibold text-gray-900">
          <MapPin size={20} aria-hidden="true" className="text-blue-600" />
          Konum Bilgileri
        </h3>
        <Button
          variant="secondary"
          size="sm"
          title="Mevcut konumumu kullan"
          disabled={disabled}
          loading={locating}
          loadingText="Alınıyor..."
          leftIcon={<LocateFixed size={16} />}
          onClick={() => void takeDevicePosition()}
        >
          Mevcut Konumum
        </Button>
      </div>

      {error && (
        <Alert variant="error" className="p-3">
          {error}
        </Alert>
      )}

      <div className="grid grid-cols-2 gap-3">
        <Field id={`${ids}-lat`} label="Enlem (Latitude) *">
          {(control) => (
            <DecimalInput
              {...control}
              step="any"
              placeholder="Ör: 41.0082"
              disabled={disabled}
              value={position.latitude}
              onValueChange={(value) => typeCoordinate('latitude', value)}
              className={controlStyle()}
            />
          )}
        </Field>
        <Field id={`${ids}-lng`} label="Boylam (Longitude) *">
          {(control) => (
            <DecimalInput
              {...control}
              step="any"
              placeholder="Ör: 28.9784"
              disabled={disabled}
              value={position.longitude}
              onValueChange={(value) => typeCoordinate('longitude', value)}
              className={controlStyle()}
            />
          )}
        </Field>
      </div>

      <PickerMap
        latitude={position.latitude}
        longitude={position.longitude}
        onPick={disabled ? undefined : (picked) => pickOnMap(picked.lat, picked.lng)}
      />

      <TextArea
        id={`${ids}-address`}
        label={
          <span className="inline-flex items-center gap-2">
            Adres
            {lookingUp && <Spinner size={14} className="text-blue-600" />}
          </span>
        }
        rows={3}
        placeholder="Adres otomatik olarak doldurulacak veya manuel girebilirsiniz..."
        disabled={disabled || lookingUp}
        aria-busy={lookingUp}
        value={addressText}
        onValueChange={typeAddress}
      />

      {hasPosition && (
        <div className="rounded-lg border border-gray-200 bg-gray-50 p-3 text-sm text-gray-800">
          <p className="font-semibold">Seçilen Konum:</p>
          <p>📍 {sixDecimalPair(position.latitude, position.longitude)}</p>
          {addressText !== '' && <p>🏠 {addressText}</p>}
          <a
            href={googleMapsLink(position.latitude, position.longitude)}
            target="_blank"
            rel="noopener noreferrer"
            className="mt-1 inline-flex items-center gap-1 text-blue-700 underline hover:text-blue-900"
          >
            <MapPin size={14} aria-hidden="true" />
            Google Maps&apos;te Görüntüle
          </a>
        </div>
      )}

      <Alert variant="info" announce={false} icon={null} className="p-3">
        💡 <strong>İpucu:</strong> &quot;Mevcut Konumum&quot; butonuna tıklayarak GPS&apos;inizden otomatik
        konum alabilir veya manuel olarak koordinatları girebilirsiniz. Adres bilgisi otomatik olarak
        doldurulacaktır.
      </Alert>
    </div>
  );
}
