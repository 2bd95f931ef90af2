// What the company's gift-card list and a member's share: the card row with
// its state cell, paging through the server, restarting a stopped card and
// opening the stop form.
import { Component } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { GradientView } from '../component/GradientView';
import { drawnAtOnce } from '../component/drawAtOnce';
import { fetchListPage } from '../component/ListFetch';
import type { PagedList, PageDone } from '../component/PagedList';
import { expiryText, giftCardGreyed, giftCardState, type GiftCard } from './benefitRules';

export interface GiftCardListProps {
  navigation: Pick<Navigation, 'navigate'>;
  session: SessionUser | null;
}

/**
 * Subclasses say how to open a card and which field names its holder, and start their requests
 * through `_fetchPage`. The base draws the rows and runs the stop and restart actions, both of
 * which end in `_refresh`.
 */
export abstract class GiftCardListBase<P extends GiftCardListProps, S extends { index: number }> extends Component<P, S> {
  /**
   * Set by the subclass through the ref of its PagedList; null until then, and `_refresh` does
   * nothing in the meantime.
   */
  list: PagedList<GiftCard> | null = null;
  // True until unmounted: the list asks for its first page in its own mount, before ours.
  _mounted = true;
  /**
   * A plain field and not state, so a new total does not redraw the screen by itself.
   */
  total = 0;

  /** The holder's name field of this list's rows. */
  abstract nameField: 'name' | 'member_name';
  /**
   * Called on a tap on a row, except for deleted cards, whose rows have no press handler.
   */
  abstract _onOpen(card: GiftCard): void;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * An arrow field because it travels as `onSaveSuccess` to other screens and must keep its
   * `this`. Such a screen may report after this list is gone, hence the check.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * `url` and `fields` are what sets one list's request apart from another's. The session's fields
   * are spread first, so a field of the same name given by the subclass would win.
   */
  _fetchPage(url: string, fields: Record<string, unknown>, page: number, done: PageDone<GiftCard>) {
    drawnAtOnce(done, (drawn) =>
      fetchListPage<GiftCard>({
        page,
        pageSize: AppUtil.LIST_LIMIT,
        done: drawn,
        options: {},
        dataUrl: url,
        body: { ...sessionFields(this.props.session), ...fields },
        // Passed as a function so that the answer is taken when the reply arrives, not when the
        // request leaves.
        isMounted: () => this._mounted,
        onTotal: (total) => {
          this.total = total;
        },
      }),
    );
  }

  /**
   * Opens the stop form and changes nothing here; the row keeps its state until the form calls
   * `_refresh`.
   */
  abolish = (card: GiftCard) => {
    this.props.navigation.navigate('giftCardAbolish', { id: card.id, title: '停用赠送卡', onSaveSuccess: this._refresh });
  };

