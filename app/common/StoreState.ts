// The shape of the app's store, below the widgets so that a connected widget
// can read it without importing the shell that builds the store.
import type { NavState } from './NavRouter';
import type { SessionUser } from './Session';

export interface UserState {
  loading: boolean;
  loaded: boolean;
  data: SessionUser | null;
  device_id?: string;
}

export interface AppFlags {
  check_update_ready: boolean;
  app_permission_checked?: boolean;
  app_blank?: boolean;
}

export interface RootState {
  nav: NavState;
  user: UserState;
  app: AppFlags;
}
