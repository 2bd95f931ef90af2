/*
 * Shows the user's tab pages, keeps the selected index, and opens a web panel of new features when
 * one is due. At mount, or when the update flag turns set, the time of the last showing is loaded;
 * a due or missing record opens the panel and saves the current time. The panel closes on
 * Android's Back or on a jump message from its page, which also selects the help tab. `panelOpen`
 * drives both the panel and, through componentDidUpdate, a Back subscription that lives only while
 * the panel is open.
 */
import { Component, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { ModalPanel } from '../component/ModalPanel';
import { BackHandler, type Subscription } from '../native/BackHandler';
import { SvgImage } from '../native/SvgImage';
import { WebView, type WebViewMessageEvent } from '../native/WebView';
import { storage } from '../common/AppStorage';
import type { Navigation } from '../common/NavigationContext';
import { connectScreen } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { HelpTab } from './HelpTab';
import { HomeMenu } from './HomeMenu';
import { MenuIcons, svgUri } from './MenuIcons';
import { MinePage } from './MinePage';
import { ReportMenu } from './ReportMenu';
import { HELP_NOTIFICATION_KEY, isHelpNotificationDue, notifyCommand } from './homeRules';
import { dp, IS_ANDROID } from '../common/Metrics';

// The signed-in user's screen: four fixed tabs, all built at once, and the
// server's page of new features at most once in three days.

export const HOME_TABS: { key: string; title: string; page: ComponentType<{ navigation: Navigation }>; icon: string }[] = [
  { key: 'home', title: '首页', page: HomeMenu, icon: 'tabHome' },
  { key: 'report', title: '营业报表', page: ReportMenu, icon: 'tabReport' },
  { key: 'helper', title: '帮助', page: HelpTab, icon: 'tabHelper' },
  { key: 'mine', title: '我的', page: MinePage, icon: 'tabMine' },
];

/**
 * Position of `helper` in HOME_TABS, counted from 0. A jump selects by position, so reordering the
 * tabs means changing this number too.
 */
export const HELP_TAB_INDEX = 2;

type Session = { u?: number | string; access_token?: string };

/**
 * Both flags are read as plain truth values, so an absent one counts as not set.
 */
export interface HomeProps {
  navigation: Navigation;
  session: Session | null;
  check_update_ready?: boolean;
  app_permission_checked?: boolean;
}

interface HomeState {
  index: number;
  panelOpen: boolean;
}

/** The new-features page of a session; empty without one. */
export function newFeaturesAddress(session: Session | null): string {
  if (!session || session.u === undefined || session.u === null) return '';
  // Only null and undefined count as no user, so a u of 0 still gets an address. Both values are
  // encoded because a reserved character would break the query: u 5 with token tok&en gives
  // u=5&access_token=tok%26en. A missing token leaves its parameter empty.
  return `${Api.HOST}/app_new_remind/index?u=${encodeURIComponent(String(session.u))}&access_token=${encodeURIComponent(
    String(session.access_token ?? ''),
  )}`;
}

export class HomeScreen extends Component<HomeProps, HomeState> {
  static navigationOptions = { header: null, headerShown: false };

  state: HomeState = { index: 0, panelOpen: false };
  /**
   * Cleared on unmount, because the stored record may arrive after the screen has gone;
   * showHelpNotification then neither opens the panel nor saves a time.
   */
  private mounted = false;
  /**
   * The live Back subscription, or null when there is none; followBack tests it so that the
   * handler is not registered twice.
   */
  private back: Subscription | null = null;

  componentDidMount() {
    this.mounted = true;
    // The check at mount needs both flags set already. When the update flag is set only later,
    // componentDidUpdate starts the check instead.
    if (this.props.check_update_ready && this.props.app_permission_checked) this.initHelpNotification();
  }

  componentDidUpdate(prev: HomeProps) {
    // Reacts to the change from unset to set, so other updates made while the flag stays set do
    // not load the record again.
    if (!prev.check_update_ready && this.props.check_update_ready) this.initHelpNotification();
    // Called after each update, because a change of panelOpen ends up here whichever method made
    // it. When the subscription already matches the panel, nothing happens.
    this.followBack();
  }

  componentWillUnmount() {
    this.mounted = false;
    // The panel may still be open at this point. Its handler returns true, so if it stayed
    // registered it would go on swallowing Back for other screens.
    this.back?.remove();
    this.back = null;
  }

  // Registered after the panel's own handler, so it answers first: Back
  // closes the panel on Android only; on iOS the panel waits for the page's jump.
  private followBack() {
    if (this.state.panelOpen && !this.back) {
      this.back = BackHandler.addEventListener('hardwareBackPress', () => {
        if (IS_ANDROID) this.setState({ panelOpen: false });
        // Returned on either platform, so the press goes no further even where the panel stays
        // open.
        return true;
      });
    } else if (!this.state.panelOpen && this.back) {
      this.back.remove();
      this.back = null;
    }
  }

  setIndex = (index: number) => {
    // Tapping the tab that is already selected causes no render.
    if (index !== this.state.index) this.setState({ index });
  };

  initHelpNotification() {
    // A rejected load, as for a key that was never stored, shows the panel just like a due record.
    // Both handlers go into one then(), so an error thrown while handling a record does not reach
    // the second one and is not mistaken for a missing record.
    storage.load({ key: HELP_NOTIFICATION_KEY }).then(
      (record: unknown) => {
        if (isHelpNotificationDue(record, Date.now())) this.showHelpNotification();
      },
      () => this.showHelpNotification(),
    );
  }

  showHelpNotification() {
    // This must come before the save: without a session or a mounted screen nothing is shown, so
    // the three days must not start.
    if (!this.mounted || !this.props.session) return;
    this.setState({ panelOpen: true });
    // The time is saved on opening, not on closing, so leaving the app with the panel open still
    // counts as a showing. A failed save is ignored, and the next check then works from the old
    // record.
    storage.save({ key: HELP_NOTIFICATION_KEY, data: { lastShow: Date.now() } }).catch(() => undefined);
  }

  onNotifyMessage = (event: WebViewMessageEvent) => {
    // Any other command leaves panel and tab alone, and so does text that is not JSON.
    if (notifyCommand(event?.nativeEvent?.data) !== 'jump') return;
    this.setState({ panelOpen: false });
    // setIndex compares with this.state.index, which the pending panelOpen change does not touch,
    // so the two calls do not disturb each other.
    this.setIndex(HELP_TAB_INDEX);
  };

  private renderTabBar() {
    const { index } = this.state;
    const iconW = dp(52, 25);
    const iconH = dp(44, 23);
    return (
      <View style={styles.tabBar} testID="home-tab-bar">
        {HOME_TABS.map((tab, i) => {
          const selected = i === index;
          // Each tab icon needs a second entry under the same name plus Select, such as tabHome
          // and tabHomeSelect.
          const icon = MenuIcons[selected ? `${tab.icon}Select` : tab.icon];
          return (
            <TouchableOpacity
              key={tab.key}
              testID={`home-tab-${tab.key}`}
              accessibilityState={{ selected }}
              style={styles.tab}
              activeOpacity={0.8}
              onPress={() => this.setIndex(i)}
            >
              <SvgImage source={{ uri: svgUri(icon) }} style={{ width: iconW, height: iconH }} />
              <Text
                allowFontScaling={false}
                style={[
                  styles.tabTitle,
                  { fontSize: dp(22, 14), marginTop: dp(10, 3), color: selected ? Colors.red : Colors.gray },
                ]}
              >
                {tab.title}
              </Text>
              {selected ? <View style={styles.indicator} testID="home-tab-indicator" /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  render() {
    const { navigation, session } = this.props;
    const { index } = this.state;
    // When this is empty the panel gets no WebView, so no page is requested.
    const address = newFeaturesAddress(session);
    return (
      <View style={styles.root} testID="home-screen">
        <View style={styles.pages}>
          {HOME_TABS.map((tab, i) => {
            // Pages that are not selected stay mounted and are merely hidden, so a page keeps its
            // state when the user comes back to its tab.
            const Page = tab.page;
            return (
              <View
                key={tab.key}
                testID={`home-page-${tab.key}`}
                style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
                pointerEvents={i === index ? 'auto' : 'none'}
              >
                <Page navigation={navigation} />
              </View>
            );
          })}
        </View>
        {this.renderTabBar()}
        <ModalPanel visible={this.state.panelOpen} noTitle bgColor="#ffffff" animationType="slide" testID="new-features-panel">
          {address ? (
            <WebView
              testID="new-features-web"
              source={{ uri: address }}
              onMessage={this.onNotifyMessage}
              javaScriptEnabled
              domStorageEnabled
              cacheEnabled={false}
              bounces={false}
              scrollEnabled={false}
              scalesPageToFit
              style={styles.web}
            />
          ) : null}
        </ModalPanel>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { height: Layout.tabBarHeight, backgroundColor: '#f7f8f8', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  tabTitle: { marginBottom: 0 },
  indicator: { position: 'absolute', bottom: 0, left: '25%', right: '25%', height: 2, backgroundColor: Colors.red },
  web: { flex: 1, backgroundColor: 'transparent' },
});

/**
 * A change in these store values reaches the screen as new props, which is how an update flag set
 * later arrives in componentDidUpdate.
 */
export const Home = connectScreen(HomeScreen, (state: RootState) => ({
  session: state.user.data,
  check_update_ready: state.app.check_update_ready,
  app_permission_checked: state.app.app_permission_checked,
}));

export default Home;
