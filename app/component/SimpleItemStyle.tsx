// Named styles of plain label-and-value rows in detail screens.
import { StyleSheet } from 'react-native';
import { getPixel as p } from '../common/Metrics';

/**
 * The label has a fixed width and the value takes the rest, aligned right, so both columns line up
 * from row to row. `myInfoItem` sets nothing but the vertical padding; listed after `simpleItem`
 * in a style array, it raises that from 15 to 24 units.
 */
export const SimpleItemStyle = StyleSheet.create({
  simpleItem: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: p(15),
    paddingHorizontal: p(30),
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  myInfoItem: { paddingVertical: p(24) },
  simple_item_label: { fontSize: p(26), width: p(136), color: '#757575' },
  simple_item_value: { fontSize: p(26), textAlign: 'right', flex: 1, color: '#a0a0a0' },
  simple_parent: { backgroundColor: '#fff', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  gap: { height: p(10), backgroundColor: '#eee' },
});

export default SimpleItemStyle;
