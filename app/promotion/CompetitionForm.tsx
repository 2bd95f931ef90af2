// Route `competitionForm`: creating or editing a vote competition with its
// share picture; an ended one reads only.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { CompetitionDetail } from '../common/api/competition';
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
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { oneMonthAfter } from '../common/DateUtil';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { activityStyles } from './ActivityParts';
import { PHOTO_OPTIONS } from '../component/photoOptions';
import { competitionPicture, competitionSaveProblem, competitionSavedMessage } from './competitionRules';

interface Props extends ScreenProps<'competitionForm'> {
  session: SessionUser | null;
}

/**
 * Defaults from the constructor fill these fields for a new competition, and the detail reply
 * overwrites them for an existing one. The dates have two forms: a Date when set by the
 * constructor or a picker, a string when it came from the server. save formats only the Date form.
 */
interface State {
  loaded: boolean;
  name: string;
  need_captcha: boolean;
  need_audit: boolean;
  weixin_show: boolean;
  max_vote: NumberValue;
  max_per_vote: NumberValue;
  begin_date: Date | string;
  end_date: Date | string;
  /**
   * Empty when creating or when the detail reply names no picture. It goes back with each save,
   * even when a newly picked picture is sent beside it.
   */
  pic_id: number | '';
  picture: ImageSourcePropType;
  /**
   * Base64 data of a picture picked in this form. Empty means nothing new was picked, and save
   * then leaves the field out of the request.
   */
  image: string;
  /**
   * Set only from the detail reply. Picking a picture fills image and leaves this flag alone, and
   * the save check receives both.
   */
  hasPicture: boolean;
}

/**
 * Read-only cells pass a plain string and editable ones pass an element. React Native does not
 * accept bare text inside a View, so a string child is wrapped in Text here. The wrapping tests
 * for strings only, so a number has to be converted by the caller.
 */
function Row({ label, note, children, testID }: { label: string; note?: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <View style={styles.value}>{typeof children === 'string' ? <Text style={activityStyles.value}>{children}</Text> : children}</View>
    </View>
  );
}

