/*
 * Checks the member list by the requests it posts and the rows it draws from mocked replies.
 * `show()` renders the screen and keeps the component in `list`, so a test can call the filter
 * handlers directly, while taps on rows and buttons go through the DOM. Each test sets up its own
 * server mock before rendering, because the list asks for its first page by itself. Filters add up
 * across calls, so the tests look at the last recorded request to see their combined effect.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Icons } from '../common/Icons';
import type { Navigation } from '../common/NavigationContext';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { MemberList } from './MemberList';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let list: MemberList | null = null;
/**
 * Renders the named class with a fixed session, which is where `u` and `access_token` in the
 * expected request come from.
 */
const show = () =>
  renderScreen((props: { navigation: Navigation }) => (
    <MemberList
      {...props}
      session={SESSION}
      ref={(r) => {
        list = r;
      }}
    />
  ));

/**
 * The name is deliberately longer than a row shows, so the first test can see it cut. A test that
 * needs a photo adds it to a copy.
 */
const ROW = { id: 3, name: '欧阳娜娜娜娜娜娜娜娜', sex: 1, age1: '', phone: '139', level_name: '金卡会员', balance: 100, spend_amount: 12.5 };

describe('member list', () => {
  it('asks for the first page with the toggle off, then with each filter it is given', async () => {
    const server = mockPost().on(Api.MEMBERS_LIST, { success: true, data: [ROW], totalProperty: 1 });
    show();
    await flush();
    // `toEqual` pins the whole body: with no filter chosen, `level`, `salon_id`, `sort_id` and
    // `query` have no value in it.
    expect(server.callsTo(Api.MEMBERS_LIST)[0].body).toEqual({ birthday: '', from_app: true, u: 7, access_token: 'tok-7', start: 0, limit: 20 });
    expect(screen.getByTestId('member-row-name').textContent).toBe('欧阳娜娜娜娜娜娜');
    act(() => list!._onLevel({ level: 3 }));
    // Salon id 0 stands for no particular salon and must be sent as ''.
    act(() => list!._onSalon({ id: 0 }));
    act(() => list!._onSort({ id: 4 }));
    act(() => list!._onSearch('王'));
    await flush();
    expect(server.callsTo(Api.MEMBERS_LIST).at(-1)!.body).toMatchObject({ level: 3, salon_id: '', sort_id: 4, query: '王' });
    // An undefined level has to remove the key altogether, not send it empty as with the salon;
    // hence the check for the property itself.
    act(() => list!._onLevel({ level: undefined }));
    await flush();
    expect(server.callsTo(Api.MEMBERS_LIST).at(-1)!.body).not.toHaveProperty('level');
  });

  it('turns the birthday toggle on and off, and words the empty list by its filters', async () => {
    const server = mockPost();
    const empty = { success: true, data: [], totalProperty: 0 };
    show();
    // No reply is registered in this test, so each request is answered by hand after the toggle
    // has been checked.
    server.respond(Api.MEMBERS_LIST, empty);
    expect(await screen.findByText('没有会员数据！')).toBeTruthy();
    fireEvent.click(screen.getByTestId('member-birthday'));
    // The toggle is sent as the text 'true' when on and as '' when off, not as a boolean.
    expect(server.callsTo(Api.MEMBERS_LIST).at(-1)!.body.birthday).toBe('true');
    server.respond(Api.MEMBERS_LIST, empty);
    // The same empty reply gets a different wording once a filter is active.
    expect(await screen.findByText('没有搜索到会员数据！')).toBeTruthy();
    fireEvent.click(screen.getByTestId('member-birthday'));
    expect(server.callsTo(Api.MEMBERS_LIST).at(-1)!.body.birthday).toBe('');
  });

  it('opens the detail with a reload of this list, and the form to add', async () => {
    mockPost().on(Api.MEMBERS_LIST, { success: true, data: [ROW], totalProperty: 1 });
    const { navigation } = show();
    await flush();
    fireEvent.click(screen.getByTestId('member-row-3'));
    // The function passed along is how the detail screen can make this list reload after a change.
    expect(navigation.navigate).toHaveBeenCalledWith('memberDetail', { member_id: 3, onSaveSuccess: expect.any(Function) });
    fireEvent.click(screen.getByTestId('member-add'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('memberForm', { title: '新增会员', operationType: '新增', onSaveSuccess: expect.any(Function) });
  });

  it('a tap on the phone number calls it without opening the detail, and a photo that fails shows the no-photo picture', async () => {
    const photo = { url: 'faces/3.png' };
    mockPost().on(Api.MEMBERS_LIST, { success: true, data: [{ ...ROW, image_1: photo }], totalProperty: 1 });
    // Stubbed so that the tap does not start a real call.
    const call = vi.spyOn(AppUtil, 'callPhone').mockImplementation(() => {});
    const { navigation } = show();
    await flush();
    fireEvent.click(screen.getByTestId('member-row-phone'));
    expect(call).toHaveBeenCalledWith('139');
    // The phone number lies inside the tappable row, so its tap must not reach the row and open
    // the detail as well.
    expect(navigation.navigate).not.toHaveBeenCalled();
    const face = screen.getByTestId('member-row-photo').querySelector('img')!;
    expect(face.getAttribute('src')).toBe(AppUtil.getPicUrl(photo as never, 100));
    // Images are not loaded in the test DOM, so the failure is raised by hand; the same `img` must
    // then switch its source.
    fireEvent.error(face);
    expect(face.getAttribute('src')).toBe(Icons.nophoto.uri);
  });

  it('shows the caption of a refused page', async () => {
    const server = mockPost().on(Api.MEMBERS_LIST, { success: false, msg: '无权限' });
    show();
    await flush();
    // The second argument is the caption given together with the refused reply.
    expect(server.notificationError).toHaveBeenCalledWith(expect.objectContaining({ msg: '无权限' }), '加载会员失败');
  });
});
