// The browser's day list: the cards in a plain scrolling box with the
// toolkit's scroll view declarations. The shared list measured every card
// after its layout (a forced layout and a redraw of the list each), which at
// a few cards a day bought nothing.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { idle } from '../common/idle';
import { getPixel } from '../common/Metrics';
import { classesOf, px, VIEW, writeSheet } from '../component/plainSheet.web';
import type { AgendaDayListProps } from './AgendaDayList';
import { appointmentCardFacts } from './appointmentCardFacts';
import { todayText, type Appointment } from './appointmentRules';

export type { AgendaDayListProps } from './AgendaDayList';

/** Cards drawn at a time after the first ones, each time the page is idle. */
const BATCH = 10;

/** A card's least height: its row's and its own padding and borders, and a line of one text row for each of its lines. */
function leastCardHeight(row: Appointment, index: number, today: string): number {
  const lines = 3 + appointmentCardFacts(row, index, today).lines.length;
  return 2 * getPixel(12) + 2 * getPixel(16) + 2 + lines * (getPixel(10) + getPixel(24));
}

/** How many cards, by their least heights, fill a view of this height (one at least). */
export function cardsToFill(rows: Appointment[], room: number, today = todayText()): number {
  let filled = 0;
  for (let i = 0; i < rows.length; i++) {
    filled += leastCardHeight(rows[i], i, today);
    if (filled >= room) return i + 1;
  }
  return rows.length;
}

const PREFIX = 'tdl-adl-';
const RULES: [string, string][] = [
  ['scroll', `${VIEW}flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;transform:translateZ(0px);`],
  ['content', `${VIEW}padding-bottom:${px(120)};`],
  ['cell', VIEW],
  ['raised', 'z-index:10;'],
];
const c = classesOf(PREFIX);
const CLS = { scroll: c('scroll'), content: c('content'), cell: c('cell'), raised: c('cell', 'raised') };

/**
 * The list box's height when last measured: a day's first drawing takes it
 * instead of measuring its box again, a layout forced while the day is drawn
 * (the box keeps its height with the agenda's; the cards past it come later).
 */
let knownRoom = 0;
const firstCount = (rows: Appointment[]) => (knownRoom ? cardsToFill(rows, knownRoom) : 0);

export function AgendaDayList({ rows, raisedId, renderCard }: AgendaDayListProps) {
  writeSheet(PREFIX, RULES);
  const box = useRef<HTMLDivElement>(null);
  const ids = rows.map((r) => r.id).join();
  // A day's first drawing holds only the cards that fill the view, measured once the box is in the page (0: not yet).
  const [drawn, setDrawn] = useState(() => ({ ids, count: firstCount(rows) }));
  const count = drawn.ids === ids ? drawn.count : firstCount(rows);
  if (drawn.ids !== ids) setDrawn({ ids, count });
  useLayoutEffect(() => {
    if (count > 0) return;
    const measured = box.current?.clientHeight ?? 0;
    if (measured) knownRoom = measured;
    setDrawn({ ids, count: cardsToFill(rows, measured || window.innerHeight) });
  }, [count, ids, rows]);
  useEffect(() => {
    if (count === 0 || count >= rows.length) return;
    // The cards below the view wait until the first ones are painted and the page is idle.
    let gone = false;
    void idle().then(() => {
      if (gone) return;
      // Measured again while the page is idle, for the next day's first drawing.
      if (box.current?.clientHeight) knownRoom = box.current.clientHeight;
      setDrawn((d) => ({ ids: d.ids, count: d.count + BATCH }));
    });
    return () => {
      gone = true;
    };
  }, [count, rows.length]);
  return (
    <div className={CLS.scroll} data-testid="appointment-list" ref={box}>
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
