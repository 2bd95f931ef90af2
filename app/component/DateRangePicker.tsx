import { Component } from 'react';
import { Alert, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { parseDateText } from '../common/DateUtil';
import { getPixel } from '../common/Metrics';
import { DatePickerField, type DatePickerFieldProps } from './DatePickerField';

export type RangeDate = Date | string | number;
export type RangeMode = 'date' | 'time' | 'datetime';

export interface DateRangePickerProps {
  start_date?: RangeDate | null;
  end_date?: RangeDate | null;
  /** the start that holds after the check */
  onStartSelect?: (date: RangeDate) => void;
  /** the end that holds after the check */
  onEndSelect?: (date: RangeDate) => void;
  mode?: RangeMode;
  /** extra props of both fields, over the ones the range sets */
  datePicker?: Partial<DatePickerFieldProps>;
  style?: StyleProp<ViewStyle>;
  navigation?: unknown;
}

/** The word the texts use: 时间 in time mode, 日期 otherwise. */
export function rangeWord(mode: RangeMode | undefined): string {
  return mode === 'time' ? '时间' : '日期';
}

export function rangeRefusal(mode: RangeMode | undefined): string {
  const word = rangeWord(mode);
  return `开始${word}要小于结束${word}, 请您重新选择`;
}

/** The instant of a date value, or NaN when it does not read as a date. */
export function instantOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return parseDateText(value).getTime();
  return NaN;
}

/** True when `start` lies after `end`; a side that cannot be read refuses nothing. */
export function startsAfter(start: unknown, end: unknown): boolean {
  const a = instantOf(start);
  const b = instantOf(end);
  return !Number.isNaN(a) && !Number.isNaN(b) && a > b;
}

/** A start ~ end pair of date fields that refuses a start after the end. */
export class DateRangePicker extends Component<DateRangePickerProps> {
  _refuse() {
    Alert.alert('提示', rangeRefusal(this.props.mode));
  }

  _onStart = (date: Date) => {
    const { start_date, end_date } = this.props;
    let result: RangeDate = date;
    if (startsAfter(date, end_date)) {
      this._refuse();
      result = start_date as RangeDate;
    }
    this.props.onStartSelect?.(result);
  };

  _onEnd = (date: Date) => {
    const { start_date, end_date } = this.props;
    let result: RangeDate = date;
    if (startsAfter(start_date, date)) {
      this._refuse();
      result = end_date as RangeDate;
    }
    this.props.onEndSelect?.(result);
  };

  render() {
    const { start_date, end_date, datePicker, style, navigation } = this.props;
    const mode = this.props.mode ?? 'date';
    const word = rangeWord(mode);
    const forField = !!datePicker?.forField;
    const noLabels = mode === 'datetime' || forField;
    const field = (side: 'start' | 'end') => {
      const start = side === 'start';
      return (
        <DatePickerField
          mode={mode}
          date={start ? start_date : end_date}
          title={`${start ? '选择开始' : '选择结束'}${word}`}
          labelText={noLabels ? '' : start ? '开始:' : '结束:'}
          navigation={navigation}
          onDatePick={start ? this._onStart : this._onEnd}
          style={styles.field}
          testID={start ? 'date-range-start' : 'date-range-end'}
          {...datePicker}
        />
      );
    };
    return (
      <View style={[styles.row, forField ? styles.stretched : styles.bordered, style]} testID="date-range">
        {field('start')}
        <View style={styles.separator}>
          <Text style={styles.separatorText}>~</Text>
        </View>
        {field('end')}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: getPixel(80), backgroundColor: Colors.white },
  bordered: { borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  stretched: { flex: 1 },
  field: { flex: 1 },
  separator: { width: getPixel(60), alignItems: 'center', justifyContent: 'center' },
  separatorText: { color: Colors.gray, fontSize: getPixel(28) },
});

export default DateRangePicker;
