// Test-only page of the shared widgets: signs in as the demo owner, then shows
// the screen the hash asks for inside the app's own navigator and hosts.
//   #picker  a picker row over the member combo
//   #list    a base list paging through all members
//   #form    the inputs, bars and rows on one page
import '../../app/shell/StartGlobals';
import '../../app/shell/StartConversions';
import '../../app/common/AppStorage';
import { Component, createElement } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { RouteConfig } from '../../app/routes';
import Api from '../../app/common/Api';
import AppUtil from '../../app/common/AppUtil';
import { BaseList } from '../../app/component/BaseList';
import { DatePickerField } from '../../app/component/DatePickerField';
import { FloatButton } from '../../app/component/FloatButton';
import { ModalTextInput } from '../../app/component/ModalTextInput';
import { NumberInput } from '../../app/component/NumberInput';
import { SegmentBar } from '../../app/component/SegmentBar';
import { StaffRow } from '../../app/component/StaffRow';
import { TimelineList } from '../../app/component/TimelineList';
import { ModalWidget } from '../../app/component/ModalWidget';
import { SearchSelectWidget } from '../../app/component/SearchSelectWidget';
import { installAlertRouting } from '../../app/shell/AlertRouting';
import { AppContainer } from '../../app/shell/AppContainer';
import { StateStore } from '../../app/shell/StateStore';

/**
 * The member fields this page reads. The phone may be absent; the list then prints an empty string
 * after the name rather than the word undefined.
 */
type Member = { id: number; name: string; phone?: string };

/**
 * The picked value has three meanings: null before a choice, '' once the picker hands back its
 * empty value, and a record once a member is chosen. Both null and '' are falsy, so render tests
 * for '' separately to print "(reset)". A record with id 7 and name A prints as "7:A".
 */
class PickerScreen extends Component<object, { picked: Member | '' | null }> {
  static navigationOptions = { title: '选择会员' };
  /**
   * The cast widens the inferred type. Without it TypeScript would take picked to be null and
   * nothing else, and reading its id or name in render would not compile.
   */
  state = { picked: null as Member | '' | null };

  render() {
    const { picked } = this.state;
    return (
      <View style={styles.page}>
        <View style={styles.row}>
          <ModalWidget
            testID="member-picker"
            title="选择会员"
            emptyValue="选择会员"
            onValueChange={(record: Member | '') => this.setState({ picked: record })}
          >
            <SearchSelectWidget dataUrl={Api.MEMBER_COMBO} searchAble emptyValue="不选择" template="name,phone" itemWidth={[1, 1]} />
          </ModalWidget>
        </View>
        <Text testID="picked" style={styles.picked}>
          {picked ? `${picked.id}:${picked.name}` : picked === '' ? '(reset)' : ''}
        </Text>
      </View>
    );
  }
}

/**
 * Reads from the same endpoint as the picker screen. Pressing a row does nothing here, and the
 * rows share one testID, so a test tells them apart by text or position.
 */
class ListScreen extends Component {
  static navigationOptions = { title: '会员' };

  render() {
    return (
      <View style={styles.page} testID="members-list">
        <BaseList<Member>
          dataUrl={Api.MEMBER_COMBO}
          pagination={50}
          search={{ placeholder: '会员姓名、会员电话' }}
          emptyText="暂无会员"
          emptyBtn={null}
          onItemPress={() => undefined}
          renderItem={(row) => (
            <Text testID="member-row" numberOfLines={1}>
              {row.name} {row.phone ?? ''}
            </Text>
          )}
        />
      </View>
    );
  }
}

/**
 * segment, taps and amount are echoed in one text line, so a test can read them without looking
 * inside the widgets. date and remark are handed back to their own fields instead.
 */
interface FormState {
  date: Date | null;
  /**
   * Starts as '' so that the placeholder can show, then holds whatever onChangeNumber passes on;
   * hence the two types.
   */
  amount: string | number;
  remark: string;
  /**
   * Index into the three segments: 0 is 全部, 1 is 待付款 and 2 is 已付款.
   */
  segment: number;
  /**
   * Raised from the previous state, so two presses that React batches together still add 2.
   */
  taps: number;
}

/**
 * Holds the values its inputs show and takes their changes back through callbacks. The two staff
 * rows carry different optional data, one is_locked and the other user_weixin_id, so a single page
 * covers both cases.
 */
class FormScreen extends Component<object, FormState> {
  static navigationOptions = { title: '表单' };
  state: FormState = { date: null, amount: '', remark: '', segment: 0, taps: 0 };

