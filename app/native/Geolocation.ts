// The device's current position. In the browser it is the browser's own
// geolocation; a page whose storage holds "tandrel.geolocation" gets a
// simulated device instead: {"latitude": …, "longitude": …} answers that
// position, {"error": code} fails with that code.

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export interface GeoPosition {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface GeoError {
  code: number;
  message: string;
}

const STORAGE_KEY = 'tandrel.geolocation';

function simulated(): GeoPosition | GeoError | null {
  try {
    const raw = JSON.parse(window.localStorage.getItem(STORAGE_KEY) ?? 'null');
    if (!raw || typeof raw !== 'object') return null;
    if (Number.isInteger(raw.error)) return { code: raw.error, message: 'simulated' };
    if (Number.isFinite(raw.latitude) && Number.isFinite(raw.longitude)) return { latitude: raw.latitude, longitude: raw.longitude };
  } catch {
    // no simulated device
  }
  return null;
}

export function getCurrentPosition(onPosition: (p: GeoPosition) => void, onError: (e: GeoError) => void, options: { timeout?: number } = {}): void {
  const sim = typeof window !== 'undefined' ? simulated() : null;
  if (sim) {
    setTimeout(() => ('code' in sim ? onError(sim as GeoError) : onPosition(sim as GeoPosition)), 0);
    return;
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) {
    setTimeout(() => onError({ code: POSITION_UNAVAILABLE, message: 'no geolocation' }), 0);
    return;
  }
  geo.getCurrentPosition(
    (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, altitude: p.coords.altitude }),
    (e) => onError({ code: e.code, message: e.message }),
    { timeout: options.timeout ?? 15000, enableHighAccuracy: false, maximumAge: 60000 },
  );
}

export const Geolocation = { getCurrentPosition, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT };
