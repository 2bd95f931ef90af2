// The app's vector icons: each value is a whole SVG document (namespace and
// viewBox, no width or height, so it scales to its view). Route icons are
// filled with a brand gradient over a soft shadow to the lower left; tab
// icons are flat grey, their selected variants in the brand gradient.

const NS = 'http://www.w3.org/2000/svg';

/**
 * The coordinates are fractions of the painted shape's own box, the SVG default, so one definition
 * fits a glyph of whatever size. The id "brand" is what the fills refer to.
 */
const GRADIENT_2 =
  '<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e51373"/><stop offset="1" stop-color="#e73828"/></linearGradient>';
/**
 * Shares the id "brand" with GRADIENT_2, so a fill works with either; a document should hold just
 * one of the two.
 */
const GRADIENT_3 =
  '<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d5174d"/><stop offset="0.283" stop-color="#d41e6d"/><stop offset="1" stop-color="#d93a2a"/></linearGradient>';
/**
 * Runs from the top right corner, fully transparent, to the bottom left, nearly opaque. The path's
 * own opacity multiplies it: at 0.1 the darkest point is 0.95 * 0.1 = 0.095.
 */
const SHADOW =
  '<linearGradient id="shade" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#190a07" stop-opacity="0"/><stop offset="1" stop-color="#190a07" stop-opacity="0.95"/></linearGradient>';

/** A rounded rectangle as path data. */
function rr(x: number, y: number, w: number, h: number, r: number): string {
  // Starts after the top left corner and goes clockwise. rr(16, 24, 72, 62, 8) begins at 24 24
  // with h56 and later v46. The radius may be at most half the shorter side: beyond that w - 2r or
  // h - 2r turns negative and the written minus sign doubles into invalid path data. Exactly half
  // is fine and gives a pill; radius 0 gives square corners.
  return `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 -${r} ${r}h-${w - 2 * r}a${r} ${r} 0 0 1 -${r} -${r}v-${h - 2 * r}a${r} ${r} 0 0 1 ${r} -${r}z`;
}

/** A circle as path data (so it combines with evenodd holes). */
function circle(cx: number, cy: number, r: number): string {
  // Two half arcs are needed because an arc that ends where it starts draws nothing. circle(40,
  // 50, 4) starts at 36 50, goes 8 right and then 8 back. It winds against the direction of rr,
  // which makes no difference under the evenodd rule.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0z`;
}

function polygon(points: [number, number][]): string {
  // The closing z draws the last edge, so callers don't repeat the first point.
  return `M${points.map(([x, y]) => `${x} ${y}`).join('L')}z`;
}

/** Regular star / gear outline around a centre. */
function radial(cx: number, cy: number, outer: number, inner: number, spikes: number, turn = -Math.PI / 2): string {
  // Points alternate between the two radii, 180 / spikes degrees apart. The default turn puts the
  // first tip straight up, since y grows downwards: radial(52, 52, 40, 17, 5) gives ten points,
  // starting with 52 12 and then 62 38.2. A turn of 0 puts the first tip to the right instead.
  const pts: [number, number][] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / spikes;
    // Rounds to one decimal to keep the path short; the unary plus turns the text back into a
    // number and so drops a trailing ".0".
    pts.push([+(cx + r * Math.cos(a)).toFixed(1), +(cy + r * Math.sin(a)).toFixed(1)]);
  }
  return polygon(pts);
}

/**
 * Draws the same path twice: first the shadow, moved 7 units left and 7 down, then the gradient
 * shape on top of it. SVG paints in document order, so swapping them would lay the shadow over the
 * icon. Both use evenodd, so holes in the glyph are holes in its shadow too.
 */
function routeIcon(d: string, three = false, shadowOpacity = 0.1, viewBox = '0 0 104 100'): string {
  return (
    `<svg xmlns="${NS}" viewBox="${viewBox}"><defs>${three ? GRADIENT_3 : GRADIENT_2}${SHADOW}</defs>` +
    `<path opacity="${shadowOpacity}" fill="url(#shade)" fill-rule="evenodd" transform="translate(-7 7)" d="${d}"/>` +
    `<path fill="url(#brand)" fill-rule="evenodd" d="${d}"/></svg>`
  );
}

