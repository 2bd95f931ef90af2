// Connects a screen to the store and keeps its static header options, which
// react-redux's wrapper would otherwise hide from the navigator.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { SessionUser } from '../common/Session';
import type { ScreenComponent } from '../screenTypes';
import type { AppDispatch, RootState } from './StateStore';

export interface DispatchProp {
  dispatch: AppDispatch;
}

export function connectScreen<P extends object, S extends object>(
  Screen: ComponentType<P> & { navigationOptions?: unknown },
  mapState: (state: RootState) => S,
): ComponentType<Omit<P, keyof S | 'dispatch'>> & ScreenComponent {
  // react-redux's Matching type cannot follow a props type that is still a parameter here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const Connected = connect(mapState)(Screen as ComponentType<any>) as unknown as ComponentType<Omit<P, keyof S | 'dispatch'>>;
  return Object.assign(Connected, { navigationOptions: Screen.navigationOptions });
}

/** The usual mapping: the session record as `session` (null when signed out). */
export function mapSession(state: RootState): { session: SessionUser | null } {
  return { session: state.user.data ?? null };
}
