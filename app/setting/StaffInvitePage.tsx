// The server's page for adding staff through WeChat (route `wxUserNew`).
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WxAddUrlReply } from '../common/api/setting';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { WebView } from '../native/WebView';
import { connectScreen, mapSession } from '../shell/connectScreen';

interface Props extends ScreenProps<'wxUserNew'> {
  session: SessionUser | null;
}

/** A page address of the server: a path gets the API host in front. */
export function pageAddress(url: string): string {
  // An address with a scheme, or one starting with two slashes, passes unchanged. Otherwise the
  // host goes in front with one slash ensured between them: both `staff/add` and `/staff/add` end
  // up as the host followed by `/staff/add`.
  return /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(url) ? url : Api.HOST + (url.startsWith('/') ? url : `/${url}`);
}

export class StaffInvitePage extends Component<Props, { url: string }> {
  static navigationOptions = ({ navigation }: ScreenProps<'wxUserNew'>) => ({ title: navigation.getParam('title') || '微信扫码新增员工' });

  state = { url: '' };
  /**
   * True only between mount and unmount, so that a reply which arrives late can tell the page is
   * gone.
   */
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    AppUtil.post(
      Api.GET_WX_ADD_URL,
      { ...sessionFields(this.props.session), from_app: true },
      (reply: WxAddUrlReply) => {
        // Comes before both outcomes, so a late reply neither sets state nor raises an error
        // notice on whatever screen is shown by then.
        if (!this._mounted) return;
        // A successful reply without an address is handled like a refusal. `url` then stays empty
        // and the spinner remains behind the notice.
        if (!reply.success || !reply.url) {
          AppUtil.notificationError(reply);
          return;
        }
        this.setState({ url: pageAddress(reply.url) });
      },
      (e) => AppUtil.notificationFailure(e),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
    // Called on every unmount, however the user leaves and whether or not the address ever loaded,
    // so the callback can't take it as proof that somebody was added.
    const onBack = this.props.navigation.getParam('onBack');
    if (typeof onBack === 'function') onBack();
  }

  render() {
    if (!this.state.url) {
      return (
        <View style={styles.spinner} testID="staff-invite-loading">
          <ActivityIndicator size="large" color={Colors.header_bg} />
        </View>
      );
    }
    return <WebView source={{ uri: this.state.url }} javaScriptEnabled domStorageEnabled style={styles.page} testID="staff-invite" />;
  }
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});

export default connectScreen(StaffInvitePage, mapSession);
