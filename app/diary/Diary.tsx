// Route `diary`: the nursing diaries of the company, or of one member, as a
// numbered time line; the writer or the submitter opens one to edit it.
import { Component, createRef } from 'react';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton, underFloatButton } from '../component/FloatButton';
import { PagedList, type PageDone, type PageOptions } from '../component/PagedList';
import { fetchScreenPage } from '../component/ListFetch';
import { SearchBar } from '../component/SearchBar';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { DiaryCard, picturesTitle } from './DiaryCard';
import { badgeOf, canEdit, type DiaryPic, type NursingDiary } from './diaryRules';
import type { DiaryMember } from './params';

/**
 * The session comes from the store through mapSession and is null when there is none; the code
 * below passes it on or reads it with ?. for that reason.
 */
interface Props extends ScreenProps<'diary'> {
  session: SessionUser | null;
}

/**
 * Shown by _open when canEdit refuses the row; the form is not opened then.
 */
export const NOT_YOURS = '您不是此记录的书写人或提交人，所以不能修改此护理日志';

export class Diary extends Component<Props> {
  /**
   * The header is built from a static function with no access to the instance, so the search box
   * reaches the screen through the onSearch route parameter. Until componentDidMount has set that
   * parameter, the ?. call makes a search do nothing.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'diary'>) => ({
    headerTitle: (
      <View style={styles.searchSlot}>
        <SearchBar placeholder="会员姓名、电话" navigation={navigation} onSearch={(q: string) => navigation.getParam('onSearch')?.(q)} testID="diary-search" />
      </View>
    ),
  });

  list = createRef<PagedList<NursingDiary>>();
  /**
   * undefined means that no search was made yet, which is different from a search for an empty
   * text: _onFetch leaves the query field out for the first and sends '' for the second.
   */
  _query: string | undefined = undefined;
  /**
   * The total of the latest reply, from which _rowView works out the badge numbers. It is a plain
   * field, so storing it does not redraw anything by itself.
   */
  _total = 0;

  componentDidMount() {
    this.props.navigation.setParams({ onSearch: this.onSearch });
  }

  /**
   * Turns a null parameter into undefined too, so callers need only one check. Without a member
   * the screen lists the diaries of all members.
   */
  get _member(): DiaryMember | undefined {
    return this.props.navigation.getParam('member') ?? undefined;
  }

  /**
   * The query must be stored before the refresh, because _onFetch reads it from the field when the
   * list asks for its page.
   */
  onSearch = (query: string) => {
    this._query = query;
    this.refresh();
  };

  /**
   * An arrow field, so it keeps its this when handed to the diary form as onBack. Does nothing
   * while the list is not mounted.
   */
  refresh = () => this.list.current?._refresh();

  /**
   * Called by PagedList for each page it wants. Member and query are read anew on each call, so
   * later pages use the same filter as long as neither changes; member_id is sent as '' when the
   * list is not bound to one member.
   */
  _onFetch = (page: number, done: PageDone<NursingDiary>, options: PageOptions) => {
    const body: Record<string, unknown> = { ...sessionFields(this.props.session), member_id: this._member?.id ?? '' };
    if (this._query !== undefined) body.query = this._query;
    fetchScreenPage<NursingDiary>({
      url: Api.BEAUTICIAN_DIARY_ALL,
      page,
      body,
      done,
      options,
      refused: 'end',
      isMounted: () => true,
      onReply: (_reply, total) => {
        this._total = total;
      },
    });
  };

  /**
   * Checks the right to edit first, then finds the member the form needs: the one of the route if
   * it has an id, otherwise the one named in the row. A row with member_id 8 and a name gives {
   * id: 8, name }; a row lacking either opens nothing.
   */
  _open(row: NursingDiary) {
    if (!canEdit(this.props.session?.u, row)) {
      Alert.alert('提示', NOT_YOURS);
      return;
    }
    const given = this._member;
    const member = given?.id ? given : row.member_id && row.member_name ? { id: row.member_id, name: row.member_name } : null;
    if (!member) return;
    this.props.navigation.navigate('diaryForm', {
      operationType: 'update',
      title: '修改护理日志',
      diary_id: row.id,
      member,
      diary_date: row.diary_date,
      onBack: this.refresh,
    });
  }

  _pictures = (row: NursingDiary, pics: DiaryPic[]) => this.props.navigation.navigate('diaryPicPreview', { title: picturesTitle(row), pics });

  /**
   * Draws the rail before the badge, so the badge covers the line. The card's press opens the
   * editor, while the member's name and the pictures inside it have handlers of their own. The
   * name is shown only if the list spans all members.
   */
  _rowView = (row: NursingDiary, _section: 0, index: number) => {
    const badge = badgeOf(this._total, index);
    return (
      <View style={styles.row}>
        <View style={styles.rail} />
        <View style={[styles.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText} testID="diary-badge">{badge.number}</Text>
        </View>
        <View style={styles.card}>
          <TouchableOpacity activeOpacity={0.9} onPress={() => this._open(row)} testID={`diary-row-${row.id}`}>
            <DiaryCard
              row={row}
              showMember={!this._member?.id}
              onMember={(r) => this.props.navigation.navigate('memberDetail', { member_id: r.member_id })}
              onPictures={this._pictures}
            />
          </TouchableOpacity>
        </View>
      </View>
    );
  };

  /**
   * The button for a new diary appears only with a member id, since the create form needs to know
   * whose diary it writes. It passes refresh as onBack, so the list reloads after a save.
   */
  render() {
    const member = this._member;
    return (
      <View style={styles.page} testID="diary-list">
        <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} />
        <PagedList<NursingDiary> style={underFloatButton.list} ref={this.list} onFetch={this._onFetch} rowView={this._rowView} firstLoader keyExtractor={(r) => String(r.id)} />
        {member?.id ? (
          <FloatButton
            text="新增"
            onPress={() =>
              this.props.navigation.navigate('diaryForm', { operationType: 'create', title: '新增护理日志', member, member_id: Number(member.id), onBack: this.refresh })
            }
          />
        ) : null}
      </View>
    );
  }
}

const BADGE = getPixel(50);

/**
 * The rail sits at the row's left padding plus half a badge, which is the middle of the badge
 * column. Stretching from top 0 to bottom 0, it also crosses the row's top padding, so the lines
 * of neighbouring rows meet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eee' },
  searchSlot: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: getPixel(16), paddingTop: getPixel(16) },
  rail: { position: 'absolute', left: getPixel(16) + BADGE / 2, top: 0, bottom: 0, width: 1, backgroundColor: '#c2c2c2' },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: getPixel(22) },
  card: { flex: 1, marginLeft: getPixel(16), backgroundColor: '#fff', borderRadius: getPixel(10), padding: getPixel(16) },
});

export default connectScreen(Diary, mapSession);
