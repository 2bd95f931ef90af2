import type { ComponentType } from 'react';
import type { RouteName } from './common/RouteNames';

// A screen as the route table holds it: a component with optional static
// header options (title, header title component, left/right buttons, header hidden).
// React's component types hold their props both ways (constructor and instance),
// so only `any` is common to the screens of every route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any> & { navigationOptions?: unknown };

/** One area's screens by route name; a route without an entry shows the shared placeholder. */
export type ScreenRegistry = Partial<Record<RouteName, ScreenComponent>>;
