/*
 * Mounts the real PermissionManager over simulated permissions and a fake clock, then checks what
 * the callback receives, which dialog shows and which deferral is stored. A test sets the
 * simulator's statuses and answers first, because the check reads them as it runs, and then
 * flushes to let the promises settle. The simulator and the stored deferral are shared between
 * tests, so both are reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { PermissionSimulator } from '../native/Permissions';
import { storage } from '../common/AppStorage';
import { loadPermissionDialog, PermissionManager, type PermissionCallback, type StatusMap } from './PermissionManager';

const DAY = 24 * 3600 * 1000;
/**
 * The async advance also lets pending promise callbacks run, and `act` renders the state they set.
 * Each flush costs 1 ms of the fake clock, which the 10 s test has to count.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(1));

function mount(platform: 'android' | 'ios') {
  const ref = createRef<PermissionManager>();
  render(<PermissionManager ref={ref} platform={platform} />);
  return ref;
}

/**
 * Without `runtime` the manager reports at its 'setting' point. The map is copied on arrival
 * because the manager hands over its own working object, which it may still change after the call.
 */
function cb(runtime?: 'check' | 'request' | 'setting') {
  const seen: StatusMap[] = [];
  const fn = Object.assign((s: StatusMap) => void seen.push({ ...s }), runtime ? { runtime } : {}) as PermissionCallback;
  return { fn, seen };
}

/**
 * Null stands for no dialog on screen, since the title exists only while the panel is rendered.
 */
const dialogTitle = () => screen.queryByTestId('permission-title')?.textContent ?? null;
const dialogItems = () => screen.queryAllByTestId(/^permission-item-/).map((e) => e.getAttribute('data-testid')!.slice('permission-item-'.length));
/**
 * `getByTestId` throws when the button is absent, so a press also asserts that a dialog is open.
 */
const press = async (id: 'permission-ok' | 'permission-close') => {
  fireEvent.click(screen.getByTestId(id));
  await flush();
};

// The dialog is a chunk of its own: fetched once here, it then shows as soon as a check asks for it.
beforeAll(() => loadPermissionDialog());

// `fallback` supplies the status of names a test leaves out of `statuses`. The stored deferral
// must go before the mount, because one that has run out would start a check by itself.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 9, 30) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await storage.remove({ key: 'permissionWaiting' });
  Object.assign(PermissionSimulator, { statuses: {}, answers: {}, fallback: 'authorized', settingsOpened: 0, requests: [], canOpenSettings: true, failCheck: false });
});

