/*
 * Renders the library screen over an in-memory file system whose file names decide which series
 * and photos appear. Most tests mount it with fixed route params and a navigation whose calls can
 * be inspected. Those that change the member or type in the picker use a small routed host
 * instead, where params set by the screen flow through the real reducer and come back as a new
 * render. Tiles are addressed by series and position, both counted from 0 in display order, so the
 * numbers in a test id follow from the files created at its start.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { Provider } from 'react-redux';
import { Alert } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { memoryFileSystem, useFileSystem, type FileSystem } from '../native/Files';
import Toast from '../native/Toast';
import { makeNavigation, NavigationContext } from '../common/NavigationContext';
import { navReducer, type NavState } from '../common/NavRouter';
import { flush, mockPost, renderScreen, sessionStore, type Navigation } from '../test/kit';
import { MagicMirrorLibrary } from './MagicMirrorLibrary';
import { LIBRARY_PATH, type MirrorImage } from './MirrorImageStore';

let fs: ReturnType<typeof memoryFileSystem>;
let before: FileSystem;

/** Files of a member: `series` series of manual1 to manual5, the first (newest) with its filtered copy. */
function photos(member: number, series: number) {
  fs.dirs.add(LIBRARY_PATH);
  // With three series the times are 3000, 2000 and 1000, so series 0 on the screen is the highest
  // number. Two series make 6 + 5 = 11 photos, as the filtered copy is added to the newest alone.
  for (let s = 0; s < series; s++) {
    const modes = ['manual1', 'manual2', 'manual3', 'manual4', 'manual5', ...(s === 0 ? ['manual6'] : [])];
    for (const m of modes) fs.files.set(`${LIBRARY_PATH}/${member}-${(series - s) * 1000}-${m}-4-4.png`, new Blob(['x']));
  }
}

beforeEach(() => {
  fs = memoryFileSystem();
  before = useFileSystem(fs);
  vi.spyOn(Toast, 'showLongBottom').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts before the file system is swapped back, so no screen of this test is still up when
  // the former one returns.
  cleanup();
  useFileSystem(before);
  vi.restoreAllMocks();
});

/**
 * Returns after two flushes, so that a caller can check the loaded screen at once. A test that
 * holds the folder back sees the state before the listing.
 */
async function open(params: Record<string, unknown>) {
  const r = renderScreen(MagicMirrorLibrary, { params, routeName: 'magicMirrorLibrary' });
  await flush();
  await flush();
  return r;
}

/**
 * Both numbers are required, which keeps the icons, whose id also starts with "mirror-tile-", out
 * of the count.
 */
const tiles = () => screen.queryAllByTestId(/^mirror-tile-\d+-\d+$/);

