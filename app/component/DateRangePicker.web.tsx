// The browser's date range: the phone's look drawn as plain elements under one
// style sheet, instead of a highlight touchable and its layers per field.
// The range's checks are the phone's range's; a tap opens the same dialogs,
// through the phone's date field.
import { Colors } from '../common/Colors';
import DateUtil from '../common/DateUtil';
import { getPixel } from '../common/Metrics';
import { DATE_PATTERNS, DatePickerField, type DatePickerFieldProps } from './DatePickerField';
import { DateRangePicker as ViewDateRangePicker, rangeWord } from './DateRangePicker.tsx';
import { classesOf, pressing, TEXT, TOUCHABLE, VIEW, writeSheet } from './plainSheet.web';

export { instantOf, rangeRefusal, rangeWord, startsAfter } from './DateRangePicker.tsx';
export type { DateRangePickerProps, RangeDate, RangeMode } from './DateRangePicker.tsx';

const PREFIX = 'tdl-dr-';
writeSheet(
  PREFIX,
  [
    ['row', `${VIEW}flex-direction:row;align-items:center;height:${getPixel(80)}px;background-color:${Colors.white};border-bottom-width:1px;border-bottom-color:${Colors.border_gray};`],
    ['field', `${VIEW}${TOUCHABLE}justify-content:center;background-color:#fff;flex:1 1 0%;`],
    ['line', `${VIEW}flex-direction:row;align-items:center;`],
    ['label', `${TEXT}position:relative;margin-left:${getPixel(10)}px;text-align:left;color:#757575;font-size:${getPixel(28)}px;`],
    [
      'box',
      `${VIEW}flex:1 1 0%;background-color:#fff;border-top-right-radius:${getPixel(10)}px;border-bottom-right-radius:${getPixel(10)}px;` +
        `padding-top:${getPixel(8)}px;padding-bottom:${getPixel(8)}px;margin-left:${getPixel(10)}px;`,
    ],
    ['value', `${TEXT}position:relative;color:${Colors.header_bg};text-align:center;font-size:${getPixel(28)}px;`],
    ['separator', `${VIEW}width:${getPixel(60)}px;align-items:center;justify-content:center;`],
    ['tilde', `${TEXT}position:relative;color:${Colors.gray};font-size:${getPixel(28)}px;`],
  ],
  // pressed: the field's underlay shows and its content dims, as the toolkit's highlight touchable
  `.${PREFIX}field:active{background-color:#f5f5f5;}.${PREFIX}field:active>*{opacity:0.85;}`,
);

const c = classesOf(PREFIX);

const empty = (value: unknown) => value === undefined || value === null || value === '';

export class DateRangePicker extends ViewDateRangePicker {
  /** Opens the field's dialogs as the phone's date field does, and reports the picked date to the range. */
  private _open(props: DatePickerFieldProps) {
    new DatePickerField(props).handleClick();
  }

  render() {
    const { start_date, end_date, datePicker, style, navigation } = this.props;
    const mode = this.props.mode ?? 'date';
    // Field props of the caller's, a style, or an unset date (its own hint and arrow) are the toolkit's to draw.
    if (datePicker || style || empty(start_date) || empty(end_date) || !DATE_PATTERNS[mode]) return super.render();
    const word = rangeWord(mode);
    const labelled = mode !== 'datetime';
    const field = (side: 'start' | 'end') => {
      const start = side === 'start';
      const date = start ? start_date : end_date;
      const text = DateUtil.format(date, DATE_PATTERNS[mode]);
      const open = () =>
        this._open({ mode, date, title: `${start ? '选择开始' : '选择结束'}${word}`, navigation, onDatePick: start ? this._onStart : this._onEnd });
      const value = (
        <div dir="auto" className={c('value')} data-testid="date-picker-value">
          {text}
        </div>
      );
      return (
        <div className={c('field')} data-testid={start ? 'date-range-start' : 'date-range-end'} {...pressing(open)}>
          {labelled ? (
            <div className={c('line')}>
              <div dir="auto" className={c('label')}>
                {start ? '开始:' : '结束:'}
              </div>
              <div className={c('box')}>{value}</div>
            </div>
          ) : (
            value
          )}
        </div>
      );
    };
    return (
      <div className={c('row')} data-testid="date-range">
        {field('start')}
        <div className={c('separator')}>
          <div dir="auto" className={c('tilde')}>
            ~
          </div>
        </div>
        {field('end')}
      </div>
    );
  }
}

export default DateRangePicker;
