// Route `bargainActivityForm`: creating or editing a bargain. Saving needs
// the organiser's usable official account (a verified service account with
// WeChat Pay); the operator's summary also picks the organiser.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Switch, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import type { ActivityTemplate, BargainDetail, CompanyWeixin } from '../common/api/promotion';
import { Api } from '../common/Api';
import type { ApiReply } from '../common/ApiTypes';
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
import { ModalWidget } from '../component/ModalWidget';
import { NumberInput, type NumberValue } from '../component/NumberInput';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { oneMonthAfter } from '../common/DateUtil';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { FormRow, activityStyles } from './ActivityParts';
import { ActivityPictureSlot } from './ActivityPictureSlot';
import { accountFacts, bargainSaveProblem, slotFields, SLOT_COUNT, type AccountFacts, type SlotUpload } from './bargainRules';

interface Props extends ScreenProps<'bargainActivityForm'> {
  session: SessionUser | null;
}

/**
 * `sources` and `uploads` are parallel arrays: index 0 is the cover and the later ones are content
 * pictures. `sources` holds what is shown, `uploads` what the next save sends. `company_id` stays
 * undefined until an organiser is picked or a detail is loaded.
 */
interface State extends AccountFacts {
  loaded: boolean;
  wx: CompanyWeixin | null;
  need_subscribe: boolean;
  company_id?: number;
  company_name: string;
  name: string;
  product_price: NumberValue;
  product_min_price: NumberValue;
  max_per_amount: NumberValue;
  begin_date: Date | string;
  end_date: Date | string;
  template: number | '';
  template_name: string;
  description: string;
  sources: (ImageSourcePropType | null)[];
  uploads: SlotUpload[];
}

const SUCCESS_HINT = '点击‘分享到微信’按钮分享给微信好友或微信朋友圈';

/**
 * One screen for both creating and editing. It shows a loading view until its first request
 * succeeds, keeps edits in state, and sends them as one file post. Whether saving is offered
 * depends on `without_useable_wechat`, which comes from the account when creating and from the
 * stored activity when editing.
 */