describe('a member’s library', () => {
  it('opens the five newest of seven series; the filtered copy has no icon and its own name', async () => {
    // Seven series against a limit of five opened ones: 7000 to 3000 open, 2000 and 1000 closed.
    photos(5, 7);
    await open({ member: { id: 5, name: '林若溪' } });
    expect(screen.getAllByTestId('mirror-section-open')).toHaveLength(5);
    expect(screen.getAllByTestId('mirror-section-closed')).toHaveLength(2);
    // Position 5 is the sixth photo of the newest series, manual6, because a series is sorted by
    // mode. Position 2 below is manual3.
    const copy = screen.getByTestId('mirror-tile-0-5');
    expect(copy.textContent).toBe('交叉偏振Plus');
    expect(copy.querySelector('[data-testid="mirror-tile-icon"]')).toBeNull();
    expect(screen.getByTestId('mirror-tile-0-2').textContent).toBe('交叉偏振光');
    expect(screen.getByTestId('mirror-tile-0-2').querySelector('[data-testid="mirror-tile-icon"]')).not.toBeNull();
  });

  it.each([
    ['a window shorter than one series', 1, ['0']],
    ['a window taller than all of them', 100_000, ['0', '1', '2', '3', '4']],
  ])('draws first the tiles of the series that reach the window’s bottom (%s), the rest when the page is next idle', async (_name, height, first) => {
    photos(5, 7);
    const size = AppUtil.size;
    // The size is shared by the whole module, so it is replaced by a copy and put back in the
    // finally block even when opening fails. Otherwise later tests would run with this window
    // height.
    AppUtil.size = { ...size, height };
    try {
      await open({ member: { id: 5, name: '林若溪' } });
    } finally {
      AppUtil.size = size;
    }
    // Splitting "mirror-tile-0-5" at the hyphens leaves the series number at index 2, and the set
    // reduces the tiles to one entry per series.
    const drawn = () => [...new Set(tiles().map((t) => t.getAttribute('data-testid')!.split('-')[2]))];
    expect(drawn()).toEqual(first);
    // All five series already count as open, even when the tiles of just one are drawn: opening
    // and drawing are separate steps.
    expect(screen.getAllByTestId('mirror-section-open')).toHaveLength(5);
    // Waits in real time inside act, so the drawing put off until the page is idle happens and its
    // render is applied.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(drawn()).toEqual(['0', '1', '2', '3', '4']);
  });

  it('draws the last listing while the folder is listed again, then what the folder holds', async () => {
    photos(5, 2);
    // This first visit leaves the listing of two series in the stored list, which the second visit
    // draws from.
    const first = await open({ member: { id: 5, name: '林若溪' } });
    first.unmount();
    // Meanwhile another phone of the salon took a series and removed a photo of the oldest one.
    fs.files.delete(`${LIBRARY_PATH}/5-1000-manual2-4-4.png`);
    fs.files.set(`${LIBRARY_PATH}/5-3000-manual1-4-4.png`, new Blob(['x']));
    let answer!: () => void;
    const readDir = fs.readDir.bind(fs);
    // Holds the folder's answer until the test calls answer, which leaves the screen with nothing
    // but the stored list for the checks in between.
    vi.spyOn(fs, 'readDir').mockImplementation((dir) => new Promise((r) => (answer = () => r(readDir(dir)))));
    await open({ member: { id: 5, name: '林若溪' } });
    const drawn = () => tiles().map((t) => t.getAttribute('data-testid'));
    // The old state: 6 tiles in series 2000 and 5 in series 1000.
    expect(drawn()).toHaveLength(11);
    expect(screen.getAllByTestId(/^mirror-section-\d+$/).map((h) => h.textContent)).toHaveLength(2);
    await act(async () => answer());
    await flush();
    expect(screen.getAllByTestId(/^mirror-section-\d+$/)).toHaveLength(3);
    // The count is 11 again, now as 1 + 6 + 4, so it proves nothing alone. The third section and
    // the names of the last four tiles show that the new listing is drawn.
    expect(drawn()).toHaveLength(11);
    expect(tiles().map((t) => t.textContent).slice(-4)).toEqual(['日光', '交叉偏振光', 'UV 紫光灯', 'Wood 灯']);
  });

  it('a tap previews the series at that tile, titled by each photo’s mode', async () => {
    photos(5, 1);
    const { navigation } = await open({ member: { id: 5, name: '林若溪' } });
    fireEvent.click(screen.getByTestId('mirror-tile-0-2').firstChild as Element);
    // Looks the call up by route name, so other navigation calls do not matter.
    const [, params] = navigation.navigate.mock.calls.find(([r]) => r === 'previewImage')!;
    const p = params as { images: MirrorImage[]; index: number; title: (i: number) => string };
    expect(p.index).toBe(2);
    expect(p.images.map((i) => i.mode)).toEqual(['manual1', 'manual2', 'manual3', 'manual4', 'manual5', 'manual6']);
    // The filtered copy's title is its bare name, without the "模式" ending the other two have.
    expect([p.title(2), p.title(3), p.title(5)]).toEqual(['交叉偏振光模式', 'UV 紫光灯模式', '交叉偏振Plus']);
  });

  it('a member without photos shows "会员无魔镜记录", and the camera still opens with the store', async () => {
    await open({ member: { id: 9, name: '沈知夏' } });
    expect(screen.getByText('会员无魔镜记录')).toBeTruthy();
    // Opens a second screen while the first is still mounted. The navigation taken here belongs to
    // the second one, which is why the camera button below is picked at index 1.
    const { navigation } = { navigation: (await open({ member: { id: 9, name: '沈知夏' } })).navigation };
    fireEvent.click(screen.getAllByTestId('mirror-camera')[1]);
    const [, params] = navigation.navigate.mock.calls.find(([r]) => r === 'magicMirror')!;
    expect(params).toMatchObject({ member: { id: 9 } });
    // The camera gets a store of this very member although no photo exists yet, so it can save the
    // first one.
    expect((params as { store: { member_id: unknown } }).store.member_id).toBe(9);
    expect(typeof (params as { onBack: unknown }).onBack).toBe('function');
  });
});

