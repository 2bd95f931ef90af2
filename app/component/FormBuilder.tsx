// A form built from a list of item records: one row per item, a save button,
// required and rule checks, and one multipart post of all values.
import { Component, Fragment, type ReactNode } from 'react';
import { Alert, Animated, Easing, ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { AppUtil, type ApiReply } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BackHandler, type Subscription } from '../native/BackHandler';
import type { RootState } from '../common/StoreState';
import { BottomButtonBar } from './BottomButtonBar';
import { DatePickerField } from './DatePickerField';
import { FormBuilderPanel } from './FormBuilderPanel';
import { defaultOf, disabledMessage, firstFailure, progressOf, type FormItem } from './FormBuilderRules';
import { ModalTextInput } from './ModalTextInput';
import { ModalWidget } from './ModalWidget';
import { NumberInput } from './NumberInput';
import { SearchSelectWidget } from './SearchSelectWidget';

export type { FormItem } from './FormBuilderRules';

/**
 * Used both for the live values and for the posted body: keyed by item name, with an extra
 * `<name>_display` key for the text a select shows.
 */
type Body = Record<string, unknown>;

export interface FormBuilderProps {
  form: FormItem[];
  submitUrl?: string;
  /**
   * A gate as well as a hook: it runs after the checks pass, and a falsy return, including no
   * return at all, ends the save before anything is posted. The result is not awaited, so a
   * promise counts as a yes.
   */
  onSubmit?: (body: Body) => unknown;
  onSaveSuccess?: (body: Body) => void;
  /**
   * Called only without `submitModal`, when a reply came back null or without `success`; with the
   * panel on, the panel shows the error instead.
   */
  onError?: () => void;
  /**
   * The counterpart of `onError` for a post that got no reply, also only without `submitModal`.
   */
  onFailure?: () => void;
  submitModal?: boolean;
  /**
   * Reports arrive only while `submitModal` is set; `onProgress` returns early otherwise.
   */
  onFileUpload?: (progress: { loaded: number; total: number }) => void;
  /**
   * Swaps the save button for a bar with `disabledText`. The rows stay editable, since each row
   * follows its own `disabled`.
   */
  disabled?: boolean;
  disabledText?: string;
  extra?: () => ReactNode;
  extraIndex?: number;
  /**
   * Called from the constructor, before the form is mounted, so the receiver should keep the
   * instance for later and not call `reset` or `save` on it right away.
   */
  formRef?: (form: FormBuilderView) => void;
  navigation?: Navigation;
  session: SessionUser | null;
}

/**
 * `save` spreads this whole record into the posted body, so a field added here is posted too.
 */
interface OwnState {
  /**
   * The generation number in each row's key; raising it makes React remount the rows.
   */
  key: number;
  /**
   * The item count the defaults were last applied for; null until the first pass, which keeps
   * `componentDidUpdate` from starting a second one too early.
   */
  form_length: number | null;
  modalVisible: boolean;
  progress: number;
  submitError: boolean;
}

interface ViewState {
  values: Body;
  own: OwnState;
  /**
   * Null means no result yet, which the panel draws as still running, so a finished post must
   * store something other than null or undefined.
   */
  outcome: unknown;
  progressText: string;
}

/**
 * Milliseconds between hiding the panel and running the callback given to `hideModal`.
 */
const PANEL_CLOSE_DELAY = 500;

/**
 * Edits land in `state.values` through `setValue`; `save` takes a snapshot, checks it and posts
 * it, and then either `onReply` or `onTransportFailure` ends the attempt. With `submitModal` the
 * result goes to the panel and success is reported on its button, otherwise the callbacks run at
 * once.
 */
export class FormBuilderView extends Component<FormBuilderProps, ViewState> {
  state: ViewState = {
    values: {},
    own: { key: 0, form_length: null, modalVisible: false, progress: 0, submitError: false },
    outcome: null,
    progressText: '提交中...',
  };

  /**
   * A plain field and not state, because state updates can be batched: a second tap in the same
   * moment must already see it set.
   */
  private busy = false;
  /**
   * The body as it was posted, so the success callback gets what was sent even if the user has
   * edited a row since.
   */
  private lastBody: Body = {};
  private barWidth = new Animated.Value(1);
  private back: Subscription | null = null;
  /**
   * Kept so that unmounting can cancel a pending callback of `hideModal`.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(props: FormBuilderProps) {
    super(props);
    props.formRef?.(this);
  }

  componentDidMount() {
    this.applyDefaults(false);
  }

  /**
   * Only a change in the number of items reapplies defaults, for example from 3 to 4; a new list
   * of the same length does not. `applyDefaults` stores the new count, so the update it causes
   * finds the counts equal and the cycle ends.
   */
  componentDidUpdate() {
    const count = (this.props.form ?? []).length;
    if (this.state.own.form_length !== null && count !== this.state.own.form_length) this.applyDefaults(true);
    this.followBack();
  }

