// Route `appointmentForm`: books an appointment in five steps (member, salon,
// cards, time, beautician) under a preview card, or changes one.
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { AppointmentSaveRequest } from '../common/api/appointment';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BaseList } from '../component/BaseList';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { ModalPanel } from '../component/ModalPanel';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { SegmentBar } from '../component/SegmentBar';
import { SimpleButton } from '../component/SimpleButton';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { AppointmentPreview, type PreviewTarget } from './AppointmentPreview';
import {
  DURATIONS,
  STEP_LABELS,
  arrivalDate,
  durationText,
  guardStep,
  saveProblem,
  splitList,
  staffWindow,
  toggleCard,
  type Appointment,
} from './appointmentRules';
import { CardRow, MemberRow, SalonRowView, StaffRowView, type CardPickRow, type MemberPickRow, type StaffPickRow } from './FormRows';
import { StepIndicator } from './StepIndicator';

/**
 * The session is null when nobody is signed in; it is used just for the fields that doSave sends
 * along.
 */
interface Props extends ScreenProps<'appointmentForm'> {
  session: SessionUser | null;
}

/**
 * An id of '' means that nothing is chosen yet, and the name beside it is display text. product_id
 * and product_name run parallel: the same position is the same card. The duration is in minutes.
 * project_type is 1 for the first tab of the card step and 2 for the second, and project_key
 * exists to remount that step's list.
 */
export interface FormState {
  currentStep: number;
  member_id: number | '';
  member_name: string;
  salon_id: number | '';
  salon_name: string;
  product_id: string[];
  product_name: string[];
  extra_product_id: number | '';
  extra_product_name: string;
  user_id: number | '';
  user_name: string;
  ap_date_time: Date | null;
  select_arrival: boolean;
  duration: number;
  duration_value: string;
  project_type: 1 | 2;
  project_key: number;
}

/**
 * The step at which each row of the preview can be changed. 'product' and 'extra' share step 2,
 * because the cards and the other product are chosen on the same page.
 */
const PREVIEW_STEP: Record<PreviewTarget, number> = { time: 3, member: 0, user: 4, salon: 1, product: 2, extra: 2 };

/** The state a change of `data` starts from. */
export function stateOfAppointment(data: Appointment | undefined): Partial<FormState> {
  // Nothing to start from: the empty object leaves the constructor's defaults in place when it is
  // spread over them.
  if (!data) return {};
  // The lists arrive as joined text and are split: '11,12' becomes ['11', '12'], with the names in
  // the same order. An extra product of '', 0 or null becomes '', the form's mark for none. The
  // duration is turned into a number for the calculation, while its label is made from the value
  // as received.
  return {
    member_id: data.member_id,
    member_name: data.member_name,
    salon_id: data.salon_id,
    salon_name: data.salon_name,
    user_id: data.user_id,
    user_name: data.user_name,
    extra_product_id: data.extra_product_id ? Number(data.extra_product_id) : '',
    extra_product_name: data.extra_product_name ?? '',
    duration: Number(data.duration),
    ap_date_time: arrivalDate(data.ap_date, data.arrival_time),
    select_arrival: true,
    product_id: splitList(data.product_id),
    product_name: splitList(data.product_name),
    duration_value: durationText(data.duration),
  };
}

/**
 * currentStep decides which page is drawn. A choice on a page writes the state and, once that is
 * in, asks changeStep for the next page; the last choice opens the confirmation panel instead.
 * Both the panel and, for a change, the header button end in doSave. The instance fields hold what
 * must be read at once or must not cause a render.
 */
export class AppointmentForm extends Component<Props, FormState> {
  /**
   * Static, so it can't reach the instance: the header button calls the 'save' parameter that
   * componentDidMount puts there, and does nothing before that. A missing is_create counts as a
   * new booking, since only an explicit false means a change.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'appointmentForm'>) => {
    const create = navigation.getParam('is_create') !== false;
    return {
      title: create ? '新增预约' : '编辑预约',
      headerRight: create ? undefined : (
        <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('save')?.()} testID="appointment-form-save">
          保存
        </SimpleButton>
      ),
    };
  };

  panel = createRef<ModalPanel>();
  /**
   * Attached only while the card step is on screen, hence the optional calls on it.
   */
  cardList = createRef<BaseList<CardPickRow>>();
  /**
   * True from sending a save until its reply or failure. It is a field and not state because
   * setState may take effect later, and a second tap in between would still read the old value.
   */
  _busy = false;
  /**
   * Names this booking attempt to the server. It stays the same across retries after a lost reply
   * and is replaced after a refusal.
   */
  _key = newRequestKey();
  /**
   * Lets callbacks held by other screens find out whether this one is still there.
   */
  _mounted = false;

