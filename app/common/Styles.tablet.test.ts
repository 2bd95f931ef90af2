/*
 * Checks that metrics, layout and shared styles pick their tablet and iOS values in a 1024 x 768
 * window with the platform configured as ios. The window size and config are set at the top level,
 * and the test then loads the app modules with dynamic imports. Static imports would be evaluated
 * before those assignments, so values computed at load would miss them.
 */
import { describe, expect, it } from 'vitest';

// A 1024 x 768 iOS tablet, set up before any module reads the window.
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 1024 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 768 });
window.TANDREL_CONFIG = { platform: 'ios' };

describe('on an iOS tablet', () => {
  it('metrics, layout and shared styles take the tablet and iOS values', async () => {
    const { isTablet, IS_IOS, getPadPixel, getPixel } = await import('./Metrics');
    const { Layout } = await import('./Layout');
    const { CommonStyles } = await import('./CommonStyles');
    const { AppUtil } = await import('./AppUtil');
    expect(isTablet).toBe(true);
    expect(IS_IOS).toBe(true);
    expect(AppUtil.IS_IOS).toBe(true);
    expect(AppUtil.size).toEqual({ width: 1024, height: 768 });
    expect(Layout.tabBarHeight).toBe(getPadPixel(60));
    expect(CommonStyles.nav_item_touch).toMatchObject({ width: getPadPixel(151), height: getPadPixel(165) });
    expect(CommonStyles.container).toMatchObject({ marginTop: 0 });
    expect(Number.isInteger(Layout.borderRadius)).toBe(true);
    // pixel(false) and pixel() stay on the phone scale on a tablet.
    expect((10).pixel(false)).toBe(getPixel(10));
    // An omitted flag arrives as undefined, which pixel() treats like false.
    expect((10).pixel()).toBe(getPixel(10));
    expect((10).pixel(true)).toBe(getPadPixel(10));
  });
});
