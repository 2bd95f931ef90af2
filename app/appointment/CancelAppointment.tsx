// Route `cancelAppointment`: the summary of one booking, the reason chips and
// box, and the cancellation after a confirmation.
import { Component } from 'react';
import { Alert, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { storage } from '../common/AppStorage';
import type { AppointmentStatusRequest } from '../common/api/appointment';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { CANCEL_REASON_MAX, charCount, tooLong } from '../common/fieldLimits';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { AppointmentPreview } from './AppointmentPreview';
import { arrivalDate, splitList, type Appointment } from './appointmentRules';
import { CANCEL_REASON_KEY, readReasons, reasonChips, rememberReason } from './cancelReasons';

/**
 * The session may be null; it is handed to sessionFields unchecked when the request is built.
 */
interface Props extends ScreenProps<'cancelAppointment'> {
  session: SessionUser | null;
}

/**
 * The reason is the exact text of the box, whether typed or set by a chip. The remembered list is
 * the stored one, from which each render derives the chips.
 */
interface State {
  reason: string;
  remembered: string[];
}

/**
 * Control runs from save, which validates, through the alert to _send, which posts. Only a
 * successful reply stores the reason, leaves the screen and tells the opener; a refusal or a
 * failure keeps the screen and the typed reason for another try.
 */
export class CancelAppointment extends Component<Props, State> {
  static navigationOptions = { title: '取消预约' };

  state: State = { reason: '', remembered: [] };
  /**
   * An instance field rather than state: it changes at once, so a second _send sees it without
   * waiting for a render.
   */
  _busy = false;
  /**
   * Guards the storage read, which may finish after the user has left the screen.
   */
  _mounted = false;

  /**
   * Read from the route on each use. There is no default, and render reads fields of it directly,
   * so whoever opens the route must pass the booking as data.
   */
  get _data(): Appointment {
    return this.props.navigation.getParam('data');
  }

  componentDidMount() {
    this._mounted = true;
    this.loadDefaultReasons();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * A rejected load is ignored: the remembered list stays empty and the reason can still be typed.
   */
  loadDefaultReasons() {
    storage.load({ key: CANCEL_REASON_KEY }).then(
      (stored: unknown) => {
        if (this._mounted) this.setState({ remembered: readReasons(stored) });
      },
      () => undefined,
    );
  }

  /**
   * A falsy result from rememberReason means there is nothing to write. The state is not updated,
   * because the screen closes right after. A failed write is ignored too, since the booking is
   * already cancelled on the server by then.
   */
  saveDefaultReason(reason: string) {
    const next = rememberReason(this.state.remembered, reason);
    if (next) storage.save({ key: CANCEL_REASON_KEY, data: next }).catch(() => undefined);
  }

  save = () => {
    // The reason is checked before the user is asked to confirm with the member.
    const reason = this.state.reason;
    // Trimming serves this test alone. A box of spaces is refused, but the text that is counted
    // and sent keeps its outer spaces.
    if (!reason.trim()) {
      Toast.showShortCenter('请输入取消理由');
      return;
    }
    // A reason of exactly CANCEL_REASON_MAX characters passes. The count comes from charCount, not
    // from the string's length.
    if (charCount(reason) > CANCEL_REASON_MAX) {
      Toast.showShortCenter(tooLong('取消理由', CANCEL_REASON_MAX));
      return;
    }
    // The second button has no handler, so it just closes the alert and leaves everything as it
    // was.
    Alert.alert('提示', '您确定要取消此预约？友情提示：取消前请与顾客沟通，以免引起冲突。', [
      { text: '已和顾客沟通', onPress: this._send },
      { text: '取消' },
    ]);
  };

  _send = () => {
    // Ignores a further confirmation while a request is running, so one booking is not posted
    // twice at the same time.
    if (this._busy) return;
    const data = this._data;
    // Taken before the request, so the reason remembered on success is the one that was sent, even
    // if the box is edited while the reply is awaited.
    const reason = this.state.reason;
    // Spread after the session fields below, so the booking's id and status win over any session
    // field of the same name.
    const body: AppointmentStatusRequest = { id: data.id, status: -1, cancel_description: reason };
    this._busy = true;
    AppUtil.post(
      Api.CANCEL_APPOINTMENT_STATUS,
      { ...sessionFields(this.props.session), ...body },
      (reply) => {
        // Released before the reply is looked at, so a refused cancellation can be sent again.
        this._busy = false;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        this.saveDefaultReason(reason);
        Toast.showShortCenter('已经取消此次预约');
        // Fetched before goBack, while this route is still the current one. The callback is
        // optional, and it runs after the screen has been told to close. It gets the booking's
        // date with '00:00' in place of the arrival time, so a 14:30 booking is reported by its
        // day.
        const onSuccess = this.props.navigation.getParam('onSuccess');
        this.props.navigation.goBack();
        if (typeof onSuccess === 'function') onSuccess(arrivalDate(data.ap_date, '00:00'));
      },
      (error) => {
        // The failure path must release the flag as well, or no later attempt would get past the
        // check at the top of _send.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * The preview ignores touches and is for reading only. Its duration falls back to 0 when it is
   * missing or not numeric. A chip replaces the whole text and shows as selected while the box
   * equals it exactly, so typing one more character deselects it. Chip keys include the index,
   * which keeps equal texts apart.
   */
  render() {
    const data = this._data;
    const { reason } = this.state;
    return (
      <View style={styles.page} testID="cancel-appointment">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View pointerEvents="none">
            <AppointmentPreview
              form="cancel"
              at={arrivalDate(data.ap_date, data.arrival_time)}
              duration={Number(data.duration) || 0}
              memberName={data.member_name}
              userName={data.user_name}
              salonName={data.salon_name}
              productNames={splitList(data.product_name)}
              extraProductName={data.extra_product_name}
            />
          </View>
          <Text style={styles.label}>理由:</Text>
          <View style={styles.chips}>
            {reasonChips(this.state.remembered).map((text, i) => (
              <TouchableOpacity
                key={`${i}-${text}`}
                style={[styles.chip, { borderColor: text === reason ? Colors.header_bg : '#cacaca' }]}
                onPress={() => this.setState({ reason: text })}
                testID={`cancel-reason-chip-${i}`}
                accessibilityState={{ selected: text === reason }}
              >
                <Text style={styles.chipText}>{text}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <TextInput
            style={styles.input}
            multiline
            value={reason}
            placeholder="必填, 请输入取消理由"
            placeholderTextColor="#b0b1b0"
            onChangeText={(text) => this.setState({ reason: text })}
            testID="cancel-reason-input"
          />
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'cancel-appointment-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: getPixel(30), paddingVertical: getPixel(20) },
  label: { fontSize: getPixel(28), color: Colors.gray, marginTop: getPixel(20), marginBottom: getPixel(12) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: getPixel(8), paddingHorizontal: getPixel(14), paddingVertical: getPixel(8), marginRight: getPixel(14), marginBottom: getPixel(14) },
  chipText: { fontSize: getPixel(24), color: '#757575' },
  input: { backgroundColor: '#eee', minHeight: getPixel(200), padding: getPixel(16), fontSize: getPixel(26), textAlignVertical: 'top', marginTop: getPixel(10) },
});

/**
 * The wrapper supplies the session through mapSession; the class exported above takes it as an
 * ordinary prop.
 */
export default connectScreen(CancelAppointment, mapSession);
