/*
 * Renders the connected header inside a test screen with the server replaced by a mock, then
 * checks what is drawn, what is posted and where a press leads. Each test calls mockPost before
 * rendering, because the header may post as soon as it mounts. Replies are given by hand or
 * registered beforehand, and flush lets them arrive before the checks. Tests that render twice
 * unmount the first header, since getByTestId throws when two elements match.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Icons } from '../common/Icons';
import { flush, mockPost, renderScreen } from '../test/kit';
import { MemberHeaderWidget, type MemberHeaderProps } from './MemberHeaderWidget';

/**
 * A full record except for a picture, so a test that spreads it and overrides one field sees the
 * effect of that field alone.
 */
const MEMBER = { id: 5, name: '王雅琴', phone: '13900000001', sex: 1, levelName: '金卡会员', salon_name: '人民路店', is_weixin: true };

/**
 * Each call mounts a new header; the result also carries unmount and the navigation mock that the
 * jump test reads.
 */
function show(props: MemberHeaderProps) {
  return renderScreen(() => <MemberHeaderWidget {...props} />);
}

// Restoring the mocks puts back the callPhone spy, which would otherwise stay replaced in later
// tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MemberHeaderWidget', () => {
  it('shows a given member at once without asking the server', () => {
    const server = mockPost();
    show({ member: MEMBER, member_id: 5 });
    expect(screen.getByTestId('member-header-name').textContent).toBe('王雅琴');
    expect(screen.getByTestId('member-header-male')).toBeTruthy();
    expect(screen.getByTestId('member-header-wechat')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  // The header is absent until the reply arrives, because it draws nothing while its state holds
  // no member.
  it('loads by id, hands the record to returnData, and stays empty after a refusal', async () => {
    const server = mockPost();
    const returnData = vi.fn();
    const { unmount } = show({ member_id: 5, returnData });
    expect(screen.queryByTestId('member-header')).toBeNull();
    // Only id comes from the props passed here; u and access_token are spread in from the session
    // in the store.
    expect(server.callsTo(Api.MEMBER_DETAIL)[0].body).toMatchObject({ id: 5, u: 7, access_token: 'tok-7' });
    server.respond(Api.MEMBER_DETAIL, { success: true, data: MEMBER });
    await flush();
    expect(returnData).toHaveBeenCalledWith(MEMBER);
    expect(screen.getByTestId('member-header-level').textContent).toBe('金卡会员');
    // The first header must go before the refusal is tried, or its drawn member would still be
    // found by the last query.
    unmount();

    const refused = mockPost().on(Api.MEMBER_DETAIL, { success: false, msg: '会员不存在' });
    show({ member_id: 6, returnData: 'not a function' });
    await flush();
    expect(refused.notificationError).toHaveBeenCalled();
    expect(screen.queryByTestId('member-header')).toBeNull();
  });

  // Each row blanks one field of the record and names the text expected in its place.
  it.each([
    ['name', 'member-header-name', '无'],
    ['phone', 'member-header-phone', '无'],
    ['levelName', 'member-header-level', '无'],
    ['salon_name', 'member-header-salon', '<未知所属门店>'],
  ])('shows a placeholder when %s is empty', (field, testId, text) => {
    mockPost();
    show({ member: { ...MEMBER, [field]: '' } });
    expect(screen.getByTestId(testId).textContent).toBe(text);
  });

  // Any value but 1 counts as female, a missing one included.
  it.each([0, undefined, 2])('shows the female mark for sex %s', (sex) => {
    mockPost();
    show({ member: { ...MEMBER, sex } });
    expect(screen.getByTestId('member-header-female')).toBeTruthy();
  });

  it('shows the photo, and the no-photo picture without one or when it cannot be loaded', () => {
    mockPost();
    // Looks the image up again on every call, so it reads the address drawn now and not the one
    // before the error.
    const photo = () => screen.getByTestId('member-header-photo').querySelector('img')!.getAttribute('src');
    const NO_PHOTO = String(Icons.nophoto.uri);
    const { unmount } = show({ member: { ...MEMBER, pic: { url: 'http://files.test/5.jpg' } } });
    expect(photo()).toBe('http://files.test/5.jpg');
    // Fires the image's error event by hand, as no real loading is waited for.
    fireEvent.error(screen.getByTestId('member-header-photo').querySelector('img')!);
    expect(photo()).toBe(NO_PHOTO);
    unmount();
    show({ member: MEMBER });
    expect(photo()).toBe(NO_PHOTO);
  });

  it('opens the detail only with canJump, while the phone calls either way', () => {
    mockPost();
    const call = vi.spyOn(AppUtil, 'callPhone').mockImplementation(() => undefined);
    const beforeJump = vi.fn();
    const still = show({ member: MEMBER, beforeJump });
    fireEvent.click(screen.getByTestId('member-header-name-line'));
    expect(still.navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('member-header-phone'));
    expect(call).toHaveBeenCalledWith('13900000001');
    still.unmount();

    const jumping = show({ member: MEMBER, canJump: true, beforeJump });
    fireEvent.click(screen.getByTestId('member-header-name-line'));
    // The same beforeJump mock served the header without canJump, so a count of one also proves
    // that the earlier press on its line did not run it.
    expect(beforeJump).toHaveBeenCalledTimes(1);
    expect(jumping.navigation.navigate).toHaveBeenCalledWith('memberDetail', { member_id: 5 });
    jumping.unmount();

    // Clears the call recorded for 13900000001, so that the last check speaks only of the empty
    // phone.
    call.mockClear();
    show({ member: { ...MEMBER, phone: '' } });
    fireEvent.click(screen.getByTestId('member-header-phone'));
    expect(call).not.toHaveBeenCalled();
  });

  it('follows a member property that differs, and keeps the shown one when it empties', () => {
    const server = mockPost();
    // Holder replaces this with its state setter on rendering, which lets the test change the
    // member property from outside.
    let setMember: (m: MemberHeaderProps['member']) => void = () => undefined;
    const Holder = () => {
      const [member, set] = useState<MemberHeaderProps['member']>(MEMBER);
      setMember = set;
      return <MemberHeaderWidget member={member} member_id={5} />;
    };
    renderScreen(Holder);
    // An equal copy is a new object with the same content, so the name stays as it was.
    act(() => setMember({ ...MEMBER }));
    expect(screen.getByTestId('member-header-name').textContent).toBe('王雅琴');
    act(() => setMember({ ...MEMBER, name: '王雅琴二' }));
    expect(screen.getByTestId('member-header-name').textContent).toBe('王雅琴二');
    act(() => setMember(null));
    expect(screen.getByTestId('member-header-name').textContent).toBe('王雅琴二');
    // The member was there at mount, and later property changes do not post, not even the one to
    // null with member_id 5 still set.
    expect(server.calls).toHaveLength(0);
  });
});
