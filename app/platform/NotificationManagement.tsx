// The notices the service keeps for management, newest first; "新增" writes a new one.
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { FloatButton } from '../component/FloatButton';
import { PagedList, type PageDone } from '../component/PagedList';
import { fetchScreenPage } from '../component/ListFetch';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { formatDate } from './platformRules';
import './params';

/**
 * The text fields are optional, and the row renderer puts an empty string in place of a missing
 * title or summary. The id is required and marks the row's testID.
 */
export interface NoticeRow {
  id: number;
  title?: string;
  summary?: string;
  created_at?: string;
}

interface Props extends ScreenProps<'notificationManagement'> {
  session: SessionUser | null;
}

/**
 * Paging is left to PagedList and fetchScreenPage; this class supplies the address, the session
 * fields and the row layout. The list is refreshed from outside only when the form reports a saved
 * notice.
 */
export class NotificationManagement extends Component<Props> {
  static navigationOptions = ({ navigation }: ScreenProps<'notificationManagement'>) => ({ title: navigation.getParam('title') ?? '' });

  list = createRef<PagedList<NoticeRow>>();
  _mounted = true;

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * The mounted check is a function so that it is evaluated when the reply comes in, by which time
   * the screen may have gone.
   */
  _onFetch = (page: number, done: PageDone<NoticeRow>) => {
    fetchScreenPage({ url: Api.GET_NOTIFICATION_MANAGEMENT_LIST, page, body: sessionFields(this.props.session), done, isMounted: () => this._mounted });
  };

  /**
   * The form calls onBack only after a successful save, so going back without saving leaves the
   * list as it is. The callback looks up the list ref when it runs, and does nothing if the list
   * is no longer mounted.
   */
  add = () => {
    this.props.navigation.navigate('notificationForm', { operationType: '新增', title: '新增通知', onBack: () => this.list.current?._refresh() });
  };

  /**
   * The order of the rows is the one in which the list supplies them; nothing is sorted here.
   */
  _renderRow = (row: NoticeRow) => (
    <View style={styles.row} testID={`notice-row-${row.id}`}>
      <Text style={styles.title}>{row.title ?? ''}</Text>
      <Text style={styles.summary}>{row.summary ?? ''}</Text>
      <Text style={styles.time}>{formatDate(row.created_at)}</Text>
    </View>
  );

  /**
   * The button is a sibling of the list, not one of its rows, so it does not scroll away and is
   * there even when the list is empty.
   */
  render() {
    return (
      <View style={styles.page} testID="notification-management">
        <PagedList<NoticeRow> ref={this.list} onFetch={this._onFetch} rowView={this._renderRow} firstLoader emptyText="当前没有任何通知" />
        <FloatButton text="新增" onPress={this.add} testID="notification-add" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { padding: getPixel(24), borderBottomWidth: 1, borderBottomColor: Colors.bg_gray },
  title: { fontSize: getPixel(30), color: Colors.black },
  summary: { fontSize: getPixel(26), color: Colors.gray, marginTop: getPixel(8) },
  time: { fontSize: getPixel(22), color: Colors.font_light_black, marginTop: getPixel(8), textAlign: 'right' },
});

export default connectScreen(NotificationManagement, mapSession);