  render() {
    const { date, amount, remark, segment, taps } = this.state;
    return (
      <View style={styles.page}>
        <SegmentBar
          items={[{ text: '全部' }, { text: '待付款' }, { text: '已付款' }]}
          onSegmentBtnPress={(_e, i) => this.setState({ segment: i })}
        />
        <View style={styles.formRow}>
          <Text style={styles.label}>订单日期</Text>
          <DatePickerField testID="order-date" forField mode="datetime" date={date} onDatePick={(d) => this.setState({ date: d })} style={styles.grow} />
        </View>
        <View style={styles.formRow}>
          <Text style={styles.label}>金额</Text>
          <NumberInput
            testID="amount"
            precision={2}
            formatMoney
            minValue={10}
            value={amount}
            placeholder="请输入金额"
            style={styles.amount}
            onChangeNumber={(v) => this.setState({ amount: v })}
          />
        </View>
        <View style={styles.formRow}>
          <Text style={styles.label}>备注</Text>
          <ModalTextInput testID="remark" title="订单备注" placeholder="点此填写" value={remark} viewStyle={styles.grow} onChangeText={(t) => this.setState({ remark: t })} />
        </View>
        <Text testID="form-state" style={styles.picked}>
          {`segment ${segment} taps ${taps} amount ${amount}`}
        </Text>
        <StaffRow rowData={{ name: '王小美', sex: 2, r_name: '美容师', mobile: '13800000000', is_locked: true }} index={0} total={2} />
        <StaffRow rowData={{ name: '李大壮', sex: 1, r_name: '店长', mobile: '13900000000', user_weixin_id: 'wx' }} index={1} total={2} />
        <View style={styles.grow}>
          <TimelineList
            timeKey="created_at"
            data={[
              { id: 1, created_at: '2019-03-05 09:07:00', text: '面部护理' },
              { id: 2, created_at: '2019-02-01 14:30:00', text: '肩颈按摩' },
            ]}
            emptyBtn={null}
            onItemPress={null}
            renderItem={(row: { id: number; created_at: string; text: string }) => <Text>{row.text}</Text>}
          />
        </View>
        <FloatButton text={'新增\n盘点'} onPress={() => this.setState((s) => ({ taps: s.taps + 1 }))} />
      </View>
    );
  }
}

/**
 * Hands the session to AppUtil and to the store before anything is mounted, so the first render
 * already finds the user signed in. Both copies are set here; keep them in step.
 */
function start(session: Record<string, unknown>) {
  AppUtil.set_user(session as never);
  StateStore.dispatch({ type: 'LOGIN', userData: session });
  // #picker has no entry: it reaches the picker through the fallback below, as an empty or unknown
  // hash does. The hash is read once per load, so changing it afterwards does not swap the screen.
  const screens: Record<string, typeof PickerScreen | typeof ListScreen | typeof FormScreen> = { '#list': ListScreen, '#form': FormScreen };
  const screen = screens[window.location.hash] ?? PickerScreen;
  // appRoot comes last so that it wins over an entry of the same name in RouteConfig. The app's
  // other routes stay registered for widgets that navigate.
  const routes = { ...RouteConfig, appRoot: { screen } };
  installAlertRouting();
  // The outer arrow is the provider that AppRegistry calls, the inner one is the component itself.
  // The name must match the one given to runApplication.
  AppRegistry.registerComponent('tandrel_widgets', () => () => createElement(AppContainer, { store: StateStore, routes }));
  AppRegistry.runApplication('tandrel_widgets', { rootTag: document.getElementById('root') });
}

// Runs as the module loads, and nothing is mounted until the reply arrives. A failed sign-in
// leaves its reason in data-login-failed on the body: the server's message, "refused" when there
// is none, or "transport" when the error callback runs.
AppUtil.post(
  Api.LOGIN,
  { account: 'demo', password: 'demo123' },
  (reply: any) => {
    // The optional chaining sends an empty reply down the failure branch too.
    if (reply?.success) start(reply);
    else document.body.setAttribute('data-login-failed', String(reply?.msg ?? 'refused'));
  },
  () => document.body.setAttribute('data-login-failed', 'transport'),
);

/**
 * Declared below the screens that use it, which works because they read it during render, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { height: 50, borderBottomWidth: 1, borderBottomColor: '#dcdcdc' },
  picked: { padding: 12, fontSize: 16, color: '#333' },
  formRow: { height: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#dcdcdc', backgroundColor: '#fff' },
  label: { width: 80, fontSize: 14, color: '#757575' },
  grow: { flex: 1 },
  amount: { flex: 1, textAlign: 'right', fontSize: 14, color: '#cf556c' },
});
