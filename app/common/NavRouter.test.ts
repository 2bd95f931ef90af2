/*
 * Drives the navigation reducer with hand-built stacks and compares the route names, keys, params
 * and index that come out. Actions come mostly from NavigationActions; a few are written out
 * literally to reach shapes the creators don't give. Two rules run through the cases: the bottom
 * screen is never removed, and an action that can't be applied returns the very same state object.
 */
import { describe, expect, it } from 'vitest';
import { initialNavState, NavigationActions, navReducer, type NavAction, type NavState, type RouteName } from './NavRouter';

// The router's own behaviour: params of any shape, whatever the areas declare for them.
type LooseActions = { [K in keyof typeof NavigationActions]: (...args: any[]) => NavAction };
/**
 * The cast drops the per-route param types, so the cases can pass arbitrary params.
 */
const A = NavigationActions as LooseActions;
const SHOP = 'shop';

/**
 * Builds a stack with the last name active. Keys are k0, k1 and so on from the bottom, and
 * params.n repeats the position, so a test can tell a kept route from a new one.
 */
function stack(...names: string[]): NavState {
  return { index: names.length - 1, routes: names.map((routeName, i) => ({ key: `k${i}`, routeName, params: { n: i } })) };
}

const names = (s: NavState) => s.routes.map((r) => r.routeName);

describe('navigation reducer', () => {
  it('starts with appRoot alone at index 0', () => {
    const s = navReducer(undefined, { type: '@@init' });
    expect(s.index).toBe(0);
    expect(names(s)).toEqual(['appRoot']);
    expect(initialNavState().routes[0].routeName).toBe('appRoot');
  });

  it('navigate pushes a new route, or returns to one already on the stack', () => {
    const s1 = navReducer(stack('appRoot'), A.navigate('shop', { title: 'x' }));
    expect(names(s1)).toEqual(['appRoot', 'shop']);
    expect(s1.index).toBe(1);
    expect(s1.routes[1].params).toEqual({ title: 'x' });
    // shop is already at position 1, so the two screens above it are dropped. The route keeps its
    // key k1, and the new params are merged over the old: n stays 1 and id is added.
    const s2 = navReducer(stack('appRoot', 'shop', 'productDetail', 'placeOrder'), A.navigate(SHOP, { id: 3 }));
    expect(names(s2)).toEqual(['appRoot', 'shop']);
    expect(s2.routes[1]).toMatchObject({ key: 'k1', params: { n: 1, id: 3 } });
  });

  it('push adds the route even when it is on the stack', () => {
    expect(names(navReducer(stack('appRoot', 'shop'), A.push('shop')))).toEqual(['appRoot', 'shop', 'shop']);
  });

  // A key given to back names the screen to leave: k1 removes shop and member above it. A count
  // larger than the stack stops at the bottom route.
  it.each([
    ['back', A.back(), ['appRoot', 'shop']],
    ['back from a key', A.back('k1'), ['appRoot']],
    ['pop', A.pop(), ['appRoot', 'shop']],
    ['pop 2', A.pop(2), ['appRoot']],
    ['pop past the bottom', A.pop(9), ['appRoot']],
    ['popToTop', A.popToTop(), ['appRoot']],
    ['resetToRoot', A.resetToRoot(), ['appRoot']],
  ])('%s', (_label, action, expected) => {
    const s = navReducer(stack('appRoot', 'shop', 'member'), action);
    expect(names(s)).toEqual(expected);
    expect(s.index).toBe(expected.length - 1);
  });

  // toBe compares identity, not content: an unchanged state must be the same object, so that
  // subscribers comparing by reference see no change.
  it('never empties the stack: back and pop on the first screen change nothing', () => {
    const s = stack('appRoot');
    expect(navReducer(s, A.back())).toBe(s);
    expect(navReducer(s, A.pop())).toBe(s);
    expect(navReducer(s, A.back('nope'))).toBe(s);
  });

  // k0 shows that the old root route survives, where a freshly made one would carry another key.
  it('resetToRoot keeps the root route that is still at the bottom', () => {
    expect(navReducer(stack('appRoot', 'shop'), A.resetToRoot()).routes[0].key).toBe('k0');
  });

  it('replace exchanges the screen that asked (the top by default) under a new key', () => {
    const top = navReducer(stack('appRoot', 'shop', 'member'), A.replace('saleOrder', { a: 1 }));
    expect(names(top)).toEqual(['appRoot', 'shop', 'saleOrder']);
    // The key has to change, since React keeps a component's state as long as its key stays the
    // same.
    expect(top.routes[2].key).not.toBe('k2');
    const lower = navReducer(stack('appRoot', 'shop', 'member'), A.replace('saleOrder', undefined, 'k1'));
    expect(names(lower)).toEqual(['appRoot', 'saleOrder', 'member']);
  });

  it('setParams merges into the route of the key, or the top one', () => {
    const s = navReducer(stack('appRoot', 'shop'), A.setParams({ onSave: 'f' }));
    expect(s.routes[1].params).toEqual({ n: 1, onSave: 'f' });
    expect(navReducer(stack('appRoot', 'shop'), A.setParams({ x: 1 }, 'k0')).routes[0].params).toEqual({ n: 0, x: 1 });
  });

  // The casts are needed because these names are not in the RouteName type; they stand for callers
  // that pass a name from outside the type check.
  it.each([
    ['navigate', A.navigate('tutorial' as RouteName)],
    ['push', A.push('50Mirror' as RouteName)],
    ['replace', A.replace('bargainActivityDetail' as RouteName)],
    ['replaceAtIndex', A.replaceAtIndex(1, 'tutorial' as RouteName)],
  ])('%s to a route the table lacks leaves the stack unchanged', (_l, action) => {
    const s = stack('appRoot', 'shop');
    expect(navReducer(s, action)).toBe(s);
  });

  it('ignores actions of other slices', () => {
    const s = stack('appRoot');
    expect(navReducer(s, { type: 'LOGIN' })).toBe(s);
  });
});

