import { Dimensions, PixelRatio } from 'react-native';
import { Settings } from './Settings';

// Screen facts read once at load. The screens are drawn for a phone design
// 750 units wide; tablet sizes are written in about half as many units.

function readWindow(): { width: number; height: number } {
  const w = Dimensions.get('window');
  // A window not laid out yet (a DOM without layout) reads as 0 x 0: take a
  // plain phone then, so sizes never collapse to nothing.
  if (!w || !w.width || !w.height) return { width: 375, height: 667 };
  return { width: w.width, height: w.height };
}

export const size: Readonly<{ width: number; height: number }> = Object.freeze(readWindow());

/** The shorter side decides: 600 points and more is a tablet. */
export const isTablet: boolean = Math.min(size.width, size.height) >= 600;

export const IS_IOS: boolean = Settings.platform === 'ios';
export const IS_ANDROID: boolean = Settings.platform === 'android';

/** Points per design unit on the phone scale: floor(width / 75) / 10. */
const phoneFactor = Math.max(1, Math.floor(size.width / 75)) / 10;
/** Points per design unit on the tablet scale (a design about 768 units wide). */
const padFactor = Math.max(1, Math.floor(size.width / 76.8)) / 10;

/** n design units on the phone scale; with no argument the width of one unit. */
export function getPixel(n?: number): number {
  return (n === undefined || n === null ? 1 : Number(n)) * phoneFactor;
}

/** n design units on the tablet scale. */
export function getPadPixel(n?: number): number {
  return (n === undefined || n === null ? 1 : Number(n)) * padFactor;
}

/** One device pixel in layout points: a hairline. */
export function hairline(): number {
  return 1 / (PixelRatio.get() || 1);
}

export function pixelRatio(): number {
  return PixelRatio.get() || 1;
}

/** Design units to layout points: the phone value, or the tablet value on the tablet scale where the design gives one. */
export function dp(phone: number, tablet?: number): number {
  return isTablet && tablet !== undefined ? getPadPixel(tablet) : getPixel(phone);
}
