/*
 * Shows the owner's date as text and, on a tap, walks through one or two dialogs to obtain a new
 * one. The component stores nothing: a finished choice goes out through `onDatePick`, and the text
 * changes only when the owner passes a new `date`. In datetime mode the date dialog leads into the
 * time dialog, and only the second one reports. Cancelling at any point reports nothing.
 */
import { Component } from 'react';
import { Alert, Image, StyleSheet, Text, TouchableHighlight, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { getPixel } from '../common/Metrics';
import { Colors } from '../common/Colors';
import DateUtil from '../common/DateUtil';
import { Icons } from '../common/Icons';
import { openDateDialog, openTimeDialog, type DateDialogOptions, type TimeDialogOptions } from '../native/DateTimeDialogs';

export type DateMode = 'date' | 'datetime' | 'time';

export interface DatePickerFieldProps {
  date?: Date | string | number | null;
  /**
   * Any string is accepted by the type: an unknown mode is shown as a plain date, and a tap on it
   * brings an alert.
   */
  mode?: DateMode | string;
  onDatePick?: (date: Date) => void;
  /** title of the date and time dialogs */
  title?: string;
  /**
   * Only sets where the dialogs start when `date` is empty; it is not shown in the field.
   */
  defaultDate?: Date | string | number | null;
  /**
   * The two limits apply to the date dialog, in date and datetime modes; `minuteInterval` is used
   * in time mode only.
   */
  picker?: { minimumDate?: Date; maximumDate?: Date; minuteInterval?: number };
  forField?: boolean;
  labelText?: string;
  dateStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  [ignored: string]: unknown;
}

/** How the field writes a value of each mode. */
export const DATE_PATTERNS: Record<string, string> = { date: 'y-m-d', datetime: 'y-m-d h:i', time: 'h:i' };

/**
 * The number 0 is not empty: it counts as a date.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A form row showing a date, a date with time or a time, changed through the system dialogs. */
export class DatePickerField extends Component<DatePickerFieldProps> {
  /**
   * Picks the first that is set of `date`, `defaultDate` and the present moment, then turns it
   * into a Date.
   */
  _start(): Date {
    const { date, defaultDate } = this.props;
    const value = !isEmpty(date) ? date : !isEmpty(defaultDate) ? defaultDate : new Date();
    return DateUtil.introduce(value).date;
  }

  _report(value: Date) {
    this.props.onDatePick?.(value);
  }

  /** Opens the date dialog; `then` gets the chosen day. */
  showPicker(options: DateDialogOptions, then: (year: number, month: number, day: number) => void) {
    // A rejected dialog is only logged, so the returned promise still resolves and callers need no
    // handler of their own.
    return openDateDialog(options).then(
      (result) => {
        // The month goes straight into the Date constructor, so it counts from 0: June arrives as
        // 5. Any other action, such as a dismissal, ends the pick quietly.
        if (result.action === 'dateSetAction') then(result.year, result.month, result.day);
      },
      (error) => console.log('date dialog failed', error),
    );
  }

  /** Opens the time dialog; a chosen time is put into `date` and reported. */
  showTimePicker(options: TimeDialogOptions, date: Date, mode: DateMode = 'datetime') {
    return openTimeDialog(options).then(
      (result) => {
        if (result.action !== 'timeSetAction') return;
        const step = options.minuteInterval;
        // With a step of 15, minute 20 is refused (20 % 15 is 5) and 30 passes. A step of 0 means
        // no restriction, and testing for it first also avoids `% 0`, which gives NaN and would
        // refuse every minute.
        if (mode === 'time' && typeof step === 'number' && step !== 0 && result.minute % step !== 0) {
          // The button reopens the dialog with the same options, so it starts at the original
          // time, not at the refused one.
          Alert.alert('提示', `当前您只能选择分钟是${step}的倍数, 请重新选择`, [
            { text: '确定', onPress: () => this.showTimePicker(options, date, mode) },
          ]);
          return;
        }
        if (mode === 'time') {
          // A time always carries today's date.
          const now = new Date();
          // Seconds and milliseconds stay those of the present moment, unlike the datetime case
          // below, which sets them to zero.
          now.setHours(result.hour, result.minute);
          this._report(now);
          return;
        }
        // Works on a copy because `setHours` changes the date in place and `date` belongs to the
        // caller.
        const value = new Date(date.getTime());
        value.setHours(result.hour, result.minute, 0, 0);
        this._report(value);
      },
      (error) => console.log('time dialog failed', error),
    );
  }

  /**
   * An arrow property keeps `this` bound when the method is handed over as `onPress`.
   */
  handleClick = () => {
    const mode = this.props.mode || 'date';
    const { picker, title } = this.props;
    const start = this._start();
    const dateOptions: DateDialogOptions = { title, date: start, minDate: picker?.minimumDate, maxDate: picker?.maximumDate };
    if (mode === 'date') {
      this.showPicker(dateOptions, (y, m, d) => this._report(new Date(y, m, d, 0, 0, 0, 0)));
    } else if (mode === 'datetime') {
      this.showPicker(dateOptions, (y, m, d) => {
        // Joins the new day to the old time: 2019-03-05 09:07 with 10 February 2020 chosen gives
        // 2020-02-10 09:07, which presets the time dialog.
        const value = new Date(y, m, d, start.getHours(), start.getMinutes(), 0, 0);
        this.showTimePicker({ title, hour: value.getHours(), minute: value.getMinutes(), is24Hour: true }, value, 'datetime');
      });
    } else if (mode === 'time') {
      const step = picker ? (picker.minuteInterval ?? 0) : 0;
      this.showTimePicker({ title, hour: start.getHours(), minute: start.getMinutes(), is24Hour: true, minuteInterval: step }, start, 'time');
    } else {
      Alert.alert('目前传入日期选择模式仅支持[datetime,date,time]');
    }
  };

  renderDisclosure() {
    return <Image source={Icons.disclosure} style={styles.arrow} resizeMode="contain" />;
  }

  render() {
    const { date, mode, forField, labelText, dateStyle, style, testID } = this.props;
    // A label made only of blanks counts as none.
    const hasLabel = !!labelText && labelText.trim() !== '';
    const id = testID ?? 'date-picker-field';
    // An unset field has one layout whatever `forField` says, and `dateStyle` is not applied to
    // its hint.
    if (isEmpty(date)) {
      return (
        <TouchableHighlight underlayColor="#f5f5f5" style={[styles.touch, style]} onPress={this.handleClick} testID={id}>
          <View style={styles.row}>
            {hasLabel ? <Text style={[styles.label, { fontSize: getPixel(28) }]}>{labelText}</Text> : null}
            <Text style={[styles.value, styles.right, { fontSize: getPixel(28) }]} testID="date-picker-value">
              点击设置
            </Text>
            {this.renderDisclosure()}
          </View>
        </TouchableHighlight>
      );
    }
    const text = DateUtil.format(date, DATE_PATTERNS[String(mode || 'date')] ?? DATE_PATTERNS.date);
    let body;
    // Three layouts: a form row with right-aligned text and an arrow, a label beside a white box,
    // or the centred text alone.
    if (forField) {
      body = (
        <View style={styles.row}>
          {hasLabel ? <Text style={[styles.label, { fontSize: getPixel(26) }]}>{labelText}</Text> : null}
          <Text style={[styles.value, styles.right, { fontSize: getPixel(26) }, dateStyle]} testID="date-picker-value">
            {text}
          </Text>
          {this.renderDisclosure()}
        </View>
      );
    } else if (hasLabel) {
      body = (
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: getPixel(28) }]}>{labelText}</Text>
          <View style={styles.compactBox}>
            <Text style={[styles.value, styles.centre, { fontSize: getPixel(28) }, dateStyle]} testID="date-picker-value">
              {text}
            </Text>
          </View>
        </View>
      );
    } else {
      body = (
        <Text style={[styles.value, styles.centre, { fontSize: getPixel(28) }, dateStyle]} testID="date-picker-value">
          {text}
        </Text>
      );
    }
    return (
      <TouchableHighlight underlayColor="#f5f5f5" style={[styles.touch, styles.white, style]} onPress={this.handleClick} testID={id}>
        {body}
      </TouchableHighlight>
    );
  }
}

/**
 * These sizes are computed once at load, while the font sizes given inline are worked out on every
 * render.
 */
const styles = StyleSheet.create({
  touch: { justifyContent: 'center' },
  white: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: getPixel(10), textAlign: 'left', color: '#757575' },
  value: { color: Colors.header_bg },
  right: { flex: 1, textAlign: 'right' },
  centre: { textAlign: 'center' },
  compactBox: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopRightRadius: getPixel(10),
    borderBottomRightRadius: getPixel(10),
    paddingVertical: getPixel(8),
    marginLeft: getPixel(10),
  },
  arrow: { width: getPixel(28), height: getPixel(28), marginLeft: getPixel(20), tintColor: Colors.red },
});

export default DatePickerField;
