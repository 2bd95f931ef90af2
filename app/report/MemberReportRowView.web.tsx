// The browser's member report row: the same look as the phone's, the row and
// its cells drawn as plain elements under one style sheet (a row of nine cells
// was some forty toolkit views and texts, each resolving its styles and props,
// and the touchable builds its responder state for every row).
import { Colors } from '../common/Colors';
import { classesOf, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { CELL_HEIGHT, figureText, type MemberReportRowProps } from './memberReportCells';

const CELL_FLEXES = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const CELL = `${VIEW}background-color:#fff;border-right-color:${Colors.border_gray};border-right-width:1px;justify-content:center;height:auto;min-height:${CELL_HEIGHT}px;padding-left:${px(6)};padding-right:${px(6)};`;
// what a text's own declarations give its letters, for a cell that holds its text itself
const TEXT_LOOK = 'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;white-space:pre-wrap;overflow-wrap:break-word;';

writeSheet(
  'mrep-',
  [
    ['row', `${VIEW}${TAP}flex-direction:row;border-bottom-width:1px;border-bottom-color:${Colors.border_gray};`],
    ['cell', CELL],
    // a figure's text is its cell's own: one element a cell instead of two
    ['figure', `${CELL}${TEXT_LOOK}color:${Colors.gray};font-size:${px(24)};text-align:right;`],
    ['name', `${TEXT}${ONE_LINE}color:${Colors.gray};font-size:${px(24)};text-align:center;`],
    ['level', `${TEXT}${ONE_LINE}color:${Colors.label_gray};font-size:${px(20)};text-align:center;`],
    ...CELL_FLEXES.map((n): [string, string] => [`f${n}`, `flex:${n} 1 0%;`]),
  ],
  tappedRule('mrep-'),
);

const cls = classesOf('mrep-');

export function MemberReportRowView({ row, columns, level, onPress }: MemberReportRowProps) {
  return (
    <div className={cls('row', 'tap')} data-testid={`member-report-row-${row.member_id}`} {...pressing(onPress)}>
      {columns.map((c) =>
        c.refs === 'name' ? (
          <div key={c.refs} className={cls('cell', `f${c.flex}`)}>
            <div dir="auto" className={cls('name')}>
              {row.name}
            </div>
            <div dir="auto" className={cls('level')}>{`[${level}]`}</div>
          </div>
        ) : (
          <div key={c.refs} dir="auto" className={cls('figure', `f${c.flex}`)} data-testid={`member-report-${c.refs}`}>
            {figureText(row, c.refs)}
          </div>
        ),
      )}
    </div>
  );
}
