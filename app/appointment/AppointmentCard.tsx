// One booking of the day list: its number badge, its rows and the status
// button that unfolds the actions its day and status allow.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { ExpandingButton } from './ExpandingButton';
import { leftTail } from './bubbleTail';
import type { Appointment, CardAction } from './appointmentRules';
import { appointmentCardFacts } from './appointmentCardFacts';

/**
 * The row is handed back untouched through both callbacks, so the card keeps no state and leaves
 * navigation and requests to its owner. The agenda screen picks `onAction` and `onMember` from
 * this type for its own list, so a change to either signature reaches that list too.
 */
export interface AppointmentCardProps {
  row: Appointment;
  /**
   * Zero-based place among the day's bookings. Zero also gives the card its top border and a lower
   * status button.
   */
  index: number;
  /**
   * Worked out once by the list for each drawing, so that its cards are all judged against the
   * same day.
   */
  today: string;
  /**
   * In the agenda, 'cancel' and 'edit' open another screen, 'arrive' asks to set status 1 and
   * whatever else is left asks to set status 0, so a new action needs its own branch there.
   */
  onAction: (action: CardAction, row: Appointment) => void;
  onMember: (row: Appointment) => void;
  /**
   * The agenda keeps the id of the open card from this and raises that card; closing sets it back
   * to null.
   */
  onMenuToggle?: (open: boolean) => void;
}

/**
 * The label has a fixed width, so values start at the same place in every line. The children share
 * the remaining width with the space between them: a single one stays at the left, two go to
 * opposite ends.
 */
function Line({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueRow}>{children}</View>
    </View>
  );
}

export function AppointmentCard({ row, index, today, onAction, onMember, onMenuToggle }: AppointmentCardProps) {
  const facts = appointmentCardFacts(row, index, today);
  // The text serves as the key, so two items of one card must not share it. An item without an
  // action gets no press handler and a testID ending in "none". The cast is needed because the
  // check on `item.action` does not narrow it inside the later callback.
  const items = facts.items.map((item) => ({
    key: item.text,
    color: item.color,
    testID: `appointment-action-${item.action ?? 'none'}`,
    onPress: item.action ? () => onAction(item.action as CardAction, row) : undefined,
    content: <Text style={styles.itemText}>{item.text}</Text>,
  }));
  // The status button is positioned absolutely and comes last, so it lies over the card and
  // unfolding it does not change the row's height. Its top is 26 on the first card and 10 on the
  // others, before scaling. A missing phone draws no touchable, and an unknown sex shows a text in
  // place of the icon.
  return (
    <View style={[styles.row, index === 0 && styles.first]} testID={`appointment-card-${row.id}`}>
      <View style={[styles.badge, { backgroundColor: facts.badge.colour }]}>
        <Text style={[styles.badgeText, { fontSize: getPixel(facts.badge.size) }]}>{facts.badge.text}</Text>
      </View>
      <View style={styles.card}>
        <View style={styles.tail} />
        <Line label="时间">
          <Text style={styles.value} testID="appointment-time">{facts.time}</Text>
        </Line>
        <Line label="顾客">
          <TouchableOpacity style={styles.member} onPress={() => onMember(row)} testID="appointment-member">
            <Text style={styles.value} numberOfLines={1}>
              {row.member_name}
            </Text>
            {facts.sex ? <Image source={Icons[facts.sex]} style={styles.sex} /> : <Text style={styles.value}> 未知</Text>}
          </TouchableOpacity>
          {row.phone ? (
            <TouchableOpacity onPress={() => AppUtil.callPhone(row.phone as string)} testID="appointment-phone">
              <Text style={styles.value}>{row.phone}</Text>
            </TouchableOpacity>
          ) : null}
        </Line>
        <Line label="美容师">
          <Text style={[styles.value, styles.grow]} numberOfLines={1}>
            {row.user_name}
          </Text>
          <Text style={styles.value}>{row.salon_name}</Text>
        </Line>
        {facts.lines.map((line) => (
          <Line key={line.label} label={line.label}>
            <Text style={styles.value} testID={line.testID}>
              {line.value}
            </Text>
          </Line>
        ))}
      </View>
      <ExpandingButton
        direction="down"
        style={[styles.status, { top: getPixel(index === 0 ? 26 : 10) }]}
        mainStyle={[styles.statusMain, { backgroundColor: facts.statusColour }]}
        itemStyle={styles.statusItem}
        renderMain={() => (
          <Text style={styles.itemText} testID="appointment-status">
            {facts.statusText}
          </Text>
        )}
        items={items}
        onToggle={onMenuToggle}
        testID={`appointment-status-${row.id}`}
      />
    </View>
  );
}

const TAIL = getPixel(12);

/**
 * Sizes are scaled once, when the module loads. The badge's radius of 30 is half its height of 60,
 * so a short number gives a circle and a longer one widens it into a pill. The status face and its
 * items share a width of 114; each item takes 40 in height, 36 plus a margin of 4.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getPixel(16), paddingVertical: getPixel(12), backgroundColor: '#fff' },
  first: { borderTopWidth: 1, borderTopColor: Colors.border_gray },
  badge: { minWidth: getPixel(60), height: getPixel(60), borderRadius: getPixel(30), alignItems: 'center', justifyContent: 'center', paddingHorizontal: getPixel(6) },
  badgeText: { color: '#fff' },
  card: { flex: 1, marginLeft: getPixel(24), borderWidth: 1, borderColor: Colors.border_gray, borderRadius: getPixel(10), padding: getPixel(16) },
  tail: leftTail(TAIL, Colors.border_gray),
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixel(5) },
  label: { width: getPixel(120), fontSize: getPixel(24), color: Colors.label_gray },
  valueRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: getPixel(24), color: Colors.gray, flexShrink: 1 },
  grow: { flex: 1 },
  member: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sex: { width: getPixel(26), height: getPixel(26), marginLeft: getPixel(8) },
  status: { position: 'absolute', right: getPixel(30), width: getPixel(114) },
  statusMain: { width: getPixel(114), height: getPixel(36), alignItems: 'center', justifyContent: 'center', borderRadius: getPixel(4) },
  statusItem: { width: getPixel(114), height: getPixel(36), alignItems: 'center', justifyContent: 'center', marginTop: getPixel(4), borderRadius: getPixel(4) },
  itemText: { color: '#fff', fontSize: getPixel(22) },
});
