/*
 * Checks how many cards the day list draws at first and when the others follow. The expected
 * heights are worked out here from the same paddings and text sizes as in the list, so a change of
 * the card's measures must be made in both places. The second test replaces the idle callback and
 * the box's height to control time and layout.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getPixel } from '../common/Metrics';
import { AgendaDayList, cardsToFill } from './AgendaDayList.web';
import type { Appointment } from './appointmentRules';

// A booking's card shows three lines, and one to four more by its status and products.
const booking = (id: number, status: 0 | 1 | -1, extra = false) =>
  ({ id, ap_date: '2027-01-06', arrival_time: '10:00', duration: 60, status, sex: 2, extra_product_id: extra ? 3 : 0 }) as unknown as Appointment;
const line = getPixel(10) + getPixel(24);
const frame = 2 * getPixel(12) + 2 * getPixel(16) + 2;
// lines: 3 + 3 (waiting), 3 + 4 (arrived), 3 + 5 (cancelled), 3 + 6 (cancelled, another product)
const ROWS = [booking(1, 0), booking(2, 1), booking(3, -1), booking(4, -1, true), booking(5, 0)];
/**
 * One height per booking in ROWS: the first has six lines, so its height is the frame plus six
 * times a line.
 */
const heights = [6, 7, 8, 9, 6].map((n) => frame + n * line);

afterEach(cleanup);

describe('the day list’s first drawing', () => {
  it.each([
    ['a view shorter than the first card', 10, 1],
    ['a view the first two cards just fill', heights[0] + heights[1], 2],
    ['a view a little taller than two cards', heights[0] + heights[1] + 1, 3],
    ['a view taller than every card', 10_000, 5],
  ])('%s: %i cards', (_name, room, count) => {
    // An exact fit stops at the second card because the sum need only reach the room; one pixel
    // more calls for a third.
    expect(cardsToFill(ROWS, room, '2027-01-06')).toBe(count);
  });

  it('draws first the cards that fill its view, then the others once the page is idle', async () => {
    // Holds the idle callbacks until the test runs them, so the first drawing can be looked at
    // alone.
    const idles: (() => void)[] = [];
    const w = window as { requestIdleCallback?: (cb: () => void) => number };
    const ric = w.requestIdleCallback;
    w.requestIdleCallback = (cb) => idles.push(cb);
    let measured = 0;
    // The test page has no layout, so the height is supplied: one pixel more than the first card,
    // which takes two cards. The getter also counts how often it is read.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => (measured++, heights[0] + 1) });
    try {
      const r = render(<AgendaDayList rows={ROWS} raisedId={null} renderCard={(row) => <i data-card={row.id} />} />);
      const cards = () => [...r.container.querySelectorAll('[data-card]')].map((e) => Number(e.getAttribute('data-card')));
      expect(cards()).toEqual([1, 2]);
      // splice empties the queue before running it, and the async act lets the promise behind
      // idle() settle and the list redraw.
      await act(async () => idles.splice(0).forEach((cb) => cb()));
      expect(cards()).toEqual([1, 2, 3, 4, 5]);
      // Another day starts again from the cards that fill the view, of the height measured before.
      const before = measured;
      // The day now starts with booking 3, whose eight lines alone exceed the remembered height,
      // so one card is enough.
      r.rerender(<AgendaDayList rows={ROWS.slice(2)} raisedId={null} renderCard={(row) => <i data-card={row.id} />} />);
      expect(cards()).toEqual([3]);
      expect(measured).toBe(before);
    } finally {
      w.requestIdleCallback = ric;
      // Deleting the override brings back the getter inherited from Element.
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
    }
  });
});
