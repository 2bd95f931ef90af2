// The browser's day list: the cards in a plain scrolling box with the
// toolkit's scroll view declarations. The shared list measured every card
// after its layout (a forced layout and a redraw of the list each), which at
// a few cards a day bought nothing.
import { useEffect, useState } from 'react';
import { classesOf, px, VIEW, writeSheet } from '../component/plainSheet.web';
import type { AgendaDayListProps } from './AgendaDayList';

export type { AgendaDayListProps } from './AgendaDayList';

/** Cards drawn at once, and then a frame at a time, as the shared list does. */
const BATCH = 10;

const PREFIX = 'tdl-adl-';
const RULES: [string, string][] = [
  ['scroll', `${VIEW}flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;transform:translateZ(0px);`],
  ['content', `${VIEW}padding-bottom:${px(120)};`],
  ['cell', VIEW],
  ['raised', 'z-index:10;'],
];
const c = classesOf(PREFIX);
const CLS = { scroll: c('scroll'), content: c('content'), cell: c('cell'), raised: c('cell', 'raised') };

export function AgendaDayList({ rows, raisedId, renderCard }: AgendaDayListProps) {
  writeSheet(PREFIX, RULES);
  const ids = rows.map((r) => r.id).join();
  const [drawn, setDrawn] = useState({ ids, count: BATCH });
  const count = drawn.ids === ids ? drawn.count : BATCH;
  if (drawn.ids !== ids) setDrawn({ ids, count });
  useEffect(() => {
    if (count >= rows.length) return;
    const frame = requestAnimationFrame(() => setDrawn((d) => ({ ids: d.ids, count: d.count + BATCH })));
    return () => cancelAnimationFrame(frame);
  }, [count, rows.length]);
  return (
    <div className={CLS.scroll} data-testid="appointment-list">
      <div className={CLS.content}>
        {rows.slice(0, count).map((row, i) => (
          <div key={row.id} className={CLS.cell}>
            <div className={raisedId === row.id ? CLS.raised : CLS.cell}>{renderCard(row, i)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
