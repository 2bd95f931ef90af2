import type { ScreenMap } from '../screenTypes';

// Screens of this area by route name; routes without an entry show the shared placeholder.
export const accountScreens: ScreenMap = {};
