// The screens the root screen draws in its own place, handed down by the route
// table so that the shell imports no area.
import { createContext, type ComponentType } from 'react';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionRecord } from './AppActions';

export interface RootScreens {
  welcome: ComponentType<ScreenProps<'appRoot'>>;
  home: ComponentType<ScreenProps<'appRoot'>>;
  /** Called once the welcome screen shows: fetch what signing in leads to, in the background. */
  welcomeShown?(): void;
  /** Called once the home screen shows: fetch the menu's areas in the background. */
  homeShown?(session: SessionRecord): void;
}

export const RootScreensContext = createContext<RootScreens | null>(null);
