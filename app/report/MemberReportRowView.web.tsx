// The browser's member report row: the same look as the phone's, its cells
// drawn inside the touchable as plain elements under one style sheet (a row
// of nine cells was some forty toolkit views and texts, each resolving its
// styles and props).
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Colors } from '../common/Colors';
import { classesOf, ONE_LINE, px, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { CELL_HEIGHT, figureText, type MemberReportRowProps } from './memberReportCells';

const CELL_FLEXES = [1, 2, 3, 4, 5, 6, 7, 8, 9];

writeSheet('mrep-', [
  ['cell', `${VIEW}background-color:#fff;border-right-color:${Colors.border_gray};border-right-width:1px;justify-content:center;height:auto;min-height:${CELL_HEIGHT}px;padding-left:${px(6)};padding-right:${px(6)};`],
  ['text', `${TEXT}color:${Colors.gray};font-size:${px(24)};text-align:right;`],
  ['name', `${TEXT}${ONE_LINE}color:${Colors.gray};font-size:${px(24)};text-align:center;`],
  ['level', `${TEXT}${ONE_LINE}color:${Colors.label_gray};font-size:${px(20)};text-align:center;`],
  ...CELL_FLEXES.map((n): [string, string] => [`f${n}`, `flex:${n} 1 0%;`]),
]);

const cls = classesOf('mrep-');

export function MemberReportRowView({ row, columns, level, onPress }: MemberReportRowProps) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={`member-report-row-${row.member_id}`}>
      {columns.map((c) =>
        c.refs === 'name' ? (
          <div key={c.refs} className={cls('cell', `f${c.flex}`)}>
            <div dir="auto" className={cls('name')}>
              {row.name}
            </div>
            <div dir="auto" className={cls('level')}>{`[${level}]`}</div>
          </div>
        ) : (
          <div key={c.refs} className={cls('cell', `f${c.flex}`)}>
            <div dir="auto" className={cls('text')} data-testid={`member-report-${c.refs}`}>
              {figureText(row, c.refs)}
            </div>
          </div>
        ),
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
});
