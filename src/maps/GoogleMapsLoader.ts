import { mapsLibrary } from './types';
import { diagnostics, logFailure } from '../platform/diagnostics';

/** The vendor's published script address; the library announces itself through the callback named in it. */
export const GOOGLE_MAPS_SCRIPT_HOST = 'maps.googleapis.com';
const SCRIPT_URL = `https://${GOOGLE_MAPS_SCRIPT_HOST}/maps/api/js`;
const LOAD_TIMEOUT_MS = 30000;
/** An older callback name that earlier pages of the client registered. */
const LEGACY_CALLBACK = 'initVeskoMap';

export const SCRIPT_LOAD_FAILED = 'Google Maps script yüklenemedi';
export const LOAD_TIMED_OUT = 'Google Maps yükleme zaman aşımı';

export interface GoogleMapsLoadSettings {
  apiKey?: string;
  libraries?: string[];
  version?: string;
}

type CallbackHost = Record<string, unknown>;

function callbackHost(): CallbackHost {
  return window as unknown as CallbackHost;
}

/** A script address safe to log: the value of `key` is left out. */
export function withoutKey(address: string): string {
  return address.replace(/([?&]key=)[^&#]*/gi, '$1***');
}

function isGoogleMapsScript(script: HTMLScriptElement): boolean {
  const src = script.getAttribute('src');
  if (!src) return false;
  try {
    return new URL(src, document.baseURI).hostname === GOOGLE_MAPS_SCRIPT_HOST;
  } catch {
    return false;
  }
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Fetches the map library's script at most once for the whole client. Callers that ask while a fetch
 * is under way share it; a failed or timed-out fetch leaves the loader ready to start afresh.
 */
export class GoogleMapsLoader {
  private static instance: GoogleMapsLoader | undefined;

  isLoading = false;
  isLoaded = false;
  loadPromise: Promise<void> | null = null;
  config: GoogleMapsLoadSettings | null = null;

  static getInstance(): GoogleMapsLoader {
    GoogleMapsLoader.instance ??= new GoogleMapsLoader();
    return GoogleMapsLoader.instance;
  }

  isGoogleMapsLoaded(): boolean {
    return this.isLoaded && mapsLibrary() !== undefined;
  }

  load(settings: GoogleMapsLoadSettings = {}): Promise<void> {
    if (this.isGoogleMapsLoaded()) {
      diagnostics.log('✅ Google Maps zaten yüklü (singleton check)');
      return Promise.resolve();
    }
    if (this.isLoading && this.loadPromise) {
      diagnostics.log('🔄 Google Maps zaten yükleniyor, mevcut yüklemeyi bekliyorum...');
      return this.loadPromise;
    }
    this.isLoading = true;
    this.config = settings;
    this.loadPromise = this.doLoad(settings);
    return this.loadPromise;
  }

  reset(): void {
    diagnostics.log('🔄 Google Maps loader sıfırlanıyor...');
    this.isLoading = false;
    this.isLoaded = false;
    this.loadPromise = null;
    this.config = null;
  }

  private doLoad(settings: GoogleMapsLoadSettings): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let callbackName: string | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const host = callbackHost();
      const dropCallback = () => {
        if (callbackName) delete host[callbackName];
      };
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };

      try {
        diagnostics.log("🧹 Mevcut Google Maps script'leri temizleniyor...");
        for (const script of Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'))) {
          if (!isGoogleMapsScript(script)) continue;
          diagnostics.log('🧹 Eski script kaldırıldı:', withoutKey(script.src));
          script.remove();
        }
        if (LEGACY_CALLBACK in host) delete host[LEGACY_CALLBACK];

        if (mapsLibrary()) {
          diagnostics.log('✅ Google Maps global object mevcut, yeniden yükleme yapmıyorum');
          this.isLoaded = true;
          this.isLoading = false;
          resolve();
          return;
        }

        diagnostics.log('📡 Yeni Google Maps script yükleniyor...');
        const name = `initGoogleMaps_${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
        callbackName = name;
        host[name] = () => {
          stopTimer();
          diagnostics.log('✅ Google Maps singleton callback tetiklendi', {
            time: new Date().toISOString(),
            libraryPresent: mapsLibrary() !== undefined,
          });
          this.isLoaded = true;
          this.isLoading = false;
          dropCallback();
          resolve();
        };

        const address = buildScriptAddress(settings, name);
        const script = document.createElement('script');
        script.src = address;
        script.async = true;
        script.defer = true;
        script.onerror = () => {
          // The element itself is not logged: its address carries the key.
          diagnostics.error('❌ Google Maps script yükleme hatası:', withoutKey(address));
          this.isLoading = false;
          dropCallback();
          stopTimer();
          reject(new Error(SCRIPT_LOAD_FAILED));
        };

        timer = setTimeout(() => {
          timer = undefined;
          diagnostics.error('❌ Google Maps yükleme timeout');
          this.isLoading = false;
          dropCallback();
          reject(new Error(LOAD_TIMED_OUT));
        }, LOAD_TIMEOUT_MS);

        document.head.appendChild(script);
        diagnostics.log("📦 Script DOM'a eklendi:", withoutKey(address));
      } catch (failure) {
        logFailure('❌ Google Maps loader hatası:', failure);
        this.isLoading = false;
        dropCallback();
        stopTimer();
        reject(failure instanceof Error ? failure : new Error(messageOf(failure)));
      }
    });
  }
}

/**
 * The script address with `key`, `callback`, `libraries`, `loading` and `v` in this order. Values are
 * URL-encoded so that no setting can add parameters of its own; a real key has nothing to encode.
 */
export function buildScriptAddress(settings: GoogleMapsLoadSettings, callbackName: string): string {
  const libraries = settings.libraries?.length ? settings.libraries : ['places'];
  return (
    `${SCRIPT_URL}?key=${encodeURIComponent(settings.apiKey ?? '')}` +
    `&callback=${encodeURIComponent(callbackName)}` +
    `&libraries=${libraries.map(encodeURIComponent).join(',')}` +
    `&loading=async&v=${encodeURIComponent(settings.version || 'weekly')}`
  );
}

/** The one loader of the client, idle until a map view asks for the library. */
export function googleMapsLoader(): GoogleMapsLoader {
  return GoogleMapsLoader.getInstance();
}
