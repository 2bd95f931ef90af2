// The route table: every route of the app with its screen. The first script
// holds the shell, sign-in and home; each other area's screens are one chunk,
// loaded when one of its routes first opens (and fetched in the background
// once the home screen shows). A route without a screen shows the placeholder.
import { LoginWelcome } from './account/LoginWelcome';
import { accountScreens } from './account/screens';
import { AREA_ROUTES, type AreaName, type RouteName } from './common/RouteNames';
import { Placeholder } from './component/Placeholder';
import { componentScreens } from './component/screens';
import { Home } from './home/Home';
import { homeScreens } from './home/screens';
import type { RouteEntry, RouteTable } from './shell/AppNavigator';
import { areaLoader } from './shell/LazyScreen';
import type { RootScreens } from './shell/RootScreens';
import { shellScreens } from './shell/screens';
import type { ScreenRegistry } from './screenTypes';

/** Registries that ship with the first script. */
export const EAGER_REGISTRIES: ScreenRegistry[] = [shellScreens, componentScreens, accountScreens, homeScreens];

/** Area chunks, each behind its own dynamic import. */
export const LAZY_AREAS: Partial<Record<AreaName, () => Promise<{ default: ScreenRegistry }>>> = {
  product: () => import('./product/screens'),
  warehouse: () => import('./warehouse/screens'),
  sale: () => import('./sale/screens'),
  member: () => import('./member/screens'),
  treatment: () => import('./treatment/screens'),
  appointment: () => import('./appointment/screens'),
  diary: () => import('./diary/screens'),
  report: () => import('./report/screens'),
  setting: () => import('./setting/screens'),
  promotion: () => import('./promotion/screens'),
  mirror: () => import('./mirror/screens'),
  platform: () => import('./platform/screens'),
};

// Route options of the table itself (the camera draws no header at all).
const ROUTE_OPTIONS: Partial<Record<RouteName, Omit<RouteEntry, 'screen' | 'loader'>>> = {
  magicMirror: { headerMode: 'none' },
};

function eagerScreen(name: RouteName) {
  for (const registry of EAGER_REGISTRIES) {
    const screen = registry[name];
    if (screen) return screen;
  }
  return undefined;
}

const loaders = new Map<AreaName, ReturnType<typeof areaLoader>>();

function buildTable(): RouteTable {
  const table: RouteTable = {};
  for (const area of Object.keys(AREA_ROUTES) as AreaName[]) {
    const importer = LAZY_AREAS[area];
    const loader = importer ? areaLoader(importer, Placeholder) : undefined;
    if (loader) loaders.set(area, loader);
    for (const name of AREA_ROUTES[area] as readonly RouteName[]) {
      const entry: RouteEntry = loader ? { loader: loader.route(name) } : { screen: eagerScreen(name) ?? Placeholder };
      table[name] = { ...entry, ...ROUTE_OPTIONS[name] };
    }
  }
  return table;
}

export const RouteConfig: RouteTable = buildTable();

/** Fetches the named areas' chunks in the background (all lazy areas without names). */
export function prefetchAreas(areas: AreaName[] = [...loaders.keys()]): Promise<unknown> {
  return Promise.all(areas.map((a) => loaders.get(a)?.prefetch()));
}

/** The two screens the root screen draws in its own place. */
export const ROOT_SCREENS: RootScreens = { welcome: LoginWelcome, home: Home, prefetch: () => void prefetchAreas() };
