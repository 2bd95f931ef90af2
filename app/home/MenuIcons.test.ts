/*
 * Checks the icon table against the routes the menu rules produce, so that a route added without a
 * drawing fails here. The other cases cover the fallback drawing, the paired tab icons, the form
 * of each SVG document and the lookup of inherited names.
 */
import { describe, expect, it } from 'vitest';
import { menuIcon, MenuIcons, routeIconUri, SVG_URI_PREFIX } from './MenuIcons';
import { homeBaseCandidates, homeExtraEntries, reportCandidates } from './menuRules';

describe('menu icons', () => {
  // The ids come from the rule functions themselves, with appointment added by hand.
  const homeIds = [
    'appointment',
    ...homeBaseCandidates().map((e) => e.id),
    ...homeExtraEntries({ u: 1, c: 1 }, { pelvoran: true, ios: true, mirrorCompanyId: 1, operatorUserId: 1 }).map((e) => e.id),
  ];
  const reportIds = reportCandidates(true).map((e) => e.id);

  it('every home and report route has its own drawing', () => {
    expect(homeIds.length).toBeGreaterThan(0);
    for (const id of [...homeIds, ...reportIds]) {
      // The second argument of expect names the failing id in the report.
      expect(menuIcon(id), id).toBeDefined();
      expect(routeIconUri(id), id).toBe(SVG_URI_PREFIX + MenuIcons[id]);
    }
  });

  it('a route without a drawing falls back to the settings drawing', () => {
    expect(menuIcon('saleTypeSetting')).toBeUndefined();
    expect(routeIconUri('saleTypeSetting')).toBe(SVG_URI_PREFIX + MenuIcons.setting);
  });

  it('each tab has a normal and a selected drawing', () => {
    for (const tab of ['tabHome', 'tabReport', 'tabHelper', 'tabMine']) {
      expect(MenuIcons[tab]).toContain('#DCDDDD');
      expect(MenuIcons[`${tab}Select`]).toContain('url(#brand)');
    }
  });

  it('every drawing is a scalable SVG document that parses', () => {
    const parser = new DOMParser();
    for (const [key, svg] of Object.entries(MenuIcons)) {
      const doc = parser.parseFromString(svg, 'image/svg+xml');
      const root = doc.documentElement;
      // DOMParser does not throw on malformed XML; it answers a document containing a parsererror
      // element.
      expect(doc.getElementsByTagName('parsererror'), key).toHaveLength(0);
      expect(root.namespaceURI, key).toBe('http://www.w3.org/2000/svg');
      expect(root.getAttribute('viewBox'), key).toMatch(/^0 0 \d+ \d+$/);
      expect(root.hasAttribute('width') || root.hasAttribute('height'), key).toBe(false);
    }
  });

  it('menu lookups never reach inherited names', () => {
    // A plain index into the table would find Object.prototype.toString here.
    expect(menuIcon('toString')).toBeUndefined();
  });
});
