/*
 * Tests the helpers that other component tests lean on: the fake navigation, the answers for posts
 * and the screen renderer. Each case drives a helper as a screen would and then reads its records,
 * so a change in the kit's behaviour fails here first.
 */
import { cleanup, screen } from '@testing-library/react';
import { Text, TouchableOpacity } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { Navigation } from '../common/NavigationContext';
import { fakeNavigation, mockPost, renderScreen } from './kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('test kit', () => {
  it('navigation runs the real router: null is a value, a push lands on the stack', () => {
    const nav = fakeNavigation({ member: null, n: 0 });
    expect(nav.getParam('member', 'fallback')).toBeNull();
    expect(nav.getParam('absent', 'fallback')).toBe('fallback');
    nav.push('shop', { from: 'test' });
    expect(nav.push).toHaveBeenCalledWith('shop', { from: 'test' });
    // The fake stack starts with `appRoot` and the default route `test`; the push goes through the
    // router and adds `shop` as the third.
    expect(nav.stack().routes.map((r) => r.routeName)).toEqual(['appRoot', 'test', 'shop']);
  });

  it('answers posts by route, leaves others waiting, and reports a transport failure', async () => {
    const server = mockPost().on(Api.GET_USER, (body) => ({ success: true, data: { u: body.u } })).on(Api.LOGOUT, 'offline');
    const ok = vi.fn();
    const fail = vi.fn();
    AppUtil.post(Api.GET_USER, { u: 3 }, ok, fail);
    AppUtil.post(Api.LOGOUT, {}, ok, fail);
    AppUtil.post(Api.LOGIN, { account: 'a' }, ok, fail);
    // No await is needed, because a prepared answer runs its callback inside `post` itself.
    expect(ok).toHaveBeenCalledWith({ success: true, data: { u: 3 } });
    // The one failure is LOGOUT's. LOGIN has no answer yet, so it has called neither callback.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(server.callsTo(Api.LOGIN)[0].body).toEqual({ account: 'a' });
    // Settles the waiting LOGIN. `success: false` is still a reply, so it reaches `ok`, not
    // `fail`.
    server.respond(Api.LOGIN, { success: false, msg: 'no' });
    expect(ok).toHaveBeenLastCalledWith({ success: false, msg: 'no' });
  });

  it('renders a screen with the session and its navigation', () => {
    function Screen({ navigation }: { navigation: Navigation }) {
      return (
        <TouchableOpacity testID="go" onPress={() => navigation.navigate('member')}>
          <Text>{String(navigation.getParam('title'))}</Text>
        </TouchableOpacity>
      );
    }
    const { navigation } = renderScreen(Screen, { params: { title: '会员' } });
    expect(screen.getByText('会员')).toBeTruthy();
    screen.getByTestId('go').click();
    expect(navigation.navigate).toHaveBeenCalledWith('member');
  });
});
