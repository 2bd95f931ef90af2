// The week days' names over the agenda's week row: the calendar's own.
import type { StyleProp, TextStyle } from 'react-native';
import WeekDaysNames from 'react-native-calendars/src/commons/WeekDaysNames';

export interface AgendaDayNamesProps {
  firstDay?: number;
  /** the calendar's look of a name */
  style?: StyleProp<TextStyle>;
}

export function AgendaDayNames({ firstDay, style }: AgendaDayNamesProps) {
  return <WeekDaysNames firstDay={firstDay} style={style} />;
}
