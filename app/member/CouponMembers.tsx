// The members who claimed a coupon, three cards to a row.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppUtil, type PictureRef } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { pictureAddress } from './benefitRules';
import { Picture } from '../component/Picture';

export interface ClaimedMember {
  id: number;
  name?: string;
  phone?: string;
  /**
   * May be absent, null or without an address; the card then shows the placeholder picture.
   */
  pic?: PictureRef | null;
}

/**
 * Cards are keyed by member id, so an id must not occur twice in the list, while the testIDs count
 * positions from 0. The phone number is a touchable inside the card's own: pressing it places the
 * call and does not open the member. A missing or empty phone leaves it without a handler, so no
 * call starts with an empty number.
 */
export function CouponMembers({ members, onOpen }: { members: ClaimedMember[]; onOpen: (m: ClaimedMember) => void }) {
  // Without claims the whole box goes, heading included, so a count of 0 is never shown.
  if (members.length === 0) return null;
  return (
    <View style={styles.box} testID="coupon-members">
      <Text style={styles.heading} testID="coupon-members-heading">
        已领取该优惠券的会员（{members.length}人）
      </Text>
      <View style={styles.grid}>
        {members.map((m, i) => (
          <TouchableOpacity key={m.id} style={styles.card} onPress={() => onOpen(m)} testID={`coupon-member-${i}`}>
            <Picture
              source={m.pic && typeof m.pic.url === 'string' && m.pic.url ? { uri: pictureAddress(m.pic.url, !!m.pic.is_cdn, '@100h_100w') } : Icons.nophoto}
              style={styles.face}
            />
            <Text style={styles.name} numberOfLines={1}>
              {m.name ?? ''}
            </Text>
            <TouchableOpacity onPress={m.phone ? () => AppUtil.callPhone(m.phone as string) : undefined} testID={`coupon-member-phone-${i}`}>
              <Text style={styles.phone}>{m.phone ?? ''}</Text>
            </TouchableOpacity>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * Three cards of 33.33% come to 99.99%, so a fourth wraps: seven members give rows of 3, 3 and 1.
 * The face's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', marginTop: getPixel(20), padding: getPixel(20) },
  heading: { fontSize: getPixel(28), color: Colors.header_bg, marginBottom: getPixel(10) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { width: '33.33%', alignItems: 'center', paddingVertical: getPixel(14) },
  face: { width: getPixel(100), height: getPixel(100), borderRadius: getPixel(50) },
  name: { fontSize: getPixel(24), color: Colors.deepGray, marginTop: getPixel(8) },
  phone: { fontSize: getPixel(22), color: Colors.gray },
});
