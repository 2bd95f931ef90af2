// Route `appointment`: the appointment book. A month calendar pulled down
// over the chosen day's bookings, the salon filter, the invitation and "新增预约".
import { Component, createRef, memo, useState } from 'react';
import { ActivityIndicator, Alert, StyleSheet, Text, View } from 'react-native';
import XDate from 'xdate';
import { Api } from '../common/Api';
import { idle } from '../common/idle';
import { AppUtil } from '../common/AppUtil';
import type { AppointmentDayReply, AppointmentDayRequest, AppointmentStatusRequest } from '../common/api/appointment';
import type { SalonRow } from '../common/api/lists';
import { CommonStyles } from '../common/CommonStyles';
import { HostConfig } from '../common/HostConfig';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { drawNow } from '../component/drawNow';
import { ModalPanel } from '../component/ModalPanel';
import { ShareSheet, type ShareData } from '../component/ShareSheet';
import { SimpleButton } from '../component/SimpleButton';
import { TintedPicture } from '../component/TintedPicture';
import { Settings } from '../config/Settings';
import { Toast } from '../native/Toast';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { AgendaDayList } from './AgendaDayList';
import { AppointmentCard, type AppointmentCardProps } from './AppointmentCard';
import { AgendaEntries, useAgendaEntries, type Entry } from './agendaEntries';
import { AuthorizerSheet } from './AuthorizerHint';
import { ExpandingButton } from './ExpandingButton';
import { arrivalQuestion, todayText, type Appointment, type CardAction } from './appointmentRules';
import { dayRange, solveDate, type DayObject } from './agendaDays';
import { WeekFirstAgenda } from './WeekFirstAgenda';

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
XDate.locales.zh = { monthNames: MONTHS, monthNamesShort: MONTHS, dayNames: DAYS, dayNamesShort: DAYS, today: '今天' };
XDate.defaultLocale = 'zh';

const PINK = '#d41d68';

function authorizerStatus(session: SessionUser | null): unknown {
  return (session?.c_wx as { authorizer_status?: unknown } | null | undefined)?.authorizer_status;
}

interface SalonEntry {
  id: number | '';
  name: string;
}

interface Props extends ScreenProps<'appointment'> {
  session: SessionUser | null;
}

interface State {
  day: Date;
  salons: SalonEntry[];
  salon_name: string;
  salonId: number | '';
  share_data: ShareData;
  /** the share sheet and the hint panel, drawn at their first use */
  sheetsDrawn: boolean;
}

