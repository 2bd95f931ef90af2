// How high an activity row is at least, for a list to draw first only the rows that fill it.
import { getPixel } from '../common/Metrics';

/**
 * The least height of an activity row with `lines` lines under its title: its
 * gap, its top padding, the taller of the picture and the texts (each line at
 * least its line height, the title its font size and gap), and the button bar.
 */
export function activityRowLeastHeight(lines: number): number {
  return getPixel(16 + 20 + Math.max(180, 28 + 6 + lines * 34) + 16 + 2 * 14 + 22 + 2 * 6);
}
