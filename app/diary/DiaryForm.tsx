// Route `diaryForm`: writes or edits one nursing diary: satisfaction, the
// operations of the day, date and writer, up to five pictures and the text.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { ApiReply } from '../common/ApiTypes';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { newRequestKey } from '../common/requestKey';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { DatePickerField } from '../component/DatePickerField';
import { LoadingView } from '../component/LoadingView';
import { ModalWidget } from '../component/ModalWidget';
import { SearchSelectWidget } from '../component/SearchSelectWidget';
import { Settings } from '../config/Settings';
import { Toast } from '../native/Toast';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { DELETED, PROJECTS_CHANGED, SATISFACTION, formProblem, imageFields, sortedPics, type NursingDiary, type Slot } from './diaryRules';
import { MultiImagePicker } from './MultiImagePicker';

/** A diary as its detail route answers it, with its writer. */
type DiaryDetail = Partial<NursingDiary> & { user?: { id?: number | string; name?: string } };

interface Props extends ScreenProps<'diaryForm'> {
  session: SessionUser | null;
}

/**
 * One operation of the day. Its id is what a save sends, joined by commas; the name is only
 * displayed.
 */
interface Project {
  name: string;
  member_project_user_detail_id: number;
}

/**
 * What the user edits, plus the operations the server derives from date and writer. Whoever
 * changes diary_date or writer_id must reload projects afterwards, or the save would send
 * operations of the former choice.
 */
interface State {
  loaded: boolean;
  description: string;
  /**
   * 0 means not rated yet; a press on a star sets 1 to 5.
   */
  star_index: number;
  diary_date: string;
  projects: Project[];
  writer_id: number | string;
  writer_name: string;
  /**
   * The index is the picture's place and becomes the number in its image field, so entries must
   * not be shifted. Gaps are allowed.
   */
  slots: Slot[];
}

/** Photo records of the magic-mirror library, as slots from the first on. */
function mirrorSlots(slots: Slot[], pics: unknown): Slot[] {
  // Anything but a filled list leaves the slots as they are, returning the same array.
  if (!Array.isArray(pics) || pics.length === 0) return slots;
  const list = pics.slice(0, 5).map((p): Slot => ({ kind: 'mirror', uri: String((p as { uri?: unknown }).uri ?? '') }));
  // Works on a copy, as the input may be the current state. The photos overwrite from index 0 on
  // and the rest stays: two photos over [a, b, c] give [m1, m2, c].
  const out = [...slots];
  list.forEach((s, k) => (out[k] = s));
  return out;
}

