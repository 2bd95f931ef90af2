// One line of the initial treatment-cards form: a numbered badge, an arrow,
// and the box with what is left of the card.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { DatePickerField } from '../component/DatePickerField';
import { NumberInput } from '../component/NumberInput';
import { SegmentBar } from '../component/SegmentBar';
import { ArrowShape } from './ArrowShape';
import { badge, BADGE_COLORS, withCount, withExpiry, withFlag, withLeftDays, type InitialCardLine } from './initialCardRules';

/**
 * The component keeps no state: an edit leaves through `onChange` and shows only once the parent
 * passes a changed `line` back in. `index` is the zero-based place of the line and goes out with
 * both callbacks, so it must match the parent's order.
 */
interface Props {
  line: InitialCardLine;
  index: number;
  /**
   * `rebuild` is passed as true by the switch between the two card states alone; typing a number
   * or picking a date leaves it undefined.
   */
  onChange: (index: number, line: InitialCardLine, rebuild?: boolean) => void;
  onRemove: (index: number) => void;
}

/**
 * Local midnight of the current day. Dropping the time keeps today itself selectable as the
 * earliest date: at 15:30 a plain `new Date()` would lie after today's midnight.
 */
function startOfToday() {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function InitialCardLineView({ line, index, onChange, onRemove }: Props) {
  // The badge counts from one, so index 0 is numbered 1. The rule returns the font size together
  // with the text, and the two are used as a pair below.
  const b = badge(index + 1);
  // Builds test ids that are distinct per row, for example `init-line-count-0` for the first line.
  const id = (what: string) => `init-line-${what}-${index}`;
  // Shared entry for a remaining amount, used for both times and days; `set` turns the typed value
  // into the line that is reported. `??` replaces only null and undefined, so a remainder of 0
  // stays visible as 0 while an unset one shows the placeholder.
  const left = (value: number | string | undefined, unit: string, set: (v: number | string) => InitialCardLine, testID: string) => (
    <View style={styles.entry}>
      <Text style={styles.entryText}>剩余</Text>
      <NumberInput value={value ?? ''} placeholder="点此填写" placeholderTextColor="#c2c2c2" style={styles.input} onChangeNumber={(v) => onChange(index, set(v))} testID={testID} />
      <Text style={styles.entryText}>{unit}</Text>
    </View>
  );
  let body;
  // A count card needs just its remaining times. A month card first needs its state, because that
  // decides which second field is asked for.
  if (!line.is_month) {
    body = left(line.operation_times, '次', (v) => withCount(line, v), id('count'));
  } else {
    // Flag 1, the stopped state, asks for the days left; any other flag asks for the expiry date,
    // so an unset flag lands there too.
    body = (
      <View>
        <SegmentBar
          items={[{ text: '疗程卡未停用' }, { text: '疗程卡已停用' }]}
          activeIndex={line.project_flag}
          itemWidth={getPixel(200)}
          onSegmentBtnPress={(_e, i) => onChange(index, withFlag(line, i), true)}
          testID={id('flag')}
        />
        {line.project_flag === 1 ? (
          left(line.left_days, '天', (v) => withLeftDays(line, v), id('days'))
        ) : (
          <View style={styles.entry}>
            <Text style={styles.entryText}>到期日期</Text>
            <DatePickerField
              mode="date"
              date={line.expired_at ?? null}
              picker={{ minimumDate: startOfToday() }}
              onDatePick={(d) => onChange(index, withExpiry(line, d))}
              style={styles.date}
              testID={id('expiry')}
            />
          </View>
        )}
      </View>
    );
  }
  return (
    <View style={styles.line} testID={id('row')}>
      <View style={[styles.badge, { backgroundColor: BADGE_COLORS[index % 2] }]}>
        <Text style={[styles.badgeText, { fontSize: getPixel(b.fontSize) }]}>{b.text}</Text>
      </View>
      <View style={styles.boxWrap}>
        <View style={styles.arrow}>
          <ArrowShape />
        </View>
        <View style={styles.box}>
          <Text style={styles.name} testID={id('name')}>
            {line.name}
          </Text>
          {body}
          <TouchableOpacity style={styles.remove} onPress={() => onRemove(index)} testID={id('remove')}>
            <Text style={styles.removeText}>删除</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge's radius of 28 is half its side of 56, which makes it a circle. The arrow sticks out
 * to the left of the box, and its `zIndex` draws it over the box's border.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(16), paddingVertical: getPixel(10) },
  badge: { width: getPixel(56), height: getPixel(56), borderRadius: getPixel(28), justifyContent: 'center', alignItems: 'center' },
  badgeText: { color: '#fff' },
  boxWrap: { flex: 1, marginLeft: getPixel(24), justifyContent: 'center' },
  arrow: { position: 'absolute', left: -getPixel(20) + 1, zIndex: 1 },
  box: { borderWidth: getPixel(2), borderColor: Colors.border_gray, borderRadius: getPixel(8), backgroundColor: '#fff', padding: getPixel(16) },
  name: { fontSize: getPixel(28), color: Colors.black, marginBottom: getPixel(8) },
  entry: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(8) },
  entryText: { fontSize: getPixel(26), color: Colors.gray },
  input: { width: getPixel(160), marginHorizontal: getPixel(10), textAlign: 'center', fontSize: getPixel(26), borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  date: { flex: 1, marginLeft: getPixel(10) },
  remove: { alignSelf: 'flex-end', marginTop: getPixel(8), paddingHorizontal: getPixel(16), paddingVertical: getPixel(6), borderRadius: getPixel(6), backgroundColor: Colors.header_bg },
  removeText: { color: '#fff', fontSize: getPixel(24) },
});
