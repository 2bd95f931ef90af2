/*
 * Tests both slices as plain functions, without a store: a state and an action go in, and the
 * returned state is compared. The user reducer also writes to storage, so it is built around a
 * fake `save` whose calls show which actions store the session record. The app reducer needs no
 * such setup and is called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOGIN, LOGINING, SET_DEVICE_ID, set_app_blank, set_app_permission, set_check_update_ready } from './AppActions';
import { appReducer, initialAppState, makeUserReducer } from './reducers';

/**
 * Gives each test its own spy and reducer, so save calls counted in one test cannot come from
 * another.
 */
function setup() {
  const save = vi.fn(() => Promise.resolve());
  return { save, reduce: makeUserReducer({ save }) };
}

describe('user slice', () => {
  it('starts loading, not loaded, without data', () => {
    const { reduce } = setup();
    expect(reduce(undefined, { type: '@@init' })).toEqual({ loading: true, loaded: false, data: null });
  });

  it('LOGIN with a record settles the session and saves it under user', () => {
    const { reduce, save } = setup();
    const record = { u: 1, access_token: 't' };
    // The device id is set first to prove that LOGIN carries it over instead of rebuilding the
    // slice from the record alone.
    const s = reduce(reduce(undefined, { type: SET_DEVICE_ID, device_id: 'd1' }), { type: LOGIN, userData: record });
    expect(s).toEqual({ loading: false, loaded: true, data: record, device_id: 'd1' });
    expect(save).toHaveBeenCalledWith({ key: 'user', data: record });
  });

  it('LOGIN with null clears data and leaves the stored record alone', () => {
    const { reduce, save } = setup();
    const signedIn = reduce(undefined, { type: LOGIN, userData: { u: 1 } });
    // Signing in has already saved once; clearing the spy makes the last check speak of the null
    // LOGIN alone.
    save.mockClear();
    expect(reduce(signedIn, { type: LOGIN, userData: null })).toMatchObject({ data: null, loaded: true, loading: false });
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed save does not disturb the slice', async () => {
    const reduce = makeUserReducer({ save: () => Promise.reject(new Error('full')) });
    expect(reduce(undefined, { type: LOGIN, userData: { u: 2 } }).data).toEqual({ u: 2 });
    // Gives the rejected save a turn to settle before the test ends.
    await Promise.resolve();
  });

  // Both values mark the slice loaded, though no record has arrived; only `loading` follows
  // `logging`.
  it.each([
    [true, true],
    [false, false],
  ])('LOGINING %s alone marks the slice loaded', (logging, loading) => {
    const { reduce, save } = setup();
    expect(reduce(undefined, { type: LOGINING, logging })).toEqual({ loading, loaded: true, data: null });
    expect(save).not.toHaveBeenCalled();
  });

  it('SET_DEVICE_ID before sign-in keeps data and loaded', () => {
    const { reduce } = setup();
    expect(reduce(undefined, { type: SET_DEVICE_ID, device_id: 'x' })).toEqual({ loading: true, loaded: false, data: null, device_id: 'x' });
  });
});

describe('app slice', () => {
  it('reads the two late flags as false before their first action', () => {
    const s = appReducer(undefined, { type: '@@init' });
    expect(s).toEqual(initialAppState);
    // Read through `!!` because these two flags may be absent until their first action, whereas
    // `check_update_ready` must be false itself.
    expect(!!s.app_permission_checked).toBe(false);
    expect(!!s.app_blank).toBe(false);
    expect(s.check_update_ready).toBe(false);
  });

  it.each([
    [set_check_update_ready(true), 'check_update_ready'],
    [set_app_permission(true), 'app_permission_checked'],
    [set_app_blank(true), 'app_blank'],
  ] as const)('%o sets only %s', (action, field) => {
    // All three flags start false, so an action that also set a second one would fail the
    // comparison.
    const before = { check_update_ready: false, app_permission_checked: false, app_blank: false };
    expect(appReducer(before, action)).toEqual({ ...before, [field]: true });
  });

  it('leaves the slice itself for other actions', () => {
    const s = { check_update_ready: true };
    // `toBe` asks for the same object, not an equal copy, so an unrelated action does not look
    // like a change to code that compares by identity.
    expect(appReducer(s, { type: LOGIN, userData: null })).toBe(s);
  });
});
