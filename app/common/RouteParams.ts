// The params each route takes, by route name.
//
// How an area adds its routes' params: in its own file `app/<area>/params.ts`,
// merge them into `RouteParamList` (callbacks included), one entry per route:
//
//   import type { Navigation } from '../common/NavigationContext';
//   declare module '../common/RouteParams' {
//     interface RouteParamList {
//       memberDetail: { id: number; title?: string; onSaved?: () => void };
//       member: NoParams;
//     }
//   }
//
// Then `navigation.navigate('memberDetail', { id })` checks the record (a
// route whose params have a required field must get them), and the screen
// takes `ScreenProps<'memberDetail'>` so that `getParam('id')` is typed.
// A name that is not a route fails the check below. A route that no area
// declares yet takes any params.
import type { RouteName } from './RouteNames';

/** Merged into by the areas' `params.ts` files. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamList {}

/** A route that takes no params (still allows the menu's `title`). */
export interface NoParams {
  title?: string;
}

/** Params of a route nobody has declared yet: anything goes. */
export type LooseParams = Record<string, unknown>;

export type ParamsOf<R extends RouteName> = R extends keyof RouteParamList ? RouteParamList[R] : LooseParams;

/** The params argument of navigate/push/replace: required when the record has a required field. */
export type ParamsArg<R extends RouteName> = Partial<ParamsOf<R>> extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

// Every declared key must be a route of the table: a misspelt one fails here.
type OnlyRoutes<T extends never> = T;
export type _DeclaredAreRoutes = OnlyRoutes<Exclude<keyof RouteParamList, RouteName>>;
