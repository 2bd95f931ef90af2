// Route `diaryItem`: the diaries written for one treatment operation; the
// writer or the submitter of each may edit it, date and writer locked.
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ApiReply } from '../common/ApiTypes';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { PagedList } from '../component/PagedList';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { DiaryCard, picturesTitle } from './DiaryCard';
import { canEdit, type DiaryPic, type NursingDiary } from './diaryRules';

interface Props extends ScreenProps<'diaryItem'> {
  session: SessionUser | null;
}

/**
 * `diaries` is null until a load succeeds and an empty array when the server had none; both show
 * the empty view. `refused` tells a rejected diary request apart, which leaves the page blank.
 */
interface State {
  diaries: NursingDiary[] | null;
  refused: boolean;
}

export class DiaryItem extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'diaryItem'>) => ({ title: navigation.getParam('title') ?? '护理日志详情' });

  state: State = { diaries: null, refused: false };
  /**
   * Kept outside state because changing it must not cause a render. Both reply callbacks in `load`
   * check it, so an answer arriving after the screen is gone neither sets state nor shows an
   * error.
   */
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this.load();
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Two requests in sequence: the first finds the operation's entries, the second fetches the
   * diaries by the ids in those entries. It is an arrow property because it is also handed to the
   * form as `onBack` and called without its instance. Without a `sub_id` nothing is requested and
   * the empty view stays.
   */
  load = () => {
    const subId = this.props.navigation.getParam('sub_id');
    if (!subId) return;
    const session = sessionFields(this.props.session);
    AppUtil.post(Api.GET_PROJECT_SUB_BY_SUB_ID, { ...session, sub_id: subId, for_diary_item: true }, (reply: ApiReply<{ member_project_user_detail?: { beautician_diary_id?: number | null }[] }>) => {
      if (!this._mounted) return;
      // A refusal at this first step leaves the diaries already on screen untouched; a refusal of
      // the second request clears them.
      if (!reply.success) {
        AppUtil.notificationError(reply);
        return;
      }
      const entries = reply.data?.member_project_user_detail ?? [];
      const ids = entries.map((e) => e.beautician_diary_id);
      AppUtil.post(Api.BEAUTICIAN_DIARY_ALL, { ...session, ids }, (list) => {
        if (!this._mounted) return;
        if (!list.success) {
          AppUtil.notificationError(list);
          this.setState({ diaries: null, refused: true });
          return;
        }
        this.setState({ diaries: Array.isArray(list.data) ? list.data : [], refused: false });
      });
    });
  };

  /**
   * The row holds the member's data in flat columns, so the `member` object the form takes is put
   * together here. Coming back runs `load` again and shows the edited text.
   */
  _edit(row: NursingDiary) {
    this.props.navigation.navigate('diaryForm', {
      operationType: 'update',
      title: '修改护理日志',
      diary_id: row.id,
      disabled: true,
      diary_date: row.diary_date,
      member: { id: row.member_id, name: row.member_name, sex: row.sex, phone: row.phone },
      onBack: this.load,
    });
  }

  _pictures = (row: NursingDiary, pics: DiaryPic[]) => this.props.navigation.navigate('diaryPicPreview', { title: picturesTitle(row), pics });

  render() {
    const { diaries, refused } = this.state;
    // Must come before the empty check: `diaries` is null after a refusal as well, and the page
    // would otherwise claim that nothing was found.
    if (refused) return <View style={styles.page} testID="diary-item" />;
    if (!diaries || diaries.length === 0) {
      return (
        <View style={[styles.page, styles.empty]} testID="diary-item">
          {PagedList.renderEmptyView('未找到相应数据')}
        </View>
      );
    }
    // The right is judged per row, so one page can mix diaries with and without the edit button.
    const u = this.props.session?.u;
    return (
      <ScrollView style={styles.page} testID="diary-item">
        {diaries.map((row) => (
          <View key={row.id} style={styles.card}>
            <View style={styles.inner}>
              <DiaryCard row={row} showMember onPictures={this._pictures} />
            </View>
            {canEdit(u, row) ? <BottomButtonBar data={[{ text: '编辑日志', odd: true, onPress: () => this._edit(row), testID: `diary-item-edit-${row.id}` }]} /> : null}
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eee' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  card: { marginTop: getPixel(20), backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  inner: { padding: getPixel(20) },
});

export default connectScreen(DiaryItem, mapSession);