  /**
   * The spread must stay last, so that the values of the appointment replace the defaults. A
   * change opens at step 3, the time, because member, salon and cards are already known.
   */
  constructor(props: Props) {
    super(props);
    const create = props.navigation.getParam('is_create') !== false;
    this.state = {
      currentStep: create ? 0 : 3,
      member_id: '',
      member_name: '未选择',
      salon_id: '',
      salon_name: '未选择门店',
      product_id: [],
      product_name: [],
      extra_product_id: '',
      extra_product_name: '',
      user_id: '',
      user_name: '未选择',
      ap_date_time: null,
      select_arrival: false,
      duration: 30,
      duration_value: '半小时',
      project_type: 1,
      project_key: 0,
      ...(create ? {} : stateOfAppointment(props.navigation.getParam('data'))),
    };
  }

  get _create(): boolean {
    return this.props.navigation.getParam('is_create') !== false;
  }

  /**
   * A new booking has no header button, so only a change publishes its save.
   */
  componentDidMount() {
    this._mounted = true;
    if (!this._create) this.props.navigation.setParams({ save: this.doSave });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The step taken is the one guardStep answers with, which need not be the one asked for; a
   * message tells the user why. The panel is hidden in either case, so a tap on a row of the
   * confirmation leads back to that row's page without the panel covering it.
   */
  changeStep = (target: number) => {
    const { step, message } = guardStep(target, this.state);
    if (message) Toast.showShortCenter(message);
    this.panel.current?.hide();
    this.setState({ currentStep: step });
  };

  /**
   * Reads the state at the moment of the call. After a choice it therefore has to run as the
   * callback of setState; called right behind it, the guard could still see the old values.
   */
  nextStep = () => this.changeStep(this.state.currentStep + 1);

  /**
   * Only opens the panel; nothing is sent until its save button calls doSave.
   */
  confirmAppointment() {
    this.panel.current?.show();
  }

  /**
   * The cards offered depend on the member, so the chosen ones are dropped, even when the same
   * member is tapped again. Salon, time and other product are kept.
   */
  _chooseMember(id: number, name: string) {
    this.setState({ member_id: id, member_name: name, product_id: [], product_name: [] }, this.nextStep);
  }

  _chooseSalon(id: number, name: string) {
    this.setState({ salon_id: id, salon_name: name }, this.nextStep);
  }

  /**
   * Status -1 is the only one refused here. Other cards go in at the first tap and out at the
   * second: tapping 7, 9 and 7 again leaves just '9' with its name.
   */
  _tapCard(row: CardPickRow) {
    if (row.status === -1) {
      Toast.showShortCenter('当前疗程卡未启用，不能选择');
      return;
    }
    const next = toggleCard(this.state.product_id, this.state.product_name, row.id, row.product?.name ?? '');
    // The refresh waits for the new state, because the rows read this.state.product_id to find out
    // whether they are chosen.
    this.setState({ product_id: next.ids, product_name: next.names }, () => this.cardList.current?.refresh());
  }

  jumpToMemberForm = () => {
    this.props.navigation.navigate('memberForm', {
      title: '新增会员',
      operationType: '新增',
      // The member form calls this later, possibly when this screen has already gone; then the
      // result is dropped rather than set on an unmounted component. A call without a member
      // changes nothing.
      onSaveSuccess: (m?: { id: number; name: string }) => {
        if (m && this._mounted) this._chooseMember(m.id, m.name);
      },
    });
  };

  /**
   * Serves the header button and the panel alike. The order is: check the input, refuse a second
   * save while one is under way, build the request, mark the form busy, send.
   */
  doSave = () => {
    const s = this.state;
    const problem = saveProblem(s);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    // The date test also tells the compiler that ap_date_time isn't null below. Both cases return
    // without a message.
    if (this._busy || !s.ap_date_time) return;
    const at = s.ap_date_time;
    // The casts remove '' from the id types without checking anything, so saveProblem has to have
    // stopped an unchosen id before this point. Date and time are both formatted from the same
    // Date; for two in the afternoon arrival_time is '14:00'.
    const body: AppointmentSaveRequest = {
      user_id: s.user_id as number,
      member_id: s.member_id as number,
      salon_id: s.salon_id as number,
      product_id: s.product_id,
      ap_date: AppUtil.formatDate(at, true, '/'),
      arrival_time: AppUtil.formatDate(at, false, '-', 'HH:mm'),
      extra_product_id: s.extra_product_id,
      duration: s.duration,
    };
    // Only a new booking carries the key, as sending it twice could book twice. A change names its
    // appointment by id instead.
    if (this._create) body.idempotency_key = this._key;
    else body.id = this.props.navigation.getParam('data')?.id;
    // Set before the request goes out; both callbacks below must clear it, or the form could never
    // save again.
    this._busy = true;
    // The body is spread after the session fields, so it wins where both have a field of the same
    // name.
    AppUtil.post(
      this._create ? Api.APPOINTMENT_CREATE : Api.UPDATE_APPOINTMENT_STATUS,
      { ...sessionFields(this.props.session), ...body },
      (reply) => {
        this._busy = false;
        if (!reply.success) {
          // The server has answered this key with a refusal. The corrected booking is a new
          // request and must not be taken for a repeat of the refused one.
          this._key = newRequestKey();
          AppUtil.notificationError(reply);
          return;
        }
        Toast.showShortCenter(this._create ? '预约成功' : '编辑预约成功');
        const onSuccess = this.props.navigation.getParam('onSuccess');
        this.panel.current?.hide();
        this.props.navigation.goBack();
        // Called after going back, with the booked time, so the opener can show that day. The type
        // check covers callers that pass no callback.
        if (typeof onSuccess === 'function') onSuccess(at);
      },
      (error) => {
        // The key is kept here on purpose: without a reply nobody knows whether the booking was
        // stored, and the same key lets the server recognise the retry.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * Drawn for the page and once more inside the panel. Until a time is chosen it shows the current
   * one, which is for display alone and isn't written to the state.
   */
  renderPreview(inPanel: boolean) {
    const s = this.state;
    // Rows lead to their step only on the time and beautician pages. Before that the earlier
    // choices may still be open, so the preview is plain text.
    const linked = s.currentStep === 3 || s.currentStep === 4;
    return (
      <AppointmentPreview
        form={inPanel ? 'panel' : 'wizard'}
        at={s.ap_date_time ?? new Date()}
        duration={s.duration}
        memberName={s.member_name}
        userName={s.user_name}
        salonName={s.salon_name}
        productNames={s.product_name}
        extraProductName={s.extra_product_name}
        onRowPress={linked ? (target) => this.changeStep(PREVIEW_STEP[target]) : undefined}
      />
    );
  }

  /**
   * The frame shared by the member, salon, card and beautician lists. renderItem returns the row's
   * element together with whether it is chosen. Passing search brings both the search box and the
   * button for a new member, so only the member list sets it.
   */
  renderCommonList<Row>(props: {
    url: string;
    emptyText: string;
    renderItem: (row: Row) => [ReactNode, boolean];
    onPress: (row: Row) => void;
    search?: boolean;
    afterLoad?: (rows: unknown, done: (rows: Row[]) => void) => void;
    listRef?: RefObject<BaseList<Row> | null>;
  }) {
    return (
      <BaseList<Row>
        ref={props.listRef}
        dataUrl={props.url}
        mode="index"
        search={props.search ? { placeholder: '会员名称、手机' } : undefined}
        extra={
          props.search ? (
            <TouchableOpacity style={styles.newMember} onPress={this.jumpToMemberForm} testID="appointment-new-member">
              <Image source={Icons.createMember} style={styles.newMemberIcon} />
              <Text style={styles.newMemberText}>新增会员</Text>
            </TouchableOpacity>
          ) : undefined
        }
        renderItem={(row) => props.renderItem(row)}
        onItemPress={(row) => props.onPress(row)}
        afterLoad={props.afterLoad}
        emptyText={props.emptyText}
        emptyBtn={null}
        testID={`appointment-step-list-${this.state.currentStep}`}
      />
    );
  }

  renderMemberList() {
    return this.renderCommonList({
      url: Api.MEMBER_COMBO,
      emptyText: '店中暂无会员',
      search: true,
      renderItem: (row: MemberPickRow) => {
        // Compared with this.state when the row is drawn, so a redraw marks the current choice.
        const chosen = row.id === this.state.member_id;
        return [<MemberRow row={row} chosen={chosen} />, chosen];
      },
      onPress: (row: MemberPickRow) => this._chooseMember(row.id, row.name),
    });
  }

  renderSalonList() {
    return this.renderCommonList({
      url: AppUtil.getSalons(),
      emptyText: '暂无门店',
      renderItem: (row: { id: number; name: string }) => {
        const chosen = row.id === this.state.salon_id;
        return [<SalonRowView name={row.name} chosen={chosen} />, chosen];
      },
      onPress: (row: { id: number; name: string }) => this._chooseSalon(row.id, row.name),
      // Takes over the unpacking of the reply. Anything but an array gives an empty list, which
      // then shows the empty text.
      afterLoad: (reply, done) => {
        // The salons' list is the reply itself.
        const rows = Array.isArray(reply) ? (reply as { id: number; name: string }[]) : [];
        // The rows are handed over before the automatic choice below, since that choice moves to
        // another step and takes this list off the screen.
        done(rows);
        // A single salon leaves nothing to decide, so it is chosen and the wizard goes on. This
        // happens again whenever the list is loaded anew, also after stepping back to it.
        if (rows?.length === 1) {
          Toast.showShortCenter(`可选门店只有一个\n已为您选择「${rows[0].name}」`);
          this._chooseSalon(rows[0].id, rows[0].name);
        }
      },
    });
  }

  /**
   * Each tap on a tab raises project_key, which is part of the list's key, so the list is built
   * afresh for the new address instead of keeping the other tab's rows. The counter runs from 0 to
   * 10 and then starts again: 10 + 1 is over 10 and gives 0. The skip button empties the chosen
   * cards but keeps the other product.
   */
  renderProductList() {
    const s = this.state;
    const month = s.project_type === 2;
    // For member 8 on the first tab the query reads member_id=8, show_overdue=false, type=1,
    // status=0. A tab switch changes only the type.
    const url = `${Api.PROJECT_CARDS}?member_id=${s.member_id}&show_overdue=false&type=${s.project_type}&status=0`;
    return (
      <View style={styles.fill}>
        <SegmentBar
          items={[{ text: '次卡' }, { text: '月卡' }]}
          activeIndex={s.project_type - 1}
          itemWidth={(AppUtil.size.width - getPixel(60)) / 2}
          contentContainerStyle={styles.segments}
          onSegmentBtnPress={(_e, i) => this.setState((st) => ({ project_type: (i + 1) as 1 | 2, project_key: st.project_key + 1 > 10 ? 0 : st.project_key + 1 }))}
          testID="appointment-card-type"
        />
        <View style={styles.fill} key={`cards-${s.project_key}`}>
          {this.renderCommonList({
            url,
            emptyText: '此会员无可选择的疗程, 可选择其他产品',
            listRef: this.cardList,
            renderItem: (row: CardPickRow) => {
              // product_id holds strings, so the id is converted; a number would never be found by
              // includes. It reads this.state rather than s, which is the snapshot of one render
              // and would be out of date after a tap.
              const chosen = this.state.product_id.includes(String(row.id));
              return [<CardRow row={row} month={month} chosen={chosen} />, chosen];
            },
            onPress: (row: CardPickRow) => this._tapCard(row),
          })}
        </View>
        <View style={CommonStyles.form_item}>
          <Text style={CommonStyles.form_label}>其他产品</Text>
          <View style={styles.fill}>
            <ModalWidget
              title="选择其他产品"
              value={s.extra_product_name}
              emptyValue="选择其他产品"
              onValueChange={(row: { id: number; name: string }) => row && this.setState({ extra_product_id: row.id, extra_product_name: row.name })}
              testID="appointment-extra-product"
            >
              <SearchSelectWidget name="product_id" dataUrl={`${Api.PROJECT_COMBO}&salon_id=${s.salon_id}`} searchAble displayField="name" valueField="id" />
            </ModalWidget>
          </View>
        </View>
        <BottomButtonBar
          data={[
            { text: '跳过', onPress: () => this.setState({ product_id: [], product_name: [] }, this.nextStep), testID: 'appointment-skip' },
            { text: '确定', odd: true, onPress: this.nextStep, testID: 'appointment-cards-ok' },
          ]}
        />
      </View>
    );
  }

  /**
   * Picking a time sets select_arrival in the same step, so the flag and the date can't disagree.
   * The duration's id is its number of minutes and its name the label, and both are stored
   * together. The earliest time offered is the moment of the latest render.
   */
  renderCalendars() {
    const s = this.state;
    return (
      <View style={styles.fill}>
        <View style={CommonStyles.form_item}>
          <Text style={CommonStyles.form_label}>预约时间</Text>
          <DatePickerField
            mode="datetime"
            title="选择预约时间"
            date={s.ap_date_time}
            picker={{ minimumDate: new Date() }}
            onDatePick={(d) => this.setState({ ap_date_time: d, select_arrival: true })}
            testID="appointment-time-field"
          />
        </View>
        <View style={CommonStyles.form_item}>
          <Text style={CommonStyles.form_label}>大约耗时</Text>
          <View style={styles.fill}>
            <ModalWidget
              title="选择预约大约耗时"
              value={s.duration_value}
              emptyValue="半小时"
              realValue={s.duration}
              onValueChange={(row: { id: number; name: string }) => row && this.setState({ duration: row.id, duration_value: row.name })}
              testID="appointment-duration"
            >
              <SearchSelectWidget name="duration" data={[...DURATIONS]} displayField="name" valueField="id" />
            </ModalWidget>
          </View>
        </View>
        {this.renderPreview(false)}
        <BottomButtonBar data={[{ text: '下一步', odd: true, onPress: this.nextStep, testID: 'appointment-time-next' }]} />
      </View>
    );
  }

  /**
   * The list is asked for with the span of the appointment, and each row gets the same start and
   * end, so what the server was asked and what the rows compare against agree.
   */
  renderUserList() {
    const s = this.state;
    // Hides the browser's global window inside this method.
    const window = staffWindow(s.ap_date_time ?? new Date(), s.duration);
    // The salon is appended with '&', so USER_COMBO has to bring the '?' and a first parameter
    // itself.
    const url = `${Api.USER_COMBO}&salon_id=${s.salon_id}&start_time=${window.start}&end_time=${window.end}&appointment=true`;
    return this.renderCommonList({
      url,
      emptyText: '当前门店暂无员工',
      renderItem: (row: StaffPickRow) => {
        const chosen = row.id === this.state.user_id;
        return [<StaffRowView row={row} chosen={chosen} start={window.start} end={window.end} />, chosen];
      },
      // As this is the last choice, it opens the confirmation instead of asking for a further
      // step.
      onPress: (row: StaffPickRow) => this.setState({ user_id: row.id, user_name: row.name }, () => this.confirmAppointment()),
    });
  }

  /**
   * The beautician list is the default branch, so it answers for step 4 and for a number outside
   * the range as well.
   */
  generateAppointmentForm() {
    switch (this.state.currentStep) {
      case 0:
        return this.renderMemberList();
      case 1:
        return this.renderSalonList();
      case 2:
        return this.renderProductList();
      case 3:
        return this.renderCalendars();
      default:
        return this.renderUserList();
    }
  }

  /**
   * The step is part of the page's key. Several steps put the same list component in the same
   * place, and without the key React would keep one instance, with its rows and search text, for
   * the next step. The time page places the preview itself and the card page has none, hence the
   * test for 0, 1 and 4. The panel's body claims the touches that start in it, so they aren't left
   * to the mask, which closes the panel.
   */
  render() {
    const step = this.state.currentStep;
    return (
      <View style={styles.page} testID="appointment-form">
        <StepIndicator labels={STEP_LABELS} current={step} onPress={this.changeStep} />
        <View style={styles.fill} key={`step-${step}`}>
          {this.generateAppointmentForm()}
        </View>
        {step === 0 || step === 1 || step === 4 ? this.renderPreview(false) : null}
        <ModalPanel ref={this.panel} noTitle transparent hideOnMask testID="appointment-confirm">
          <View style={styles.panelFill} />
          <View style={styles.panel} onStartShouldSetResponder={() => true}>
            {this.renderPreview(true)}
            <BottomButtonBar
              data={[
                { text: '取消', onPress: () => this.panel.current?.hide(), testID: 'appointment-confirm-cancel' },
                { text: '保存', odd: true, onPress: this.doSave, testID: 'appointment-confirm-save' },
              ]}
            />
          </View>
        </ModalPanel>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  segments: { paddingHorizontal: getPixel(20) },
  newMember: { flexDirection: 'row', alignItems: 'center', marginLeft: getPixel(16), backgroundColor: '#fff', borderRadius: getPixel(8), padding: getPixel(8) },
  newMemberIcon: { width: getPixel(30), height: getPixel(30), marginRight: getPixel(6), tintColor: Colors.header_bg },
  newMemberText: { color: Colors.header_bg, fontSize: getPixel(24) },
  panelFill: { flex: 1 },
  panel: { backgroundColor: '#fff' },
});

/**
 * The route uses this connected form, which gets its session from the store; the named class can
 * be rendered with a session passed by hand.
 */
export default connectScreen(AppointmentForm, mapSession);
