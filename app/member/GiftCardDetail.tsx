// One gift card with its use history; deleting it while it was never used.
import { Component } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { LoadingView } from '../component/LoadingView';
import { PagedList, type PageDone } from '../component/PagedList';
import type { GiftCardFormMode } from './benefitParams';
import { FieldRow } from './BenefitFields';
import { expiryText, type GiftCard } from './benefitRules';
import { UseRow, fetchGiftCardUses, type GiftCardUse } from './GiftCardHistory';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';

interface Props {
  navigation: ScreenProps<'giftCardForm'>['navigation'];
  session: SessionUser | null;
  /**
   * The creating mode is excluded by type, so this component always deals with an existing card.
   * The remaining modes decide which header rows appear.
   */
  mode: Exclude<GiftCardFormMode, '会员新增'>;
}

interface State {
  card: GiftCard | null;
  /**
   * Whether the use history has rows. It switches the bottom button between delete and a grey
   * notice.
   */
  consumed: boolean;
}

/**
 * Text for an optional field: trimmed, or 无 when the value is not a string or holds nothing but
 * spaces. For example, " ok " gives "ok", while null and "  " both give 无.
 */
const note = (text: unknown): string => (typeof text === 'string' && text.trim() ? text.trim() : '无');

export class GiftCardDetail extends Component<Props, State> {
  state: State = { card: null, consumed: false };
  _mounted = false;
  _busy = false;

  /**
   * Read from the route on each use, so the detail, history and delete requests all carry the same
   * id and none of them waits for the loaded card.
   */
  get cardId(): number | undefined {
    return this.props.navigation.getParam('id');
  }