// Unmounting comes first so that the manager clears its timers while the fake clock that issued
// them is still installed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PermissionManager.checkPermission', () => {
  // Camera is optional, so with deferral on its refusal joins neither list and the check ends
  // without a dialog. Only three names come back because photo and notification are iOS entries. 1
  // January 09:30 plus three calendar days is 4 January 09:30.
  it('a deferring Android check with an optional refusal asks nothing, answers at once and defers three days', async () => {
    PermissionSimulator.statuses = { camera: 'denied' };
    const ref = mount('android');
    const { fn, seen } = cb('setting');
    ref.current!.checkPermission(null, fn, true);
    await flush();
    expect(dialogTitle()).toBeNull();
    expect(seen).toEqual([{ storage: 'authorized', camera: 'denied', location: 'authorized' }]);
    // The check does not wait for the deferral to be saved, so the storage steps get a flush of
    // their own.
    await flush();
    const saved = await storage.load({ key: 'permissionWaiting' });
    expect(saved.alertTime).toBe(new Date(2027, 0, 4, 9, 30).getTime());
  });

  // The stored time is one day ahead, while a new deferral would be three, so an unchanged value
  // shows that nothing was overwritten.
  it('keeps a deferral that still runs', async () => {
    const later = Date.now() + DAY;
    await storage.save({ key: 'permissionWaiting', data: { alertTime: later } });
    const ref = mount('android');
    ref.current!.checkPermission(null, cb().fn, true);
    await flush();
    await flush();
    expect((await storage.load({ key: 'permissionWaiting' })).alertTime).toBe(later);
  });

  // On iOS a denied name goes to the settings list, never to the request list, so no platform
  // request is made. The 'request' callback fires before the settings dialog is awaited.
  it('iOS, not deferring: a refused camera goes straight to the settings dialog, after the "request" callback', async () => {
    PermissionSimulator.statuses = { camera: 'denied' };
    const ref = mount('ios');
    const { fn, seen } = cb('request');
    ref.current!.checkPermission({ name: 'camera' }, fn, false);
    await flush();
    expect(seen).toEqual([{ camera: 'denied' }]);
    expect(dialogTitle()).toBe('您禁用了以下权限我们将带您去设置中开启');
    expect(dialogItems()).toEqual(['camera']);
    expect(PermissionSimulator.requests).toEqual([]);
  });

  // Closing makes no platform request: each listed name turns from undetermined to denied in the
  // status map and joins the settings list.
  it('"关闭" on the explanation counts every listed permission as refused and leads to the settings dialog', async () => {
    PermissionSimulator.statuses = { camera: 'undetermined', location: 'undetermined' };
    const ref = mount('android');
    const { fn, seen } = cb('request');
    ref.current!.checkPermission([{ name: 'camera' }, { name: 'location' }], fn, false);
    await flush();
    expect(dialogTitle()).toBe('Tandrel需要以下权限,请您开启');
    await press('permission-close');
    expect(seen).toEqual([{ camera: 'denied', location: 'denied' }]);
    expect(dialogTitle()).toBe('您禁用了以下权限我们将带您去设置中开启');
    expect(dialogItems()).toEqual(['camera', 'location']);
  });

  it('"好的" on the explanation requests each with its title and message; refusals go on to the settings dialog', async () => {
    PermissionSimulator.statuses = { camera: 'undetermined', location: 'undetermined' };
    PermissionSimulator.answers = { location: 'denied' };
    const ref = mount('android');
    const { fn, seen } = cb('setting');
    ref.current!.checkPermission([{ name: 'camera' }, { name: 'location' }], fn, false);
    await flush();
    await press('permission-ok');
    expect(PermissionSimulator.requests.map((r) => [r.name, r.rationale?.title])).toEqual([
      ['camera', 'Tandrel需要您开启相机权限'],
      ['location', 'Tandrel需要获取您的当前位置'],
    ]);
    expect(dialogItems()).toEqual(['location']);
    // A 'setting' callback waits until the settings dialog is answered, so nothing has been
    // reported yet.
    expect(seen).toEqual([]);
    await press('permission-close');
    // Only the first call is compared: without deferral, closing starts another check, which calls
    // back again.
    expect(seen[0]).toEqual({ camera: 'authorized', location: 'denied' });
  });

  // The recheck gets the empty mandatory list. An empty array, unlike null, does not mean the
  // whole table, so it checks no names and reports {}.
  it('"关闭" on the settings dialog without mandatory permissions calls back again with an empty map', async () => {
    PermissionSimulator.statuses = { camera: 'denied' };
    const ref = mount('ios');
    const { fn, seen } = cb('setting');
    ref.current!.checkPermission({ name: 'camera' }, fn, false);
    await flush();
    await press('permission-close');
    await flush();
    expect(seen).toEqual([{ camera: 'denied' }, {}]);
    expect(dialogTitle()).toBeNull();
  });

  // Storage is mandatory, so it is asked for even with deferral on. The first OK answers the
  // explanation, the second the settings dialog, which starts the 10000 ms timer. That press
  // flushes 1 ms and 9998 more make 9999, still no dialog; another 5 pass the mark.
  it('a refused mandatory storage is asked again 10 s after the settings were opened', async () => {
    PermissionSimulator.statuses = { storage: 'denied', camera: 'authorized', location: 'authorized' };
    PermissionSimulator.answers = { storage: 'denied' };
    const ref = mount('android');
    const { fn, seen } = cb('setting');
    ref.current!.checkPermission(null, fn, true);
    await flush();
    expect(dialogItems()).toEqual(['storage']);
    await press('permission-ok');
    await press('permission-ok');
    expect(PermissionSimulator.settingsOpened).toBe(1);
    expect(seen).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(9998));
    expect(dialogTitle()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(dialogTitle()).toBe('Tandrel需要以下权限,请您开启');
    expect(dialogItems()).toEqual(['storage']);
  });

  // Photo is in the table for iOS only, so on Android it gets the fallback record.
  it('a name outside the table is "未知权限" with "未知用途"', async () => {
    PermissionSimulator.statuses = { photo: 'undetermined' };
    const ref = mount('android');
    ref.current!.checkPermission({ name: 'photo' }, cb().fn, false);
    await flush();
    expect(screen.getByTestId('permission-item-photo').textContent).toBe('未知权限未知用途');
  });

  // The second check settles the first one's pending answer as superseded. No request was made, so
  // camera is still undetermined, and the callback comes at once, whichever of the two runtimes it
  // names.
  it.each(['setting', 'request'] as const)('a check that needs the dialog while another waits ends the waiting one, which still calls back (%s)', async (runtime) => {
    PermissionSimulator.statuses = { camera: 'undetermined', location: 'undetermined' };
    const ref = mount('android');
    const first = cb(runtime);
    ref.current!.checkPermission({ name: 'camera' }, first.fn, true);
    await flush();
    ref.current!.checkPermission({ name: 'location' }, cb().fn, false);
    await flush();
    expect(first.seen).toEqual([{ camera: 'undetermined' }]);
    expect(dialogItems()).toEqual(['location']);
  });

  // The failure comes before any status is stored, hence the empty map.
  it('a platform failure ends the check and still calls back', async () => {
    PermissionSimulator.failCheck = true;
    const ref = mount('android');
    const { fn, seen } = cb('setting');
    ref.current!.checkPermission(null, fn, true);
    await flush();
    expect(seen).toEqual([{}]);
  });
});

describe('check at mount', () => {
  // The times are functions so that they are evaluated inside the test, under the fake clock, and
  // not when the table is built.
  it.each([
    ['a deferral that has run out checks the whole table', () => Date.now() - 1, true],
    ['a running deferral checks nothing', () => Date.now() + DAY, false],
  ])('%s', async (_n, time, asks) => {
    // Saved before the mount, because the manager reads the deferral as it mounts.
    await storage.save({ key: 'permissionWaiting', data: { alertTime: time() } });
    PermissionSimulator.statuses = { camera: 'denied' };
    mount('android');
    await flush();
    await flush();
    expect(dialogItems()).toEqual(asks ? ['camera'] : []);
  });

  // Only a stored time that has passed triggers the check at mount, so a refused camera alone
  // opens nothing.
  it('without a stored deferral does nothing', async () => {
    PermissionSimulator.statuses = { camera: 'denied' };
    mount('android');
    await flush();
    expect(dialogTitle()).toBeNull();
  });
});
