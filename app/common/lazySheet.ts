import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { lazyRecord } from './lazyRecord';

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * `StyleSheet.create` for styles a screen may never draw: each style goes into
 * the page's style sheet when it is first read. Compiling styles at load held
 * the first screen back by the styles of views it does not show.
 */
export function lazySheet<T extends NamedStyles<T>>(raw: T): T {
  return lazyRecord(Object.keys(raw) as (keyof T & string)[], (name) => StyleSheet.create({ style: raw[name] }).style) as T;
}