export class BargainActivityForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'bargainActivityForm'>) => ({ title: navigation.getParam('title') ?? '新增砍价产品' });

  /**
   * True while a save is in flight. It is a plain field, so a second tap sees it at once, without
   * waiting for a render.
   */
  _busy = false;
  /**
   * Sent with a creation to identify the attempt. It lives as long as the screen unless the server
   * refuses, so a resend after a failed request carries the same key.
   */
  _key = newRequestKey();
  /**
   * Replies can arrive after the screen has closed; the loaders check this before they touch
   * state.
   */
  _mounted = false;

  /**
   * A new bargain starts now and runs for a month. Each entry of `uploads` begins as undefined,
   * meaning the slot has not been touched.
   */
  constructor(props: Props) {
    super(props);
    const now = new Date();
    this.state = {
      loaded: false,
      wx: null,
      authorised: false,
      payOpened: false,
      without_useable_wechat: false,
      need_subscribe: false,
      company_name: '',
      name: '',
      product_price: '',
      product_min_price: '',
      max_per_amount: '',
      begin_date: now,
      end_date: oneMonthAfter(now),
      template: '',
      template_name: '',
      description: '',
      sources: Array.from({ length: SLOT_COUNT }, () => null),
      uploads: Array.from({ length: SLOT_COUNT }, () => undefined),
    };
  }

  /**
   * The route parameter decides the mode: it picks the request on mount, the address on save and
   * whether the organiser can be changed.
   */
  get editing(): boolean {
    return this.props.navigation.getParam('operationType') === '修改';
  }

  /**
   * Exactly one of the two requests runs. The detail reply carries the account as well, so editing
   * does not need the second one.
   */
  componentDidMount() {
    this._mounted = true;
    if (this.editing) this._loadDetail();
    else this.refreshCompanyWeixin();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Fills the form from the stored bargain. Missing fields become empty strings, which keeps the
   * inputs controlled.
   */
  _loadDetail() {
    AppUtil.post(
      Api.BARGAIN_ACTIVITY_DETAIL,
      { ...sessionFields(this.props.session), id: this.props.navigation.getParam('id') },
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) return AppUtil.notificationError(reply);
        const d = (reply.data ?? {}) as BargainDetail;
        const sources = Array.from({ length: SLOT_COUNT }, (): ImageSourcePropType | null => null);
        // A missing picture, or one that yields no address, becomes null, and the slot then draws
        // its placeholder.
        const show = (pic: { url?: string; is_cdn?: boolean } | null | undefined) => {
          const uri = pic ? AppUtil.getPicUrl(pic as { url: string; is_cdn: boolean }, 300) : '';
          return uri ? { uri } : null;
        };
        // A picture's `key` is its slot index, so key 3 lands in `sources[3]`. Keys below 1 or
        // from `SLOT_COUNT` upwards are skipped: slot 0 belongs to the cover, and a larger key
        // would lengthen the array.
        for (const p of d.bargain_activity_pics ?? []) if (p.key >= 1 && p.key < SLOT_COUNT) sources[p.key] = show(p.pic);
        sources[0] = show(d.cover_pic);
        const wx = (reply.company_weixin ?? null) as CompanyWeixin | null;
        const facts = accountFacts(wx);
        // `uploads` is left alone on purpose of the split between the arrays: loaded pictures are
        // shown but do not count as changes to send.
        this.setState({
          loaded: true,
          wx,
          authorised: facts.authorised,
          payOpened: facts.payOpened,
          // As stored: an activity saved on the platform's account stays so.
          without_useable_wechat: !!d.without_useable_wechat,
          name: d.name ?? '',
          begin_date: d.begin_date ?? '',
          end_date: d.end_date ?? '',
          product_price: d.product_price ?? '',
          product_min_price: d.product_min_price ?? '',
          max_per_amount: d.max_per_amount ?? '',
          description: d.description ?? '',
          need_subscribe: !!d.need_subscribe,
          template: d.activity_template_id ?? '',
          template_name: d.activity_template?.name ?? '',
          company_id: d.company_id,
          company_name: d.company?.name ?? '',
          sources,
        });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  /**
   * Reads the official account and derives the form's account flags from it. `companyId` names a
   * chosen organiser; without it the field is left out of the body and the request carries only
   * the session's fields.
   */
  refreshCompanyWeixin(companyId?: number) {
    const body: Record<string, unknown> = { ...sessionFields(this.props.session) };
    if (companyId !== undefined) body.company_id = companyId;
    AppUtil.post(
      Api.GET_COMPANY_WEIXIN,
      body,
      (reply: ApiReply) => {
        if (!this._mounted) return;
        if (!reply.success) return AppUtil.notificationError(reply);
        const wx = (reply.company_weixin ?? null) as CompanyWeixin | null;
        // Spreading `accountFacts` replaces the account flags together, so they describe the same
        // account as `wx`. A missing account is passed on as null.
        this.setState({ loaded: true, wx, ...accountFacts(wx) });
      },
      (error) => AppUtil.notificationFailure(error),
    );
  }

  /**
   * Picking the organiser already chosen does nothing. For another one the account is read again,
   * because the right to save depends on the organiser's account. The id is passed as an argument,
   * since `setState` may not have been applied yet.
   */
  onCompany = (row: { id?: unknown; name?: unknown }) => {
    const id = Number(row.id);
    if (id === this.state.company_id) return;
    this.setState({ company_id: id, company_name: String(row.name ?? '') });
    this.refreshCompanyWeixin(id);
  };

  onTemplate = (row: Partial<ActivityTemplate>) => {
    if (Number(row.id) === this.state.template) return;
    this.setState({ template: Number(row.template), template_name: String(row.name ?? '') });
  };

  /**
   * Returns the change handler of slot `i`. The arrays are copied inside the updater, so changes
   * to two slots made close together both survive and the old state is not mutated. Picture and
   * upload are set in one step: deleting slot 3 gives `sources[3] = null` and `uploads[3] =
   * 'deleted'`.
   */
  onSlot = (i: number) => (source: ImageSourcePropType | null, upload: SlotUpload) => {
    this.setState((s) => {
      const sources = [...s.sources];
      const uploads = [...s.uploads];
      sources[i] = source;
      uploads[i] = upload;
      return { sources, uploads };
    });
  };

  /**
   * Checks the form, builds the shared body, then either updates or creates. The order matters:
   * `_busy` is tested first and set only after validation has passed.
   */
  save = () => {
    if (this._busy) return;
    const s = this.state;
    // A non-empty result is the message to show. Returning here needs no cleanup because `_busy`
    // is not set yet.
    const problem = bargainSaveProblem(s);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    const { navigation } = this.props;
    // From here on every way out has to clear the flag, or the save button stays dead: both reply
    // handlers, `_failed` and the missing organiser below do so.
    this._busy = true;
    // `without_useable_wechat` can be a constant because the save button is wired to this method
    // only while that flag is false. The pictures come from `uploads`, not from `sources`, so an
    // address that is merely shown is not sent back. The dates may be `Date` objects or the
    // strings of a loaded bargain; both go through `formatDate`.
    const body: Record<string, unknown> = {
      ...sessionFields(this.props.session),
      without_useable_wechat: false,
      need_subscribe: s.need_subscribe,
      name: s.name,
      description: s.description,
      template: s.template,
      product_price: s.product_price,
      product_min_price: s.product_min_price,
      max_per_amount: s.max_per_amount,
      begin_date: AppUtil.formatDate(s.begin_date),
      end_date: AppUtil.formatDate(s.end_date),
      ...slotFields(s.uploads),
    };
    // An update is tied to its `id` and sends neither an organiser nor a creation key. The
    // `return` at the end of this branch keeps it from running on into the creation.
    if (this.editing) {
      body.id = navigation.getParam('id');
      AppUtil.postFile(Api.BARGAIN_ACTIVITY_UPDATE, body, (reply) => {
        this._busy = false;
        if (!reply.success) return AppUtil.notificationError(reply);
        // The screen stays open behind the alert, so the user can go on editing. Either button
        // calls `onBack`, so the caller hears of the change even when the user stays.
        Alert.alert('友情提示', `砍价活动修改成功！${SUCCESS_HINT}`, [
          {
            text: '返回砍价活动列表',
            onPress: () => {
              navigation.getParam('onBack')?.();
              navigation.goBack();
            },
          },
          { text: '继续编辑', onPress: () => navigation.getParam('onBack')?.() },
        ]);
      }, this._failed);
      return;
    }
    // Only callers that ask for an organiser need one. It is checked here and not with the other
    // rules, since it applies to creation alone.
    if (navigation.getParam('needSelectCompany')) {
      if (s.company_id === undefined) {
        // No request was sent, so no callback will release the flag; it has to be cleared by hand.
        this._busy = false;
        Toast.showShortCenter('请选择举办方。');
        return;
      }
      body.company_id = s.company_id;
    }
    body.idempotency_key = this._key;
    AppUtil.postFile(Api.BARGAIN_ACTIVITY_CREATE, body, (reply) => {
      this._busy = false;
      if (!reply.success) {
        // A refusal is a definite answer, so the corrected form goes out under a new key. After a
        // failed request the outcome is unknown, and `_failed` therefore leaves the key as it is.
        this._key = newRequestKey();
        return AppUtil.notificationError(reply);
      }
      // The caller is told first, then the screen closes. The alert comes last and does not belong
      // to the screen, so it shows over the one returned to.
      navigation.getParam('onBack')?.();
      navigation.goBack();
      Alert.alert('友情提示', `砍价活动新增成功！${SUCCESS_HINT}`, [{ text: '好的' }]);
    }, this._failed);
  };

  /**
   * Shared by both posts. As an arrow function it keeps `this` when it is handed over as a bare
   * callback.
   */
  _failed = (error: Error) => {
    this._busy = false;
    AppUtil.notificationFailure(error);
  };

  /**
   * Draws one choice in the template picker: its name, with a tick when selected, above its
   * picture. A template without a picture address gets the placeholder.
   */
  renderTemplateRow = (row: Record<string, unknown>, _s: 0, _i: number, selected: boolean) => {
    const uri = row.pic ? AppUtil.getPicUrl(row.pic) : '';
    return (
      <View style={styles.template} testID={`template-row-${row.id}`}>
        <Text style={styles.templateName}>
          {String(row.name ?? '')}
          {selected ? ' ✓' : ''}
        </Text>
        <Image source={uri ? { uri } : Icons.nophoto1} style={styles.templatePic} resizeMode="contain" />
      </View>
    );
  };

  /**
   * Three outcomes. A usable account shows its nickname. Otherwise the text depends on the account
   * itself: with `authorised` and `payOpened` both true, a stored bargain flagged
   * `without_useable_wechat` reads as not editable; if either is false, the text says that no
   * verified account able to take payments is bound.
   */
  renderPlatform() {
    const s = this.state;
    if (!s.without_useable_wechat) {
      return <Text style={activityStyles.value} testID="bargain-platform">使用自己的公众号:{s.wx?.nick_name ?? ''}</Text>;
    }
    return (
      <View testID="bargain-platform">
        <Text style={activityStyles.value}>{s.authorised && s.payOpened ? '使用平台信息无法编辑' : '当前没有绑定已认证可支付的公众号'}</Text>
        <Text style={activityStyles.value}>请联系Tandrel客服</Text>
      </View>
    );
  }

  /**
   * Appears only when the route asks for an organiser. When editing it is plain text, since an
   * update does not send `company_id`; when creating it is a picker.
   */
  renderOrganiser() {
    if (!this.props.navigation.getParam('needSelectCompany')) return null;
    return (
      <FormRow label="举办方" testID="bargain-organiser">
        {this.editing ? (
          <Text style={activityStyles.value}>{this.state.company_name}</Text>
        ) : (
          <ModalWidget title="选择举办方" emptyValue="选择举办方" onValueChange={this.onCompany} testID="bargain-organiser-picker">
            <SearchSelectWidget name="company_id" dataUrl={Api.COMPANY_ALL} searchAble displayField="name" valueField="id" />
          </ModalWidget>
        )}
      </FormRow>
    );
  }

  /**
   * The three amounts differ only in label, state field and placeholder. The cast is needed
   * because TypeScript widens a computed key to a string index, which `setState` does not accept.
   */
  amountRow(label: string, field: 'product_price' | 'product_min_price' | 'max_per_amount', placeholder: string) {
    return (
      <FormRow label={label} testID={`bargain-${field}`}>
        <NumberInput
          style={activityStyles.input}
          precision={2}
          formatMoney
          placeholder={placeholder}
          value={this.state[field]}
          onChangeNumber={(v) => this.setState({ [field]: v } as Pick<State, typeof field>)}
          testID={`bargain-${field}-input`}
        />
      </FormRow>
    );
  }

  render() {
    const s = this.state;
    if (!s.loaded) return <LoadingView loadingText="正在加载砍价信息..." />;
    // Decides both the subscription switch and the bottom button: when false, the switch is gone
    // and the button is grey with an empty handler.
    const usable = !s.without_useable_wechat;
    // Draws content slot `i`. The same index serves as React key, as position in both arrays and
    // as the picture's key on loading, so 1 to 8 must keep their numbers; slot 0 is drawn apart as
    // the cover.
    const slot = (i: number) => <ActivityPictureSlot key={i} source={s.sources[i]} onChange={this.onSlot(i)} style={styles.slot} testID={`bargain-slot-${i}`} />;
    return (
      <View style={activityStyles.page} testID="bargain-form">
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.cover}>
            <ActivityPictureSlot source={s.sources[0]} onChange={this.onSlot(0)} style={styles.coverPic} testID="bargain-slot-0" />
            <Text style={styles.caption}>活动封面,用户转发微活动时会在微信显示这张图片</Text>
          </View>
          {this.renderOrganiser()}
          <FormRow label="活动平台">{this.renderPlatform()}</FormRow>
          {usable ? (
            <FormRow label="是否需要关注">
              <Switch value={s.need_subscribe} onValueChange={(need_subscribe) => this.setState({ need_subscribe })} trackColor={{ true: Colors.switch_bg_active, false: Colors.switch_bg_inactive }} testID="bargain-subscribe" />
            </FormRow>
          ) : null}
          <FormRow label="砍价活动名称">
            <TextInput style={activityStyles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={s.name} onChangeText={(name) => this.setState({ name })} testID="bargain-name-input" />
          </FormRow>
          {this.amountRow('产品原价', 'product_price', '产品原价')}
          {this.amountRow('底价', 'product_min_price', '点此填写')}
          {this.amountRow('每次最大砍掉金额', 'max_per_amount', '点此填写')}
          <FormRow label="开始时间">
            <DatePickerField mode="datetime" title="开始时间" date={s.begin_date} onDatePick={(begin_date: Date) => this.setState({ begin_date })} testID="bargain-begin" />
          </FormRow>
          <FormRow label="截止时间">
            <DatePickerField mode="datetime" title="截止时间" date={s.end_date} onDatePick={(end_date: Date) => this.setState({ end_date })} testID="bargain-end" />
          </FormRow>
          <FormRow label="活动模板">
            <ModalWidget title="选择模板" emptyValue="选择模板" value={s.template_name || undefined} realValue={s.template} onValueChange={this.onTemplate} testID="bargain-template-picker">
              <SearchSelectWidget name="template" dataUrl={Api.ACTIVITY_TEMPLATES} searchAble displayField="name" valueField="id" renderRow={this.renderTemplateRow} />
            </ModalWidget>
          </FormRow>
          <View style={styles.slotsBox}>
            <Text style={styles.slotsLabel}>活动内容图片</Text>
            <View style={styles.slotRow}>{[1, 2, 3, 4].map(slot)}</View>
            <View style={styles.slotRow}>{[5, 6, 7, 8].map(slot)}</View>
          </View>
          <FormRow label="活动介绍">
            <ModalTextInput title="活动介绍" placeholder="点此填写" value={s.description} onChangeText={(description) => this.setState({ description })} testID="bargain-description-input" />
          </FormRow>
        </ScrollView>
        <BottomButtonBar
          data={[
            usable
              ? { text: '保存', odd: true, linear: Colors.linear_red, onPress: this.save, testID: 'bargain-save' }
              : { text: '您没有可以创建的活动平台，无法保存', linear: Colors.linear_gray, onPress: () => undefined, testID: 'bargain-save-disabled' },
          ]}
        />
      </View>
    );
  }
}

/**
 * Four slots of 150 take 600 of a row's width, and `space-between` shares out what is left inside
 * the box's padding.
 */
const styles = StyleSheet.create({
  cover: { alignItems: 'center', backgroundColor: '#fff', paddingVertical: getPixel(20) },
  coverPic: { width: getPixel(300), height: getPixel(300) },
  caption: { fontSize: getPixel(22), color: Colors.gray, marginTop: getPixel(10) },
  slotsBox: { backgroundColor: '#fff', padding: getPixel(24), borderBottomWidth: 1, borderColor: Colors.border_gray },
  slotsLabel: { fontSize: getPixel(26), color: Colors.black, marginBottom: getPixel(16) },
  slotRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: getPixel(16) },
  slot: { width: getPixel(150), height: getPixel(150) },
  template: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: getPixel(20), borderBottomWidth: 1, borderColor: Colors.border_gray },
  templateName: { fontSize: getPixel(28), color: Colors.black, marginBottom: getPixel(10) },
  templatePic: { width: getPixel(400), height: getPixel(700) },
});

export default connectScreen(BargainActivityForm, mapSession);
