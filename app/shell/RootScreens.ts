// The screens the root screen draws in its own place, handed down by the route
// table so that the shell imports no area.
import { createContext, type ComponentType } from 'react';
import type { ScreenProps } from '../common/NavigationContext';

export interface RootScreens {
  welcome: ComponentType<ScreenProps<'appRoot'>>;
  home: ComponentType<ScreenProps<'appRoot'>>;
  /** Called once the home screen shows: fetch the menu's areas in the background. */
  prefetch?(): void;
}

export const RootScreensContext = createContext<RootScreens | null>(null);
