// The company's coupons (route `discountCoupon`): two filter bars, sharing a
// coupon's page to WeChat, deleting, and the ways into the coupon form.
import { Component } from 'react';
import { Alert, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { drawnAtOnce } from '../component/drawAtOnce';
import { fetchListPage } from '../component/ListFetch';
import { PagedList, type PageDone } from '../component/PagedList';
import { SegmentBar } from '../component/SegmentBar';
import { ShareSheet, type ShareData } from '../component/ShareSheet';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { COUPON_STATE_BAR, COUPON_TYPE_BAR, barItems, couponExpired, couponShareData, type Coupon } from './benefitRules';
import { CouponRow } from './CouponRow';
import { COUPON_ROW_LEAST_HEIGHT } from './couponRowFacts';
import { ticketStyles } from './CouponTicket';

interface Props extends ScreenProps<'discountCoupon'> {
  session: SessionUser | null;
}

interface State {
  /**
   * Position of the chosen segment in COUPON_STATE_BAR. It stays undefined until the bar is
   * pressed, and readers take undefined as 0, the first segment.
   */
  index?: number;
  /**
   * The same for COUPON_TYPE_BAR. The two positions are independent, so pressing one bar keeps the
   * choice made on the other.
   */
  index2?: number;
  share_data: ShareData;
}

export class DiscountCouponList extends Component<Props, State> {
  static navigationOptions = { title: '优惠券' };

  state: State = { share_data: {} };
  list: PagedList<Coupon> | null = null;
  share: ShareSheet | null = null;
  // True until unmounted: the list asks for its first page in its own mount, before ours.
  _mounted = true;
  _discount_coupon_query = '';
  /**
   * Last total handed over by the list fetch. It is a plain field, not state, so storing it causes
   * no render of its own; _renderRow reads it to find the last row.
   */
  total = 0;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Reloads the list. The coupon form receives this function as onSaveSuccess, and alerts and
   * delete replies call it too, so it can run after this screen is gone; the flag and the optional
   * call turn that case into a no-op.
   */
  _refresh = () => {
    if (this._mounted) this.list?._refresh();
  };

  /**
   * Page loader for PagedList. It reads the filters from state at the moment it is called, so a
   * filter change has to be in state before a refresh starts.
   */
  _onFetch = (page: number, done: PageDone<Coupon>) => {
    const { index = 0, index2 = 0 } = this.state;
    // The fetch gets the wrapped callback `drawn` and not `done` itself, so every page result
    // passes through drawnAtOnce on its way to the list.
    drawnAtOnce(done, (drawn) =>
      fetchListPage<Coupon>({
        page,
        pageSize: AppUtil.LIST_LIMIT,
        done: drawn,
        options: {},
        dataUrl: Api.DISCOUNT_COUPONS,
        body: {
          ...sessionFields(this.props.session),
          query: this._discount_coupon_query,
          member_id: this.props.navigation.getParam('member_id'),
          ...(COUPON_STATE_BAR[index]?.fields ?? {}),
          ...(COUPON_TYPE_BAR[index2]?.fields ?? {}),
          show_locked: true,
        },
        // Passed as a function so that the flag is read when it is asked for; a plain boolean
        // would freeze the value from the start of the request.
        isMounted: () => this._mounted,
        onTotal: (total) => {
          this.total = total;
        },
      }),
    );
  };

  add = () => {
    this.props.navigation.navigate('discountCouponForm', { operationType: '新增', title: '新增优惠券', onSaveSuccess: this._refresh });
  };

  /**
   * Opens the form for an existing coupon. Expiry changes nothing but the title; the operation
   * type is 修改 either way.
   */
  _onPress = (c: Coupon) => {
    this.props.navigation.navigate('discountCouponForm', {
      id: c.id,
      operationType: '修改',
      title: couponExpired(c) ? '优惠券信息—已过期' : '优惠券信息',
      onSaveSuccess: this._refresh,
    });
  };

  /**
   * The sheet is opened from the setState callback, because its data arrives as a prop from state.
   * Calling show() directly after setState could open it with the previous coupon's data.
   */
  sendToMember = (c: Coupon) => {
    this.setState({ share_data: couponShareData(c) }, () => this.share?.show());
  };

  /**
   * First question before a delete. It starts _delete with confirm false, which leaves the server
   * room to ask a second one.
   */
  deleteById = (c: Coupon) => {
    Alert.alert('友情提示', '确定删除该优惠券？', [
      { text: '是的', onPress: () => this._delete(c, false) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * Deletes in one or two rounds. Round one sends just the session and id; if the reply fails with
   * is_receive set, the server's message becomes a second question, and agreeing calls this method
   * again with confirm true.
   */
  _delete(c: Coupon, confirm: boolean) {
    const body: Record<string, unknown> = { ...sessionFields(this.props.session), id: c.id };
    // The key is left out of the first request altogether instead of being sent as false.
    if (confirm) body.confirm = true;
    AppUtil.post(
      Api.DELETE_DISCOUNT_COUPONS,
      body,
      (reply) => {
        if (reply.success) {
          // After a confirmed delete the list reloads when the user presses 好的; after a plain
          // delete it reloads at once, beside the toast.
          if (confirm) Alert.alert('友情提示', '优惠券删除成功', [{ text: '好的', onPress: this._refresh }]);
          else {
            Toast.showShortCenter('优惠券删除成功');
            this._refresh();
          }
          return;
        }
        // Testing !confirm limits the exchange to two rounds: a confirmed request that fails again
        // falls through to the ordinary error notice instead of asking once more.
        if (!confirm && reply.is_receive) {
          // The message is the first entry of errors. A reply without an array there, or with an
          // empty one, gives a blank message and not an exception.
          const errors = Array.isArray(reply.errors) ? reply.errors : [];
          Alert.alert('友情提示', String(errors[0] ?? ''), [
            { text: '是的', onPress: () => this._delete(c, true) },
            { text: '取消', style: 'cancel' },
          ]);
          return;
        }
        AppUtil.notificationError(reply);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  /**
   * Makes the press handler for one bar; `which` names the state field to set. The refresh is the
   * setState callback, so _onFetch already sees the new position. The cast is needed because
   * TypeScript widens a computed key to a plain string index.
   */
  _onBar = (which: 'index' | 'index2') => (_e: unknown, i: number) => {
    this.setState({ [which]: i } as Pick<State, 'index' | 'index2'>, this._refresh);
  };

  /**
   * A row is last when its index is one below the total: with a total of 25, that is index 24.
   * Rows loaded before the end of the list therefore do not count as last.
   */
  _renderRow = (c: Coupon, _section: 0, index: number) => (
    <CouponRow coupon={c} index={index} last={index === this.total - 1} onOpen={this._onPress} onShare={this.sendToMember} onDelete={this.deleteById} />
  );

  render() {
    // True when either bar has left its first segment. It picks the wording for an empty list:
    // nothing matched the filters, or there are no coupons.
    const filtered = (this.state.index ?? 0) !== 0 || (this.state.index2 ?? 0) !== 0;
    return (
      <View style={ticketStyles.list} testID="discount-coupon-list">
        <SegmentBar items={barItems(COUPON_TYPE_BAR)} onSegmentBtnPress={this._onBar('index2')} testID="coupon-type-bar" />
        <SegmentBar items={barItems(COUPON_STATE_BAR)} onSegmentBtnPress={this._onBar('index')} borderBottom testID="coupon-state-bar" />
        <PagedList style={underFloatButton.list}
          ref={(r: PagedList<Coupon> | null) => {
            // React passes null here when the list unmounts, which is why the field is nullable
            // and _refresh calls it optionally.
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          leastRowHeight={COUPON_ROW_LEAST_HEIGHT}
          firstLoader
          emptyText={filtered ? '没有搜索到优惠券数据！' : '没有优惠券数据！'}
          emptyChild={
            <TouchableOpacity style={ticketStyles.emptyBtn} onPress={this.add} testID="coupon-empty-add">
              <Text style={ticketStyles.emptyBtnText}>点击新增优惠券</Text>
            </TouchableOpacity>
          }
          testID="coupon-rows"
        />
        <FloatButton text="新增" onPress={this.add} testID="coupon-add" />
        <ShareSheet
          ref={(r) => {
            this.share = r;
          }}
          shareData={this.state.share_data}
        />
      </View>
    );
  }
}

export default connectScreen(DiscountCouponList, mapSession);
