// The rows of the booking wizard's lists: members, salons, the member's cards
// and the salon's staff with their busy-time lines. A chosen row is white on
// the list's highlight.
import { Image, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { PictureRef } from '../common/ApiTypes';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { BusyTimeLine } from './BusyTimeLine';
import type { Booking } from './busyTime';

export type MemberPickRow = { id: number; name: string; sex_name?: string; phone?: string; image_1?: PictureRef | null };
/**
 * CardRow reads the quantities for a counted card, and the status with its two dates for a month
 * card, so either group may be absent.
 */
export type CardPickRow = {
  id: number;
  product?: { name?: string; pic?: string | PictureRef | null };
  quantity?: number;
  left_quantity?: number;
  status?: number;
  status_updated_at?: string;
  expired_at?: string;
};
export type StaffPickRow = { id: number; name: string; r_name?: string; mobile?: string; pic?: PictureRef | null; ap?: Booking[] };

/**
 * An empty address would leave the image blank, so the placeholder icon stands in.
 */
function picture(uri: string) {
  return uri ? { uri } : Icons.nophoto;
}

/** A card's picture text: a server path gets the API host in front. */
export function cardPicture(pic: unknown): string {
  // The picture may be missing, a reference object or a text. 'uploads/a.png' and '/uploads/a.png'
  // both become the host followed by '/uploads/a.png', as the slash is added only when absent. A
  // text without 'uploads' is returned unchanged.
  if (!pic) return '';
  if (typeof pic === 'object') return AppUtil.getPicUrl(pic as PictureRef);
  const text = String(pic);
  return text.includes('uploads') ? `${Api.HOST}${text.startsWith('/') ? '' : '/'}${text}` : text;
}

/**
 * Comes last in each style array so that its white overrides the row's own colour; null adds
 * nothing to the array.
 */
const tone = (chosen: boolean) => (chosen ? styles.white : null);

/**
 * Name and phone share one line: the name may shrink and is cut at one line, while the automatic
 * left margin pushes the phone to the right edge.
 */
export function MemberRow({ row, chosen }: { row: MemberPickRow; chosen: boolean }) {
  return (
    <View style={styles.row}>
      <Image source={picture(AppUtil.getPicUrl(row.image_1 ?? null))} style={styles.avatar} />
      <Text style={[styles.name, tone(chosen)]} numberOfLines={1}>
        {row.name}
      </Text>
      <Text style={[styles.text, tone(chosen)]}>{row.sex_name ?? ''}</Text>
      <Text style={[styles.text, styles.right, tone(chosen)]}>{row.phone ?? ''}</Text>
    </View>
  );
}

export function SalonRowView({ name, chosen }: { name: string; chosen: boolean }) {
  return <Text style={[styles.name, tone(chosen)]}>{name}</Text>;
}

/**
 * With month set, a status of exactly -1 reads 未启用 and everything else, a missing status included,
 * reads 已启用. Otherwise the row shows what is left: 3 of 10 fills 60 * 3 / 10 = 18 of the bar's 60.
 * A total of 0 gives an empty bar instead of a division by zero, and the bar clips a fill wider
 * than itself.
 */
export function CardRow({ row, month, chosen }: { row: CardPickRow; month: boolean; chosen: boolean }) {
  // Missing or non-numeric quantities count as 0, so the label reads 0/0 rather than NaN.
  const total = Number(row.quantity) || 0;
  const left = Number(row.left_quantity) || 0;
  return (
    <View style={styles.row}>
      <Image source={picture(cardPicture(row.product?.pic))} style={styles.avatar} />
      <View style={styles.grow}>
        <Text style={[styles.name, tone(chosen)]} numberOfLines={1}>
          {row.product?.name ?? ''}
        </Text>
        {month ? (
          <>
            <Text style={[styles.text, tone(chosen)]}>{row.status === -1 ? '未启用' : '已启用'}</Text>
            <Text style={[styles.small, tone(chosen)]}>
              {`启停:${AppUtil.formatDate(row.status_updated_at, true)} 到期:${AppUtil.formatDate(row.expired_at, true)}`}
            </Text>
          </>
        ) : (
          <View style={styles.row}>
            <View style={styles.bar}>
              <View style={[styles.fill, { width: getPixel(total > 0 ? (60 * left) / total : 0) }, chosen && styles.fillChosen]} />
            </View>
            <Text style={[styles.text, tone(chosen)]}>{`${left}/${total}`}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Rows given the same start and end draw the same hour cells, and the fixed width of the text
 * column makes their lines begin at the same place, so staff can be compared down the list. An
 * empty mobile gets the placeholder as well as a missing one, hence || and not ??.
 */
export function StaffRowView({ row, chosen, start, end }: { row: StaffPickRow; chosen: boolean; start: string; end: string }) {
  return (
    <View style={styles.row}>
      <Image source={picture(AppUtil.getPicUrl(row.pic ?? null))} style={styles.avatar} />
      <View style={styles.staffText}>
        <Text style={[styles.name, tone(chosen)]} numberOfLines={1}>
          <Text style={styles.bold}>{row.name}</Text>
          {` [${row.r_name ?? ''}]`}
        </Text>
        <Text style={[styles.small, tone(chosen)]}>{row.mobile || '<无电话>'}</Text>
      </View>
      <BusyTimeLine start={start} end={end} bookings={row.ap} chosen={chosen} />
    </View>
  );
}

/**
 * The bar's width of 60 must match the 60 in CardRow's fill calculation. The avatar's radius is
 * half its side, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  avatar: { width: getPixel(70), height: getPixel(70), borderRadius: getPixel(35), marginRight: getPixel(16) },
  name: { fontSize: getPixel(26), color: Colors.black, marginRight: getPixel(12), flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  text: { fontSize: getPixel(24), color: Colors.gray },
  small: { fontSize: getPixel(22), color: Colors.gray },
  right: { marginLeft: 'auto' },
  white: { color: '#fff' },
  bar: { width: getPixel(60), height: getPixel(10), backgroundColor: '#f8b62c', marginRight: getPixel(10), overflow: 'hidden' },
  fill: { height: getPixel(10), backgroundColor: '#d41d68' },
  fillChosen: { backgroundColor: '#fff' },
  staffText: { width: getPixel(200) },
});
