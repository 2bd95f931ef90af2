import { StyleSheet } from 'react-native';
import { px } from './px';

/** Label-and-value text lines inside list cards. */
export const ListTextStyle = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: px(4) },
  label: { width: px(120), color: '#757575' },
  concat: { width: px(30), textAlign: 'center', color: '#757575' },
  value: { flex: 1, color: '#757575' },
  small_row: { flexDirection: 'row', alignItems: 'center', margin: 0 },
  small_label: { width: px(100), color: '#757575', fontSize: px(22) },
  small_concat: { width: px(30), textAlign: 'center', color: '#757575', fontSize: px(22) },
  small_value: { flex: 1, color: '#757575', fontSize: px(22) },
});

export default ListTextStyle;