  componentWillUnmount() {
    this.timers.forEach(clearTimeout);
    this.back?.remove();
    this.back = null;
  }

  // The back button leaves the panel up and does not reach the screen beneath.
  private followBack() {
    const open = this.state.own.modalVisible;
    // Testing `back` as well as `open` keeps it to one subscription however often the form
    // updates. Returning true marks the press as handled.
    if (open && !this.back) this.back = BackHandler.addEventListener('hardwareBackPress', () => true);
    else if (!open && this.back) {
      this.back.remove();
      this.back = null;
    }
  }

  /**
   * Merges the defaults over the current values. With `{a: 'x', b: 'y'}` and a default of '1' for
   * `a` alone, the result is `{a: '1', b: 'y'}`: typed text survives only where the item has no
   * default.
   */
  private applyDefaults(newGeneration: boolean) {
    const items = this.props.form ?? [];
    this.setState((s) => {
      const values = { ...s.values };
      for (const item of items) {
        const value = defaultOf(item);
        // Blank defaults such as 0, false or '' come back as undefined, so they leave the key
        // untouched.
        if (value !== undefined) values[item.name] = value;
        if (item.defaultDisplay) values[`${item.name}_display`] = item.defaultDisplay;
      }
      return { values, own: { ...s.own, key: newGeneration ? s.own.key + 1 : s.own.key, form_length: items.length } };
    });
  }

  /**
   * Builds on the previous state, so two edits in one batch both survive. `extra` is written in
   * the same update, and `after` runs once the new values are in place.
   */
  private setValue(name: string, value: unknown, extra: Body = {}, after?: () => void) {
    this.setState((s) => ({ values: { ...s.values, [name]: value, ...extra } }), after);
  }

  /**
   * `setState` merges only the top level, so `own` has to be spread by hand or its other fields
   * would be lost.
   */
  private setOwn(own: Partial<OwnState>, extra: Partial<ViewState> = {}) {
    this.setState((s) => ({ ...extra, own: { ...s.own, ...own } }) as ViewState);
  }

  reset = (name: string) => {
    const item = (this.props.form ?? []).find((i) => i.name === name);
    // Only undefined falls through to `defaultValue`, so a `resetValue` of null, 0 or '' is
    // honoured. A name that matches no item is set to ''.
    const value = item ? (item.resetValue !== undefined ? item.resetValue : item.defaultValue) : '';
    this.setValue(name, value);
  };

  /**
   * Opens the panel without posting; clearing the outcome makes it start in its running view.
   */
  showModal = () => {
    this.setOwn({ modalVisible: true }, { outcome: null });
  };

  /**
   * The timer starts only after the hidden state is committed, so the callback runs with the panel
   * already told to close.
   */
  hideModal = (callback?: () => void) => {
    this.setState(
      (s) => ({ outcome: null, own: { ...s.own, modalVisible: false } }),
      () => {
        if (typeof callback === 'function') this.timers.push(setTimeout(callback, PANEL_CLOSE_DELAY));
      },
    );
  };

  /**
   * The order matters: checks, then `onSubmit`, then the address test, then the panel, then the
   * post. The panel's retry button comes back here too, so a retry checks and sends the current
   * values, not the earlier body.
   */
  save = () => {
    if (this.busy) return;
    const { form = [], submitUrl, onSubmit, submitModal, session } = this.props;
    const { values, own } = this.state;
    // Later spreads win: a value overrides a session field of the same name, and an `own` field
    // overrides both.
    const body: Body = { ...sessionFields(session), ...values, ...own };
    const failure = firstFailure(form, values);
    if (failure) {
      Alert.alert('提示', failure, [{ text: '好吧' }]);
      return;
    }
    if (typeof onSubmit === 'function' && !onSubmit(body)) return;
    // `onSubmit` has already run by now, so a form without an address can still hand its body over
    // there; it just posts nothing.
    if (!submitUrl) {
      console.warn('@props submitUrl 未传入，提交操作取消');
      return;
    }
    // Clears what a failed attempt left behind, so a retry starts with a short bar in the normal
    // colour and the running text.
    if (submitModal) {
      this.barWidth.setValue(1);
      this.setState((s) => ({ outcome: null, progressText: '提交中...', own: { ...s.own, modalVisible: true, submitError: false } }));
    }
    // Set only after every early return above; set sooner, a failed check would block all later
    // saves, as only the two reply handlers clear it.
    this.busy = true;
    this.lastBody = body;
    void AppUtil.postFile(submitUrl, body, this.onReply, this.onTransportFailure, this.onProgress);
  };