export class CompetitionForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'competitionForm'>) => ({ title: navigation.getParam('title') ?? '投票活动' });

  /**
   * Kept outside state because setState may apply later: a second tap that comes before the next
   * render already sees true.
   */
  _busy = false;
  /**
   * Belongs to this form instance and is sent only when creating. It survives a failed request, so
   * a retry repeats the same key, and is replaced after the server has refused a save.
   */
  _key = newRequestKey();
  /**
   * Replies and picker results can arrive after the screen has closed; the callbacks that fill the
   * form check this first.
   */
  _mounted = false;

  /**
   * Both dates start from the same instant, so the end is one month after exactly the begin time
   * shown. loaded stays false for a new competition, which does no harm because render looks at it
   * only when editing.
   */
  constructor(props: Props) {
    super(props);
    const now = new Date();
    this.state = {
      loaded: false, name: '', need_captcha: true, need_audit: true, weixin_show: false, max_vote: 1, max_per_vote: 1,
      begin_date: now, end_date: oneMonthAfter(now), pic_id: '', picture: Icons.nophoto1, image: '', hasPicture: false,
    };
  }

  /**
   * Only the exact value '修改' means editing. A missing or different operationType makes the form
   * create, so callers must pass this string unchanged.
   */
  get creating() {
    return this.props.navigation.getParam('operationType') !== '修改';
  }

  /**
   * Fixed by the route parameter for as long as the form is open. Moving the end date in the form
   * does not change it.
   */
  get readOnly() {
    return !!this.props.navigation.getParam('is_expire');
  }

  /**
   * A user handed over by the calling screen wins over the connected session, for loading and for
   * saving alike.
   */
  get session(): SessionUser | null {
    return (this.props.navigation.getParam('user') as SessionUser | undefined) ?? this.props.session;
  }

  componentDidMount() {
    this._mounted = true;
    if (this.creating) return;
    AppUtil.post(
      Api.COMPETITION_DETAIL,
      { ...sessionFields(this.session), competition_id: this.props.navigation.getParam('competition_id') },
      (reply) => {
        // Comes before the success test, so a late refusal shows no message over another screen
        // either.
        if (!this._mounted) return;
        // loaded stays false here, so the constructor's defaults are not shown, or saved, as if
        // they were the stored competition.
        if (!reply.success) return AppUtil.notificationError(reply);
        const c = (reply.competition ?? {}) as CompetitionDetail;
        const uri = c.pic ? competitionPicture(c.pic.url, c.pic.is_cdn, 260) : '';
        // The reply's begin_time and end_time become begin_date and end_date, the names save
        // sends. A missing flag turns into false, not the constructor's true. With ?? a stored
        // count of 0 stays 0, and only a missing one becomes empty.
        this.setState({
          loaded: true, name: c.name ?? '', pic_id: c.pic_id ?? '', need_captcha: !!c.need_captcha, need_audit: !!c.need_audit, weixin_show: !!c.weixin_show,
          max_per_vote: c.max_per_vote ?? '', max_vote: c.max_vote ?? '', begin_date: c.begin_time ?? '', end_date: c.end_time ?? '',
          hasPicture: !!c.pic, picture: uri ? { uri } : Icons.nophoto1,
        });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  // The picker has no aspect option: the picture is taken as picked.
  _onAvatarTap = () => {
    if (this.readOnly) return;
    ImagePickerManager.showImagePicker(PHOTO_OPTIONS, (response) => {
      // Cancelling, an error or a result without data leaves the earlier picture and image as they
      // were.
      if (response.didCancel || response.error || !response.data || !this._mounted) return;
      // The preview and the upload are kept apart: the preview prefers the file's uri and falls
      // back to a data URI, while image holds the bare base64 without that prefix.
      this.setState({ picture: { uri: response.uri ?? `data:image/jpeg;base64,${response.data}` }, image: response.data });
    });
  };

  save = () => {
    if (this._busy) return;
    const s = this.state;
    // The check gets the whole state plus the mode. A returned text is shown and stops the save
    // before the busy flag is set, so the user can correct the form and tap again.
    const problem = competitionSaveProblem({ ...s, creating: this.creating });
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    const { navigation } = this.props;
    // A date the user never touched goes back as the very string the server sent; only picked or
    // default dates pass through formatDate.
    const body: Record<string, unknown> = {
      ...sessionFields(this.session),
      name: s.name,
      pic_id: s.pic_id,
      need_captcha: s.need_captcha,
      need_audit: s.need_audit,
      weixin_show: s.weixin_show,
      begin_date: s.begin_date instanceof Date ? AppUtil.formatDate(s.begin_date) : s.begin_date,
      end_date: s.end_date instanceof Date ? AppUtil.formatDate(s.end_date) : s.end_date,
      max_vote: s.max_vote,
      max_per_vote: s.max_per_vote,
      from_app: true,
    };
    if (s.image) body.image = s.image;
    // A new competition has no id yet, so the key identifies the request; an update is identified
    // by the competition's id.
    if (this.creating) body.idempotency_key = this._key;
    else body.id = navigation.getParam('competition_id');
    // Set only once nothing can return early any more. Both callbacks below must clear it, or the
    // save button would stay dead.
    this._busy = true;
    AppUtil.post(
      this.creating ? Api.COMPETITION_CREATE : Api.COMPETITION_UPDATE,
      body,
      (reply) => {
        this._busy = false;
        if (!reply.success) {
          // The server has answered, so the next attempt counts as a new request. The failure
          // callback keeps the old key, because there it is unknown whether the create went
          // through.
          if (this.creating) this._key = newRequestKey();
          return AppUtil.notificationError(reply);
        }
        const text = competitionSavedMessage(this.creating, reply.bind_weixin);
        const onBack = navigation.getParam('onBack');
        // Staying would leave the form in creating mode, where another save would create again, so
        // it reloads the caller and closes before showing the message.
        if (this.creating) {
          onBack?.();
          navigation.goBack();
          Alert.alert('友情提示', text, [{ text: '好的' }]);
          return;
        }
        // After an update the user chooses whether to leave. Both buttons call onBack, so the
        // caller is reloaded even when editing goes on.
        Alert.alert('友情提示', text, [
          { text: '返回投票活动列表', onPress: () => (onBack?.(), navigation.goBack()) },
          { text: '继续编辑', onPress: () => onBack?.() },
        ]);
      },
      (error) => {
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * Returns a string when read-only and a Switch otherwise, which are the two kinds of child Row
   * handles. The cast is needed because TypeScript widens a computed key to any string.
   */
  toggle(field: 'need_captcha' | 'need_audit' | 'weixin_show', on: string, off: string) {
    if (this.readOnly) return this.state[field] ? on : off;
    return <Switch value={this.state[field]} onValueChange={(v) => this.setState({ [field]: v } as Pick<State, typeof field>)} trackColor={{ true: Colors.switch_bg_active, false: Colors.switch_bg_inactive }} testID={`competition-${field}`} />;
  }

  /**
   * String() matters in the read-only case: Row wraps strings only, so a count of 5 has to arrive
   * as '5'.
   */
  count(field: 'max_vote' | 'max_per_vote') {
    if (this.readOnly) return String(this.state[field]);
    return <NumberInput style={activityStyles.input} placeholder="点此填写" value={this.state[field]} onChangeNumber={(v) => this.setState({ [field]: v } as Pick<State, typeof field>)} testID={`competition-${field}-input`} />;
  }

  date(field: 'begin_date' | 'end_date', title: string) {
    if (this.readOnly) return AppUtil.formatDate(this.state[field]);
    return <DatePickerField mode="datetime" title={title} date={this.state[field]} onDatePick={(d: Date) => this.setState({ [field]: d } as Pick<State, typeof field>)} testID={`competition-${field}`} />;
  }

  render() {
    const s = this.state;
    // A new competition has nothing to fetch and shows its form at once.
    if (!this.creating && !s.loaded) return <LoadingView loadingText="正在加载投票信息..." />;
    const ro = this.readOnly;
    return (
      <View style={activityStyles.page} testID="competition-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.hint}>1、投票周期最长在60天内，结束时间的修改只能提前不能延后（比如：结束时间2015-9-21，可以修改结束时间为9月10号，不能修改为9月22号）。</Text>
          <View style={styles.picBox}>
            <TouchableOpacity activeOpacity={ro ? 1 : 0.7} onPress={ro ? undefined : this._onAvatarTap} testID="competition-picture">
              <Image source={s.picture} style={styles.pic} resizeMode="contain" />
            </TouchableOpacity>
            <Text style={styles.caption}>微信分享使用的图片</Text>
          </View>
          <Row label="活动名称">
            {ro ? s.name : <TextInput style={activityStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={s.name} onChangeText={(name) => this.setState({ name })} testID="competition-name-input" />}
          </Row>
          <Row label="投票输入验证码" note="为粉丝投票时是否需要输入验证码">{this.toggle('need_captcha', '是', '否')}</Row>
          <Row label="开始时间">{this.date('begin_date', '开始时间')}</Row>
          <Row label="结束时间">{this.date('end_date', '结束时间')}</Row>
          <Row label="需要审核" note="粉丝上传照片后需要审核通过才可进行投票">{this.toggle('need_audit', '审核', '不审核')}</Row>
          <Row label="微信端显示" note="关闭该选项粉丝将无法看到和参与此投票活动">{this.toggle('weixin_show', '显示', '不显示')}</Row>
          <Row label="一天最多投票数" note="不能超过50票">{this.count('max_vote')}</Row>
          <Row label="一天最多对同一个人投票数">{this.count('max_per_vote')}</Row>
        </ScrollView>
        {ro ? null : <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'competition-save' }]} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  hint: { fontSize: getPixel(22), color: Colors.gray, backgroundColor: Colors.bg_gray, padding: getPixel(20), lineHeight: getPixel(34) },
  picBox: { alignItems: 'center', paddingVertical: getPixel(20), backgroundColor: '#fff' },
  pic: { width: getPixel(400), height: getPixel(200), backgroundColor: Colors.bg_gray },
  caption: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(10) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', minHeight: getPixel(90), paddingHorizontal: getPixel(24), borderBottomWidth: 1, borderColor: Colors.border_gray },
  labelBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: getPixel(16) },
  label: { fontSize: getPixel(26), color: Colors.black },
  note: { fontSize: getPixel(20), color: Colors.gray, marginLeft: getPixel(10), flexShrink: 1 },
  value: { flex: 1, alignItems: 'flex-end' },
});

export default connectScreen(CompetitionForm, mapSession);
