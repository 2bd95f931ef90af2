/*
 * Draws a staff record as a row: a coloured number badge on a vertical connector line, and beside
 * it a card with name, role, phone, login state and avatar. The row's index feeds both the badge
 * and, together with total, the trimming of the connector at the ends of the list. The component
 * keeps no state, so what it shows follows from its props and from the edition check made on each
 * render. A tap hands the unchanged record back to the caller.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RowPicture } from './RowPicture';
import { getPixel } from '../common/Metrics';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';

/**
 * Fields are optional and rendering fills the gaps with empty text or a fallback icon. Extra
 * fields are allowed and travel with the record to onPress.
 */
export interface StaffRecord {
  name?: string;
  /**
   * Compared after Number(), so 1 and '1' show the male icon; other values, a missing one
   * included, show the female icon.
   */
  sex?: number | string;
  r_name?: string;
  mobile?: string;
  is_locked?: boolean;
  /**
   * Has an effect just where AppUtil.isPelvoran() is true; elsewhere no booking state is drawn.
   */
  is_show_on_appointment?: boolean;
  pic?: { url?: string; is_cdn?: boolean } | null;
  user_weixin_id?: unknown;
  [field: string]: unknown;
}

export interface StaffRowProps {
  rowData: StaffRecord;
  index?: number | string;
  /**
   * Without it no row counts as the last, and the connector runs on below the final one.
   */
  total?: number;
  /**
   * Makes the card touchable; onPress without this flag is not called.
   */
  needOnPress?: boolean;
  onPress?: (row: StaffRecord) => void;
  e?: unknown;
}

/**
 * staffBadge takes the remainder by a literal 6, the length of this list, so a colour added or
 * removed here needs that number changed too.
 */
export const BADGE_COLORS = ['#ff7000', '#81c730', '#ad23c1', '#dc3b31', '#ffad22', '#0fb9ae'];
const NO_INDEX_COLOR = '#95e0d7';

/** Badge colour and number of a row position. */
export function staffBadge(index: unknown): { color: string; text: string } {
  // A blank string is turned into NaN by hand, because Number('') is 0 and would give it the first
  // row's badge.
  const n = typeof index === 'number' ? index : typeof index === 'string' && index.trim() !== '' ? Number(index) : NaN;
  if (!Number.isFinite(n)) return { color: NO_INDEX_COLOR, text: '' };
  // Adding 6 before the second remainder keeps the colour index within 0 to 5 for a negative
  // position: -1 becomes 5. Index 7 gives the second colour and "8", index 99 a colour without a
  // number.
  return { color: BADGE_COLORS[((n % 6) + 6) % 6], text: n >= 99 ? '' : String(n + 1) };
}

/** The picture address of a staff avatar, empty when there is none. */
export function staffPicUrl(pic: StaffRecord['pic']): string {
  // The empty result is what makes the row fall back to the nophoto icon.
  if (!pic || !pic.url) return '';
  return AppUtil.getPicUrl(pic, 100);
}

