// The light modes by name: the five lights of the device, the filtered copy
// of a cross-polarised photo and the camera's automatic mode. The device's
// command tables join these keys.
import type { ImageURISource } from 'react-native';
import { Icons } from '../common/Icons';

export const LIGHT_MODES = ['manual1', 'manual2', 'manual3', 'manual4', 'manual5'] as const;
export type LightMode = (typeof LIGHT_MODES)[number];
/** Modes a stored photo can have. */
export type PhotoMode = LightMode | 'manual6';
export type CameraModeName = LightMode | 'auto';

/** Names shown for each mode (toasts, compare, library, gallery titles). */
export const BT05ModeCode: Readonly<Record<PhotoMode | 'auto', string>> = Object.freeze({
  manual1: '日光模式',
  manual2: '平行偏振光模式',
  manual3: '交叉偏振光模式',
  manual4: 'UV 紫光灯模式',
  manual5: 'Wood 灯模式',
  manual6: '交叉偏振Plus',
  auto: '自动模式',
});

export function isPhotoMode(mode: unknown): mode is PhotoMode {
  return typeof mode === 'string' && /^manual[1-6]$/.test(mode);
}

/** The full name of a mode; empty for anything else. */
export function modeName(mode: unknown): string {
  return typeof mode === 'string' && Object.prototype.hasOwnProperty.call(BT05ModeCode, mode) ? BT05ModeCode[mode as PhotoMode] : '';
}

/** The tile's short name: the full name without a trailing "模式". */
export function shortModeName(mode: unknown): string {
  return modeName(mode).replace(/模式$/, '');
}

/** The small icon of a light; the filtered copy and unknown modes have none. */
export function modeIcon(mode: unknown): ImageURISource | null {
  return (LIGHT_MODES as readonly string[]).includes(mode as string) ? Icons[`${mode as LightMode}Icon`] : null;
}