  private onReply = (reply: ApiReply | null) => {
    this.busy = false;
    if (this.props.submitModal) {
      // The empty object stands in for a null reply, which the panel would otherwise take for a
      // post still running. Success is not reported here but in `onDone`.
      this.setOwn({ submitError: !reply?.success }, { outcome: reply ?? {} });
    } else if (reply?.success) {
      this.props.onSaveSuccess?.(this.lastBody);
    } else {
      this.props.onError?.();
      AppUtil.notificationError(reply);
    }
  };

  private onTransportFailure = (error: unknown) => {
    this.busy = false;
    if (this.props.submitModal) {
      // The fallback error serves the same end: the outcome must not be null once the post is
      // over.
      this.setOwn({ submitError: true }, { outcome: error ?? new Error('failed') });
    } else {
      this.props.onFailure?.();
      AppUtil.notificationFailure(error);
    }
  };

  private onProgress = (report: { loaded: number; total: number }) => {
    if (!this.props.submitModal) return;
    this.props.onFileUpload?.(report);
    // For example, 50 of 200 bytes gives 25 percent, which is 75 points of the 300 point track.
    const { width, text } = progressOf(report.loaded, report.total);
    // The native driver cannot animate `width`, so this one has to run in JavaScript.
    Animated.timing(this.barWidth, { toValue: width, duration: 200, easing: Easing.linear, useNativeDriver: false }).start();
    this.setState({ progressText: text });
  };

  private onDone = () => {
    // Read before the closing delay, because another save in that time would replace `lastBody`.
    const body = this.lastBody;
    this.hideModal(() => this.props.onSaveSuccess?.(body));
  };

  // ---------------------------------------------------------------- rows

  private changed(item: FormItem, value: unknown) {
    // `onChange` runs after the value is stored, so a handler that reads the form sees the new
    // value.
    this.setValue(item.name, value, {}, () => item.onChange?.(value));
  }

  /**
   * Returns undefined, and not null, for a type it does not know; `renderRow` relies on that to
   * show its notice row.
   */
  private renderInput(item: FormItem, value: unknown): ReactNode {
    const id = `form-${item.name}`;
    switch (item.type) {
      case 'input':
        return (
          <TextInput
            testID={id}
            style={[CommonStyles.form_value, styles.input]}
            multiline={!!item.multiline}
            placeholder={item.placeholder ?? '点此填写'}
            value={value === undefined || value === null ? '' : String(value)}
            onChangeText={(text) => this.changed(item, text)}
            underlineColorAndroid="transparent"
          />
        );
      case 'number':
        return (
          <NumberInput
            testID={id}
            style={CommonStyles.form_value}
            precision={item.precision}
            formatMoney={item.formatMoney}
            placeholder={item.placeholder ?? '点此填写'}
            value={value as number | string | null | undefined}
            onChangeNumber={(n) => this.changed(item, n)}
          />
        );
      case 'textarea':
        return (
          <ModalTextInput
            testID={id}
            title={item.label}
            placeholder={item.placeholder ?? '点此填写'}
            value={value === undefined || value === null ? '' : String(value)}
            viewStyle={styles.grow}
            style={styles.right}
            onChangeText={(text) => this.changed(item, text)}
          />
        );
      case 'date':
        return (
          <DatePickerField
            testID={id}
            forField
            title={`请选择${item.label ?? ''}`}
            mode={item.mode ?? 'date'}
            date={value as Date | string | null | undefined}
            navigation={this.props.navigation}
            style={styles.grow}
            onDatePick={(date) => this.changed(item, date)}
          />
        );
      case 'select':
        return this.renderSelect(item);
      case 'switch':
        return (
          <View style={CommonStyles.form_switch}>
            <Switch
              testID={id}
              value={!!value}
              trackColor={{ false: Colors.border_gray, true: Colors.header_bg }}
              thumbColor={Colors.white}
              onValueChange={(on) => this.setValue(item.name, on)}
            />
          </View>
        );
      default:
        return undefined;
    }
  }

  private renderSelect(item: FormItem): ReactNode {
    const title = `选择${item.label ?? ''}`;
    // The item's own settings come last and win: with `{valueField: 'code'}` the stored value is
    // read from `code` while the display still comes from `name`.
    const list = { displayField: 'name', valueField: 'id', ...(item.select ?? {}) };
    const shown = this.state.values[`${item.name}_display`];
    return (
      <View style={styles.grow}>
        <ModalWidget
          testID={`form-${item.name}`}
          title={title}
          emptyValue={title}
          value={shown === undefined || shown === null || shown === '' ? title : String(shown)}
          valueStyle={styles.black}
          navigation={this.props.navigation}
          onValueChange={(row: Record<string, unknown> | '') => {
            const record = row && typeof row === 'object' ? row : {};
            const value = row && typeof row === 'object' ? record[list.valueField] : '';
            const display = row && typeof row === 'object' ? record[list.displayField] : '';
            // Value and display text change in one update so they cannot drift apart. A row `{id:
            // 7, name: 'A'}` for item `dept` stores `dept: 7` and `dept_display: 'A'`; an empty
            // choice stores '' for both and passes `afterSelect` an empty object.
            this.setValue(item.name, value, { [`${item.name}_display`]: display }, () => list.afterSelect?.(record));
          }}
        >
          <SearchSelectWidget {...(list as Record<string, unknown>)} />
        </ModalWidget>
      </View>
    );
  }