export class DiaryForm extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'diaryForm'>) => ({ title: navigation.getParam('title') ?? '' });

  /**
   * True from sending a save until its answer or failure. A plain field and not state, because it
   * must already hold for a second press in the same moment, before any redraw.
   */
  _busy = false;
  /**
   * Sent with a create only. It stays the same over retries after a failed connection, so the
   * server can recognise a repeated request, and is renewed once the server has refused one.
   */
  _key = newRequestKey();
  /**
   * Replies may arrive after the screen is closed; the handlers check this before touching state
   * or navigating.
   */
  _mounted = false;

  /**
   * A new diary can be shown at once, with date, writer and photos taken from the route. An edit
   * starts unloaded and without pictures, since _loadDetail fills in the stored values.
   */
  constructor(props: Props) {
    super(props);
    const nav = props.navigation;
    this.state = {
      loaded: !this._update,
      description: '',
      star_index: 0,
      diary_date: AppUtil.formatDate(nav.getParam('operate_time') || new Date()),
      projects: [],
      writer_id: nav.getParam('writer_id') ?? '',
      writer_name: nav.getParam('writer_name') ?? '',
      slots: this._update ? [] : mirrorSlots([], nav.getParam('diaryPics')),
    };
  }

  /**
   * Any other operationType, or none, counts as creating. The constructor may use this because
   * super(props) has already set the props.
   */
  get _update(): boolean {
    return this.props.navigation.getParam('operationType') === 'update';
  }

  /**
   * Becomes NaN if the route names no member, so both modes need one.
   */
  get _memberId(): number {
    return Number(this.props.navigation.getParam('member')?.id);
  }

  /**
   * An edit must not load the operations yet: they depend on the stored date and writer, so
   * _loadDetail starts that request itself once it has them.
   */
  componentDidMount() {
    this._mounted = true;
    if (this._update) this._loadDetail();
    else this._loadProjects();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Shared by the two loading requests: adds the session fields and calls ok only for a successful
   * reply on a screen that is still open. Fields in body win over session fields of the same name.
   */
  _post<R extends ApiReply>(url: string, body: Record<string, unknown>, ok: (reply: R) => void) {
    AppUtil.post<R>(
      url,
      { ...sessionFields(this.props.session), ...body },
      (reply) => {
        if (!this._mounted) return;
        if (reply.success) ok(reply);
        else AppUtil.notificationError(reply);
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  _loadDetail() {
    this._post<ApiReply<DiaryDetail>>(Api.BEAUTICIAN_DIARY_DETAIL, { id: this.props.navigation.getParam('diary_id') }, (reply) => {
      const d: DiaryDetail = reply.data ?? {};
      const slots: Slot[] = [];
      // Places each picture at its own sort_id, not one after the other: a single picture with
      // sort_id 1 gives an empty slot 0 and the address in slot 1. A picture without an address
      // leaves its slot undefined.
      for (const p of sortedPics(d.beautician_diary_pics)) slots[p.sort_id] = AppUtil.getPicUrl(p.pic) || undefined;
      // The operations are requested in the callback, when the state is applied, because
      // _loadProjects reads date and writer from it.
      this.setState(
        {
          loaded: true,
          star_index: Number(d.degree_satisfaction) || 0,
          description: d.description ?? '',
          diary_date: AppUtil.formatDate(d.diary_date),
          writer_id: d.user?.id ?? '',
          writer_name: d.user?.name ?? '',
          slots,
        },
        () => this._loadProjects(),
      );
    });
  }

  /**
   * Asks for the member's operations on the chosen day by the chosen writer. An edit also names
   * its diary. A successful reply without a list empties the operations; a refused one leaves the
   * earlier ones in place.
   */
  _loadProjects = () => {
    const body: Record<string, unknown> = { date: this.state.diary_date, writer_id: this.state.writer_id, member_id: this._memberId };
    if (this._update) body.diary_id = this.props.navigation.getParam('diary_id');
    this._post(Api.GET_MEMBER_PROJECTS, body, (reply) => this.setState({ projects: Array.isArray(reply.projects) ? reply.projects : [] }));
  };

  /**
   * The picker hands over a row, or a plain text when nothing is chosen; the text counts as id 0
   * with an empty name.
   */
  _takeWriter(row: { id?: number; name?: string } | string) {
    const id = typeof row === 'object' && row ? row.id ?? 0 : 0;
    const name = typeof row === 'object' && row ? row.name ?? '' : '';
    // Compared as texts, since an id can be a number or a string: 2 and '2' are the same writer,
    // and choosing them again neither asks nor reloads.
    if (String(id) === String(this.state.writer_id)) return;
    // Reloads the operations after the state is set, so the request carries the new writer.
    // Description, stars and pictures are left untouched.
    const take = () => this.setState({ writer_id: id, writer_name: id ? name : '' }, this._loadProjects);
    if (!this._update) {
      take();
      return;
    }
    // A stored diary changes its writer only after a confirmation. The cancel button has no
    // handler, so the former writer simply stays in the state and on display.
    Alert.alert('提示', '您确定要切换书写人？\n 切换后我们将为您保留之前的日志内容，方便您继续修改\n注意：书写人用于计算手工费，请您谨慎更改!', [
      { text: '确定', onPress: take },
      { text: '取消' },
    ]);
  }

  /**
   * Uses the updater form, so the photos are merged into the latest slots even if another change
   * is still pending.
   */
  _takeMirrorPics = (pics: unknown) => this.setState((s) => ({ slots: mirrorSlots(s.slots, pics) }));

  /**
   * Checks the input, collects the fields and sends them as a file upload. The answer splits by
   * mode: a new diary closes the form on success, an edit lets the user choose between leaving and
   * going on.
   */
  save = () => {
    if (this._busy) return;
    const s = this.state;
    // Gives the text of the first problem found, or nothing. This runs before the busy flag is
    // set, so a failed check leaves the form ready for another try.
    const problem = formProblem(s.description, s.star_index, s.writer_id);
    if (problem) {
      Toast.showShortCenter(problem);
      return;
    }
    const nav = this.props.navigation;
    // Operations 41 and 42 are sent as '41,42', and none as an empty text. Pictures become fields
    // numbered by slot: local photos go as files, stored ones as their addresses.
    const fields: Record<string, unknown> = {
      ...sessionFields(this.props.session),
      diary_date: AppUtil.formatDate(s.diary_date),
      description: s.description,
      member_id: this._memberId,
      degree_satisfaction: s.star_index,
      writer_id: s.writer_id,
      projects: s.projects.map((p) => p.member_project_user_detail_id).join(','),
      ...imageFields(s.slots),
    };
    // An edit is identified by its diary id, while a new diary has none yet and carries the
    // request key instead.
    if (this._update) fields.id = nav.getParam('diary_id');
    else fields.idempotency_key = this._key;
    this._busy = true;
    AppUtil.postFile(
      this._update ? Api.BEAUTICIAN_DIARY_UPDATE : Api.BEAUTICIAN_DIARY_CREATE,
      fields,
      (reply) => {
        // Cleared before all other checks, so that a refusal does not leave the save button dead.
        this._busy = false;
        if (!this._mounted) return;
        const onBack = nav.getParam('onBack');
        if (!reply.success) {
          AppUtil.notificationError(reply);
          if (!this._update) {
            // This request was answered, so the next try is a new one and needs its own key. The
            // failure handler below deliberately has no such line.
            this._key = newRequestKey();
            // An entry of errors can be a plain text or an object with a reason; both are compared
            // with the same message. On a match the operations are loaded again, and the user has
            // to press save once more.
            const first = Array.isArray(reply.errors) ? reply.errors[0] : undefined;
            const text = typeof first === 'string' ? first : first?.reason;
            if (text === PROJECTS_CHANGED) this._loadProjects();
          }
          return;
        }
        if (!this._update) {
          Toast.showShortCenter('护理日志成功');
          if (typeof onBack === 'function') onBack();
          nav.goBack();
          return;
        }
        // Both buttons call onBack, so the opening screen learns of the change even if the user
        // goes on editing. The form stays mounted in that case, and a further save sends another
        // update with the same id.
        Alert.alert('友情提示', '护理日志修改成功', [
          {
            text: '返回列表',
            onPress: () => {
              nav.goBack();
              if (typeof onBack === 'function') onBack();
            },
          },
          { text: '继续编辑', onPress: () => typeof onBack === 'function' && onBack() },
        ]);
      },
      (error) => {
        // The outcome is unknown here, so the input and the request key are kept, and pressing
        // save again repeats the same request.
        this._busy = false;
        AppUtil.notificationFailure(error);
      },
    );
  };

  /**
   * The label is shown only for 1 to 5, so an unrated form has none. Stars up to the chosen one
   * get the orange tint, which overrides the grey of the base style because it comes later in the
   * style list.
   */
  renderStars() {
    const stars = this.state.star_index;
    return (
      <View style={[CommonStyles.form_item, styles.row]}>
        <Text style={styles.label}>顾客满意度</Text>
        {stars >= 1 && stars <= 5 ? <Text style={styles.orange}>({SATISFACTION[stars]})</Text> : null}
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((k) => (
            <TouchableOpacity key={k} onPress={() => this.setState({ star_index: k })} testID={`diary-star-${k}`}>
              <Image source={Icons.star} style={[styles.star, k <= stars && { tintColor: '#ff7000' }]} />
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  /**
   * With the route's disabled flag, date and writer are plain texts. They stay in the state all
   * the same, so a save still sends them.
   */
  renderDateAndWriter() {
    const s = this.state;
    if (this.props.navigation.getParam('disabled')) {
      return (
        <>
          <View style={[CommonStyles.form_item, styles.row]}>
            <Text style={styles.label}>日志时间</Text>
            <Text style={styles.value} testID="diary-date-locked">{AppUtil.formatDate(s.diary_date, true)}</Text>
          </View>
          <View style={[CommonStyles.form_item, styles.row]}>
            <Text style={styles.label}>书写人</Text>
            <Text style={styles.value} testID="diary-writer-locked">{s.writer_name}</Text>
          </View>
        </>
      );
    }
    // Picking a date reloads the operations once the state holds it, just as a change of writer
    // does through _takeWriter.
    return (
      <>
        <View style={[CommonStyles.form_item, styles.row]}>
          <Text style={styles.label}>日志时间</Text>
          <View style={styles.grow}>
            <DatePickerField
              title="护理日志时间"
              mode="date"
              date={s.diary_date}
              onDatePick={(d) => this.setState({ diary_date: AppUtil.formatDate(d) }, this._loadProjects)}
              testID="diary-date"
            />
          </View>
        </View>
        <View style={[CommonStyles.form_item, styles.row]}>
          <Image source={Icons.warning} style={styles.warning} />
          <Text style={styles.label}>书写人</Text>
          <Text style={styles.note}>用于计算可发放手工费，请谨慎选择</Text>
          <View style={styles.grow}>
            <ModalWidget title="选择书写人" emptyValue="选择书写人" value={s.writer_name} onValueChange={(row: { id?: number; name?: string } | string) => this._takeWriter(row)} customStyles={styles.widgetFit} testID="diary-writer">
              <SearchSelectWidget
                name="writer_id"
                dataUrl={Api.USER_COMBO}
                searchAble
                template="name,salon_name,role_name"
                itemWidth={[2, 2, 1]}
                displayField="name"
                valueField="id"
                emptyValue="选择书写人"
              />
            </ModalWidget>
          </View>
        </View>
      </>
    );
  }

  render() {
    // Nothing can be edited or saved before the stored diary has arrived, so its values cannot
    // overwrite fresh input.
    if (!this.state.loaded) return <LoadingView loadingText="正在加载..." />;
    const s = this.state;
    const member = this.props.navigation.getParam('member');
    const session = this.props.session;
    // The mirror library is offered on iOS only, and only if the session's c equals the configured
    // mirrorCompanyId. Both are compared as texts, so 1 and '1' match; without a session the left
    // side is empty.
    const mirror = AppUtil.IS_IOS && String(session?.c ?? '') === String(Settings.mirrorCompanyId);
    // The picker changes the slots in three ways: a selection replaces the whole list, mirror
    // photos are merged in from the first slot, and a deletion puts the DELETED mark in place of
    // the picture. The mark keeps the other pictures at their numbers, and done runs only after
    // the state is set.
    return (
      <View style={styles.page} testID="diary-form">
        <MemberHeaderWidget member_id={this._memberId} />
        <ScrollView style={styles.white} keyboardShouldPersistTaps="handled">
          {this.renderStars()}
          <View style={styles.section}>
            <Text style={styles.label}>操作疗程</Text>
            <View style={styles.chips} testID="diary-projects">
              {s.projects.length ? (
                s.projects.map((p) => (
                  <Text key={p.member_project_user_detail_id} style={styles.chip} numberOfLines={1}>
                    {p.name}
                  </Text>
                ))
              ) : (
                <Text style={styles.value}>尚无操作疗程</Text>
              )}
            </View>
          </View>
          {this.renderDateAndWriter()}
          <View style={styles.section}>
            <MultiImagePicker
              multiple
              maxLength={5}
              value={s.slots}
              hasMagicMirror={mirror}
              navigation={this.props.navigation}
              magicMirrorProps={{ selectMode: true, member, afterSelect: this._takeMirrorPics }}
              afterSelect={(list) => this.setState({ slots: list })}
              afterDelete={(index, done) => this.setState((st) => ({ slots: Object.assign([...st.slots], { [index]: DELETED }) }), done)}
            />
          </View>
          <View style={styles.section}>
            <Text style={styles.label}>日志内容</Text>
            <TextInput
              multiline
              style={styles.input}
              value={s.description}
              placeholder="点此输入日志内容"
              placeholderTextColor="#b0b1b0"
              onChangeText={(description) => this.setState({ description })}
              testID="diary-description"
            />
          </View>
        </ScrollView>
        <BottomButtonBar data={[{ text: '保存', odd: true, onPress: this.save, testID: 'diary-save' }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // The picker inside a form row: the row's height holds its bottom line, so the picker may not add its own.
  widgetFit: { minHeight: 0 },
  page: { flex: 1, backgroundColor: '#fff' },
  white: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  label: { fontSize: getPixel(28), color: '#757575', marginRight: getPixel(10) },
  value: { fontSize: getPixel(26), color: Colors.gray },
  orange: { fontSize: getPixel(26), color: '#ff7000' },
  stars: { flexDirection: 'row', marginLeft: 'auto' },
  star: { width: getPixel(40), height: getPixel(40), marginLeft: getPixel(8), tintColor: '#dddddd' },
  section: { padding: getPixel(20), borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: getPixel(10) },
  chip: { borderWidth: 1, borderColor: Colors.yellow, color: Colors.yellow, borderRadius: getPixel(20), paddingHorizontal: getPixel(14), paddingVertical: getPixel(4), marginRight: getPixel(10), marginBottom: getPixel(10), fontSize: getPixel(24) },
  warning: { width: getPixel(28), height: getPixel(28), marginRight: getPixel(6) },
  note: { fontSize: getPixel(20), color: Colors.gray, flexShrink: 1 },
  input: { backgroundColor: '#f7f8f8', minHeight: getPixel(200), marginTop: getPixel(10), padding: getPixel(14), fontSize: getPixel(26), textAlignVertical: 'top' },
});

/**
 * Screens get the connected form with its session from the store; the bare class stays exported,
 * which lets the tests pass a session directly.
 */
export default connectScreen(DiaryForm, mapSession);
