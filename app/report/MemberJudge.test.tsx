/*
 * Checks the star count, the sorting of the evaluation list and the texts of the detail view. The
 * screens run against a mocked server, so the sorting test reads the requests that were sent
 * instead of the order of rows. Each server test must flush after rendering or pressing, since the
 * replies arrive asynchronously.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { MemberJudge, MemberJudgeDetailView, starsOf } from './MemberJudge';
import type { MemberJudgeDetailParams } from './params';
import { StarRatingRow } from './StarRatingRow';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('stars', () => {
  // The string '4.5' is cut to 4, not rounded to 5, and 'x' is no number and gives 0. Lit and
  // unlit stars must add up to five in each case.
  it.each([
    [3, 3],
    [5, 5],
    [0, 0],
    ['4.5', 4],
    ['x', 0],
  ])('a rating of %o lights %i of five', (rating, lit) => {
    render(<StarRatingRow info="店面环境" star={starsOf(rating)} />);
    expect(screen.queryAllByTestId('star-lit')).toHaveLength(lit);
    expect(screen.queryAllByTestId('star-off')).toHaveLength(5 - lit);
  });
});

describe('member evaluations', () => {
  it('asks by comment time first, toggles the grade, and ignores the other columns', async () => {
    const server = mockPost().on(Api.MEMBER_JUDGE, { success: true, data: [], totalProperty: 0 });
    renderScreen((props: { navigation: Navigation }) => <MemberJudge {...props} session={SESSION} user={{ loading: false, loaded: true, data: SESSION }} />);
    await flush();
    expect(server.callsTo(Api.MEMBER_JUDGE)[0].body).toMatchObject({ property: 'created_at', direction: 'DESC', start: 0, limit: 20 });
    // Four presses yield two requests. The first on grade sorts it descending, name and
    // product_name are not sortable and send nothing, and the second on grade turns it ascending.
    for (const column of ['grade', 'name', 'product_name', 'grade']) fireEvent.click(screen.getByTestId(`sort-column-${column}`));
    await flush();
    // The slice drops the opening request by created_at, checked above.
    expect(server.callsTo(Api.MEMBER_JUDGE).slice(1).map((c) => `${c.body.property} ${c.body.direction}`)).toEqual(['grade DESC', 'grade ASC']);
    expect(screen.getByText('用户还没有任何评价')).toBeTruthy();
  });

  it.each([
    [{ comment: '', operate_users: [{ name: '陈美玲' }, { name: '王丽娜' }] }, '未有评论内容', '操作人 : 陈美玲,王丽娜'],
    [{ comment: '手法很好', operate_users: [] }, '手法很好', '操作人 : '],
  ])('the detail of %o shows its comment and operators', async (data, comment, operators) => {
    // The detail view stays blank until the member request succeeds, so this reply is needed
    // before any text can be found.
    mockPost().on(Api.MEMBER_DETAIL, { success: true, data: { id: 3 } }).on(Api.MEMBER_REPORT, { success: true, data: [] });
    renderScreen((props: { navigation: Navigation<MemberJudgeDetailParams> }) => <MemberJudgeDetailView {...props} session={SESSION} />, {
      params: { member_id: 3, data: { member_id: 3, environment: 5, attitude: 3, technique: 0, ...data } },
    });
    await flush();
    expect(screen.getByTestId('judge-comment').textContent).toBe(comment);
    expect(screen.getByTestId('judge-operators').textContent).toBe(operators);
    // Environment 5, attitude 3 and technique 0 light 5 + 3 + 0 = 8 stars over the three rows.
    expect(screen.getAllByTestId('star-lit')).toHaveLength(8);
  });
});
