/*
 * Runs `fetchScreenPage` against a mocked post and checks both ends of it: the body that goes out,
 * and the rows and options that `done` receives. The cases cover the last-page test, refusals,
 * transport failures, the reply hook and a screen that has unmounted meanwhile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppUtil from '../common/AppUtil';
import { mockPost } from '../test/kit';
import { fetchScreenPage, type ScreenPageRequest } from './ListFetch';

const URL = '/app/some_list';
const LIMIT = AppUtil.LIST_LIMIT;

afterEach(() => vi.restoreAllMocks());

/**
 * Asks for page 2 unless `req` says otherwise, so `start` equals one LIMIT and the page ends at 2
 * * LIMIT. The tests look at `done` right after this returns, so the mocked reply has to arrive
 * within the call.
 */
function ask(reply: Record<string, unknown> | 'offline', req: Partial<ScreenPageRequest<unknown>> = {}) {
  const post = mockPost().on(URL, reply);
  const done = vi.fn();
  fetchScreenPage({ url: URL, page: 2, body: { u: 7, query: 'x' }, done, isMounted: () => true, ...req });
  return { post, done };
}

describe('a screen page', () => {
  it('asks for the page by start and limit beside the body', () => {
    const { post } = ask({ success: true, data: [], totalProperty: 0 });
    expect(post.callsTo(URL)[0].body).toEqual({ u: 7, query: 'x', start: LIMIT, limit: LIMIT });
  });

  // The page is the last when the total is at most 2 * LIMIT, so one row more leaves `allLoaded`
  // false. The total of 99 needs a LIMIT below 50 to mean more to come. `refused: 'end'` applies
  // to refusals only: offline still offers a retry.
  it.each([
    ['more to come', { success: true, data: [1], totalProperty: 2 * LIMIT + 1 }, {}, [1], { allLoaded: false }],
    ['the total reached', { success: true, data: [1], totalProperty: 2 * LIMIT }, {}, [1], { allLoaded: true }],
    ['no total', { success: true, data: [1] }, {}, [1], { allLoaded: true }],
    ['data not a list', { success: true, data: { a: 1 }, totalProperty: 99 }, {}, [], { allLoaded: false }],
    ['a refusal offers a retry', { success: false, msg: 'no' }, {}, [], { loadFailed: true }],
    ['a refusal that ends the list', { success: false, msg: 'no' }, { refused: 'end' as const }, [], { allLoaded: true }],
    ['offline', 'offline' as const, { refused: 'end' as const }, [], { loadFailed: true }],
    ['the options handed over kept', { success: true, data: [], totalProperty: 0 }, { options: { refreshing: true } }, [], { refreshing: true, allLoaded: true }],
  ])('%s', (_name, reply, req, rows, options) => {
    const { done } = ask(reply, req);
    expect(done).toHaveBeenCalledWith(rows, options);
  });

  // Here `data` is an object, which would count as no rows; the hook's return value takes its
  // place, while the total still decides `allLoaded`.
  it('shows rows the reply hook picks, and hands it the total', () => {
    const onReply = vi.fn((reply: { data: { b: number[] } }) => reply.data.b);
    const { done } = ask({ success: true, data: { b: [4, 5] }, totalProperty: 3 * LIMIT }, { onReply: onReply as never });
    expect(onReply).toHaveBeenCalledWith(expect.objectContaining({ totalProperty: 3 * LIMIT }), 3 * LIMIT);
    expect(done).toHaveBeenCalledWith([4, 5], { allLoaded: false });
  });

  // The mounted check comes first in both the reply and the failure callback, so neither rows nor
  // an error notice may appear.
  it('tells a screen that has gone nothing, whatever the answer', () => {
    for (const reply of [{ success: true, data: [1] }, { success: false }, 'offline' as const]) {
      const { done, post } = ask(reply, { isMounted: () => false });
      expect(done).not.toHaveBeenCalled();
      expect(post.notificationError).not.toHaveBeenCalled();
      // Each round of the loop installs its own post mock, so the previous one is removed first.
      vi.restoreAllMocks();
    }
  });
});
