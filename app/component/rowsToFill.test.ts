/*
 * Runs `rowsToFill` over a table of views, with and without a measurable height, and compares the
 * row counts.
 */
import { describe, expect, it } from 'vitest';
import AppUtil from '../common/AppUtil';
import { rowsToFill } from './rowsToFill';

const box = (height: number) => ({ getBoundingClientRect: () => ({ height }) as DOMRect });
/**
 * The expected count when the window's height stands in for the view's.
 */
const windowRows = (least: number) => Math.ceil(AppUtil.size.height / least);

describe('rowsToFill', () => {
  // Part rows round up: 301 / 30 is just over 10, so 11.
  it.each([
    ['rows that fill the view exactly', box(300), 30, 10],
    ['a last row cut by the view', box(301), 30, 11],
    ['one row at least in a view lower than a row', box(10), 30, 1],
    ['the window for a view that is not laid out', box(0), 30, windowRows(30)],
    ['the window without a page element (the phone)', {}, 40, windowRows(40)],
    ['the window without a view', null, 40, windowRows(40)],
  ])('%s', (_case, view, least, rows) => {
    expect(rowsToFill(view, least)).toBe(rows);
  });
});