describe('select mode from the diary form', () => {
  it('ticks two photos and hands exactly those back, in tick order, then goes back', async () => {
    photos(5, 1);
    const afterSelect = vi.fn();
    const { navigation } = await open({ member: { id: 5, name: '林若溪' }, selectMode: true, afterSelect });
    // The fourth tile is ticked before the first on purpose: the hand-back must give manual4
    // before manual1, which the order within the series would not.
    fireEvent.click(screen.getByTestId('mirror-check-0-3'));
    fireEvent.click(screen.getByTestId('mirror-check-0-0'));
    expect(screen.getByTestId('mirror-selected-count').textContent).toBe('已选择2个');
    expect(screen.queryByTestId('mirror-diary')).toBeNull();
    fireEvent.click(screen.getByTestId('mirror-confirm'));
    expect(afterSelect.mock.calls[0][0].map((i: MirrorImage) => i.mode)).toEqual(['manual4', 'manual1']);
    expect(afterSelect.mock.calls[0][0][0].uri).toBe(`file://${LIBRARY_PATH}/5-1000-manual4-4-4.png`);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Ticks 1 and 2, then 1 again, which leaves one photo. After the close button the check mark is
  // still on screen, so the selection was emptied without leaving the mode.
  it('unticking removes the photo, and the close button empties the selection while select mode stays', async () => {
    photos(5, 1);
    await open({ member: { id: 5, name: '林若溪' }, selectMode: true });
    fireEvent.click(screen.getByTestId('mirror-check-0-1'));
    fireEvent.click(screen.getByTestId('mirror-check-0-2'));
    fireEvent.click(screen.getByTestId('mirror-check-0-1'));
    expect(screen.getByTestId('mirror-selected-count').textContent).toBe('已选择1个');
    fireEvent.click(screen.getByTestId('mirror-close'));
    expect(screen.getByTestId('mirror-selected-count').textContent).toBe('已选择0个');
    expect(screen.getByTestId('mirror-check-0-2')).toBeTruthy();
  });

  it('after the member button changed the member, the hand-back returns the other member’s photos', async () => {
    photos(5, 1);
    // A different number of series than member 5 has, so the newest series, 2000, tells in the
    // result whose photos were ticked.
    photos(6, 2);
    const server = mockPost();
    const afterSelect = vi.fn();
    // Needs the routed host: the member changes through the route's params, which the screen has
    // to receive back.
    render(<Routed params={{ member: { id: 5, name: '林若溪' }, selectMode: true, afterSelect }} />);
    await flush();
    expect(screen.getByTestId('mirror-member-library-5')).toBeTruthy();
    // The header button sets the route's member to none: the picker shows.
    act(() => routed.navigation.getParam('changeMemberProps')());
    await flush();
    expect(screen.getByTestId('mirror-member-picker')).toBeTruthy();
    expect(server.callsTo(Api.MEMBER_COMBO)[0].body).toMatchObject({ simple: true, query: '' });
    await server.respond(Api.MEMBER_COMBO, { success: true, data: [{ id: 6, name: '沈知夏', sex: 2, phone: '1' }], totalProperty: 1 });
    fireEvent.click(screen.getByTestId('base-list-row-0'));
    await flush();
    await flush();
    expect(routed.navigation.getParam('member')).toMatchObject({ id: 6 });
    // Ticked after the change, so the id resolves to member 6's newest series and its first mode.
    // The callback passed in at the start must still be the one that gets the photo.
    fireEvent.click(screen.getByTestId('mirror-check-0-0'));
    fireEvent.click(screen.getByTestId('mirror-confirm'));
    expect(afterSelect.mock.calls[0][0].map((i: MirrorImage) => `${i.member_id}/${i.groupName}/${i.mode}`)).toEqual(['6/2000/manual1']);
  });
});

describe('the member picker', () => {
  it('shows "魔镜图库" without a member and reloads the list with the whole text on every change', async () => {
    const server = mockPost();
    render(<Routed params={{}} />);
    await flush();
    expect(screen.getByTestId('mirror-title').textContent).toBe('魔镜图库');
    // Two changes without a flush in between: both must send their own request, so one that merged
    // quick changes would fail here. The first, empty query comes from opening the picker.
    fireEvent.change(screen.getByTestId('mirror-member-search'), { target: { value: '139' } });
    fireEvent.change(screen.getByTestId('mirror-member-search'), { target: { value: '1390' } });
    await flush();
    expect(server.callsTo(Api.MEMBER_COMBO).map((c) => c.body.query)).toEqual(['', '139', '1390']);
  });
});

/** The library on a real route whose params change as the screen sets them. */
const routed = {} as { navigation: Navigation };
function Routed({ params }: { params: Record<string, unknown> }) {
  const [state, dispatch] = useReducer(navReducer, {
    index: 1,
    routes: [
      { key: 'root', routeName: 'appRoot' },
      { key: 'lib', routeName: 'magicMirrorLibrary', params },
    ],
  } as NavState);
  // The fallback keeps the host renderable without params should the library route leave the
  // state, as going back can do.
  const route = state.routes.find((r) => r.key === 'lib') ?? { key: 'lib', routeName: 'magicMirrorLibrary' };
  // Param changes go to the reducer as actions, and its new state renders the screen again with a
  // navigation for the changed route.
  routed.navigation = makeNavigation(route, 1, true, (a) => dispatch(a));
  return (
    <Provider store={sessionStore()}>
      <NavigationContext.Provider value={routed.navigation}>
        <MagicMirrorLibrary navigation={routed.navigation as never} />
      </NavigationContext.Provider>
    </Provider>
  );
}

describe('deleting', () => {
  it('asks with the count, deletes, reloads and leaves select mode', async () => {
    photos(5, 1);
    // The dialog is replaced by a stub, so nothing is deleted until the test presses a button
    // taken from the recorded call.
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open({ member: { id: 5, name: '林若溪' }, selectMode: true });
    expect(tiles()).toHaveLength(6);
    fireEvent.click(screen.getByTestId('mirror-check-0-0'));
    fireEvent.click(screen.getByTestId('mirror-check-0-1'));
    fireEvent.click(screen.getByTestId('mirror-remove'));
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual(['提示', '您确定要删除选中的这2张图片？']);
    // The first button is the one that confirms. The async act lets the deletion it starts carry
    // on before the flushes and the checks.
    await act(async () => buttons![0].onPress!());
    await flush();
    await flush();
    // Six photos less the two ticked ones, read from the folder after the reload.
    expect(tiles()).toHaveLength(4);
    // The screen was opened in select mode through its params, yet a deletion ends the mode,
    // unlike the close button.
    expect(screen.queryByTestId('mirror-check-0-0')).toBeNull();
    expect(Toast.showLongBottom).toHaveBeenCalledWith('删除完成');
  });
});
