/*
 * Holds one table of styles that several report pages draw from, so changing an entry shows up on
 * each page that uses it. Paddings, heights and font sizes pass through getPixel, while border
 * widths stay at a plain 1. The grid leaves out its bottom border because the rows inside draw
 * their own, which would otherwise double the last line. In a label and value row the label takes
 * its natural width and the value fills the rest, aligned right; in the simple layout the first
 * cell and the content share the width 1 to 3.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';

// The named styles report screens and report details draw with.
export const ReportStyle = StyleSheet.create({
  container: { flex: 1 },
  grid: { borderWidth: 1, borderBottomWidth: 0, borderColor: '#eee' },
  headerView: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    paddingVertical: getPixel(10),
    paddingHorizontal: getPixel(20),
  },
  headerText: { fontSize: getPixel(30), color: '#333333' },
  itemStyle: { backgroundColor: Colors.white, marginTop: getPixel(10) },
  rowStyle: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#eee' },
  labelView: { paddingVertical: getPixel(10), paddingHorizontal: getPixel(20) },
  labelText: { fontSize: getPixel(28), color: '#999999' },
  valueView: { flex: 1, paddingVertical: getPixel(10), paddingHorizontal: getPixel(20) },
  valueText: { fontSize: getPixel(28), color: '#999999', textAlign: 'right' },
  simpleRow: {
    backgroundColor: Colors.white,
    borderRightWidth: 1,
    borderRightColor: Colors.border_gray,
    height: getPixel(55),
    justifyContent: 'center',
  },
  simpleView: {
    flexDirection: 'row',
    paddingVertical: getPixel(10),
    borderBottomWidth: 1,
    borderBottomColor: Colors.border_gray,
  },
  firstItem: { flex: 1, borderRightWidth: 1, borderRightColor: Colors.border_gray, alignItems: 'center', justifyContent: 'center' },
  firstItemText: { fontSize: getPixel(26), color: '#404040' },
  itemContent: { flex: 3, flexDirection: 'column' },
  firstItemContent: { flexDirection: 'row', alignItems: 'center', marginBottom: getPixel(10) },
  simpleItems: { marginLeft: getPixel(20), alignItems: 'flex-start' },
  simpleItemText: { fontSize: getPixel(26), color: '#7d7d7d', textAlign: 'left', marginLeft: getPixel(20) },
  todayButton: {
    width: getPixel(80),
    borderWidth: 1,
    borderColor: Colors.bg_red,
    borderRadius: getPixel(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: getPixel(4),
  },
  todayButtonText: { fontSize: getPixel(26), color: Colors.bg_red },
});

/**
 * The same object as the named export, so either import gives identical styles.
 */
export default ReportStyle;
