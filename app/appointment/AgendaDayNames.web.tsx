// The browser's week days' names over the agenda's week row: plain elements
// with the declarations the calendar's texts get through the toolkit, which
// resolved the styles of each of the seven texts at every opening.
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import { classesOf, ONE_LINE, TEXT, writeSheet } from '../component/plainSheet.web';
import type { AgendaDayNamesProps } from './AgendaDayNames';

export type { AgendaDayNamesProps } from './AgendaDayNames';

const PREFIX = 'tdl-adn-';
// Positioned, as the toolkit's text is.
const RULES: [string, string][] = [['name', `${TEXT}position:relative;${ONE_LINE}`]];
const NAME = classesOf(PREFIX)('name');

export function AgendaDayNames({ firstDay, style }: AgendaDayNamesProps) {
  writeSheet(PREFIX, RULES);
  const { width, textAlign, fontSize, fontFamily, fontWeight, color } = StyleSheet.flatten(style) ?? {};
  // "System" is the toolkit's name of the system fonts the base text declares.
  const look = { width, textAlign, fontSize, fontFamily: fontFamily === 'System' ? undefined : fontFamily, fontWeight, color } as CSSProperties;
  return (weekDayNames(firstDay) as string[]).map((day, index) => (
    <div key={index} dir="auto" aria-label="" className={NAME} style={look}>
      {day}
    </div>
  ));
}