/** One member of staff: number badge on the connector line, and a card. */
export class StaffRow extends Component<StaffRowProps> {
  render() {
    const { rowData = {}, index, total, needOnPress, onPress } = this.props;
    const badge = staffBadge(index);
    const n = Number(index);
    const first = n === 0;
    // With total 3, index 2 is the last row; with total 1, index 0 is first and last at once and
    // both ends are trimmed. A missing index becomes NaN and is neither.
    const last = Number.isFinite(n) && n + 1 === total;
    // Array.from splits by code point, so the cut at 8 cannot leave half of a surrogate pair,
    // which slicing the string itself could.
    const name = Array.from(rowData.name ?? '').slice(0, 8).join('');
    const pelvoran = AppUtil.isPelvoran();
    const url = staffPicUrl(rowData.pic);
    // Built once and placed in either wrapper below, so touchable and plain rows show the same
    // card.
    const card = (
      <View style={styles.card}>
        <View style={styles.lines}>
          <View style={styles.line1}>
            <Text style={styles.name} testID="staff-name">{name}</Text>
            <RowPicture source={Number(rowData.sex) === 1 ? Icons.male : Icons.female} style={styles.sex} testID={Number(rowData.sex) === 1 ? 'staff-male' : 'staff-female'} />
            <Text style={styles.role}>{rowData.r_name ?? ''}</Text>
            <Text style={styles.mobile} numberOfLines={1} ellipsizeMode="clip">{rowData.mobile ?? ''}</Text>
          </View>
          <View style={styles.line2}>
            {rowData.is_locked ? (
              <Text style={[styles.state, styles.red]} testID="staff-login">不能登录</Text>
            ) : (
              <Text style={styles.state} testID="staff-login">允许登录</Text>
            )}
            {pelvoran ? (
              rowData.is_show_on_appointment ? (
                <Text style={styles.state} testID="staff-booking">可以预约</Text>
              ) : (
                <Text style={[styles.state, styles.red]} testID="staff-booking">不能预约</Text>
              )
            ) : null}
          </View>
        </View>
        <View style={styles.avatarBox}>
          <RowPicture source={url ? { uri: url } : Icons.nophoto} style={styles.avatar} testID="staff-avatar" />
          {rowData.user_weixin_id ? <RowPicture source={Icons.wechat_circle} style={styles.wx} testID="staff-wechat" /> : null}
        </View>
      </View>
    );
    // The connector comes first so that the badge and the card are painted over it.
    return (
      <View style={styles.row} testID={`staff-row-${index}`}>
        <View
          style={[styles.connector, first && styles.connectorFirst, last && styles.connectorLast]}
          testID="staff-connector"
        />
        <View style={styles.badgeColumn}>
          <View style={[styles.badge, { backgroundColor: badge.color }]} testID="staff-badge">
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        </View>
        {needOnPress ? (
          <TouchableOpacity
            style={styles.cardTouch}
            activeOpacity={0.6}
            testID="staff-card"
            onPress={() => {
              // needOnPress may be set without a handler; the card then reacts to the touch but
              // nothing is called.
              if (typeof onPress === 'function') onPress(rowData);
            }}
          >
            {card}
          </TouchableOpacity>
        ) : (
          <View style={styles.cardTouch} testID="staff-card">
            {card}
          </View>
        )}
      </View>
    );
  }
}

/** A row's least height: the photo in the card's padding and the row's. */
export const STAFF_ROW_HEIGHT = getPixel(100 + 2 * 20 + 2 * 10);

/**
 * The connector's left of 50 is the middle of the 100 wide badge column, so the line passes behind
 * the badge's centre. Its negative bottom carries it past the row's edge towards the next row.
 * connectorFirst and connectorLast stand later in the style array and so override top and bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: getPixel(20), paddingVertical: getPixel(10) },
  connector: { position: 'absolute', left: getPixel(50), top: 0, bottom: -getPixel(33), width: 1, backgroundColor: '#cccccc' },
  connectorFirst: { top: getPixel(50) },
  connectorLast: { bottom: getPixel(70) },
  badgeColumn: { width: getPixel(100), alignItems: 'center' },
  badge: { width: getPixel(40), height: getPixel(40), borderRadius: getPixel(20), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: getPixel(22) },
  cardTouch: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: getPixel(10), padding: getPixel(20) },
  lines: { flex: 1 },
  line1: { flexDirection: 'row', alignItems: 'center' },
  line2: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(12) },
  name: { fontSize: getPixel(28), color: '#333' },
  sex: { width: getPixel(30), height: getPixel(30), marginLeft: getPixel(10) },
  role: { fontSize: getPixel(24), color: Colors.gray, marginLeft: getPixel(16) },
  mobile: { flex: 1, fontSize: getPixel(24), color: Colors.gray, marginLeft: getPixel(16) },
  state: { fontSize: getPixel(24), color: Colors.gray, marginRight: getPixel(20) },
  red: { color: Colors.red },
  avatarBox: { width: getPixel(100), height: getPixel(100), marginLeft: getPixel(16) },
  avatar: { width: getPixel(100), height: getPixel(100), borderRadius: getPixel(10), borderWidth: StyleSheet.hairlineWidth, borderColor: '#dcdcdc' },
  wx: { position: 'absolute', right: -getPixel(6), bottom: -getPixel(6), width: getPixel(30), height: getPixel(30) },
});

export default StaffRow;
