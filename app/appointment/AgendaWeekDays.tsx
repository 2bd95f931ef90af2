// The days of the agenda's week row while its calendar is closed: the
// calendar's own day cells, as its months draw them.
import { View } from 'react-native';
import Day from 'react-native-calendars/src/calendar/day';
import calendarStyle from 'react-native-calendars/src/calendar/style';

export interface AgendaWeekDaysProps {
  /** the week's days as y-m-d texts */
  days: string[];
  /** each day's state as the calendar gives it ('selected', 'today', 'disabled' or none) */
  states: (string | undefined)[];
  marks: Record<string, object | undefined>;
  theme?: object;
  /** the calendar's own styles for this theme */
  styles: ReturnType<typeof calendarStyle>;
  onPress(date: { dateString: string }): void;
}

export function AgendaWeekDays({ days, states, marks, theme, styles, onPress }: AgendaWeekDaysProps) {
  return (
    <View style={styles.week}>
      {days.map((dateString, i) => (
        <View key={dateString} style={styles.dayContainer}>
          <Day theme={theme} testID={`agenda-week.day_${dateString}`} date={dateString} state={states[i]} marking={marks[dateString]} onPress={onPress} />
        </View>
      ))}
    </View>
  );
}
