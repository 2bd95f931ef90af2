// The route table: every route of the app with its screen. The first script
// holds the shell's root screen and the welcome screen; each area's
// screens are one chunk, loaded when one of its routes first opens (and
// fetched in the background, one at a time, once the home screen shows).
// A route without a screen shows the placeholder.
import { LoginWelcome } from './account/LoginWelcome';
import { AREA_ROUTES, ROUTE_NAMES, type AreaName, type RouteName } from './common/RouteNames';
import { lazyRecord } from './common/lazyRecord';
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

/** The area's chunk loader, made when a route of the area is first looked up or the area is prefetched. */
function loaderOf(area: AreaName): ReturnType<typeof areaLoader> | undefined {
  let loader = loaders.get(area);
  const importer = LAZY_AREAS[area];
  if (!loader && importer) {
    loader = areaLoader(importer, Placeholder);
    loaders.set(area, loader);
  }
  return loader;
}

const AREAS = Object.keys(AREA_ROUTES) as AreaName[];

function routeEntry(name: RouteName): RouteEntry {
  const area = AREAS.find((a) => (AREA_ROUTES[a] as readonly string[]).includes(name))!;
  const loader = loaderOf(area);
  const eager = eagerScreen(name);
  // A screen of the first script in a lazy area is there at once, through the same kind of entry.
  const entry: RouteEntry = loader ? { loader: eager ? readyLoader(eager) : loader.route(name) } : { screen: eager ?? Placeholder };
  return { ...entry, ...ROUTE_OPTIONS[name] };
}

// Each entry is made when the route is first looked up: the first screen
// looks up one route of the table.
export const RouteConfig: RouteTable = lazyRecord(ROUTE_NAMES as readonly RouteName[], routeEntry);

/** Fetches the named areas' chunks in the background, one at a time in idle time (all lazy areas without names). */
export function prefetchAreas(areas: AreaName[] = Object.keys(LAZY_AREAS) as AreaName[]): Promise<unknown> {
  const wanted = areas.filter((a) => a in LAZY_AREAS && !NOT_PREFETCHED.includes(a));
  return prefetchInTurn(wanted.map((a) => () => loaderOf(a)!.prefetch()));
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
