import type { ComponentType } from 'react';

// A screen as the route table holds it: a component with optional static
// header options (title, header title component, left/right buttons, header hidden).
export type ScreenComponent = ComponentType<any> & { navigationOptions?: unknown };
export type ScreenMap = Record<string, ScreenComponent>;
