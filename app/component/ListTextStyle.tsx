import { StyleSheet } from 'react-native';
import { getPixel } from '../common/Metrics';

// 14 points as on the design's phone, smaller on a narrower screen, where the label's column is
// narrower too: a four-character label stays on one line.
const TEXT = Math.min(14, getPixel(28));

/** Label-and-value text lines inside list cards. */
export const ListTextStyle = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: getPixel(4) },
  label: { width: getPixel(120), color: '#757575', fontSize: TEXT },
  concat: { width: getPixel(30), textAlign: 'center', color: '#757575', fontSize: TEXT },
  value: { flex: 1, color: '#757575', fontSize: TEXT },
  small_row: { flexDirection: 'row', alignItems: 'center', margin: 0 },
  small_label: { width: getPixel(100), color: '#757575', fontSize: getPixel(22) },
  small_concat: { width: getPixel(30), textAlign: 'center', color: '#757575', fontSize: getPixel(22) },
  small_value: { flex: 1, color: '#757575', fontSize: getPixel(22) },
});

export default ListTextStyle;
