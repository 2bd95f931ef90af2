/*
 * Checks the shared look of the app: colours, icons, bar heights and common styles. Expected sizes
 * are computed with the same getPixel and getPadPixel helpers, so the tests pin which scale and
 * design number is used rather than a final pixel count. The builders are called with explicit
 * device flags to cover tablet and iOS, while the ready-made Layout and CommonStyles are checked
 * as the phone variant. The icon tests also read the app's source files from disk to learn which
 * keys are in use.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StyleSheet } from 'react-native';
import { Colors } from './Colors';
import { CommonStyles, buildCommonStyles } from './CommonStyles';
import { Icons } from './Icons';
import { Layout, buildLayout } from './Layout';
import { getPadPixel, getPixel, hairline } from './Metrics';
import { Theme } from './Theme';

describe('Colors', () => {
  it('the brand colour under four names; gradients of three stops, the rest plain colours', () => {
    expect([Colors.red, Colors.bg_red, Colors.header_bg, Colors.switch_bg_active]).toEqual(Array(4).fill('#cf556c'));
    expect(Colors.linear_red).toEqual(['#ff8177', '#cf556c', '#b12a5b']);
    // Gradients are recognised by the linear_ prefix alone, so a new gradient needs that prefix
    // and exactly three stops. The name passed to expect shows which colour failed.
    for (const [name, value] of Object.entries(Colors)) {
      if (name.startsWith('linear_')) expect(value, name).toHaveLength(3);
      else expect(typeof value, name).toBe('string');
    }
  });
});

describe('Icons', () => {
  // Every key a screen names must exist: a misspelt one would draw nothing.
  const named = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const path = join(dir, e.name);
      if (e.isDirectory()) return named(path);
      // Test files are left out so that a key mentioned only here does not count as used by a
      // screen.
      if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
      // Only the dotted form is found: `Icons.search` would yield 'search', while a bracketed
      // lookup with a computed key yields nothing. Those keys need a test of their own, as below.
      return [...readFileSync(path, 'utf8').matchAll(/\bIcons\.([A-Za-z_]\w*)/g)].map((m) => m[1]);
    });

  it('has every key the screens name, each an image source of its own picture', () => {
    // The path starts at the working directory, so the tests have to run from the folder that
    // holds `app`.
    const used = new Set(named(join(process.cwd(), 'app')));
    // With no names found the loop below would check nothing and still pass.
    expect(used.size).toBeGreaterThan(0);
    for (const key of used) expect(Object.keys(Icons), key).toContain(key);
    const uris = Object.values(Icons).map((s) => s.uri);
    uris.forEach((u) => expect(typeof u === 'string' && u.length > 0).toBe(true));
    // A set drops duplicates, so the sizes differ as soon as two keys share one picture.
    expect(new Set(uris).size).toBe(uris.length);
  });

  it('answers the computed keys of the mirror screens', () => {
    const icons = Icons as Record<string, { uri?: string }>;
    // The key is joined at run time to 'manual3Icon', which the source scan above cannot see.
    // Renaming such an icon has to keep the pattern.
    expect(icons[`manual${3}Icon`]).toBe(Icons.manual3Icon);
    expect(icons[`${'upDown'}Compare`]).toBe(Icons.upDownCompare);
  });

  it('Theme bundles the colours, the icons and the window size', () => {
    expect(Theme.Colors).toBe(Colors);
    expect(Theme.Icons).toBe(Icons);
    expect(Theme.WindowSize.width).toBeGreaterThan(0);
  });
});

describe('Layout', () => {
  it('phone and tablet bar heights', () => {
    expect(buildLayout(false).tabBarHeight).toBe(getPixel(120));
    expect(buildLayout(true).tabBarHeight).toBe(getPadPixel(60));
    // The shared Layout matches the phone build here, because this file leaves the test window as
    // it is.
    expect(Layout.tabBarHeight).toBe(getPixel(120));
  });

  it('hairline, padding and a corner radius of whole points', () => {
    expect(Layout.pixel).toBe(hairline());
    expect(Layout.containerPadding).toBe(getPixel(20));
    expect(Number.isInteger(Layout.borderRadius)).toBe(true);
    expect(Layout.borderRadius).toBeLessThanOrEqual(getPixel(20));
  });
});

describe('CommonStyles', () => {
  // Merges a style, or a nested list of styles, into one plain object so that single fields can be
  // compared.
  const flat = (s: unknown) => StyleSheet.flatten(s as any) as Record<string, any>;

  it('hands out every built style, the same object on each read', () => {
    // The flags are iOS first, then tablet; this is the Android phone build.
    const built = buildCommonStyles(false, false);
    expect(Object.keys(CommonStyles)).toEqual(Object.keys(built));
    expect(flat(CommonStyles.container)).toEqual(flat(built.container));
    // toBe compares identity, so a getter that built a new object on each read would fail here.
    expect(CommonStyles.item).toBe(CommonStyles.item);
    // Spreading reads every enumerable style once, so this compares all of them with the direct
    // build, not just the container.
    expect({ ...CommonStyles }).toEqual(built);
  });

  it.each([
    [false, false, { marginTop: getPixel(10) }],
    [true, false, { marginTop: 0 }],
  ])('container on iOS %s: %j', (ios, tablet, expected) => {
    expect(buildCommonStyles(ios, tablet).container).toMatchObject(expected);
  });

  it('menu cells and bottom buttons follow the device kind', () => {
    expect(buildCommonStyles(false, false).nav_item_touch).toMatchObject({ width: getPixel(156), height: getPixel(183) });
    expect(buildCommonStyles(false, true).nav_item_touch).toMatchObject({ width: getPadPixel(151), height: getPadPixel(165) });
    expect(buildCommonStyles(false, true).bottom_button.height).toBe(getPadPixel(50));
    expect(buildCommonStyles(false, true).bottom_toolbar.height).toBe(getPadPixel(60));
  });

  it('the badge casts a shadow on iOS and is raised on Android', () => {
    expect(buildCommonStyles(true, false).badge).toMatchObject({ shadowOpacity: 0.6, shadowRadius: 2 });
    expect(buildCommonStyles(false, false).badge).toMatchObject({ elevation: 4 });
    // toMatchObject ignores extra fields, so the absence of elevation needs its own check.
    expect('elevation' in buildCommonStyles(true, false).badge).toBe(false);
  });

  it('font_c_ styles carry the brand colour whatever their names spell', () => {
    expect(flat(CommonStyles.font_c_a40000).color).toBe('#cf556c');
    expect(flat(CommonStyles.font_c_e43223).color).toBe('#cf556c');
  });

  it('form rows', () => {
    expect(flat(CommonStyles.form_item)).toMatchObject({ flexDirection: 'row', height: getPixel(90), borderBottomColor: Colors.border_gray });
    expect(flat(CommonStyles.form_value)).toMatchObject({ flex: 2, textAlign: 'right', color: Colors.header_bg });
    expect(flat(CommonStyles.item_value)).toMatchObject({ flex: 2, fontSize: getPixel(24), color: Colors.gray });
  });
});
