// Stopping a gift card (route `giftCardAbolish`) with a note.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { ModalTextInput } from '../component/ModalTextInput';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { GiftCard } from './benefitRules';
import { FieldRow } from './BenefitFields';

interface Props extends ScreenProps<'giftCardAbolish'> {
  session: SessionUser | null;
}

export class GiftCardAbolish extends Component<Props, { card: GiftCard | null; note: string }> {
  static navigationOptions = ({ navigation }: ScreenProps<'giftCardAbolish'>) => ({ title: navigation.getParam('title') ?? '' });

  /**
   * The cast keeps the property's type wide enough for a loaded card; a bare null would be
   * inferred as null alone, and reading card.name would not compile.
   */
  state = { card: null as GiftCard | null, note: '' };
  _mounted = false;

  /**
   * Loads the card for display. The rows stay blank until the reply puts it in state.
   */
  componentDidMount() {
    this._mounted = true;
    AppUtil.post(
      Api.GIFT_CARD_DETAIL,
      { ...sessionFields(this.props.session), id: this.props.navigation.getParam('id') },
      (reply) => {
        // A reply that arrives after the screen was left is dropped whole, so it neither sets
        // state nor shows the server's error notice.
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
   * Bottom button handler. Nothing is sent until the user agrees in the dialog, which hands over
   * to _abolish.
   */
  _confirm = () => {
    Alert.alert('友情提示', '确定停用该赠送卡？', [
      { text: '是的', onPress: this._abolish },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * Sends the stop request. The id comes from the route parameter, as in the detail request, and
   * the note is read from state when the dialog is accepted. The note may be empty; no check is
   * made here.
   */
  _abolish = () => {
    const { navigation, session } = this.props;
    AppUtil.post(
      Api.ABOLISH_GIFT_CARD,
      { ...sessionFields(session), id: navigation.getParam('id'), delete_description: this.state.note },
      (reply) => {
        // A refusal leaves the screen open with the typed note still in state, so the user can try
        // again.
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        Toast.showShortCenter('赠送卡停用成功');
        // The opener's callback is optional, hence the `?.()`. It runs before goBack, so the
        // opener is told about the change while this screen is still on top.
        navigation.getParam('onSaveSuccess')?.();
        navigation.goBack();
      },
      (error) => AppUtil.notificationFailure(error),
    );
  };

  render() {
    const card = this.state.card;
    // A card counts as held when it has a non-empty name. Without one, or while the card is still
    // loading, the member and balance rows are left out, and the total row remains.
    const holder = !!card?.name;
    return (
      <View style={styles.page} testID="gift-card-abolish">
        <ScrollView>
          <FieldRow label="卡号" testID="abolish-card-number">
            {card?.card_number ?? ''}
          </FieldRow>
          {holder ? (
            <FieldRow label="会员" testID="abolish-member">
              {card?.name ?? ''}
            </FieldRow>
          ) : null}
          <FieldRow label="总金额" testID="abolish-total">
            {card ? `${card.total_amount}元` : ''}
          </FieldRow>
          {holder ? (
            <FieldRow label="余额" testID="abolish-balance">
              {`${card?.balance}元`}
            </FieldRow>
          ) : null}
          <FieldRow label="停用描述">
            <ModalTextInput title="停用赠卡描述" placeholder="点此填写" value={this.state.note} onChangeText={(note) => this.setState({ note })} testID="abolish-note" />
          </FieldRow>
        </ScrollView>
        <BottomButtonBar data={[{ text: '确认', odd: true, onPress: this._confirm, testID: 'abolish-confirm' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.light_bg } });

export default connectScreen(GiftCardAbolish, mapSession);
