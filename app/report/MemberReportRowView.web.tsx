// The browser's member report row: the same look as the phone's, the row and
// its cells drawn as plain elements under one style sheet (a row of nine cells
// was some forty toolkit views and texts, each resolving its styles and props,
// and the touchable builds its responder state for every row).
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Colors } from '../common/Colors';
import { classesOf, ONE_LINE, pressing, px, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { whenIdle } from '../component/whenIdle';
import { CELL_FRAME, CELL_HEIGHT, figureText, noteRowHeights, type MemberReportRowProps } from './memberReportCells';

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
    // the columns past the window's edge until they are drawn: their width, so the others keep theirs
    ['rest', `${VIEW}background-color:#fff;`],
    ['level', `${TEXT}${ONE_LINE}color:${Colors.label_gray};font-size:${px(20)};text-align:center;`],
    ...CELL_FLEXES.map((n): [string, string] => [`f${n}`, `flex:${n} 1 0%;`]),
  ],
  tappedRule('mrep-'),
);

const cls = classesOf('mrep-');

// The columns past the window's edge wait until the page is idle after the
// first rows are drawn; rows drawn after that draw them at once, until the
// last row goes (a new list waits again).
let rowsUp = 0;
let restDrawn = false;
let waiting: (() => void)[] = [];
// the rows up, by their elements
const up = new Set<RefObject<HTMLDivElement | null>>();

function drawRest() {
  if (rowsUp === 0) return;
  restDrawn = true;
  const now = waiting;
  waiting = [];
  for (const draw of now) draw();
}

// Once a list's first rows are painted their layout is done: reading their heights costs no
// layout, and tells the next list how many rows fill it.
function measureAfterPaint() {
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(() => noteRowHeights([...up].map((r) => r.current?.getBoundingClientRect().height ?? 0)), 0));
}

function useRestDrawn(deferred: boolean, row: RefObject<HTMLDivElement | null>): boolean {
  const [drawn, setDrawn] = useState(!deferred || restDrawn);
  useEffect(() => {
    if (rowsUp === 0) measureAfterPaint();
    rowsUp += 1;
    up.add(row);
    const draw = () => setDrawn(true);
    if (!drawn) {
      if (restDrawn) draw();
      else {
        if (!waiting.length) whenIdle(drawRest);
        waiting.push(draw);
      }
    }
    return () => {
      rowsUp -= 1;
      up.delete(row);
      waiting = waiting.filter((w) => w !== draw);
      if (rowsUp === 0) restDrawn = false;
    };
    // once a row: what it waits for is the same all its life
  }, []);
  return drawn;
}

export function MemberReportRowView({ row, columns, inView = columns.length, level, onPress }: MemberReportRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  const all = useRestDrawn(inView < columns.length, ref);
  const drawn = all ? columns : columns.slice(0, inView);
  const rest = columns.slice(drawn.length);
  return (
    <div ref={ref} className={cls('row', 'tap')} data-testid={`member-report-row-${row.member_id}`} {...pressing(onPress)}>
      {drawn.map((c) =>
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
      {rest.length ? (
        <div
          className={cls('rest')}
          style={{ flex: `${rest.reduce((sum, c) => sum + (c.flex ?? 1), 0)} 1 0%`, paddingLeft: rest.length * CELL_FRAME }}
        />
      ) : null}
    </div>
  );
}
