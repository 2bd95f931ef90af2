// The operator's list of every company's feedback; a tap opens the action panel to delete an entry.
import { Component, createRef } from 'react';
import { Alert, Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import type { PictureRef } from '../common/ApiTypes';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { ModalPanel } from '../component/ModalPanel';
import { PagedList, type PageDone } from '../component/PagedList';
import { fetchScreenPage } from '../component/ListFetch';
import { connectScreen, mapSession } from '../shell/connectScreen';
import './params';

/**
 * The row code reads only these fields. `id` is required because the delete request, the `#id`
 * label and the test ids depend on it; the others may be missing, and `_renderRow` then fills in
 * blanks or the placeholder avatar.
 */
export interface UserComment {
  id: number;
  description?: string;
  created_at?: string;
  user?: { name?: string; pic?: PictureRef | null } | null;
}

/**
 * `session` may be null; it is read afresh through `sessionFields` for each request and not
 * stored.
 */
interface Props extends ScreenProps<'comment'> {
  session: SessionUser | null;
}

/**
 * Used for width and height and halved for the radius, so the picture stays a circle at this size.
 */
const AVATAR = getPixel(60);

export class UserComments extends Component<Props> {
  /**
   * `||` makes an empty title fall back to the default as well as a missing one.
   */
  static navigationOptions = ({ navigation }: ScreenProps<'comment'>) => ({ title: navigation.getParam('title') || '用户意见反馈' });

  list = createRef<PagedList<UserComment>>();
  panel = createRef<ModalPanel>();
  /**
   * The row tapped last. It is not cleared when the panel hides, so it holds until the next tap
   * replaces it.
   */
  selected: UserComment | null = null;
  /**
   * True from sending a delete until its reply or failure. A plain field is enough: it is read at
   * press time and nothing drawn depends on it.
   */
  busy = false;
  /**
   * Read through a closure in `_onFetch`, so a reply that arrives late sees the current value, not
   * the one from when the request began.
   */
  _mounted = true;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * `need_all` is sent as the text 'true', not a boolean. The rows go to the list through `done`;
   * this class keeps no copy.
   */
  _onFetch = (page: number, done: PageDone<UserComment>) => {
    fetchScreenPage({ url: Api.USER_COMMENTS, page, body: { ...sessionFields(this.props.session), need_all: 'true' }, done, isMounted: () => this._mounted });
  };

  /**
   * The selection is set before the panel opens, so the delete button has a row to act on.
   */
  _onPress = (row: UserComment) => {
    this.selected = row;
    this.panel.current?.show();
  };

  /**
   * `then` is handed to the panel's own hide; with no panel mounted the call is skipped and `then`
   * does not run.
   */
  hidePanel = (then?: () => void) => this.panel.current?.hide(then);

  /**
   * Only asks; `doDelete` sends. While a delete is pending it returns before the alert, so no
   * second question appears.
   */
  delete = () => {
    if (this.busy) return;
    Alert.alert('提示', '确认要删除该条意见建议吗？', [
      { text: '是的', onPress: this.doDelete },
      { text: '取消', onPress: () => this.hidePanel() },
    ]);
  };

  /**
   * Checks `busy` again because the answer comes later than the question: of two confirmations
   * opened before either was answered, the second does nothing while the first request is pending.
   */
  doDelete = () => {
    const row = this.selected;
    if (this.busy || !row) return;
    this.busy = true;
    AppUtil.post(
      Api.DELETE_COMMENT,
      { ...sessionFields(this.props.session), id: row.id },
      (reply) => {
        // Cleared before the reply is judged, so a refused delete can be tried again; the panel
        // stays open in that case.
        this.busy = false;
        if (!reply.success) return AppUtil.notificationError(reply);
        // The list reloads only after 确定, as the callback of hiding the panel.
        Alert.alert('提示', '删除建议成功', [{ text: '确定', onPress: () => this.hidePanel(() => this.list.current?._refresh()) }]);
      },
      (e) => {
        // Without this a failed request would block further deletes on this screen.
        this.busy = false;
        AppUtil.notificationFailure(e);
      },
    );
  };

  /**
   * A missing author, a null picture and a picture without a url all end at the placeholder.
   */
  _renderRow = (row: UserComment) => {
    const pic = row.user?.pic;
    const source = pic?.url ? { uri: AppUtil.getPicUrl(pic, 200, true) } : Icons.user2;
    return (
      <TouchableOpacity activeOpacity={0.8} onPress={() => this._onPress(row)} testID={`comment-row-${row.id}`}>
        <View style={styles.row}>
          <Image source={source} style={styles.avatar} testID={`comment-avatar-${row.id}`} />
          <View style={styles.body}>
            <View style={styles.head}>
              <Text style={styles.name}>{row.user?.name ?? ''}</Text>
              <Text style={styles.id}>{`#${row.id}`}</Text>
            </View>
            <Text style={styles.date}>{AppUtil.formatShortDate(row.created_at)}</Text>
            <Text style={styles.text}>{row.description ?? ''}</Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * The transparent upper area fills the panel above the delete button, so a tap there closes it.
   */
  render() {
    return (
      <View style={styles.page} testID="user-comments">
        <PagedList<UserComment> ref={this.list} onFetch={this._onFetch} rowView={this._renderRow} firstLoader />
        <ModalPanel ref={this.panel} noTitle transparent testID="comment-panel">
          <TouchableWithoutFeedback onPress={() => this.hidePanel()} testID="comment-panel-upper">
            <View style={styles.upper} />
          </TouchableWithoutFeedback>
          <TouchableOpacity style={styles.deleteButton} onPress={this.delete} testID="comment-delete">
            <Text style={styles.deleteText}>删除</Text>
          </TouchableOpacity>
        </ModalPanel>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  row: { flexDirection: 'row', backgroundColor: Colors.white, padding: getPixel(20), borderBottomWidth: 1, borderBottomColor: Colors.bg_gray },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginRight: getPixel(20) },
  body: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: getPixel(28), color: Colors.black },
  id: { fontSize: getPixel(24), color: Colors.gray },
  date: { fontSize: getPixel(22), color: Colors.gray, marginVertical: getPixel(6) },
  text: { fontSize: getPixel(26), color: Colors.black },
  upper: { flex: 1 },
  deleteButton: { height: getPixel(100), backgroundColor: Colors.red, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: Colors.white, fontSize: getPixel(30) },
});

export default connectScreen(UserComments, mapSession);
