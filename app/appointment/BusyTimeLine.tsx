// The bar of hour cells over a beautician's booking window, busy parts amber.
import { StyleSheet, Text, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import { cellStarts, convertMinutes, percent, renderUsed, type Booking } from './busyTime';

/**
 * The window's start and end go to cellStarts as they are. The value of chosen whitens the hour
 * labels for a highlighted row; the frame and the busy parts keep their colours.
 */
export interface BusyTimeLineProps {
  start: string;
  end: string;
  bookings?: Booking[] | null;
  chosen?: boolean;
}

const FRAME = '#d41d68';

/**
 * Cell starts are minutes and double as React keys, so they must be distinct. Each cell asks
 * renderUsed for its own hour, 540 to 600 for a start of 540, and places the parts by percentage,
 * so they scale with the cell's width.
 */
export function BusyTimeLine({ start, end, bookings, chosen }: BusyTimeLineProps) {
  const cells = cellStarts(start, end);
  // The last cell draws its own left border, so the one before it leaves out its right divider to
  // avoid a double line. With four cells, 0 and 1 have dividers, 2 has none and 3 draws both
  // sides. A single cell takes the first and last styles together.
  const last = cells.length - 1;
  return (
    <View style={styles.line} testID="busy-line">
      {cells.map((a, i) => (
        <View key={a} style={styles.column}>
          <View
            style={[
              styles.cell,
              i === 0 && styles.first,
              i === last && styles.last,
              i !== last && i !== last - 1 && styles.divider,
            ]}
            testID={`busy-cell-${i}`}
          >
            {renderUsed(bookings, a, a + 60).map((s, k) => (
              <View key={k} style={[styles.busy, { left: percent(s.left), width: percent(s.width) }]} testID="busy-part" />
            ))}
          </View>
          <Text style={[styles.label, chosen && styles.chosenLabel]} testID={`busy-label-${i}`}>
            {convertMinutes(a)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Cells are 2 * R high, so a radius of R rounds the two ends of the bar into half circles.
 */
const R = Layout.borderRadius;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flex: 1 },
  column: { flex: 1 },
  cell: { height: 2 * R, backgroundColor: '#fff', borderTopWidth: 1, borderBottomWidth: 1, borderColor: FRAME, overflow: 'hidden' },
  first: { borderLeftWidth: 1, borderTopLeftRadius: R, borderBottomLeftRadius: R },
  last: { borderLeftWidth: 1, borderRightWidth: 1, borderTopRightRadius: R, borderBottomRightRadius: R },
  divider: { borderRightWidth: 1 },
  busy: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'rgba(248, 182, 34, 0.8)' },
  label: { fontSize: getPixel(18), color: '#757575', marginLeft: AppUtil.IS_IOS ? -getPixel(35) : 0 },
  chosenLabel: { color: '#fff' },
});