describe('replaceAtIndex', () => {
  // The same route name may stand twice, as no search for an existing warehouse takes place here.
  // The params gain custom and index, the pair that marks a replace by position.
  it('at the top: the top route becomes the new one with a new key; the rest and the index stay', () => {
    const before = stack('appRoot', 'warehouse', 'entryCartList');
    const s = navReducer(before, A.replaceAtIndex(2, 'warehouse', { type: 1 }));
    expect(names(s)).toEqual(['appRoot', 'warehouse', 'warehouse']);
    expect(s.index).toBe(2);
    expect(s.routes[2].key).not.toBe('k2');
    expect(s.routes.slice(0, 2)).toEqual(before.routes.slice(0, 2));
    expect(s.routes[2].params).toEqual({ type: 1, custom: true, index: 2 });
  });

  // Only position 1 changes; register stays on top and active, so the user sees no switch until
  // going back.
  it('below the top: puts the route at that position and keeps the active position', () => {
    const s = navReducer(stack('appRoot', 'loginView', 'register'), A.replaceAtIndex(1, 'wxBind', { wxData: 'w' }));
    expect(names(s)).toEqual(['appRoot', 'wxBind', 'register']);
    expect(s.index).toBe(2);
    expect(s.routes[1].params).toEqual({ wxData: 'w', custom: true, index: 1 });
  });

  it("checkout's back-then-replace leaves the new screen where the cart stood", () => {
    let s = stack('appRoot', 'shop', 'shoppingCartList', 'placeOrder');
    s = navReducer(s, A.back());
    // s.index must be read after the back: it is then 2, the cart's place. Read before, it would
    // be 3, one past the shortened stack.
    s = navReducer(s, A.replaceAtIndex(s.index, 'saleOrder', { member_id: 5 }));
    expect(names(s)).toEqual(['appRoot', 'shop', 'saleOrder']);
    expect(s.index).toBe(2);
    expect(s.routes[2].params).toMatchObject({ member_id: 5, custom: true, index: 2 });
  });

  it('uses the newKey of the action when it brings one', () => {
    // Written by hand to supply newKey. It also shows that custom counts when truthy: 1 works like
    // true.
    const s = navReducer(stack('appRoot', 'shop'), { type: 'Navigation/REPLACE', routeName: 'member', newKey: 'mine', params: { custom: 1, index: 1 } });
    expect(s.routes[1].key).toBe('mine');
  });

  // Without a truthy custom, or with index -1, the position is ignored and the top route is
  // exchanged. The params are stored as given, with nothing added.
  it.each([
    ['index -1', { custom: true, index: -1 }],
    ['no custom', { index: 0 }],
    ['a false custom', { custom: false, index: 0 }],
  ])('with %s it is an ordinary replace of the screen that asked', (_l, params) => {
    const s = navReducer(stack('appRoot', 'shop', 'member'), A.replace('saleOrder', params));
    expect(names(s)).toEqual(['appRoot', 'shop', 'saleOrder']);
    expect(s.routes[2].params).toEqual(params);
  });

  // With custom set, only whole positions on the stack are accepted. For three routes these are 0
  // to 2, so 3 is already too far; -2 is refused here, whereas -1 means an ordinary replace.
  it.each([
    ['past the top', 3],
    ['below the bottom', -2],
    ['not a whole number', 1.5],
    ['absent', undefined],
  ])('an index %s leaves the stack unchanged', (_l, index) => {
    const s = stack('appRoot', 'shop', 'member');
    expect(navReducer(s, { type: 'Navigation/REPLACE', routeName: 'saleOrder', params: { custom: true, index } })).toBe(s);
  });
});
