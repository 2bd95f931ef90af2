// Route `lotteryForm`: creating or editing a lottery with its share picture
// and, in a panel of their own, its prizes; an ended one reads only.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { LoadingView } from '../component/LoadingView';
import { ModalTextInput } from '../component/ModalTextInput';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { oneMonthAfter } from '../common/DateUtil';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { activityStyles } from './ActivityParts';
import { PHOTO_OPTIONS } from '../component/photoOptions';
import { competitionEnded } from './competitionRules';
import { addPrize, lotterySaveProblem, lotterySavedMessage, removalOf, withoutPrize, type LotteryPrize } from './lotteryRules';
import { PrizePanel } from './PrizePanel';

interface Props extends ScreenProps<'lotteryForm'> {
  session: SessionUser | null;
}

/**
 * These names are shared by the detail reply, the state and the save request, so a value keeps one
 * name all the way through. number() also builds its test ids from them.
 */
type NumberField = 'winning_chance' | 'max_participant' | 'per_participant_chance_num' | 'share_plus_chance' | 'max_share_count';

/** A lottery as its detail route answers it. */
type LotteryDetail = Partial<Record<NumberField, NumberValue>> & {
  share_pic?: string;
  is_cdn?: boolean;
  digest?: string;
  title?: string;
  begin_time?: string;
  end_time?: string;
  des?: string;
  lottery_prize?: LotteryPrize[];
};

/**
 * Every number field may be '' as well as a number, which stands for a blank input. Dates are Date
 * objects when set here and strings when loaded, as the save request takes both.
 */
interface State extends Record<NumberField, NumberValue> {
  loaded: boolean;
  picture: ImageSourcePropType;
  hasPicture: boolean;
  /**
   * Base64 data of a newly picked picture, or null when there is none to upload. The detail
   * reply's field of the same name is an address instead; it goes into picture and is not copied
   * here. An update whose reply lists the prizes resets this to null.
   */
  share_pic: string | null;
  digest: string;
  title: string;
  begin_time: Date | string;
  end_time: Date | string;
  description: string;
  prizes: LotteryPrize[];
}

/**
 * Wraps numbers as well as strings in Text, since React Native does not accept either directly
 * inside a View.
 */
function Row({ label, note, children }: { label: string; note?: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {label}
        {note ? <Text style={styles.note}> {note}</Text> : null}
      </Text>
      <View style={styles.value}>{typeof children === 'string' || typeof children === 'number' ? <Text style={activityStyles.value}>{children}</Text> : children}</View>
    </View>
  );
}

