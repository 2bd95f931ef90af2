// The route table: every route of the app, in order, with its screen from the
// area registries; a route without a screen shows the shared placeholder.
import { accountScreens } from './account/screens';
import { componentScreens } from './component/screens';
import { Placeholder } from './component/Placeholder';
import { homeScreens } from './home/screens';
import type { RouteEntry, RouteTable } from './shell/AppNavigator';
import { ROUTE_NAMES } from './shell/RouteNames';
import { shellScreens } from './shell/screens';
import type { ScreenMap } from './screenTypes';

const registries: ScreenMap[] = [accountScreens, homeScreens, shellScreens, componentScreens];

// Route options of the table itself (the camera draws no header at all).
const ROUTE_OPTIONS: Partial<Record<string, Omit<RouteEntry, 'screen'>>> = {
  magicMirror: { headerMode: 'none' },
};

function screenOf(name: string): RouteEntry['screen'] {
  for (const registry of registries) {
    if (Object.prototype.hasOwnProperty.call(registry, name)) return registry[name];
  }
  return Placeholder;
}

export const RouteConfig: RouteTable = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, { screen: screenOf(name), ...ROUTE_OPTIONS[name] }]),
);

export { ROUTE_NAMES };
