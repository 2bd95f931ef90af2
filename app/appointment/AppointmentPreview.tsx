// The appointment summary: a date block and, pointing at it, the detail card
// with time, member, beautician and salon, products and the other product.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { timeSpan } from './appointmentRules';
import { leftTail } from './bubbleTail';

/**
 * Names the value that was tapped, not a row: 'user' and 'salon' stand in the same row but report
 * separately.
 */
export type PreviewTarget = 'time' | 'member' | 'user' | 'salon' | 'product' | 'extra';

/**
 * Holds ready values and no appointment, so a half-filled form can be previewed as well as a
 * stored booking. The caller must always supply a date.
 */
export interface AppointmentPreviewProps {
  at: Date;
  /**
   * In minutes: 120 from 14:00 is shown as 14:00 - 16:00.
   */
  duration: number;
  memberName: string;
  userName: string;
  salonName: string;
  productNames: readonly string[];
  extraProductName?: string;
  /** the wizard's preview shows the weekday; the cancellation the year in large figures */
  form: 'wizard' | 'panel' | 'cancel';
  /** a tap on a row; none: the rows do nothing */
  onRowPress?: (target: PreviewTarget) => void;
}

/**
 * Also the colour of the year and the day in the styles below, so the panel's grey frame leaves
 * those figures pink.
 */
const PINK = '#d41d68';
const GREY_FRAME = '#cacaca';

/**
 * Pads to two digits: 3 gives '03', 12 stays '12'. Meant for months and days, which are never
 * negative.
 */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The form decides the looks: the panel has a grey frame and no border round the date block, the
 * cancellation a large year and no weekday. The rows are the same in all three.
 */
export function AppointmentPreview(p: AppointmentPreviewProps) {
  const frame = p.form === 'panel' ? GREY_FRAME : PINK;
  // Without a handler there is no press function, and the rows are disabled as well. The inner
  // optional call is there because the check outside doesn't narrow the property within the arrow
  // function.
  const tap = (target: PreviewTarget) => (p.onRowPress ? () => p.onRowPress?.(target) : undefined);
  // The optional right-hand value has its own target and touch area, so a tap on the salon isn't
  // taken for one on the beautician. The value box fills the free width and both texts are cut to
  // one line.
  const row = (label: string, value: string, target: PreviewTarget, right?: { text: string; target: PreviewTarget }) => (
    <View style={styles.row} testID={`preview-${target}`}>
      <Text style={styles.label}>{label}</Text>
      <TouchableOpacity style={styles.valueBox} disabled={!p.onRowPress} onPress={tap(target)} testID={`preview-${target}-value`}>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      </TouchableOpacity>
      {right ? (
        <TouchableOpacity disabled={!p.onRowPress} onPress={tap(right.target)} testID={`preview-${right.target}-value`}>
          <Text style={styles.right} numberOfLines={1}>
            {right.text}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
  // ['补水', '紧致'] is shown as 补水，紧致; an empty list shows the placeholder.
  const products = p.productNames.length ? p.productNames.join('，') : '<未选择预约产品>';
  // getMonth counts from 0, hence the + 1: the value 8 is shown as 09. The white tail follows the
  // coloured one, so it is painted over it and leaves the outline.
  return (
    <View style={styles.wrap} testID="appointment-preview">
      <View style={[styles.dateBlock, p.form !== 'panel' && { borderWidth: 1, borderColor: frame }]}>
        <Text style={styles.dateLabel}>日期</Text>
        <Text style={[styles.year, p.form === 'cancel' && styles.bigYear]}>{p.at.getFullYear()}</Text>
        <Text style={styles.monthDay}>{`${two(p.at.getMonth() + 1)} - ${two(p.at.getDate())}`}</Text>
        {p.form === 'cancel' ? null : <Text style={styles.weekday}>{AppUtil.getWeekendByDate(p.at)}</Text>}
      </View>
      <View style={[styles.detail, { borderColor: frame }]}>
        <View style={[styles.tail, { borderRightColor: frame }]} />
        <View style={styles.tailInner} />
        {row('时间', timeSpan(p.at, p.duration), 'time')}
        {row('顾客', p.memberName, 'member')}
        {row('员工', p.userName, 'user', { text: p.salonName, target: 'salon' })}
        {row('产品', products, 'product')}
        {row('其他产品', p.extraProductName ? p.extraProductName : '<未有其他产品>', 'extra')}
      </View>
    </View>
  );
}

/**
 * The inner tail is one unit smaller than the outer. The outer is created transparent, as its
 * colour depends on the form and is set when rendering.
 */
const TAIL = getPixel(14);

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', padding: getPixel(20), backgroundColor: '#fff' },
  dateBlock: { width: getPixel(150), paddingVertical: getPixel(16), alignItems: 'center', borderRadius: getPixel(10) },
  dateLabel: { fontSize: getPixel(24), color: Colors.gray },
  year: { fontSize: getPixel(30), color: PINK, marginTop: getPixel(6) },
  bigYear: { fontSize: getPixel(44), fontWeight: 'bold' },
  monthDay: { fontSize: getPixel(26), color: PINK, marginTop: getPixel(6) },
  weekday: { fontSize: getPixel(24), color: Colors.gray, marginTop: getPixel(6) },
  detail: { flex: 1, marginLeft: getPixel(30), borderWidth: 1, borderRadius: getPixel(10), padding: getPixel(16) },
  tail: leftTail(TAIL, 'transparent'),
  tailInner: leftTail(TAIL - 1, '#fff', 1),
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixel(6) },
  label: { width: getPixel(110), fontSize: getPixel(24), color: Colors.label_gray },
  valueBox: { flex: 1 },
  value: { fontSize: getPixel(24), color: Colors.gray },
  right: { fontSize: getPixel(24), color: Colors.gray, marginLeft: getPixel(10) },
});