  /**
   * Asks first, and posts only from the '是的' button. The row is not altered locally: after a
   * success the list loads again and the server's answer decides the new state.
   */
  enableGiftCard = (card: GiftCard) => {
    Alert.alert('友情提示', '确定要启用该赠送卡？', [
      {
        text: '是的',
        onPress: () =>
          AppUtil.post(
            Api.ENABLE_GIFT_CARD,
            { ...sessionFields(this.props.session), id: card.id },
            (reply) => {
              // A refusal ends here, with the server's reply shown and the list left as it was.
              if (!reply.success) {
                AppUtil.notificationError(reply);
                return;
              }
              Alert.alert('友情提示', '赠送卡启用成功!', [{ text: '好的' }]);
              this._refresh();
            },
            (error) => AppUtil.notificationFailure(error),
          ),
      },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * The third argument is the row's own greyed flag, so that the stop button's border and text
   * match the background behind them.
   */
  renderStateCell(card: GiftCard, index: number, greyed: boolean) {
    const state = giftCardState(card);
    // Doubles as the test for states without an action: a state missing from this map gives
    // undefined and falls through to the buttons. For a stopped card, 'stoppedEmpty' ends here as
    // plain text, while 'stopped' goes on to the restart button.
    const label = { deleted: '已删除', expired: '已过期', stoppedEmpty: '已停用' }[state as string];
    if (label) {
      return (
        <Text style={styles.stateLabel} testID={`gift-card-state-${index}`}>
          {label}
        </Text>
      );
    }
    // Whatever is neither labelled above nor stopped gets the stop button below, so a new state
    // needs its own case to avoid being offered for stopping.
    if (state === 'stopped') {
      return (
        <TouchableOpacity style={[styles.stateBtn, styles.filled]} onPress={() => this.enableGiftCard(card)} testID={`gift-card-enable-${index}`}>
          <Text style={styles.filledText}>重新启用</Text>
        </TouchableOpacity>
      );
    }
    return (
      <TouchableOpacity style={[styles.stateBtn, styles.outlined, greyed ? styles.outlinedGrey : null]} onPress={() => this.abolish(card)} testID={`gift-card-abolish-${index}`}>
        <Text style={[styles.outlinedText, greyed ? styles.greyText : null]}>点击停用</Text>
      </TouchableOpacity>
    );
  }

  _renderRow = (card: GiftCard, _section: 0, index: number) => {
    const greyed = giftCardGreyed(card);
    // `is_locked` marks a deleted card, not a stopped one. It takes away the press handler and the
    // fade, and adds the lines on who deleted the card and when.
    const deleted = !!card.is_locked;
    // The red gradient is drawn when the card is not greyed and needs white text; on the grey
    // background the text has to be grey.
    const lightText = greyed ? styles.greyText : styles.whiteText;
    return (
      <TouchableOpacity
        activeOpacity={deleted ? 1 : 0.7}
        onPress={deleted ? undefined : () => this._onOpen(card)}
        style={styles.card}
        testID={`gift-card-row-${index}`}
      >
        <GradientView selected={!greyed} colors={Colors.linear_red} style={[styles.left, greyed ? styles.leftGrey : null]}>
          <Text style={[styles.holder, lightText]} numberOfLines={1}>
            {String(card[this.nameField] ?? '')}
          </Text>
          <Text style={[styles.phone, lightText]}>{card.phone ?? ''}</Text>
          {this.renderStateCell(card, index, greyed)}
        </GradientView>
        <View style={styles.right}>
          <Text style={styles.number} testID={`gift-card-number-${index}`}>
            {card.card_number ?? ''}
          </Text>
          <Text style={styles.line}>总额 : {AppUtil.formatMoney(card.total_amount)}元</Text>
          <Text style={styles.line}>余额 : {AppUtil.formatMoney(card.balance)}元</Text>
          <Text style={styles.line} testID={`gift-card-expiry-${index}`}>
            有效期 : {expiryText(card.expired_times)}
          </Text>
          {deleted ? (
            <>
              <Text style={styles.line}>删除人 : {card.locked_user_name || '未记录'}</Text>
              <Text style={styles.line}>删除时间 : {card.locked_at ? AppUtil.formatDate(card.locked_at) : '未记录'}</Text>
            </>
          ) : null}
        </View>
      </TouchableOpacity>
    );
  };
}

/** A card row's least height: its gap and the right side's padding, the number (at least its font size) and its gap, and three lines. */
export const GIFT_CARD_ROW_LEAST_HEIGHT = getPixel(20 + 2 * 20 + 30 + 8 + 3 * 40);

/**
 * Exported because the list screens reuse parts of it, such as `page`. The paddings and line
 * heights of `card`, `right`, `number` and `line` go into GIFT_CARD_ROW_LEAST_HEIGHT and have to
 * change together with it.
 */
export const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: getPixel(20),
    marginTop: getPixel(20),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border_gray,
    borderRadius: getPixel(10),
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: getPixel(20), paddingHorizontal: getPixel(10) },
  leftGrey: { backgroundColor: Colors.bg_gray },
  holder: { fontSize: getPixel(30), fontWeight: 'bold' },
  phone: { fontSize: getPixel(24), marginTop: getPixel(6), marginBottom: getPixel(14) },
  whiteText: { color: '#fff' },
  greyText: { color: Colors.gray },
  stateLabel: { fontSize: getPixel(26), color: Colors.gray },
  stateBtn: { borderRadius: getPixel(30), paddingHorizontal: getPixel(20), paddingVertical: getPixel(8) },
  filled: { backgroundColor: Colors.header_bg },
  filledText: { color: '#fff', fontSize: getPixel(24) },
  outlined: { borderWidth: 1, borderColor: '#fff' },
  outlinedGrey: { borderColor: Colors.gray },
  outlinedText: { color: '#fff', fontSize: getPixel(24) },
  right: { flex: 2, padding: getPixel(20) },
  number: { fontSize: getPixel(30), color: Colors.deepGray, marginBottom: getPixel(8) },
  line: { fontSize: getPixel(24), color: Colors.gray, lineHeight: getPixel(40) },
  page: { flex: 1, backgroundColor: Colors.light_bg },
  emptyHint: { textAlign: 'center', color: Colors.gray, fontSize: getPixel(24) },
});