export class AppointmentAgenda extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'appointment'>) => ({
    title: '预约',
    headerRight: (
      <SimpleButton style={CommonStyles.navRightBtn} btnStyle={CommonStyles.navRightBtnText} onPress={() => navigation.getParam('goToday')?.()} testID="appointment-today">
        今日
      </SimpleButton>
    ),
  });

  state: State = { day: new Date(), salons: [], salon_name: '', salonId: '', share_data: {}, sheetsDrawn: false };
  /** the day's cards and the days' marks, drawn by the parts that read them */
  entries = new AgendaEntries(AppUtil.formatDate(this.state.day, true));
  onlyMe = false;
  calendar = createRef<WeekFirstAgenda>();
  shareSheet = createRef<ShareSheet>();
  hintPanel = createRef<ModalPanel>();
  _calendarOpen = false;
  /** first days of months that scrolled into view, whose asks are dropped */
  _monthsShown = new Set<string>();
  /** only the reply of the latest day request is taken */
  _request = 0;
  _lastAsked = '';
  _mounted = false;
  _gone = false;
  /** replies that came before the screen was mounted */
  _atMount: (() => void)[] = [];
  /** the first day's ask, sent as the screen is first drawn; the control's own first ask of that day takes it */
  _early: string | null = null;
  _earlyAsked = false;

  /**
   * The screen draws nothing of its navigation: a change of it alone (its own
   * "今日" handler set as a parameter as it mounts) would draw the whole
   * screen and its calendar again. Its handlers read the newest one.
   */
  shouldComponentUpdate(next: Props, nextState: State) {
    if (nextState !== this.state) return true;
    return (Object.keys(next) as (keyof Props)[]).some((k) => k !== 'navigation' && next[k] !== this.props[k]);
  }

  componentDidMount() {
    this._mounted = true;
    for (const then of this._atMount.splice(0)) then();
    this.props.navigation.setParams({ goToday: this.goToday });
    // The salons only fill the filter's closed menu: asked when the page is next idle, not
    // while the screen and the day's cards are drawn (a request costs the page a few ms).
    void idle().then(() => {
      if (this._mounted) this.loadSalonData();
    });
  }

  componentWillUnmount() {
    this._mounted = false;
    this._gone = true;
    const loadCount = this.props.navigation.getParam('loadCount');
    if (typeof loadCount === 'function') loadCount();
  }

  goToday = () => this.setDate(new Date(), true);

  /** Asks for the chosen day while the screen first draws, so that the reply is on its way meanwhile. */
  _askFirstDay() {
    if (this._earlyAsked) return;
    this._earlyAsked = true;
    const day = solveDate(this.state.day);
    this._early = this.loadData(day, dayRange(day));
  }

  /** Runs `then` once the screen is mounted (at once when it is), never after it is gone. */
  _whenMounted(then: () => void) {
    if (this._mounted) then();
    else if (!this._gone) this._atMount.push(then);
  }

  /** Asks for a day (and the marks of a range); answers the ask's key. */
  loadData(day?: DayObject, range?: DayObject[], then?: () => void): string {
    const days = AppUtil.formatDate(day ? day.dateString : this.state.day, true);
    const body: AppointmentDayRequest = {
      only_me: this.onlyMe,
      days,
      start_date: range?.[0]?.dateString ?? '',
      end_date: range?.[1]?.dateString ?? '',
      salon_id: this.state.salonId,
    };
    const key = JSON.stringify(body);
    const early = this._early;
    this._early = null;
    // The same ask is already on its way.
    if (early === key && !then) return key;
    const request = ++this._request;
    this._lastAsked = days;
    AppUtil.post<AppointmentDayReply>(
      Api.APPOINTMENT,
      { ...sessionFields(this.props.session), ...body },
      (reply) => {
        if (request !== this._request) return;
        if (!reply.success) {
          this._whenMounted(() => AppUtil.notificationError(reply));
          return;
        }
        const data = this.fixMonthData(reply, days);
        const show = () => {
          this.entries.set({ data });
          then?.();
        };
        // The day's cards are drawn in the task that reads them, before whatever the page queued meanwhile.
        if (this._mounted) drawNow(show);
        else this._whenMounted(show);
      },
      (error) => {
        if (request === this._request) this._whenMounted(() => AppUtil.notificationFailure(error));
      },
    );
    return key;
  }

  fixMonthData(reply: AppointmentDayReply, days: string): Record<string, Entry[]> {
    const data: Record<string, Entry[]> = {};
    for (const m of reply.month_data ?? []) data[m.ap_date] = [{ placeholder: true }];
    data[days] = Array.isArray(reply.data) ? reply.data : [];
    return data;
  }

  /**
   * The calendar asks for one day, or for the visible months as a list of
   * days. It also asks for the first day of a month that scrolled into view;
   * those asks are dropped, since every load marks the days that may be picked.
   */
  loadItemsForMonth = (arg: DayObject | DayObject[]) => {
    if (Array.isArray(arg)) {
      if (this._calendarOpen || arg.length < 2) return;
      this.loadData(arg[1], [arg[0], arg[arg.length - 1]]);
      return;
    }
    if (this._monthsShown.delete(arg.dateString)) return;
    if (this._calendarOpen) return;
    this.loadData(arg, dayRange(arg));
  };

  /** A picked day; its ask may have been dropped as a month's first day, then it is loaded here. */
  _onDayPress = (d: DayObject) => {
    this.setDate(d, false);
    if (this._lastAsked !== d.dateString) this.loadData(d, dayRange(d));
  };

  /**
   * The knob opens the calendar on a touch; in a browser a mouse click on it
   * does the same (a touch's own click is left to the touch).
   */
  _onClickKnob = (e: { nativeEvent: Event }) => {
    const native = e.nativeEvent as Event & { pointerType?: string };
    if (native.pointerType && native.pointerType !== 'mouse') return;
    const target = native.target as HTMLElement | null;
    if (!target?.closest?.('[data-testid$="AGENDA_CALENDAR_KNOB"]')) return;
    (this.calendar.current as unknown as { toggleCalendarPosition?: (open: boolean) => void } | null)?.toggleCalendarPosition?.(true);
  };

  _onVisibleMonthsChange = (months: DayObject[]) => {
    if (months[0]) this._monthsShown.add(months[0].dateString);
  };

  setDate(date: unknown, reload: boolean) {
    const day = solveDate(date);
    // The lists are kept by day, so a pick without a reload keeps what has
    // arrived: the calendar reports the day chosen after a load as a press.
    const picked = new Date(day.year, day.month - 1, day.day);
    const listed = AppUtil.formatDate(picked, true);
    this.entries.set(reload ? { day: listed, data: {} } : { day: listed });
    this.setState({ day: picked }, () => {
      if (reload) this.loadData(day, dayRange(day), () => this.calendar.current?.chooseDay(day, false));
    });
  }

  loadSalonData() {
    AppUtil.getSalons((reply) => {
      if (!this._mounted) return;
      const rows: SalonRow[] = Array.isArray(reply.data) ? reply.data : [];
      const salons: SalonEntry[] = rows.map((s) => ({ id: s.id, name: s.name }));
      if (salons.length > 1) salons.push({ id: '', name: '全部门店' });
      this.setState({ salons });
    });
  }

  querySalon(entry: SalonEntry) {
    this.setState({ salonId: entry.id, salon_name: entry.name }, () => this.loadData());
  }

  _onAction = (action: CardAction, row: Appointment) => {
    const nav = this.props.navigation;
    if (action === 'cancel') nav.navigate('cancelAppointment', { data: row, onSuccess: (d) => this.setDate(d, true) });
    else if (action === 'edit') this.jumpToAppointmentForm(row);
    else this.changeAppointmentStatus(row, action === 'arrive' ? 1 : 0);
  };

  changeAppointmentStatus(row: Appointment, status: 0 | 1) {
    Alert.alert('提示', arrivalQuestion(row.ap_date, status, todayText()), [
      {
        text: '确定',
        onPress: () => {
          const body: AppointmentStatusRequest = { id: row.id, status };
          AppUtil.post(
            Api.CANCEL_APPOINTMENT_STATUS,
            { ...sessionFields(this.props.session), ...body },
            (reply) => {
              if (!reply.success) {
                AppUtil.notificationError(reply);
                return;
              }
              this.setDate(this.state.day, true);
              Toast.showShortCenter('修改状态成功');
            },
            (error) => AppUtil.notificationFailure(error),
          );
        },
      },
      { text: '取消' },
    ]);
  }

  jumpToAppointmentForm(row?: Appointment) {
    const onSuccess = (at: Date) => this.setDate(at, true);
    if (row) this.props.navigation.navigate('appointmentForm', { data: row, is_create: false, onSuccess });
    else this.props.navigation.navigate('appointmentForm', { is_create: true, onSuccess });
  }

  jumpToMemberDetail = (row: Appointment) => this.props.navigation.navigate('memberDetail', { member_id: row.member_id });

  doShare = () => {
    const status = authorizerStatus(this.props.session);
    if (Number(status) === 1) this.showSharePanel();
    else this.setState({ sheetsDrawn: true }, () => this.hintPanel.current?.show());
  };

  showSharePanel() {
    const s = this.props.session;
    const share_data: ShareData = {
      webpageUrl: `${HostConfig.REMOTE_HOST}/phone/build/production/Phone/index_r?c=${s?.c ?? ''}&hp=appointmentrecord#salonlist`,
      title: `${s?.c_name ?? ''},邀请您美丽约会`,
      thumbImage: /^https?:\/\//.test(Settings.shareThumbUrl) ? Settings.shareThumbUrl : `${Api.HOST}${Settings.shareThumbUrl}`,
    };
    this.setState({ share_data, sheetsDrawn: true }, () => this.shareSheet.current?.show());
  }

  _renderList = () => <DayBookings entries={this.entries} onAction={this._onAction} onMember={this.jumpToMemberDetail} />;

  renderBottom() {
    const { salons, salon_name } = this.state;
    return (
      <>
        <ExpandingButton
          direction="up"
          style={[styles.bottomBtn, styles.salonBtn]}
          mainStyle={styles.bottomFace}
          openMainStyle={styles.bottomFaceOpen}
          itemStyle={styles.salonItem}
          renderMain={(open) => (
            <View style={styles.faceRow}>
              <TintedPicture source={Icons.shop} color={open ? '#fff' : PINK} style={styles.icon} />
              <Text style={[styles.bottomText, open && styles.whiteText]} numberOfLines={1}>
                {salon_name || '门店'}
              </Text>
            </View>
          )}
          items={salons.map((s, i) => ({
            key: `${s.id}-${i}`,
            color: 'rgba(248, 182, 44, 1)',
            testID: `appointment-salon-${i}`,
            onPress: () => this.querySalon(s),
            content: (
              <Text style={styles.salonText} numberOfLines={1}>
                {s.name}
              </Text>
            ),
          }))}
          testID="appointment-salon-filter"
        />
        <SimpleButton style={[styles.bottomBtn, styles.bottomFace, styles.shareBtn]} onPress={this.doShare} testID="appointment-share">
          <View style={styles.faceRow}>
            <TintedPicture source={Icons.share} color={PINK} style={styles.icon} />
            <Text style={styles.bottomText}>分享邀请</Text>
          </View>
        </SimpleButton>
        <SimpleButton style={[styles.bottomBtn, styles.bottomFace, styles.newBtn]} onPress={() => this.jumpToAppointmentForm()} testID="appointment-new">
          <View style={styles.faceRow}>
            <TintedPicture source={Icons.new_appointment} color={PINK} style={styles.icon} />
            <Text style={styles.bottomText}>新增预约</Text>
          </View>
        </SimpleButton>
      </>
    );
  }

  render() {
    this._askFirstDay();
    const dayString = AppUtil.formatDate(this.state.day, true);
    const [minDate, maxDate] = dayRange(solveDate(this.state.day)).map((d) => d.dateString);
    return (
      <View style={styles.page} testID="appointment-agenda">
        <View style={styles.calendarBox} {...({ onClick: this._onClickKnob } as object)}>
          <WeekFirstAgenda
            ref={this.calendar}
            items={NO_ITEMS}
            itemsSource={this.entries}
            selected={dayString}
            minDate={minDate}
            maxDate={maxDate}
            loadItemsForMonth={this.loadItemsForMonth}
            onDayPress={this._onDayPress}
            onVisibleMonthsChange={this._onVisibleMonthsChange}
            onCalendarToggled={(open: boolean) => (this._calendarOpen = open)}
            renderList={this._renderList}
            renderDay={() => null}
            renderKnob={() => <View style={styles.knob} testID="appointment-knob" />}
            theme={THEME}
            style={styles.white}
          />
        </View>
        {this.renderBottom()}
        {this.state.sheetsDrawn ? (
          <>
            <ShareSheet ref={this.shareSheet} shareData={this.state.share_data} />
            <ModalPanel ref={this.hintPanel} noTitle transparent hideOnMask testID="appointment-hint">
              <AuthorizerSheet status={authorizerStatus(this.props.session)} onClose={() => this.hintPanel.current?.hide()} />
            </ModalPanel>
          </>
        ) : null}
      </View>
    );
  }
}

