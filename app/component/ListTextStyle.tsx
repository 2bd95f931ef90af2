import { StyleSheet } from 'react-native';
import { getPixel } from '../common/Metrics';

/** Label-and-value text lines inside list cards. */
export const ListTextStyle = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: getPixel(4) },
  label: { width: getPixel(120), color: '#757575' },
  concat: { width: getPixel(30), textAlign: 'center', color: '#757575' },
  value: { flex: 1, color: '#757575' },
  small_row: { flexDirection: 'row', alignItems: 'center', margin: 0 },
  small_label: { width: getPixel(100), color: '#757575', fontSize: getPixel(22) },
  small_concat: { width: getPixel(30), textAlign: 'center', color: '#757575', fontSize: getPixel(22) },
  small_value: { flex: 1, color: '#757575', fontSize: getPixel(22) },
});

export default ListTextStyle;
