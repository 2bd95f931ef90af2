// A row of the company's coupons: the ticket, its face sharing the coupon (or
// stamped), its lines opening it and its delete button.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { couponTypeName, couponValidity } from './benefitRules';
import { CouponFace, CouponTicket, Stamp, TicketButton, TicketLine, ticketStyles } from './CouponTicket';
import { couponRowFacts, type CouponRowProps } from './couponRowFacts';

export type { CouponRowProps } from './couponRowFacts';

export function CouponRow({ coupon: c, index, last, onOpen, onShare, onDelete }: CouponRowProps) {
  // The browser's row takes its colour, stamp and shareable flag from the same function, so a rule
  // changed there reaches both.
  const { colour, stamp, shareable } = couponRowFacts(c);
  // Only null means no stamp; an empty string would still draw one in place of the share mark.
  const mark =
    stamp === null ? (
      <View style={styles.shareMark}>
        <Image source={Icons.send_to_member} style={styles.shareIcon} />
        <Text style={styles.shareText}>分享到微信</Text>
      </View>
    ) : (
      <Stamp text={stamp} colour={colour} testID={`coupon-stamp-${index}`} />
    );
  // The mark follows the stamp but the press follows shareable, so the two facts must agree or the
  // share mark would open the coupon instead. A locked coupon gets no delete button. A missing
  // claimed count reads 0, while a missing maximum stays blank, so it is not taken for a limit of
  // zero.
  return (
    <CouponTicket
      colour={colour}
      face={<CouponFace coupon={c} />}
      mark={mark}
      onFacePress={() => (shareable ? onShare(c) : onOpen(c))}
      last={last}
      testID={`coupon-row-${index}`}
    >
      <TouchableOpacity onPress={() => onOpen(c)} testID={`coupon-open-${index}`}>
        <Text style={ticketStyles.name} numberOfLines={1}>
          {c.name ?? ''}
        </Text>
        <TicketLine>已领取数量：{c.receive_num ?? 0}</TicketLine>
        <TicketLine>最多可领取数量：{c.max_receive_num ?? ''}</TicketLine>
        <TicketLine right={c.is_locked ? null : <TicketButton text="删除" colour={colour} onPress={() => onDelete(c)} testID={`coupon-delete-${index}`} />}>
          优惠券类型：{couponTypeName(c)}
        </TicketLine>
        <TicketLine>最低使用等级：{c.levelName ?? ''}</TicketLine>
        <TicketLine>{couponValidity(c)}</TicketLine>
      </TouchableOpacity>
    </CouponTicket>
  );
}

/**
 * The browser's row repeats these measures in its own style sheet, so a change here needs the same
 * change there.
 */
const styles = StyleSheet.create({
  shareMark: { alignItems: 'center', marginTop: getPixel(8) },
  shareIcon: { width: getPixel(36), height: getPixel(36) },
  shareText: { fontSize: getPixel(20), color: '#fff', marginTop: getPixel(4) },
});
