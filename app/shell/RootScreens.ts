// The screens the root screen draws in its own place, handed down by the route
// table so that the shell imports no area.
import { createContext, type ComponentType } from 'react';

export interface RootScreens {
  welcome: ComponentType<{ navigation: any }>;
  home: ComponentType<{ navigation: any }>;
  /** Called once the home screen shows: fetch the menu's areas in the background. */
  prefetch?(): void;
}

export const RootScreensContext = createContext<RootScreens | null>(null);
