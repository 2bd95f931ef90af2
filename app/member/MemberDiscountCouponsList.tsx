// One member's coupons (route `memberDiscountCouponsList`): state and type
// bars, a details panel per row (one open at a time), deleting the member's
// copy, and the way to the claim screen.
import { Component } from 'react';
import { Alert, Image, LayoutAnimation, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { connectScreen, mapSession } from '../shell/connectScreen';
import {
  COUPON_GREY,
  COUPON_STAMPS,
  MEMBER_COUPON_STATE_BAR,
  MEMBER_COUPON_TYPE_BAR,
  barItems,
  couponTypeColour,
  couponTypeName,
  couponValidity,
  memberCouponState,
  type Coupon,
} from './benefitRules';
import { CouponFace, CouponTicket, Stamp, TicketButton, TicketLine, ticketStyles } from './CouponTicket';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';

interface Props extends ScreenProps<'memberDiscountCouponsList'> {
  session: SessionUser | null;
}

/**
 * `_open_index` is a row position, not a coupon id, with -1 for no open panel. It loses its
 * meaning once the rows change, which is why a fetch resets it.
 */
interface State {
  emptyText: string;
  _open_index: number;
}

export class MemberDiscountCouponsList extends Component<Props, State> {
  static navigationOptions = { title: '优惠券' };

  /**
   * The first empty text belongs to entry 0 of the state bar, in line with the filter position
   * used when nothing has been picked yet.
   */
  state: State = { emptyText: MEMBER_COUPON_STATE_BAR[0].empty, _open_index: -1 };
  /**
   * The chosen bar positions, `index` for state and `index2` for type. They live outside React
   * state so that a change is visible to the next `_onFetch` at once; a missing position counts as
   * 0.
   */
  _params: { index?: number; index2?: number } = {};
  /**
   * Filled by the ref in `render` and null while no list is attached, hence the optional call in
   * `_refresh`.
   */
  list: PagedList<Coupon> | null = null;
  // True until unmounted: the list asks for its first page in its own mount, before ours.
  _mounted = true;
  total = 0;

  get memberId(): number {
    return this.props.navigation.getParam('member_id');
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  init = () => {
    this._params = {};
  };

  /**
   * Handed to the claim screen and to an alert button, either of which may call it late, so it
   * checks the mounted flag before reaching for the list.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * Closes the open panel before loading, for later pages as well as a refresh. Panels are tracked
   * by position, so if row 3 were left open across a refresh, the panel could appear under a
   * different coupon. The test against -1 saves a needless state update.
   */
  _onFetch = (page: number, done: PageDone<Coupon>) => {
    if (this.state._open_index !== -1) this.setState({ _open_index: -1 });
    // Combines both bars into one request. With `index` 1 and no `index2`, the body takes the
    // fields of state entry 1 and type entry 0. Later spreads win, so a type field would replace a
    // state field of the same name.
    const { index = 0, index2 = 0 } = this._params;
    fetchListPage<Coupon>({
      page,
      pageSize: AppUtil.LIST_LIMIT,
      done,
      options: {},
      dataUrl: Api.MEMBER_DISCOUNT_COUPONS,
      body: { ...sessionFields(this.props.session), member_id: this.memberId, ...MEMBER_COUPON_STATE_BAR[index].fields, ...MEMBER_COUPON_TYPE_BAR[index2].fields },
      // Passed as a function so that the flag is checked at the time of the reply rather than
      // frozen at its value when the request started.
      isMounted: () => this._mounted,
      onTotal: (total) => {
        this.total = total;
      },
    });
  };

  /**
   * The position is stored first and the refresh runs as the `setState` callback, so the request
   * uses the new filter and the matching empty text is already in place. The type position is left
   * alone, so the two filters add up.
   */
  _onStateBar = (_e: unknown, i: number) => {
    this._params.index = i;
    this.setState({ emptyText: MEMBER_COUPON_STATE_BAR[i].empty }, this._refresh);
  };

  /**
   * Works like `_onStateBar` for the other filter. Both write the same `emptyText`, so the message
   * follows whichever bar was pressed last.
   */
  _onTypeBar = (_e: unknown, i: number) => {
    this._params.index2 = i;
    this.setState({ emptyText: MEMBER_COUPON_TYPE_BAR[i].empty }, this._refresh);
  };

  /**
   * Opens the form with the coupon's own `id`, unlike deletion, which goes by `m_id`.
   */
  detail = (c: Coupon) => {
    this.props.navigation.navigate('discountCouponForm', { title: '优惠券详情', id: c.id, member_id: this.memberId, operationType: '详情' });
  };

  /**
   * Nothing is sent until the user confirms. The request carries `m_id`, the member's copy, and
   * not `id`, which the details and claim screens use for the coupon itself; swapping the two
   * would address a different record.
   */
  deleteById = (c: Coupon) => {
    Alert.alert('友情提示', '确定删除该优惠券？', [
      {
        text: '是的',
        onPress: () =>
          AppUtil.post(
            Api.DELETE_MEMBER_DISCOUNT_COUPONS,
            { ...sessionFields(this.props.session), id: c.m_id },
            (reply) => {
              // The list reloads when the user presses the button of the success message, not as
              // soon as the reply comes in. An unsuccessful reply shows an error and leaves the
              // rows untouched.
              if (reply.success) Alert.alert('友情提示', '优惠券删除成功。', [{ text: '好的', onPress: this._refresh }]);
              else AppUtil.notificationError(reply);
            },
            (error) => AppUtil.notificationFailure(error),
          ),
      },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * Both the floating button and the button in the empty list lead here. The claim screen calls
   * `_refresh` when it closes, so new coupons appear without a manual reload.
   */
  addDiscountCoupon = () => {
    this.props.navigation.navigate('memberDiscountCouponsSelect', { title: '选择优惠券', member_id: this.memberId, onSelectSuccess: this._refresh });
  };

  /**
   * `configureNext` animates the next layout change, so it must come before the state update. The
   * updater works from the latest state: with row 2 open, pressing 2 gives -1 and closes it, while
   * pressing 5 gives 5, closing row 2 and opening row 5 in one step.
   */
  toggleStyle = (index: number) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    this.setState((s) => ({ _open_index: s._open_index === index ? -1 : index }));
  };

  _renderRowView = (c: Coupon, _section: 0, index: number) => {
    // Decides three things: the colour, whether a stamp is shown, and whether the delete button is
    // offered. A usable coupon keeps its type colour and has no stamp; any other state turns grey
    // and gets the stamp text for that state. The delete button is left out for `deleted` alone,
    // so other unusable coupons can still be removed.
    const state = memberCouponState(c);
    const colour = state === 'usable' ? couponTypeColour(c) : COUPON_GREY;
    // Compares positions, so at most one row can be open. In the panel, a `from` of exactly 0
    // reads 微信端 and any other value, a missing one included, reads App端.
    const open = this.state._open_index === index;
    return (
      <View>
        <CouponTicket
          colour={colour}
          face={<CouponFace coupon={c} />}
          mark={state === 'usable' ? null : <Stamp text={COUPON_STAMPS[state]} colour={colour} testID={`member-coupon-stamp-${index}`} />}
          onFacePress={() => this.detail(c)}
          testID={`member-coupon-row-${index}`}
        >
          <View style={styles.body}>
            <TouchableOpacity style={styles.lines} onPress={() => this.detail(c)} testID={`member-coupon-open-${index}`}>
              <Text style={ticketStyles.name} numberOfLines={1}>
                {c.name ?? ''}
              </Text>
              <TicketLine>优惠券类型：{couponTypeName(c)}</TicketLine>
              <TicketLine>最低使用等级：{c.levelName ?? ''}</TicketLine>
              <TicketLine>{couponValidity(c)}</TicketLine>
            </TouchableOpacity>
            {state === 'deleted' ? null : <TicketButton text="删除" colour={colour} onPress={() => this.deleteById(c)} testID={`member-coupon-delete-${index}`} />}
          </View>
        </CouponTicket>
        <TouchableOpacity style={styles.detailBar} onPress={() => this.toggleStyle(index)} testID={`member-coupon-details-${index}`}>
          <Text style={styles.detailBarText}>详细信息</Text>
          <Image source={open ? Icons.arrow_up1 : Icons.arrow_down1} style={styles.chevron} />
        </TouchableOpacity>
        {open ? (
          <View style={styles.panel} testID={`member-coupon-panel-${index}`}>
            <Text style={styles.panelText}>1.来源：{c.from === 0 ? '微信端' : 'App端'}</Text>
            <Text style={styles.panelText}>2.发券人：{c.operate_user_name ?? ''}</Text>
            <Text style={styles.panelText}>3.使用说明：{c.description ?? ''}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  /**
   * A row's look depends on `_open_index`, which is not part of its coupon. It is therefore handed
   * to the list as `extraData`, so that a toggle gives the list a changed prop even though the
   * coupons stay the same.
   */
  render() {
    return (
      <View style={ticketStyles.list} testID="member-coupon-list">
        <MemberHeaderWidget member_id={this.memberId} />
        <SegmentBar items={MEMBER_COUPON_STATE_BAR.map((p) => ({ text: p.text }))} onSegmentBtnPress={this._onStateBar} testID="member-coupon-state-bar" />
        <SegmentBar items={barItems(MEMBER_COUPON_TYPE_BAR)} onSegmentBtnPress={this._onTypeBar} borderBottom testID="member-coupon-type-bar" />
        <PagedList style={underFloatButton.list}
          ref={(r: PagedList<Coupon> | null) => {
            // This inline ref is a new function on every render, so React clears it with null and
            // sets it again during each update. Use `this.list` from handlers and callbacks, not
            // while rendering.
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRowView}
          extraData={this.state._open_index}
          firstLoader
          emptyText={this.state.emptyText}
          emptyChild={
            <TouchableOpacity style={ticketStyles.emptyBtn} onPress={this.addDiscountCoupon} testID="member-coupon-empty-add">
              <Text style={ticketStyles.emptyBtnText}>点击领取优惠券</Text>
            </TouchableOpacity>
          }
          testID="member-coupon-rows"
        />
        <FloatButton text="领取" onPress={this.addDiscountCoupon} testID="member-coupon-add" />
      </View>
    );
  }
}

/**
 * `lines` takes the free width beside the delete button, and the whole width when that button is
 * absent.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  detailBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: getPixel(20),
    paddingVertical: getPixel(8),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border_gray,
  },
  detailBarText: { fontSize: getPixel(22), color: Colors.gray, marginRight: getPixel(8) },
  chevron: { width: getPixel(26), height: getPixel(26) },
  panel: { marginHorizontal: getPixel(20), padding: getPixel(16), backgroundColor: '#fff' },
  panelText: { fontSize: getPixel(22), color: Colors.gray, lineHeight: getPixel(36) },
});

export default connectScreen(MemberDiscountCouponsList, mapSession);