/** The control's own items: ours come from `itemsSource`. */
const NO_ITEMS = {};

type CardHandlers = Pick<AppointmentCardProps, 'onAction' | 'onMember'>;

/** The chosen day's cards (or its loading or empty view), drawn again by the day's reply alone. */
const DayBookings = memo(function DayBookings({ entries, onAction, onMember }: CardHandlers & { entries: AgendaEntries }) {
  const { day, data } = useAgendaEntries(entries);
  // the booking whose status menu is open, raised over the next card
  const [raisedId, setRaisedId] = useState<number | null>(null);
  const list = data[day];
  if (!list) return <ActivityIndicator style={styles.loading} color={PINK} />;
  const rows = list.filter((e: Entry): e is Appointment => 'id' in e);
  if (rows.length === 0) {
    return (
      <View style={[styles.empty, { height: AppUtil.size.height * 0.7 }]} testID="appointment-empty">
        <Text style={styles.emptyText}>暂无预约</Text>
      </View>
    );
  }
  const today = todayText();
  const renderCard = (row: Appointment, index: number) => (
    <AppointmentCard row={row} index={index} today={today} onAction={onAction} onMember={onMember} onMenuToggle={(open) => setRaisedId(open ? row.id : null)} />
  );
  return <AgendaDayList rows={rows} raisedId={raisedId} renderCard={renderCard} />;
});

