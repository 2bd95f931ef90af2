/*
 * Drives the diary form against a mocked server and checks what it sends and how it reacts to the
 * answers. The first test walks a new diary through the input checks, a double press, a refusal, a
 * lost connection and a success; the second edits a stored one. Requests are read back by route in
 * the order they were sent, so the indexes into callsTo follow the sequence of saves. Both tests
 * use a ref to the form to call its methods directly where no press is needed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import type { Navigation } from '../common/NavigationContext';
import { Toast } from '../native/Toast';
import { SESSION, flush, mockPost, renderScreen } from '../test/kit';
import { DiaryForm } from './DiaryForm';
import { PROJECTS_CHANGED } from './diaryRules';
import type { DiaryFormParams } from './params';

let toast: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;
// Both message outlets are replaced before each test, so texts can be checked and no real dialog
// opens. The alert mock only records its buttons; a test has to press them itself.
beforeEach(() => {
  toast = vi.spyOn(Toast, 'showShortCenter').mockImplementation(() => undefined);
  alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Unmounts the form before the spies are removed, so nothing it does while closing reaches the
// real outlets.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ENTRIES = [{ name: '补水', member_project_user_detail_id: 41 }, { name: '紧致', member_project_user_detail_id: 42 }];

/**
 * Renders the bare form with a fixed session, without the store connection. The ref is put in a
 * box because the instance exists only after rendering.
 */
function open(params: DiaryFormParams) {
  const instance = { current: null as DiaryForm | null };
  const r = renderScreen((props: { navigation: Navigation<DiaryFormParams> }) => <DiaryForm {...props} session={SESSION} ref={(c) => void (instance.current = c)} />, { params });
  return { ...r, instance };
}

describe('the diary form', () => {
  it('checks before sending, sends the operations and each slot by its kind, once at a time', async () => {
    const server = mockPost().on(Api.GET_MEMBER_PROJECTS, { success: true, projects: ENTRIES });
    const onBack = vi.fn();
    // One photo more than the form has room for, to show that the sixth is dropped.
    const pics = [1, 2, 3, 4, 5, 6].map((n) => ({ uri: `/docs/m${n}.jpg` }));
    const { instance } = open({ operationType: 'create', member: { id: 8 }, writer_id: 2, writer_name: '陈美玲', operate_time: '2027-01-01 15:00', diaryPics: pics, onBack });
    // Lets the answer with the operations arrive; saving earlier would send an empty projects
    // text.
    await flush();
    expect(server.callsTo(Api.GET_MEMBER_PROJECTS)[0].body).toMatchObject({ member_id: 8, writer_id: 2, date: '2027-01-01 15:00' });
    fireEvent.click(screen.getByTestId('diary-save'));
    expect(toast).toHaveBeenLastCalledWith('日志内容不能为空');
    fireEvent.change(screen.getByTestId('diary-description'), { target: { value: '护理顺利完成，顾客满意' } });
    fireEvent.click(screen.getByTestId('diary-save'));
    expect(toast).toHaveBeenLastCalledWith('请设置顾客满意度');
    fireEvent.click(screen.getByTestId('diary-star-4'));
    fireEvent.click(screen.getByTestId('diary-save'));
    // The second press comes while the first request is still unanswered, so the form's busy flag
    // must swallow it and exactly one request is counted.
    fireEvent.click(screen.getByTestId('diary-save'));
    const sent = server.callsTo(Api.BEAUTICIAN_DIARY_CREATE);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ member_id: 8, writer_id: 2, degree_satisfaction: 4, projects: '41,42', diary_date: '2027-01-01 15:00' });
    // Five of the six mirror photos, as local files.
    expect(Object.keys(sent[0].body).filter((k) => k.startsWith('image_')).sort()).toEqual(['image_0', 'image_1', 'image_2', 'image_3', 'image_4']);
    expect(sent[0].body.image_0).toEqual({ uri: 'file:///docs/m1.jpg', type: 'multipart/form-data', name: 'image' });
    const key = sent[0].body.idempotency_key;
    // A changed operation list: refused, the operations reload, and the next try has a new key.
    await server.respond(Api.BEAUTICIAN_DIARY_CREATE, { success: false, msg: PROJECTS_CHANGED, errors: [PROJECTS_CHANGED] });
    // One load came from mounting, the second from the refusal.
    expect(server.callsTo(Api.GET_MEMBER_PROJECTS)).toHaveLength(2);
    act(() => instance.current!.save());
    expect(server.callsTo(Api.BEAUTICIAN_DIARY_CREATE)[1].body.idempotency_key).not.toBe(key);
    // A lost connection leaves open whether the server stored the diary, so the next try must
    // repeat the key, unlike after the refusal above.
    await server.respond(Api.BEAUTICIAN_DIARY_CREATE, 'offline');
    act(() => instance.current!.save());
    expect(server.callsTo(Api.BEAUTICIAN_DIARY_CREATE)[2].body.idempotency_key).toBe(server.callsTo(Api.BEAUTICIAN_DIARY_CREATE)[1].body.idempotency_key);
    await server.respond(Api.BEAUTICIAN_DIARY_CREATE, { success: true });
    expect(toast).toHaveBeenLastCalledWith('护理日志成功');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('an edit keeps stored pictures as their addresses and asks before another writer', async () => {
    const server = mockPost()
      .on(Api.BEAUTICIAN_DIARY_DETAIL, {
        success: true,
        data: { degree_satisfaction: 3, description: '原来的日志内容已经足够长', diary_date: '2027-01-01 15:00', user: { id: 2, name: '陈美玲' }, beautician_diary_pics: [{ sort_id: 1, pic: { url: '/uploads/a.png' } }] },
      })
      .on(Api.GET_MEMBER_PROJECTS, { success: true, projects: [ENTRIES[0]] });
    const { instance } = open({ operationType: 'update', diary_id: 5, member: { id: 8 } });
    await flush();
    // Writer 3 differs from the stored writer 2, and the form is in edit mode, so the question
    // appears instead of an immediate change.
    act(() => instance.current!._takeWriter({ id: 3, name: '王丽娜' }));
    expect(alert.mock.calls[0][1]).toBe('您确定要切换书写人？\n 切换后我们将为您保留之前的日志内容，方便您继续修改\n注意：书写人用于计算手工费，请您谨慎更改!');
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // The cancel button carries no handler, hence the optional call; the writer has to stay 2.
    act(() => buttons.find((b) => b.text === '取消')!.onPress?.());
    expect(instance.current!.state.writer_id).toBe(2);
    act(() => instance.current!.save());
    const body = server.callsTo(Api.BEAUTICIAN_DIARY_UPDATE)[0].body;
    expect(body).toMatchObject({ id: 5, writer_id: 2, projects: '41', degree_satisfaction: 3 });
    // Only the end is compared, because the form puts the picture's full address in front. The
    // picture has sort_id 1, so it is sent as image_1, and the empty slot 0 sends no field.
    expect(body.image_1).toMatch(/\/uploads\/a\.png$/);
    expect(body.image_0).toBeUndefined();
  });
});