  /**
   * Fetches the card first. The history list is not rendered until the card is in state, so its
   * requests begin after this reply.
   */
  componentDidMount() {
    this._mounted = true;
    AppUtil.post(
      Api.GIFT_CARD_DETAIL,
      { ...sessionFields(this.props.session), id: this.cardId, from_app: true },
      (reply) => {
        // Covers a user who leaves before the reply: neither the card nor the server's error
        // notice is handled then.
        if (!this._mounted) return;
        if (reply.success) this.setState({ card: reply.data as GiftCard });
        else AppUtil.notificationError(reply);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Page loader for the history list. The mounted check is passed as a function so that it gives
   * the current answer later on. The last callback turns rows into the consumed flag: no rows
   * gives false, one or more gives true.
   */
  _onFetch = (page: number, done: PageDone<GiftCardUse>) => {
    fetchGiftCardUses(this.props.session, this.cardId, page, done, () => this._mounted, (rows) => this.setState({ consumed: rows.length > 0 }));
  };

  /**
   * The order comes from the pressed use, but the member comes from this screen's own route
   * parameter.
   */
  _openOrder = (use: GiftCardUse) => {
    this.props.navigation.navigate('viewOrder', { title: '疗程卡订单详情', saleOrderId: use.sale_order_id, member_id: this.props.navigation.getParam('member_id') });
  };

  /**
   * Asks before an irreversible delete. The busy test keeps a new dialog from opening while an
   * earlier delete is still running.
   */
  doDelete = () => {
    if (this._busy) return;
    Alert.alert('提示', '『删除』操作与『停用』操作不同, 『删除』是不可逆操作, 请慎重使用!', [
      { text: '继续删除', onPress: this._delete },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * Deletes the card. The busy test is repeated because the dialog may be accepted later than it
   * was opened.
   */
  _delete = () => {
    if (this._busy) return;
    const { navigation, session } = this.props;
    this._busy = true;
    AppUtil.post(
      Api.DELETE_GIFT_CARD,
      { ...sessionFields(session), id: this.cardId },
      (reply) => {
        // Lowered before the reply is examined, so a refusal also leaves the button usable for
        // another try.
        this._busy = false;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Alert.alert('友情提示', '赠送卡删除成功。');
        // The screen is left first and the opener's optional callback runs after it. `navigation`
        // was taken from props before the request, so both calls use the same object.
        navigation.goBack();
        navigation.getParam('onSaveSuccess')?.();
      },
      (error) => {
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  renderHeader = () => {
    // The cast holds because render returns the loading view while card is null, and this header
    // is handed to the list after that check.
    const card = this.state.card as GiftCard;
    const { mode } = this.props;
    // A member_id of 0, an empty string, null or undefined means that no member holds the card; an
    // id such as 7 means one does. Without a holder the number is labelled 批量卡号, and the sender,
    // description and creation rows are dropped.
    const holder = card.member_id !== 0 && card.member_id !== '' && card.member_id !== null && card.member_id !== undefined;
    return (
      <View>
        {mode === '会员修改' ? <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} /> : null}
        <FieldRow label={holder ? '卡号' : '批量卡号'} testID="gift-card-detail-number">
          {card.card_number ?? ''}
        </FieldRow>
        {holder && mode === '修改' ? (
          <FieldRow label="会员" testID="gift-card-detail-member">
            {card.name ?? ''}
          </FieldRow>
        ) : null}
        <FieldRow label="赠卡金额（元）" testID="gift-card-detail-total">
          {String(card.total_amount ?? '')}
        </FieldRow>
        {mode === '修改' ? (
          <FieldRow label="余额（元）" testID="gift-card-detail-balance">
            {String(card.balance ?? '')}
          </FieldRow>
        ) : null}
        <FieldRow label="过期时间" testID="gift-card-detail-expiry">
          {expiryText(card.expired_times)}
        </FieldRow>
        {holder ? (
          <>
            <FieldRow label="赠送人">{note(card.send_user_name)}</FieldRow>
            <FieldRow label="赠送卡描述" testID="gift-card-detail-note">
              {note(card.app_send_description)}
            </FieldRow>
            <FieldRow label="创建人">{note(card.create_user_name)}</FieldRow>
            <FieldRow label="创建时间">{AppUtil.formatDate(card.created_at)}</FieldRow>
            <FieldRow label="更新时间">{AppUtil.formatDate(card.updated_at)}</FieldRow>
          </>
        ) : null}
        {card.is_deleted ? (
          <>
            <FieldRow label="停用人" testID="gift-card-detail-stopper">
              {note(card.delete_user_name)}
            </FieldRow>
            <FieldRow label="停用描述" testID="gift-card-detail-stop-note">
              {note(card.app_delete_description)}
            </FieldRow>
          </>
        ) : null}
        <View style={styles.greyBar} />
        <Text style={styles.heading}>赠送卡消费明细</Text>
      </View>
    );
  };

  render() {
    if (!this.state.card) return <LoadingView loadingText="正在加载赠送卡信息..." />;
    // Picks one of two entries for the same button position. The grey one has no onPress, so a
    // card with uses gives the user no way into doDelete. Both share a testID, so tests find the
    // button in either form.
    const consumed = this.state.consumed;
    return (
      <View style={styles.page} testID="gift-card-detail">
        <PagedList
          onFetch={this._onFetch}
          headerView={this.renderHeader}
          rowView={(use: GiftCardUse, _s: 0, index: number) => <UseRow use={use} index={index} onOrder={this._openOrder} />}
          emptyText="暂无数据"
          testID="gift-card-uses"
        />
        <BottomButtonBar
          data={[
            consumed
              ? { text: '赠送卡已经消费不可删除', odd: true, linear: Colors.linear_gray, testID: 'gift-card-delete' }
              : { text: '删除', odd: true, onPress: this.doDelete, testID: 'gift-card-delete' },
          ]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  greyBar: { height: getPixel(20), backgroundColor: Colors.bg_gray },
  heading: { fontSize: getPixel(28), color: Colors.header_bg, padding: getPixel(20), backgroundColor: '#fff' },
});