export class LotteryForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'lotteryForm'>) => ({ title: navigation.getParam('title') ?? '' });

  /**
   * Blocks a second save while one is running. As an instance field it changes at once, without
   * waiting for a render.
   */
  _submit = false;
  /**
   * Sent only when creating. A retry after a failed connection repeats it; a refusal by the server
   * replaces it.
   */
  _key = newRequestKey();
  _mounted = false;
  /**
   * Filled by the ref in render and null before mounting and after unmounting, which is why
   * showPrizes uses an optional call.
   */
  panel: PrizePanel | null = null;

  /**
   * Unlike the dates, which get a one-month span from a single instant, the number fields start
   * blank so that the user has to choose them.
   */
  constructor(props: Props) {
    super(props);
    const now = new Date();
    this.state = {
      loaded: false, picture: Icons.lottery_share, hasPicture: false, share_pic: null, digest: '', title: '', begin_time: now, end_time: oneMonthAfter(now),
      winning_chance: '', max_participant: '', per_participant_chance_num: '', share_plus_chance: '', max_share_count: '', description: '', prizes: [],
    };
  }

  /**
   * Only the exact value 'update' means editing; a missing or different operationType creates a
   * lottery.
   */
  get creating() {
    return this.props.navigation.getParam('operationType') !== 'update';
  }

  /**
   * Comes from the route parameter, so it does not change while the form is open.
   */
  get readOnly() {
    return !!this.props.navigation.getParam('is_expire');
  }

  componentDidMount() {
    this._mounted = true;
    if (!this.creating) this._load();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _load() {
    AppUtil.post(
      Api.GET_LOTTERY_DETAIL,
      { ...sessionFields(this.props.session), id: this.props.navigation.getParam('id'), from_app: true },
      (reply) => {
        // A reply that arrives after the screen has closed is dropped without a message.
        if (!this._mounted) return;
        // Leaves loaded false, so an existing lottery is not presented with the blank defaults of
        // a new one.
        if (!reply.success) return AppUtil.notificationError(reply);
        const d = (reply.data ?? {}) as LotteryDetail;
        const uri = d.share_pic ? AppUtil.getPicUrl({ url: String(d.share_pic), is_cdn: !!d.is_cdn }, 300) : '';
        // The reply's des becomes description and lottery_prize becomes prizes. Anything but an
        // array gives an empty list, because the rest of the form calls find, map and length on
        // it. A stored 0 stays 0, while a missing number becomes blank.
        this.setState({
          loaded: true, hasPicture: !!uri, picture: uri ? { uri } : Icons.lottery_share, digest: d.digest ?? '', title: d.title ?? '',
          begin_time: d.begin_time ?? '', end_time: d.end_time ?? '', winning_chance: d.winning_chance ?? '', max_participant: d.max_participant ?? '',
          per_participant_chance_num: d.per_participant_chance_num ?? '', share_plus_chance: d.share_plus_chance ?? '', max_share_count: d.max_share_count ?? '',
          description: d.des ?? '', prizes: Array.isArray(d.lottery_prize) ? d.lottery_prize : [],
        });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  showPrizes = () => this.panel?.show();

  // The picker has no aspect option: the picture is taken as picked.
  _onAvatarTap = () => {
    // Asks about the end time now in the form, so the answer follows a newly picked date, unlike
    // readOnly, which follows the route parameter.
    if (competitionEnded(this.state.end_time)) return;
    ImagePickerManager.showImagePicker(PHOTO_OPTIONS, (response) => {
      if (response.didCancel || response.error || !response.data || !this._mounted) return;
      // The preview may use the file's uri, but the upload always takes the base64 data, without a
      // data URI prefix.
      this.setState({ picture: { uri: response.uri ?? `data:image/jpeg;base64,${response.data}` }, share_pic: response.data });
    });
  };

  /**
   * Inside the arrow, addPrize is the imported function, not this member, so it does not call
   * itself. The updater form makes two quick taps add two prizes, as the second works on the first
   * one's result.
   */
  addPrize = () => this.setState((s) => ({ prizes: addPrize(s.prizes) }));

  /**
   * Changes only the list in state; nothing is fetched. Server deletion, where needed, has been
   * done by removeItem beforehand.
   */
  refreshPrizes = (id: number) => this.setState((s) => ({ prizes: withoutPrize(s.prizes, id) }));

  /**
   * Copies the matching prize with the changed fields and keeps the other objects as they are. Ids
   * must be unique in the list, because each prize with this id would take the change.
   */
  changePrize = (id: number, change: Partial<LotteryPrize>) => this.setState((s) => ({ prizes: s.prizes.map((p) => (p.id === id ? { ...p, ...change } : p)) }));

  /**
   * removalOf decides between two ways: 'drop' takes the prize out of the form at once, and any
   * other answer asks the user and deletes it on the server first. An id no longer in the list
   * does nothing.
   */
  removeItem = (id: number) => {
    const prize = this.state.prizes.find((p) => p.id === id);
    if (!prize) return;
    if (removalOf(prize, this.creating) === 'drop') return this.refreshPrizes(id);
    Alert.alert('提示', '确定删除该奖品？', [
      {
        text: '是的',
        // The prize leaves the list only after the server has confirmed, so a refused or failed
        // deletion keeps it visible. This request is separate from save: the deletion stands even
        // if the form is then left unsaved.
        onPress: () =>
          AppUtil.post(
            Api.DELETE_LOTTERY_PRIZE,
            { ...sessionFields(this.props.session), id },
            (reply) => {
              if (!reply.success) return AppUtil.notificationError(reply, '删除失败');
              this.refreshPrizes(id);
              Toast.showShortCenter('删除成功');
            },
            (error) => AppUtil.notificationFailure(error),
          ),
      },
      { text: '取消' },
    ]);
  };

  save = () => {
    if (this._submit) return;
    const s = this.state;
    // A problem carries its message and whether it concerns the prizes. In that case the panel is
    // opened too, since the prizes cannot be seen in the form itself.
    const problem = lotterySaveProblem({ ...s, creating: this.creating });
    if (problem) {
      Toast.showShortCenter(problem.toast);
      if (problem.prizes) this.showPrizes();
      return;
    }
    const { navigation } = this.props;
    // Loaded strings go back unchanged; only Date objects from the constructor or a picker are
    // formatted.
    const when = (v: Date | string) => (v instanceof Date ? AppUtil.formatDate(v) : v);
    // Sends the whole prize list each time, with the added and changed prizes in it. share_pic is
    // null unless a picture was picked.
    const body: Record<string, unknown> = {
      ...sessionFields(this.props.session),
      from_app: true,
      share_pic: s.share_pic,
      digest: s.digest,
      title: s.title,
      begin_time: when(s.begin_time),
      end_time: when(s.end_time),
      winning_chance: s.winning_chance,
      max_participant: s.max_participant,
      per_participant_chance_num: s.per_participant_chance_num,
      share_plus_chance: s.share_plus_chance,
      max_share_count: s.max_share_count,
      description: s.description,
      prizes: s.prizes,
    };
    // The key marks a create, which has no id yet; an update names its lottery by the id from the
    // route.
    if (this.creating) body.idempotency_key = this._key;
    else body.id = navigation.getParam('id');
    // Set after the check, so a rejected form can be corrected and saved again. Both callbacks
    // clear it.
    this._submit = true;
    AppUtil.post(
      this.creating ? Api.LOTTERY_CREATE : Api.LOTTERY_UPDATE,
      body,
      (reply) => {
        this._submit = false;
        if (!reply.success) {
          // After a refusal the corrected form goes out as a new request. A connection failure
          // keeps the key, since the create may have reached the server.
          if (this.creating) this._key = newRequestKey();
          return AppUtil.notificationError(reply);
        }
        const text = lotterySavedMessage(this.creating, reply.bind_weixin);
        const onSaveSuccess = navigation.getParam('onSaveSuccess');
        // A created lottery closes the form, because a further save here would still be a create.
        if (this.creating) {
          navigation.goBack();
          onSaveSuccess?.();
          Alert.alert('友情提示', text, [{ text: '好的' }]);
          return;
        }
        // The stored prizes replace the form's, so prizes just added are not added again by a second save.
        if (Array.isArray(reply.lottery_prize) && this._mounted) this.setState({ prizes: reply.lottery_prize as LotteryPrize[], share_pic: null, hasPicture: true });
        // Both choices call onSaveSuccess, so the caller learns of the update even if the user
        // goes on editing.
        Alert.alert('友情提示', text, [
          { text: '返回抽奖活动列表', onPress: () => (navigation.goBack(), onSaveSuccess?.()) },
          { text: '继续编辑', onPress: () => onSaveSuccess?.() },
        ]);
      },
      (error) => {
        this._submit = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  number(field: NumberField) {
    const v = this.state[field];
    // The chance is cut to a whole number for display: '12.50' shows as 12, and a blank one gives
    // NaN and so shows as 0. The other fields appear as stored, and a blank one stays blank.
    if (this.readOnly) return field === 'winning_chance' ? String(parseInt(String(v), 10) || 0) : String(v ?? '');
    return <NumberInput style={activityStyles.input} formatMoney placeholder="点此填写" value={v} onChangeNumber={(n) => this.setState({ [field]: n } as Pick<State, NumberField>)} testID={`lottery-${field}-input`} />;
  }

  render() {
    const s = this.state;
    // Only editing waits for the detail reply; a new lottery shows its form at once.
    if (!this.creating && !s.loaded) return <LoadingView loadingText="正在加载..." />;
    const ro = this.readOnly;
    // Read-only gives the bare string, which Row wraps in Text; otherwise the same field is edited
    // through a dialog input.
    const text = (field: 'digest' | 'description', title: string) =>
      ro ? s[field] : <ModalTextInput title={title} placeholder="点此填写" value={s[field]} onChangeText={(v) => this.setState({ [field]: v } as Pick<State, typeof field>)} testID={`lottery-${field}-input`} />;
    const date = (field: 'begin_time' | 'end_time', title: string) =>
      ro ? AppUtil.formatDate(s[field]) : <DatePickerField mode="datetime" title={title} date={s[field]} onDatePick={(d: Date) => this.setState({ [field]: d } as Pick<State, typeof field>)} testID={`lottery-${field}`} />;
    return (
      <View style={activityStyles.page} testID="lottery-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.picBox}>
            <TouchableOpacity activeOpacity={0.7} onPress={this._onAvatarTap} testID="lottery-picture">
              <Image source={s.picture} style={styles.pic} resizeMode="contain" />
            </TouchableOpacity>
            <Text style={styles.caption}>微信分享使用的图片</Text>
          </View>
          <Row label="分享摘要" note="微信分享内容">{text('digest', '抽奖活动分享摘要')}</Row>
          <Row label="活动名称">
            {ro ? s.title : <TextInput style={activityStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={s.title} onChangeText={(title) => this.setState({ title })} testID="lottery-title-input" />}
          </Row>
          <Row label="开始时间">{date('begin_time', '开始时间')}</Row>
          <Row label="结束时间">{date('end_time', '结束时间')}</Row>
          <TouchableOpacity onPress={this.showPrizes} testID="lottery-prizes-row">
            <Row label="奖品设置" note={`已设置${s.prizes.length}个奖品`}>
              <Image source={Icons.arrow_right} style={styles.arrow} />
            </Row>
          </TouchableOpacity>
          <Row label="中奖概率" note="输入1~100的整数(%)">{this.number('winning_chance')}</Row>
          <Row label="最大参与人数" note="(人)">{this.number('max_participant')}</Row>
          <Row label="每人抽奖次数" note="(次)">{this.number('per_participant_chance_num')}</Row>
          <Row label="每次分享朋友圈获得机会" note="(次)">{this.number('share_plus_chance')}</Row>
          <Row label="最多可分享次数" note="(次)">{this.number('max_share_count')}</Row>
          <Row label="活动描述">{text('description', '抽奖活动描述')}</Row>
        </ScrollView>
        <BottomButtonBar
          data={[
            ro
              ? { text: '活动已结束', linear: Colors.linear_gray, onPress: () => undefined, testID: 'lottery-ended' }
              : { text: '保存', odd: true, linear: Colors.linear_red, onPress: this.save, testID: 'lottery-save' },
          ]}
        />
        <PrizePanel
          ref={(r) => {
            // React passes the instance on mounting and null on unmounting. The panel is rendered
            // in read-only mode too, so the prizes of an ended lottery can still be opened.
            this.panel = r;
          }}
          prizes={s.prizes}
          readOnly={ro}
          onAdd={this.addPrize}
          onChange={this.changePrize}
          onRemove={this.removeItem}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  picBox: { alignItems: 'center', paddingVertical: getPixel(20), backgroundColor: '#fff' },
  pic: { width: getPixel(200), height: getPixel(200) },
  caption: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(10) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', minHeight: getPixel(90), paddingHorizontal: getPixel(24), borderBottomWidth: 1, borderColor: Colors.border_gray },
  label: { fontSize: getPixel(26), color: Colors.black, flexShrink: 1, marginRight: getPixel(16) },
  note: { fontSize: getPixel(20), color: Colors.gray },
  value: { flex: 1, alignItems: 'flex-end' },
  arrow: { width: getPixel(24), height: getPixel(24) },
});

export default connectScreen(LotteryForm, mapSession);