  private renderRow(item: FormItem, index: number): ReactNode {
    const value = this.state.values[item.name];
    // With generation 0, the third item `phone` has the key `0-2-phone`. When the count changes it
    // becomes `1-2-phone`, so the input is built anew and takes up the fresh defaults.
    const key = `${this.state.own.key}-${index}-${item.name}`;
    // Tested before the type, so it applies to any item. The row shows `item.value` from the
    // record, not the form's own value under that name.
    if (item.disabled) {
      return (
        <TouchableOpacity
          key={key}
          testID={`form-row-${item.name}`}
          style={CommonStyles.form_item}
          onPress={() => Alert.alert('提示', disabledMessage(item), [{ text: '好的' }])}
        >
          <Text style={CommonStyles.form_label}>{item.label}</Text>
          <Text style={[styles.disabledValue]} numberOfLines={2}>
            {item.value === undefined || item.value === null ? '' : String(item.value)}
          </Text>
        </TouchableOpacity>
      );
    }
    if (item.type === 'hint') {
      return (
        <View key={key} style={[CommonStyles.form_item, styles.hintRow]} testID={`form-row-${item.name}`}>
          <Text style={styles.hint}>{item.content}</Text>
        </View>
      );
    }
    const input = this.renderInput(item, value);
    if (input === undefined) {
      return (
        <View key={key} style={CommonStyles.form_item} testID={`form-row-${item.name}`}>
          <Text style={CommonStyles.form_label}>提示</Text>
          <Text style={styles.unknown}>{`${item.type}类型没弄，要么联系我，要么自己加`}</Text>
        </View>
      );
    }
    return (
      <View key={key} style={CommonStyles.form_item} testID={`form-row-${item.name}`}>
        <Text style={CommonStyles.form_label}>{item.label}</Text>
        {input}
      </View>
    );
  }

  private renderButton(): ReactNode {
    if (this.props.disabled) {
      return (
        <View style={styles.disabledBar} testID="form-disabled">
          <Text style={styles.disabledText}>{this.props.disabledText}</Text>
        </View>
      );
    }
    return <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'form-save' }]} />;
  }

  render() {
    const items = this.props.form ?? [];
    const rows: ReactNode[] = items.map((item, i) => this.renderRow(item, i));
    if (typeof this.props.extra === 'function') {
      // Clamped to the list: with 3 rows, 9 puts the extra content last, and -1 or no index puts
      // it first. The splice works on the fresh array from `map`, so the `form` prop is not
      // changed.
      const at = Math.max(0, Math.min(rows.length, this.props.extraIndex ?? 0));
      rows.splice(at, 0, <Fragment key="extra">{this.props.extra()}</Fragment>);
    }
    const { outcome, own, progressText } = this.state;
    return (
      <View style={styles.page} testID="form-builder">
        <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
          {rows}
        </ScrollView>
        {this.renderButton()}
        <FormBuilderPanel
          visible={own.modalVisible}
          outcome={outcome}
          submitError={own.submitError}
          errorText={outcome ? AppUtil.getErrorMsg(outcome) : ''}
          progressText={progressText}
          barWidth={this.barWidth}
          onRetry={this.save}
          onClose={() => this.hideModal()}
          onDone={this.onDone}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  grow: { flex: 2 },
  input: { minHeight: getPixel(60) },
  right: { textAlign: 'right' },
  black: { color: '#000000' },
  disabledValue: { flex: 2, textAlign: 'right', color: Colors.gray, fontSize: getPixel(28) },
  hintRow: { justifyContent: 'flex-start' },
  hint: { flex: 1, color: Colors.gray, fontSize: getPixel(24) },
  unknown: { flex: 2, textAlign: 'right', color: Colors.gray, fontSize: getPixel(26) },
  disabledBar: { height: getPixel(90), backgroundColor: '#bbbbbb', alignItems: 'center', justifyContent: 'center' },
  disabledText: { color: Colors.white, fontSize: getPixel(28) },
});

/** The form with the session's `u` and `access_token` from the store. */
export const FormBuilder = connect((state: RootState) => ({ session: (state.user.data ?? null) as SessionUser | null }))(FormBuilderView);

/**
 * The connected form, which gets `session` from the store; `FormBuilderView` has to be given it as
 * a prop.
 */
export default FormBuilder;
