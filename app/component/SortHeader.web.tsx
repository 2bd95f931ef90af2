// The browser's sort header: the phone's look drawn as plain elements under
// one style sheet, instead of an opacity touchable per column and pictures
// that load from script and measure themselves.
import { useState } from 'react';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { classesOf, pressing, TAP, TEXT, VIEW, writeSheet } from './plainSheet.web';
import { ARROW, arrowTints, columnSortable, nextSort, rightPadding, SortHeader as ViewSortHeader, type SortColumn, type SortHeaderProps } from './SortHeader.tsx';
import { TintedPicture } from './TintedPicture';

export { nextSort } from './SortHeader.tsx';
export type { SortColumn, SortDirection, SortHeaderProps, SortOrder } from './SortHeader.tsx';

/**
 * The prefix goes to writeSheet and to classesOf and is spelled into the press rules below; the
 * three have to agree for an element's class to meet its rule.
 */
const PREFIX = 'tdl-sh-';
// Runs once when the module loads, so the pixel sizes and colours are fixed at that moment. The
// still rule stands after the tap rule with equal specificity, so a cell with both classes keeps
// opacity 1; in the other order it would dim.
writeSheet(
  PREFIX,
  [
    // grows for a two-line label rather than clipping its second line
    ['row', `${VIEW}flex-direction:row;min-height:${getPixel(60)}px;background-color:${Colors.white};border-bottom-width:1px;border-bottom-color:#eee;`],
    ['cell', `${VIEW}${TAP}flex-direction:row;align-items:center;justify-content:center;`],
    ['divided', 'border-left-width:1px;border-left-color:#eee;'],
    ['right', 'justify-content:flex-end;'],
    ['label', `${TEXT}position:relative;font-size:${getPixel(28)}px;color:${Colors.header_bg};text-align:center;`],
    ['marked', `color:${Colors.bg_red};`],
    ['arrows', `${VIEW}margin-left:4px;justify-content:center;`],
    ['down', 'transform:rotate(180deg);'],
  ],
  // a sortable column dims while pressed, as the toolkit's touchable at 0.6; another keeps its look
  `.${PREFIX}tap:active{opacity:0.6;transition-duration:0s;}.${PREFIX}still:active{opacity:1;}`,
);

const c = classesOf(PREFIX);
/**
 * Repeats the arrow size of the toolkit header's styles, so a change here needs the same change
 * there to keep the two looks alike.
 */
const ARROW_BOX = { width: 10, height: 6, marginVertical: 1 };

/**
 * One picture serves both arrows, and the down one is turned by 180 degrees. A wrapper with
 * display contents has no box to transform, hence flex for the turned arrow.
 */
function Arrow({ color, down, testID }: { color: string; down?: boolean; testID: string }) {
  return (
    <div data-testid={testID} className={down ? c('down') : undefined} style={{ display: down ? 'flex' : 'contents' }}>
      <TintedPicture source={ARROW} color={color} style={ARROW_BOX} resizeMode="contain" />
    </div>
  );
}

export function SortHeader(props: SortHeaderProps) {
  const { header, doSort, sortable, style } = props;
  // Has to stay above the return for a styled row: React needs the same hooks on each render, and
  // a caller may add or drop the style later. The toolkit header holds its own state, so a mark
  // does not carry over such a switch.
  const [state, setState] = useState<{ sorted: string | null; direction: 'DESC' | 'ASC' }>({ sorted: null, direction: 'DESC' });
  // A row style of the caller's is the toolkit's to apply.
  if (style) return <ViewSortHeader {...props} />;
  // Filtering before the map makes index count drawn cells: a leading null leaves the next column
  // at index 0, without a divider.
  const columns = (header ?? []).filter((col): col is SortColumn => !!col);
  const press = (column: SortColumn) => {
    // Cells that cannot sort get the press handler too, so the refusal happens here.
    if (!columnSortable(sortable, column)) return;
    // Computed once for the mark and the report, because state keeps the old order until the next
    // render. With charge at DESC, a tap on charge stores and reports ASC.
    const next = nextSort(state, column.refs);
    setState(next);
    doSort?.({ property: column.refs, direction: next.direction });
  };
  const tints = arrowTints(state.direction);
  return (
    <div className={c('row')} data-testid="sort-header">
      {columns.map((column, index) => {
        const marked = state.sorted === column.refs;
        // The fixture's name column at index 0 gets cell, tap and still; total at index 2 gets
        // cell, tap, divided and right.
        const names = ['cell', 'tap', ...(columnSortable(sortable, column) ? [] : ['still']), ...(index > 0 ? ['divided'] : []), ...(column.right ? ['right'] : [])];
        return (
          <div
            key={column.refs}
            className={c(...names)}
            style={{ flex: `${column.flex ?? 1} 1 0%`, ...(column.right ? { paddingRight: `${rightPadding(marked)}px` } : null) }}
            data-testid={`sort-column-${column.refs}`}
            aria-selected={marked}
            {...pressing(() => press(column))}
          >
            <div dir="auto" className={c('label', ...(marked ? ['marked'] : []))}>
              {column.text}
            </div>
            {marked ? (
              <div className={c('arrows')} data-testid="sort-header-arrows">
                <Arrow color={tints.up} testID="sort-arrow-up" />
                <Arrow color={tints.down} down testID="sort-arrow-down" />
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

export default SortHeader;
