// A row of the member report: the member's name over its level, then one
// cell a figure column.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { CELL_HEIGHT, figureText, type MemberReportRowProps } from './memberReportCells';
import { ReportStyle } from './ReportStyle';

export function MemberReportRowView({ row, columns, level, onPress }: MemberReportRowProps) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={`member-report-row-${row.member_id}`}>
      {columns.map((c) =>
        c.refs === 'name' ? (
          <View key={c.refs} style={[ReportStyle.simpleRow, styles.cell, { flex: c.flex }]}>
            <Text style={[styles.text, styles.centre]} numberOfLines={1}>
              {row.name}
            </Text>
            <Text style={[styles.level, styles.centre]} numberOfLines={1}>{`[${level}]`}</Text>
          </View>
        ) : (
          <View key={c.refs} style={[ReportStyle.simpleRow, styles.cell, { flex: c.flex }]}>
            <Text style={[styles.text, styles.right]} testID={`member-report-${c.refs}`}>
              {figureText(row, c.refs)}
            </Text>
          </View>
        ),
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  // A name over its level takes two lines: the row grows to hold them rather than running under the next.
  cell: { paddingHorizontal: getPixel(6), height: 'auto', minHeight: CELL_HEIGHT },
  text: { fontSize: getPixel(24), color: Colors.gray },
  level: { fontSize: getPixel(20), color: Colors.label_gray },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
