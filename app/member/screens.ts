import type { ScreenRegistry } from '../screenTypes';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {};

export default screens;
