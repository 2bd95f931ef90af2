// What a picker row shows besides its text, read by the phone's row and the browser's.
import { Colors } from '../common/Colors';
import { Icons, type IconSource } from '../common/Icons';

/** Sizes of the row in design units (before `getPixel`). */
export const MODAL_ROW = { padding: 20, minHeight: 90, fontSize: 28, labelFontSize: 24, arrow: 28, arrowGap: 20 } as const;

/** A filter row points down in grey; a form row points on in the header's colour. */
export function arrowOf(filter: boolean | undefined): { source: IconSource; color: string } {
  return filter ? { source: Icons.arrow_down, color: Colors.gray } : { source: Icons.disclosure, color: Colors.header_bg };
}
