/*
 * Builds the icon menu from the session's privilege tree, keeps the appointment count on its first
 * candidate, and decides at mount whether to ask for a rating. Candidates and granted texts live
 * in plain fields, not in state, so a change to them must also cause a redraw: a new tree does so
 * through forceUpdate, a new count by moving `itemKey`. The constructor builds the menu without
 * the count, which componentDidMount then loads. In render, visibleEntries combines candidates,
 * grants and fixed entries for MenuGrid.
 */
import { Component } from 'react';
import { Alert } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Settings } from '../config/Settings';
import { AppModule } from '../native/AppModule';
import { Linking } from '../native/Linking';
import { storage } from '../common/AppStorage';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields } from '../common/Session';
import { connectScreen } from '../shell/connectScreen';
import type { RootState } from '../shell/StateStore';
import { MenuGrid } from './MenuGrid';
import { COMMENT_INFO_KEY, commentAnswer, decideCommentPrompt, localMidnight, type CommentStatus } from './homeRules';
import {
  APPOINTMENT_ENTRY_ID,
  appointmentEntry,
  homeBaseCandidates,
  homeExtraEntries,
  homeGrantedTexts,
  parseMenuData,
  visibleEntries,
  type MenuEntry,
  type MenuSession,
} from './menuRules';

// The page of the home tab: the privilege-filtered icon menu, the appointment
// badge and the bookkeeping of the rating prompt.

type Session = MenuSession & { u?: number | string; access_token?: string; menuData?: string };

export interface HomeMenuProps {
  navigation: Navigation;
  user: { data: Session | null };
}

interface HomeMenuState {
  itemKey: number;
}

export class HomeMenuPage extends Component<HomeMenuProps, HomeMenuState> {
  _total: MenuEntry[] = [];
  _hasPrivilege: string[] = [];
  /**
   * The menuData from which the current fields were built; componentDidUpdate compares the
   * session's value with it.
   */
  private menuDataSeen: unknown = undefined;
  private mounted = false;

  constructor(props: HomeMenuProps) {
    super(props);
    this.state = { itemKey: 0 };
    // The field initialisers have run by now, loadCount among them, so initMenu can hand it to the
    // appointment entry. Passing false leaves the request to componentDidMount, or the count would
    // be asked for twice.
    this.initMenu(false);
  }

  componentDidMount() {
    this.mounted = true;
    if (AppUtil.isPelvoran()) this.loadCount();
    this.initCommentInfo();
  }