/**
 * The glyph is the same in both states; selection changes just the fill. The gradient definition
 * has to travel with the selected variant, because url(#brand) is looked up inside the same
 * document.
 */
function tabIcon(d: string, selected: boolean): string {
  const fill = selected ? 'url(#brand)' : '#DCDDDD';
  const defs = selected ? `<defs>${GRADIENT_2}</defs>` : '';
  return `<svg xmlns="${NS}" viewBox="0 0 48 44">${defs}<path fill="${fill}" fill-rule="evenodd" d="${d}"/></svg>`;
}

/**
 * Takes finished SVG elements rather than path data, so each layer brings its own fill. The XML
 * declaration must stay the very first characters of the string, or the document no longer parses.
 * Layers that use url(#brand) need the gradient passed in defs.
 */
function barIcon(layers: string, viewBox = '0 0 50 50', defs = ''): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="${NS}" viewBox="${viewBox}">${defs ? `<defs>${defs}</defs>` : ''}` +
    `<g id="layer-1">${layers}</g></svg>`
  );
}

// Glyphs of the route icons, drawn on a canvas of about 100 units.
const person = (cx: number, cy: number, s: number) =>
  circle(cx, cy - 16 * s, 13 * s) + `M${cx - 24 * s} ${cy + 26 * s}c0-17 ${10 * s}-${24 * s} ${24 * s}-${24 * s}s${24 * s} ${7 * s} ${24 * s} ${24 * s}z`;

/**
 * Each entry is path data, then whether to use the three-stop gradient, then the shadow's opacity;
 * left-out values become false and 0.1. Shapes are joined into one path, so overlaps count under
 * evenodd: in appointment the inner panel lies in the outer sheet and becomes a hole, while the
 * small day boxes lie in both and are filled again. Adding a shape over an existing one therefore
 * inverts that area. The person helper is a const and has to stay above this table.
 */
const GLYPHS: Record<string, [string, boolean?, number?]> = {
  appointment: [
    rr(16, 24, 72, 62, 8) + rr(24, 42, 56, 36, 3) + rr(30, 16, 8, 18, 4) + rr(66, 16, 8, 18, 4) + rr(32, 50, 10, 9, 2) + rr(47, 50, 10, 9, 2) + rr(62, 50, 10, 9, 2) + rr(32, 63, 10, 9, 2),
  ],
  shop: [polygon([[20, 36], [84, 36], [78, 88], [26, 88]]) + 'M38 36v-8a14 14 0 0 1 28 0v8h-6v-8a8 8 0 0 0 -16 0v8z' + circle(40, 50, 4) + circle(64, 50, 4), true],
  saleOrder: [rr(22, 12, 60, 78, 6) + rr(32, 28, 40, 6, 3) + rr(32, 42, 40, 6, 3) + rr(32, 56, 26, 6, 3) + circle(66, 72, 7)],
  member: [person(52, 50, 1.3)],
  wxPromotion: [rr(18, 40, 68, 16, 3) + rr(24, 58, 56, 30, 3) + rr(48, 40, 8, 48, 0) + 'M52 40c-8-18-26-18-22-6c2 5 12 6 22 6zM52 40c8-18 26-18 22-6c-2 5-12 6-22 6z', true],
  warehouse: [polygon([[12, 44], [52, 14], [92, 44], [86, 50], [52, 26], [18, 50]]) + 'M22 50l30-20l30 20v38h-60zM40 62v26h24v-26z'],
  setting: [radial(52, 50, 38, 30, 8, 0) + circle(52, 50, 13), true],
  focus: [rr(16, 14, 30, 30, 4) + rr(22, 20, 18, 18, 2) + rr(58, 14, 30, 30, 4) + rr(64, 20, 18, 18, 2) + rr(16, 56, 30, 30, 4) + rr(22, 62, 18, 18, 2) + rr(58, 56, 12, 12, 2) + rr(76, 56, 12, 12, 2) + rr(58, 74, 12, 12, 2) + rr(76, 74, 12, 12, 2)],
  diary: [rr(20, 14, 62, 76, 6) + rr(28, 14, 6, 76, 0) + rr(42, 30, 30, 6, 3) + rr(42, 44, 30, 6, 3) + rr(42, 58, 20, 6, 3), true],
  guide: [circle(52, 50, 38) + circle(52, 50, 31) + circle(52, 32, 5) + rr(47, 42, 10, 28, 4), false, 0.15],
  magicMirrorLibrary: [circle(52, 38, 26) + circle(52, 38, 19) + rr(47, 62, 10, 28, 4) + 'M42 32a12 12 0 0 1 10-10v5a7 7 0 0 0 -5 5z', true, 0.15],
  loginLog: [circle(52, 52, 38) + circle(52, 52, 31) + rr(48, 28, 8, 28, 4) + 'M52 50l16 10l-4 6l-16-10z'],
  comment: [rr(14, 18, 76, 54, 10) + rr(22, 26, 60, 38, 6) + polygon([[30, 70], [46, 70], [28, 88]]) + circle(36, 45, 5) + circle(52, 45, 5) + circle(68, 45, 5), true],
  memberReport: ['M50 14v38h38a38 38 0 1 1 -38 -38z' + 'M58 8a38 38 0 0 1 36 36h-36z'],
  staffReport: [person(36, 46, 0.9) + rr(64, 56, 9, 30, 2) + rr(78, 40, 9, 46, 2), true],
  supplierReport: ['M14 20h34l40 40l-34 34l-40-40z' + circle(32, 38, 7)],
  memberJudge: [radial(52, 52, 40, 17, 5), true],
  productConsume: ['M52 10c12 20 28 36 28 54a28 28 0 0 1 -56 0c0-18 16-34 28-54z' + 'M40 64a12 12 0 0 0 12 12v-6a6 6 0 0 1 -6 -6z'],
  dailyReport: [rr(20, 16, 64, 76, 6) + rr(38, 10, 28, 14, 4) + 'M30 72l14-16l10 8l18-22l5 4l-22 27l-10-8l-10 12z', true],
  stockAnalysis: [rr(14, 56, 34, 32, 3) + rr(56, 56, 34, 32, 3) + rr(35, 18, 34, 32, 3) + rr(26, 56, 10, 8, 0) + rr(68, 56, 10, 8, 0) + rr(47, 18, 10, 8, 0)],
  productAnalysis: [rr(14, 84, 78, 6, 2) + rr(20, 54, 14, 26, 2) + rr(40, 34, 14, 46, 2) + rr(60, 44, 14, 36, 2) + rr(80, 18, 10, 62, 2), true],
  companySetting: [rr(18, 14, 44, 76, 4) + rr(62, 38, 26, 52, 4) + rr(28, 24, 8, 8, 1) + rr(44, 24, 8, 8, 1) + rr(28, 40, 8, 8, 1) + rr(44, 40, 8, 8, 1) + rr(28, 56, 8, 8, 1) + rr(44, 56, 8, 8, 1) + rr(34, 74, 12, 16, 1)],
  salonSetting: ['M14 30l8-16h60l8 16v6a12 12 0 0 1 -19 8a12 12 0 0 1 -19 0a12 12 0 0 1 -19 0a12 12 0 0 1 -19 -8z' + rr(20, 50, 64, 40, 3) + rr(30, 60, 18, 30, 2) + rr(56, 60, 20, 14, 2), true],
  roleSetting: ['M52 10l34 12v24c0 22-14 38-34 46c-20-8-34-24-34-46v-24z' + 'M38 50l10 10l20-20l5 5l-25 25l-15-15z'],
  commissionSetting: [circle(52, 50, 38) + circle(52, 50, 31) + 'M36 28h8l8 14l8-14h8l-11 18h9v6h-10v5h10v6h-10v10h-8v-10h-10v-6h10v-5h-10v-6h9z', true],
  userSetting: [person(38, 50, 0.95) + person(70, 56, 0.75)],
  supplierSetting: [rr(10, 30, 54, 40, 4) + 'M64 42h16l14 14v14h-30z' + circle(28, 76, 9) + circle(76, 76, 9), true],
  productSetting: [polygon([[52, 10], [88, 28], [88, 72], [52, 90], [16, 72], [16, 28]]) + polygon([[52, 18], [78, 30], [52, 42], [26, 30]])],
  memberLevel: [polygon([[14, 30], [34, 48], [52, 18], [70, 48], [90, 30], [82, 78], [22, 78]]) + rr(22, 82, 60, 8, 3), true],
  discountCoupon: ['M12 26h80v16a8 8 0 0 0 0 16v16h-80v-16a8 8 0 0 0 0 -16z' + rr(58, 32, 4, 36, 1) + rr(24, 40, 24, 6, 3) + rr(24, 54, 18, 6, 3)],
  giftCard: [rr(12, 24, 80, 54, 6) + rr(12, 42, 80, 8, 0) + rr(56, 24, 8, 54, 0), true],
  companyList: [circle(22, 26, 7) + rr(36, 22, 52, 8, 4) + circle(22, 50, 7) + rr(36, 46, 52, 8, 4) + circle(22, 74, 7) + rr(36, 70, 52, 8, 4)],
  competition: ['M28 14h48v20a24 24 0 0 1 -48 0z' + 'M28 20h-12v8a14 14 0 0 0 12 14v-7a7 7 0 0 1 -6 -7v-2h6zM76 20h12v8a14 14 0 0 1 -12 14v-7a7 7 0 0 0 6 -7v-2h-6z' + rr(47, 56, 10, 18, 2) + rr(32, 74, 40, 14, 3), true],
  bargainActivity: ['M14 20h34l40 40l-34 34l-40-40z' + circle(32, 38, 7) + 'M50 58l8-8l8 8h-5v12h-6v-12z'],
  lottery: [circle(52, 50, 38) + circle(52, 50, 30) + 'M52 50l0-30a30 30 0 0 1 26 15zM52 50l-26 15a30 30 0 0 1 0 -30zM52 50l26 15a30 30 0 0 1 -26 15z' + circle(52, 50, 6), true],
  bargainActivitySummary: [rr(20, 12, 62, 78, 6) + rr(28, 20, 46, 62, 3) + 'M50 32v18h18a18 18 0 1 1 -18 -18z'],
};

/**
 * Drawn for the 48 by 44 viewBox of tabIcon, not for the canvas of the route glyphs. Each key here
 * yields two icons, the plain one and one with "Select" appended.
 */
const TAB_GLYPHS: Record<string, string> = {
  tabHome: 'M4 22l20-18l20 18l-3 3l-3-3v18h-12v-12h-4v12h-12v-18l-3 3z',
  tabReport: 'M6 38h36v3h-36zM8 22h7v14h-7zM20 12h7v24h-7zM32 4h7v32h-7z',
  tabHelper: `${circle(24, 22, 19)}M18 16a6 6 0 1 1 9 5c-2 1-1 3-1 6h-4c0-4 0-6 2-7a2 2 0 1 0 -2 -4z${circle(24, 32, 2.5)}`,
  tabMine: `${circle(24, 13, 9)}M6 42c0-12 8-18 18-18s18 6 18 18z`,
};

const BAR_GREY = '#898989';

/**
 * The extra markup comes last and so is painted over the cart. The rim of the basket reaches x =
 * 18 + 32 = 50, the full width of the viewBox its callers pass, so a narrower one would clip it.
 */
function cartLayers(extra: string): string {
  return (
    `<path fill="${BAR_GREY}" d="M3 8h7l6 24h24l5-16h-27v-4h32l-7 24h-30l-6-24h-4z"/>` +
    `<circle fill="${BAR_GREY}" cx="19" cy="40" r="4"/><circle fill="${BAR_GREY}" cx="37" cy="40" r="4"/>${extra}`
  );
}

/**
 * The white band is painted over the cake, not cut out, so it stays white on a coloured
 * background. With a gradient fill each of the three filled shapes gets the full colour range over
 * its own box.
 */
function cakeLayers(fill: string): string {
  return (
    `<rect fill="${fill}" x="8" y="24" width="34" height="18" rx="3"/><rect fill="#ffffff" x="8" y="30" width="34" height="3"/>` +
    `<rect fill="${fill}" x="23" y="12" width="4" height="11"/><path fill="${fill}" d="M25 4c3 4 3 6 0 7c-3-1-3-3 0-7z"/>`
  );
}

/**
 * Fills a single flat table from the glyph tables and the individually drawn icons. A key used
 * twice would silently keep the later drawing, so names must be unique across both tables and the
 * assignments below.
 */
function buildIcons(): Record<string, string> {
  const icons: Record<string, string> = {};
  // The ?? keeps an explicit shadow opacity of 0, which || would replace with 0.1.
  for (const [key, [d, three, shadow]] of Object.entries(GLYPHS)) icons[key] = routeIcon(d, three ?? false, shadow ?? 0.1);
  for (const [key, d] of Object.entries(TAB_GLYPHS)) {
    icons[key] = tabIcon(d, false);
    // The suffix is part of the lookup name: tabHome gives tabHome and tabHomeSelect.
    icons[`${key}Select`] = tabIcon(d, true);
  }
  icons.entryCart = barIcon(cartLayers('<rect fill="rgb(220, 221, 221)" x="20" y="18" width="14" height="10"/>'), '0 0 50 48');
  icons.shoppingCart = barIcon(cartLayers('<rect fill="#ffffff" x="20" y="20" width="18" height="2"/>'), '0 0 50 48');
  icons.recentBirthday = barIcon(cakeLayers('#C9CACA'), '0 0 50 46');
  // The one bar icon that passes defs, because its layers are filled with url(#brand).
  icons.recentBirthdaySelect = barIcon(cakeLayers('url(#brand)'), '0 0 50 46', GRADIENT_2);
  // Later layers cover earlier ones: the white square turns the grey one into a frame 4 units
  // thick, and the arrow then crosses the frame's upper right corner.
  icons.exportMember = barIcon(
    `<rect fill="${BAR_GREY}" x="8" y="14" width="30" height="30" rx="3"/><rect fill="#ffffff" x="12" y="18" width="22" height="22"/>` +
      `<path fill="${BAR_GREY}" d="M26 24l12-12h-7v-4h14v14h-4v-7l-12 12z"/>`,
    '0 0 52 50',
  );
  // The two bars of the plus sign cross at 40 22, to the right of the figure.
  icons.createMember = barIcon(
    `<circle fill="#eb9114" cx="20" cy="16" r="9"/><path fill="#eb9114" d="M3 44c0-12 8-18 17-18s17 6 17 18z"/>` +
      `<rect fill="#eb9114" x="38" y="14" width="4" height="16"/><rect fill="#eb9114" x="32" y="20" width="16" height="4"/>`,
    '0 0 52 48',
  );
  // A plain gradient rectangle without glyph or shadow, hence built directly and not through
  // routeIcon.
  icons.bg = `<svg xmlns="${NS}" viewBox="0 0 750 480"><defs>${GRADIENT_3}</defs><rect width="750" height="480" fill="url(#brand)"/></svg>`;
  // The ring is two circles, and the question mark inside lies in both, so evenodd fills it again.
  icons.helper = routeIcon(`${circle(52, 50, 38)}${circle(52, 50, 31)}M44 40a9 9 0 1 1 13 8c-3 2-2 4-2 8h-6c0-6 0-8 3-10a3 3 0 1 0 -3 -6z${circle(52, 66, 4)}`);
  icons.wechatScan = routeIcon('M14 14h24v6h-18v18h-6zM90 14v24h-6v-18h-18v-6zM14 86v-24h6v18h18v6zM90 86h-24v-6h18v-18h6zM24 47h56v6h-56z');
  return icons;
}

/**
 * Built once when the module loads, so the const tables above must already be initialised at this
 * point. The values are strings, which makes the shallow freeze complete; assigning to a key
 * throws in module code.
 */
export const MenuIcons: Readonly<Record<string, string>> = Object.freeze(buildIcons());

/** The drawing under `key`, or nothing for an unknown key. */
export function menuIcon(key: string): string | undefined {
  // The table is a plain object, so indexing it with "toString" would answer an inherited
  // function. The own-key check turns such names into undefined, and callers can rely on ?? for
  // their fallback.
  return Object.prototype.hasOwnProperty.call(MenuIcons, key) ? MenuIcons[key] : undefined;
}

export const SVG_URI_PREFIX = 'data:image/svg+xml;utf8,';

/** The address handed to the SVG image control (not URL-encoded; the control takes care of that). */
export function svgUri(svg: string): string {
  return SVG_URI_PREFIX + svg;
}

/** The drawing of a grid entry's route, or the settings drawing when the table has none. */
export function routeIconUri(id: string): string {
  // The fallback relies on the setting key staying in GLYPHS. Without it the address would end in
  // the text "undefined", and the Record type would not reveal that.
  return svgUri(menuIcon(id) ?? MenuIcons.setting);
}