const THEME = {
  todayTextColor: PINK,
  dotColor: PINK,
  selectedDayBackgroundColor: PINK,
  agendaKnobColor: '#dddddd',
  agendaTodayColor: PINK,
  calendarBackground: '#fff',
  arrowWidth: 20,
  arrowHeight: 20,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  white: { backgroundColor: '#fff' },
  calendarBox: { flex: 1, marginBottom: getPixel(90) },
  knob: { width: getPixel(98), height: getPixel(14), borderRadius: getPixel(7), backgroundColor: '#dddddd', marginTop: getPixel(8) },
  loading: { marginTop: getPixel(80) },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#666', fontSize: getPixel(28) },
  bottomBtn: { position: 'absolute', bottom: getPixel(20), height: getPixel(69) },
  // The face holds the button's height; its row is only as tall as the icon and text, inside the border.
  bottomFace: { height: getPixel(69), backgroundColor: '#fff', borderWidth: 1, borderColor: PINK, borderRadius: getPixel(8), alignItems: 'center', justifyContent: 'center' },
  bottomFaceOpen: { backgroundColor: PINK },
  salonBtn: { left: getPixel(20), width: AppUtil.size.width * 0.3 },
  shareBtn: { left: AppUtil.size.width * 0.4, width: AppUtil.size.width * 0.25 },
  newBtn: { right: getPixel(60), width: AppUtil.size.width * 0.25 },
  faceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: getPixel(8) },
  icon: { width: getPixel(30), height: getPixel(30), marginRight: getPixel(8) },
  bottomText: { fontSize: getPixel(24), color: PINK, flexShrink: 1 },
  whiteText: { color: '#fff' },
  salonItem: { height: getPixel(69), alignItems: 'center', justifyContent: 'center', marginBottom: getPixel(4), borderRadius: getPixel(8) },
  salonText: { color: '#fff', fontSize: getPixel(24) },
});

export default connectScreen(AppointmentAgenda, mapSession);