  componentDidUpdate() {
    const menuData = this.props.user.data?.menuData;
    // initMenu records the new value, so the update that forceUpdate causes finds no difference
    // and the cycle ends.
    if (menuData !== this.menuDataSeen) {
      this.initMenu(true);
      this.forceUpdate();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private get session(): Session | null {
    return this.props.user?.data ?? null;
  }

  initTotal() {
    this._total = homeBaseCandidates();
  }

  getPrivilege(nodes: ReturnType<typeof parseMenuData>) {
    // Appends to the list, so initMenu has to empty it first, or grants from the previous tree
    // would remain.
    this._hasPrivilege.push(...homeGrantedTexts(nodes));
  }

  /** Builds the candidates and the granted texts; `andCount` loads the badge at once. */
  initMenu(andCount = true) {
    this._hasPrivilege = [];
    this.menuDataSeen = this.session?.menuData;
    this.initTotal();
    this.getPrivilege(parseMenuData(this.session?.menuData));
    if (AppUtil.isPelvoran()) {
      // Placed in front because loadCount looks for it at index 0. It is added whatever the grants
      // are; the filtering in render hides it from users without 预约.
      this._total.unshift(appointmentEntry(this.loadCount));
      if (andCount) this.loadCount();
    }
  }

  /** Loads the appointment count into the badge of the first candidate. */
  loadCount = () => {
    const session = this.session;
    if (!session) return;
    AppUtil.post(
      Api.GET_APPOINTMENT_COUNT,
      sessionFields(session),
      (reply) => {
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        // Looked up when the reply arrives, not when the request is sent, so a menu rebuilt in
        // between gets the count on its new entry.
        const first = this._total[0];
        if (!first || first.id !== APPOINTMENT_ENTRY_ID) return;
        const count = (reply as { count?: number | string }).count;
        // The comparison is strict, so the text 3 after the number 3 counts as a change, while an
        // equal count leaves the grid alone.
        if (count !== first.badge) {
          first.badge = count;
          // The badge was changed in place, so a new key makes React build the grid afresh. The
          // key runs from 0 to 10: 9 gives 10, and 10 gives 0 because 11 is over the limit. After
          // unmounting, only the entry is updated.
          if (this.mounted) this.setState((s) => ({ itemKey: s.itemKey + 1 > 10 ? 0 : s.itemKey + 1 }));
        }
      },
      (error) => AppUtil.notificationFailure(error),
    );
  };

  initCommentInfo() {
    const today = localMidnight(Date.now());
    const version = AppModule.VERSION_NAME;
    // A failed load also becomes a decision, made from null, so the following step runs for either
    // outcome.
    storage
      .load({ key: COMMENT_INFO_KEY })
      .then(
        (stored: unknown) => decideCommentPrompt(stored, today, version),
        () => decideCommentPrompt(null, today, version),
      )
      .then((decision) => {
        if (decision.save) storage.save({ key: COMMENT_INFO_KEY, data: decision.save }).catch(() => undefined);
        // The load may finish after the page has gone; the record is saved even then, but no alert
        // appears over another screen.
        if (decision.prompt && this.mounted) this.showCommentAlert();
      });
  }

  private answerComment(status: CommentStatus) {
    // The day is worked out when the user answers, since the alert can stay open past midnight.
    const record = commentAnswer(status, localMidnight(Date.now()), AppModule.VERSION_NAME);
    storage.save({ key: COMMENT_INFO_KEY, data: record }).catch(() => undefined);
  }

  showCommentAlert() {
    const bold = { fontFamily: 'SourceHanSansCN-Bold' };
    // iOS gets a third choice that postpones the question; elsewhere the user can only go to the
    // comment screen or refuse.
    if (AppUtil.IS_IOS) {
      Alert.alert('敬邀您为Tandrel打分', '您的鼓励是我们永远的动力', [
        {
          text: '马上去评分',
          textStyle: bold,
          onPress: () => {
            // Stored before the review page is opened, so the answer stands even if the address
            // cannot be opened.
            this.answerComment('commented');
            Linking.openURL(Settings.appReviewUrl).catch((e: unknown) => console.log('cannot open the review page', e));
          },
        },
        { text: '残忍的拒绝', onPress: () => this.answerComment('ignore') },
        { text: '下次提醒我', onPress: () => this.answerComment('next') },
      ]);
    } else {
      Alert.alert('吐槽Tandrel', '您的鼓励是我们永远的动力', [
        {
          text: '马上去吐槽',
          textStyle: bold,
          onPress: () => {
            this.answerComment('commented');
            this.props.navigation.navigate('commentNew');
          },
        },
        { text: '残忍的拒绝', onPress: () => this.answerComment('ignore') },
      ]);
    }
  }

  render() {
    const session = this.session;
    if (!session) return null;
    // Worked out on each render, so these entries follow the current session, while the candidates
    // change only when the menu is rebuilt.
    const extras = homeExtraEntries(session, {
      pelvoran: AppUtil.isPelvoran(),
      ios: AppUtil.IS_IOS,
      mirrorCompanyId: Settings.mirrorCompanyId,
      operatorUserId: Settings.operatorUserId,
    });
    const items = visibleEntries(this._total, this._hasPrivilege, extras);
    return <MenuGrid key={this.state.itemKey} testID="home-menu" items={items} navigation={this.props.navigation} />;
  }
}

export const HomeMenu = connectScreen(HomeMenuPage, (state: RootState) => ({ user: state.user }));

export default HomeMenu;
