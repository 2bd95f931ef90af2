// The map picker's rules: its options, when it locates the device, and the
// history of positions whose last entry is its answer.
import type { MapPosition } from './params';

export const HISTORY_MAX = 10;
/** Added to a located latitude equal to the centre, so that the map moves there again. */
export const NUDGE = 0.00000001;

export interface PickerOptions {
  title: string;
  tips?: string;
  geo: boolean;
  autoMark: boolean;
  autoGeo: boolean;
  lon?: number;
  lat?: number;
  zoom: number;
  mapType: 1 | 2;
}

export const PICKER_DEFAULTS: PickerOptions = { title: '地图定位', geo: false, autoMark: false, autoGeo: false, zoom: 18, mapType: 1 };

export function pickerOptions(params: Partial<PickerOptions> | undefined): PickerOptions {
  const out = { ...PICKER_DEFAULTS };
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) (out as unknown as Record<string, unknown>)[k] = v;
  return out;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** The picker locates the device when asked to, or when it has no real starting position. */
export function locatesAtOpening(o: PickerOptions): boolean {
  if (o.autoGeo) return true;
  return !isNumber(o.lon) || !isNumber(o.lat) || (o.lon === 0 && o.lat === 0);
}

/** Positions oldest first, at most ten. */
export function record(history: MapPosition[], p: MapPosition): MapPosition[] {
  const next = [...history, p];
  return next.length > HISTORY_MAX ? next.slice(next.length - HISTORY_MAX) : next;
}

/** A located position to centre on: nudged when it equals the current centre. */
export function centreFor(p: MapPosition, centre: { longitude: number; latitude: number }): MapPosition {
  return p.latitude === centre.latitude && p.longitude === centre.longitude ? { ...p, latitude: p.latitude + NUDGE } : p;
}

/** The answer of "确定": the last position recorded, else the starting centre. */
export function answer(history: MapPosition[], start: { longitude: number; latitude: number }): MapPosition {
  return history[history.length - 1] ?? { longitude: start.longitude, latitude: start.latitude };
}
