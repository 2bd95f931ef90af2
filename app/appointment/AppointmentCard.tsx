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
import {
  STATUS_COLOR,
  STATUS_TEXT,
  arrivalDate,
  badgeLabel,
  cardItems,
  hhmm,
  addMinutes,
  productNames,
  type Appointment,
  type CardAction,
} from './appointmentRules';

export interface AppointmentCardProps {
  row: Appointment;
  index: number;
  today: string;
  onAction: (action: CardAction, row: Appointment) => void;
  onMember: (row: Appointment) => void;
  onMenuToggle?: (open: boolean) => void;
}

function Line({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueRow}>{children}</View>
    </View>
  );
}

export function AppointmentCard({ row, index, today, onAction, onMember, onMenuToggle }: AppointmentCardProps) {
  const badge = badgeLabel(index + 1);
  const status = (Number(row.status) as -1 | 0 | 1) in STATUS_TEXT ? (Number(row.status) as -1 | 0 | 1) : 0;
  const end = hhmm(addMinutes(arrivalDate(row.ap_date, row.arrival_time), Number(row.duration) || 0));
  const items = cardItems(row.ap_date, status, today).map((item) => ({
    key: item.text,
    color: item.color,
    testID: `appointment-action-${item.action ?? 'none'}`,
    onPress: item.action ? () => onAction(item.action as CardAction, row) : undefined,
    content: <Text style={styles.itemText}>{item.text}</Text>,
  }));
  const sex = Number(row.sex);
  return (
    <View style={[styles.row, index === 0 && styles.first]} testID={`appointment-card-${row.id}`}>
      <View style={[styles.badge, { backgroundColor: (index + 1) % 2 === 1 ? Colors.red : Colors.yellow }]}>
        <Text style={[styles.badgeText, { fontSize: getPixel(badge.size) }]}>{badge.text}</Text>
      </View>
      <View style={styles.card}>
        <View style={styles.tail} />
        <Line label="时间">
          <Text style={styles.value} testID="appointment-time">{`${row.arrival_time} ~ ${end}`}</Text>
        </Line>
        <Line label="顾客">
          <TouchableOpacity style={styles.member} onPress={() => onMember(row)} testID="appointment-member">
            <Text style={styles.value} numberOfLines={1}>
              {row.member_name}
            </Text>
            {sex === 1 || sex === 2 ? (
              <Image source={sex === 1 ? Icons.male : Icons.female} style={styles.sex} />
            ) : (
              <Text style={styles.value}> 未知</Text>
            )}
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
        <Line label={AppUtil.get_locale('principal')}>
          <Text style={styles.value}>{row.responsible_user_name || '无'}</Text>
        </Line>
        {status === 1 ? (
          <Line label="到店时间">
            <Text style={styles.value}>{AppUtil.formatDate(row.real_arrival_time)}</Text>
          </Line>
        ) : null}
        <Line label="产品">
          <Text style={styles.value} testID="appointment-products">{productNames(row.product_name)}</Text>
        </Line>
        {status === -1 ? (
          <>
            <Line label="取消时间">
              <Text style={styles.value}>{AppUtil.formatDate(row.cancel_time)}</Text>
            </Line>
            <Line label="取消理由">
              <Text style={styles.value} testID="appointment-cancel-reason">{row.cancel_description}</Text>
            </Line>
          </>
        ) : null}
        {row.extra_product_id ? (
          <Line label="其他产品">
            <Text style={styles.value}>{row.extra_product_name || '<未有其他产品>'}</Text>
          </Line>
        ) : null}
        <Line label="创建人">
          <Text style={styles.value}>{row.creator_name || '<未记录>'}</Text>
        </Line>
      </View>
      <ExpandingButton
        direction="down"
        style={[styles.status, { top: getPixel(index === 0 ? 26 : 10) }]}
        mainStyle={[styles.statusMain, { backgroundColor: STATUS_COLOR[status] }]}
        itemStyle={styles.statusItem}
        renderMain={() => (
          <Text style={styles.itemText} testID="appointment-status">
            {STATUS_TEXT[status]}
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
