// A coupon drawn as a ticket: a scalloped edge and a coloured face block on the
// left (with a stamp or a mark over it), the coupon's lines on white at the right.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { isVoucher, wholeYuan, type Coupon } from './benefitRules';

/** The block's room for a gift's name: its width less the column's padding. */
const NAME_ROOM = getPixel(200) - 2 * getPixel(10);

/**
 * The size of a gift's name on the block's one line: the design's 22 units,
 * smaller for a name too long to fit them whole (a wide character takes about
 * one size, any other about 0.6 of one).
 */
export function giftNameSize(name: string): number {
  const ems = [...name].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0);
  return ems > 0 ? Math.min(getPixel(22), NAME_ROOM / ems) : getPixel(22);
}

export function CouponFace({ coupon, giftLines = 1 }: { coupon: Coupon; giftLines?: number }) {
  if (isVoucher(coupon)) {
    return (
      <View style={styles.faceRow}>
        <Text style={CommonStyles.discount_coupon_currency}>¥</Text>
        <Text style={CommonStyles.discount_coupon_money}>{wholeYuan(coupon.amount)}</Text>
      </View>
    );
  }
  return (
    <View style={styles.faceColumn}>
      <Text style={styles.gift}>送</Text>
      <Text style={[styles.giftName, giftLines === 1 ? { fontSize: giftNameSize(coupon.p_name ?? '') } : null]} numberOfLines={giftLines}>
        {coupon.p_name ?? ''}
      </Text>
    </View>
  );
}

/** A framed label turned by 15 degrees, over the face block or at the ticket's right. */
export function Stamp({ text, colour, atRight, testID }: { text: string; colour: string; atRight?: boolean; testID?: string }) {
  return (
    <View style={[styles.stamp, atRight ? styles.stampRight : styles.stampFace, { borderColor: colour }]} testID={testID}>
      <Text style={[styles.stampText, { color: colour }]}>{text}</Text>
    </View>
  );
}

export function CouponTicket({
  colour,
  face,
  mark,
  onFacePress,
  last,
  children,
  testID,
}: {
  colour: string;
  face: ReactNode;
  mark?: ReactNode;
  onFacePress?: () => void;
  /** The list's last row keeps clear of the floating button. */
  last?: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.ticket, last ? styles.last : null]} testID={testID}>
      <Image source={Icons.curve1} style={[styles.edge, { tintColor: colour }]} resizeMode="repeat" />
      <TouchableOpacity activeOpacity={onFacePress ? 0.7 : 1} onPress={onFacePress} style={[styles.face, { backgroundColor: colour }]} testID={testID ? `${testID}-face` : undefined}>
        {face}
        {mark}
      </TouchableOpacity>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A small outlined button in the row colour ("删除", "领取"). */
export function TicketButton({ text, colour, onPress, testID }: { text: string; colour: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity style={[styles.button, { borderColor: colour }]} onPress={onPress} testID={testID}>
      <Text style={[styles.buttonText, { color: colour }]}>{text}</Text>
    </TouchableOpacity>
  );
}

export function TicketLine({ children, right }: { children: ReactNode; right?: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineText} numberOfLines={1}>
        {children}
      </Text>
      {right}
    </View>
  );
}

export const ticketStyles = StyleSheet.create({
  name: { fontSize: getPixel(28), color: Colors.deepGray, marginBottom: getPixel(6) },
  list: { flex: 1, backgroundColor: Colors.light_bg },
  emptyBtn: { alignSelf: 'center', marginTop: getPixel(20), borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(8), paddingHorizontal: getPixel(20), paddingVertical: getPixel(10) },
  emptyBtnText: { color: Colors.header_bg, fontSize: getPixel(26) },
});

const styles = StyleSheet.create({
  // No ground of its own: the list shows through the edge's bites.
  ticket: { flexDirection: 'row', marginHorizontal: getPixel(20), marginTop: getPixel(20), borderRadius: getPixel(8), overflow: 'hidden' },
  last: { marginBottom: getPixel(160) },
  edge: { width: getPixel(12), alignSelf: 'stretch' },
  face: { width: getPixel(200), alignItems: 'center', justifyContent: 'center', paddingVertical: getPixel(24) },
  faceRow: { flexDirection: 'row', alignItems: 'baseline' },
  faceColumn: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: getPixel(10) },
  gift: { fontSize: getPixel(48), color: '#fff' },
  // As wide as the block: a long name on one line shrinks to fit it, on two it ends in an ellipsis inside it.
  giftName: { alignSelf: 'stretch', fontSize: getPixel(22), color: '#fff', textAlign: 'center' },
  stampFace: { left: getPixel(12), bottom: getPixel(10) },
  stampRight: { right: getPixel(20), bottom: getPixel(20) },
  stamp: {
    position: 'absolute',
    borderWidth: 1,
    borderRadius: getPixel(6),
    backgroundColor: '#fff',
    paddingHorizontal: getPixel(8),
    transform: [{ rotate: '-15deg' }],
  },
  stampText: { fontSize: getPixel(22) },
  body: { flex: 1, padding: getPixel(16), justifyContent: 'center', backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: getPixel(36) },
  lineText: { flexShrink: 1, fontSize: getPixel(22), color: Colors.gray },
  button: { borderWidth: 1, borderRadius: getPixel(6), paddingHorizontal: getPixel(12), paddingVertical: getPixel(2), marginLeft: getPixel(10) },
  buttonText: { fontSize: getPixel(22) },
});
