// A row of the member list: its place's badge, the photo (with the WeChat
// mark of a bound member), name, sex, age, phone, level and the card's money.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { RowPicture } from '../component/RowPicture';
import type { MemberRow } from './memberRowText';
import { FIRST_GAP, ROW_HEIGHT, memberRowText } from './memberRowText';

/**
 * Draws one member as a fixed-height row. Derived texts and flags (badge, photo address, name,
 * sex, age, money) come from memberRowText, while phone, level name and the WeChat mark are read
 * straight from the record. The component holds no state and reports taps through two callbacks,
 * so the parent decides what opening a member or calling a number means. Its height and first-row
 * gap use the same constants as the list's layout calculation.
 */
export interface MemberRowViewProps {
  row: MemberRow;
  /** the row's place in the list, from 0 */
  index: number;
  /**
   * Covers the whole row except the phone text, which has a press handler of its own.
   */
  onPress: () => void;
  /** a tap on the phone number */
  onPhone: () => void;
}

/**
 * The nested phone text takes its own touch, so tapping the number calls onPhone without also
 * firing the row's onPress. A missing photo falls back to the bundled picture, and the first row
 * alone gets the top gap.
 */
export function MemberRowView({ row, index, onPress, onPhone }: MemberRowViewProps) {
  const t = memberRowText(row, index);
  // Few elements a row, and pictures of a known size: a long list draws rows
  // on every step of a fling.
  return (
    <TouchableOpacity style={[styles.row, index === 0 ? styles.firstRow : null]} onPress={onPress} testID={`member-row-${row.id}`}>
      <Text style={[styles.badge, t.odd ? styles.badgeOdd : styles.badgeEven]} testID="member-row-badge">
        {t.badge}
      </Text>
      <View style={styles.photo} testID="member-row-photo">
        <RowPicture source={t.photo ? { uri: t.photo } : Icons.nophoto} style={styles.face} />
        {row.is_weixin ? <RowPicture source={Icons.wechat_circle} style={styles.wechat} testID="member-row-wechat" /> : null}
      </View>
      <View style={styles.card}>
        <View style={styles.line}>
          <Text style={styles.name} testID="member-row-name">
            {t.name}
          </Text>
          <RowPicture source={t.male ? Icons.male : Icons.female} style={styles.sex} />
          <Text style={styles.right}>{t.age}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.phone} onPress={onPhone} testID="member-row-phone">
            {row.phone}
          </Text>
          <Text style={[styles.right, styles.bold]}>{row.level_name}</Text>
        </View>
        <Text style={styles.money}>
          储值卡：{t.balance}元 <Text style={styles.spend}>消费：{t.spend}元</Text>
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The row's height includes its padding, so ROW_HEIGHT is the full space a row takes, apart from
 * the first row's margin. Adding a margin or changing the height here without adjusting the list's
 * layout function would misplace the rows after it. In the badge, lineHeight equals height to
 * centre the text vertically, and the radius of 18 is half of 36, giving round ends. The automatic
 * left margin in "right" pushes age and level to the card's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: getPixel(20), paddingVertical: getPixel(10) },
  firstRow: { marginTop: FIRST_GAP },
  badge: {
    width: getPixel(56),
    height: getPixel(36),
    lineHeight: getPixel(36),
    borderRadius: getPixel(18),
    overflow: 'hidden',
    textAlign: 'center',
    marginRight: getPixel(10),
    color: '#fff',
    fontSize: getPixel(20),
  },
  badgeOdd: { backgroundColor: Colors.red },
  badgeEven: { backgroundColor: Colors.yellow },
  photo: { width: getPixel(100), height: getPixel(100) },
  face: { width: getPixel(100), height: getPixel(100), borderRadius: getPixel(10) },
  wechat: { position: 'absolute', right: -getPixel(6), bottom: -getPixel(6), width: getPixel(30), height: getPixel(30) },
  card: { flex: 1, marginLeft: getPixel(16), padding: getPixel(16), backgroundColor: '#fff', borderRadius: getPixel(12) },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: getPixel(4) },
  name: { fontWeight: 'bold', fontSize: getPixel(28), color: '#333' },
  sex: { width: getPixel(26), height: getPixel(26), marginLeft: getPixel(8) },
  right: { marginLeft: 'auto', color: Colors.deepGray, fontSize: getPixel(24) },
  bold: { fontWeight: 'bold' },
  phone: { color: Colors.deepGray, fontSize: getPixel(24) },
  money: { color: Colors.deepGray, fontSize: getPixel(24), marginVertical: getPixel(4) },
  spend: { color: Colors.red },
});
