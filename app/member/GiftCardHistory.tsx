// A gift card's use history: paging through the server, shared by the card's
// detail and the plain history screen.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import { sessionFields, type SessionUser } from '../common/Session';
import { lastPageTest } from '../component/ListFetch';
import type { PageDone } from '../component/PagedList';

/**
 * Amount and balance may come as numbers or as text; the rows draw them as they come, with no
 * rounding.
 */
export interface GiftCardUse {
  created_at?: string;
  order_number?: string;
  sale_order_id?: number | null;
  amount?: number | string;
  balance?: number | string;
}

/**
 * Facts about the card itself. They sit beside `data` in the same reply, not inside its rows.
 */
export interface HistoryReply {
  card_number?: string;
  member_name?: string;
  total_amount?: number | string;
}

/** One history page; `onReply` sees every successful reply (its rows and the card's facts). */
export function fetchGiftCardUses(
  session: SessionUser | null,
  /** missing when the route was opened without one */
  cardId: number | undefined,
  page: number,
  done: PageDone<GiftCardUse>,
  isMounted: () => boolean,
  onReply: (rows: GiftCardUse[], facts: HistoryReply) => void,
): void {
  // Pages count from 1 while `start` counts rows from 0: with a limit of 20, page 1 starts at 0
  // and page 3 at 40.
  const start = (page - 1) * AppUtil.LIST_LIMIT;
  AppUtil.post(
    Api.GIFT_CARD_SUB_HISTORY,
    { ...sessionFields(session), start, limit: AppUtil.LIST_LIMIT, gift_card_id: cardId },
    (reply) => {
      // A reply that lands after the screen is gone is dropped whole, before any notice or
      // callback, so that no caller sets state on an unmounted screen.
      if (!isMounted()) return;
      // A refusal has to reach `done` too; `loadFailed` tells this empty page from a history that
      // really has no rows.
      if (!reply.success) {
        AppUtil.notificationError(reply);
        done([], { loadFailed: true });
        return;
      }
      // Anything but an array in `data` counts as no rows.
      const rows = Array.isArray(reply.data) ? (reply.data as GiftCardUse[]) : [];
      // The caller sees the rows and facts before the list is told that the page is done.
      onReply(rows, reply as HistoryReply);
      done(rows, { allLoaded: lastPageTest(reply, start, AppUtil.LIST_LIMIT).last });
    },
    (error) => {
      // The failure is reported whether or not the screen is still there; `done` alone depends on
      // it.
      AppUtil.notificationFailure(error);
      if (isMounted()) done([], { loadFailed: true });
    },
  );
}

/**
 * The order number reacts to a tap when the caller passed `onOrder` and the use has a
 * `sale_order_id`; null, missing or 0 leaves it without a handler.
 */
export function UseRow({ use, index, onOrder }: { use: GiftCardUse; index: number; onOrder?: (use: GiftCardUse) => void }) {
  return (
    <View style={[styles.row, index > 0 ? styles.gap : null]} testID={`gift-card-use-${index}`}>
      <Line label="消费时间" value={AppUtil.formatDate(use.created_at)} />
      <View style={styles.line}>
        <Text style={styles.label}>订单号</Text>
        <TouchableOpacity onPress={onOrder && use.sale_order_id ? () => onOrder(use) : undefined} testID={`gift-card-use-order-${index}`}>
          <Text style={[styles.value, styles.link]}>{use.order_number ?? ''}</Text>
        </TouchableOpacity>
      </View>
      <Line label="消费金额" value={`${use.amount}元`} />
      <Line label="余额" value={`${use.balance}元`} />
    </View>
  );
}

/**
 * Shows the same four facts as UseRow, two to a line and with no way to the order.
 */
export function CompactUseRow({ use, index }: { use: GiftCardUse; index: number }) {
  return (
    <View style={[styles.row, index > 0 ? styles.gap : null]} testID={`gift-card-use-${index}`}>
      <View style={styles.pair}>
        <Line label="消费时间" value={AppUtil.formatDate(use.created_at)} />
        <Line label="订单号" value={use.order_number ?? ''} />
      </View>
      <View style={styles.pair}>
        <Line label="消费金额" value={`${use.amount}元`} />
        <Line label="余额" value={`${use.balance}元`} />
      </View>
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * `flexShrink` on `line` lets two of them stand side by side in a `pair` and give way when a value
 * is long.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingHorizontal: getPixel(20), paddingVertical: getPixel(10) },
  gap: { marginTop: getPixel(10) },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: getPixel(6), flexShrink: 1 },
  label: { fontSize: getPixel(24), color: Colors.gray, marginRight: getPixel(16) },
  value: { fontSize: getPixel(24), color: Colors.deepGray },
  link: { color: '#3a8ee6', textDecorationLine: 'underline' },
});
