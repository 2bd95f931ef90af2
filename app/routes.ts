// The route table: every route of the app with its screen. The first script
// holds the shell's root screen and the welcome screen; each area's
// screens are one chunk, loaded when one of its routes first opens (and
// fetched in the background, one at a time, once the home screen shows).
// A route without a screen shows the placeholder.
import { LoginWelcome } from './account/LoginWelcome';
import { AREA_ROUTES, type AreaName, type RouteName } from './common/RouteNames';
import { Placeholder } from './component/Placeholder';
import type { RouteEntry, RouteTable } from './shell/AppNavigator';
import { AppRoot } from './shell/AppRoot';
import { areaLoader, LazyRoot, readyLoader } from './shell/LazyScreen';
import { prefetchInTurn } from './shell/prefetch';
import type { RootScreens } from './shell/RootScreens';
import type { ScreenRegistry } from './screenTypes';

/** Screens that ship with the first script. */
export const EAGER_REGISTRIES: ScreenRegistry[] = [{ appRoot: AppRoot }];

const homeChunk = () => import('./home/screens');

/** Area chunks, each behind its own dynamic import. */
export const LAZY_AREAS: Partial<Record<AreaName, () => Promise<{ default: ScreenRegistry }>>> = {
  shell: () => import('./shell/screens'),
  component: () => import('./component/screens'),
  account: () => import('./account/screens'),
  home: homeChunk,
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

/** Areas never fetched ahead: large, and opened by few (the camera and its filters). */
export const NOT_PREFETCHED: readonly AreaName[] = ['mirror'];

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
      const eager = eagerScreen(name);
      // A screen of the first script in a lazy area is there at once, through the same kind of entry.
      const entry: RouteEntry = loader ? { loader: eager ? readyLoader(eager) : loader.route(name) } : { screen: eager ?? Placeholder };
      table[name] = { ...entry, ...ROUTE_OPTIONS[name] };
    }
  }
  return table;
}

export const RouteConfig: RouteTable = buildTable();

/** Fetches the named areas' chunks in the background, one at a time in idle time (all lazy areas without names). */
export function prefetchAreas(areas: AreaName[] = [...loaders.keys()]): Promise<unknown> {
  const wanted = areas.filter((a) => loaders.has(a) && !NOT_PREFETCHED.includes(a));
  return prefetchInTurn(wanted.map((a) => () => loaders.get(a)!.prefetch()));
}

const homeScreen = areaLoader(() => homeChunk().then((m) => ({ default: { home: m.Home } })), Placeholder).route('home');

/** The screens the root screen draws in its own place. */
export const ROOT_SCREENS: RootScreens = {
  welcome: LoginWelcome,
  home: LazyRoot(homeScreen),
  // While the welcome screen waits for a tap: what signing in or registering leads to.
  welcomeShown: () => void prefetchAreas(['home', 'account']),
  // Once home shows: the areas its menus offer this user, in their order.
  homeShown: (session) => void homeChunk().then((m) => prefetchAreas(m.menuAreas(session)), () => undefined),
};
