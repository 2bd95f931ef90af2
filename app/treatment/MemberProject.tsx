// A member's treatment cards (route `memberProject`): the member header, a tab
// per kind of card, the list of the chosen kind, and a bar that shows expired
// cards, opens the treatment history and adds initial cards.
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { storage } from '../common/AppStorage';
import { AppUtil } from '../common/AppUtil';
import type { ScreenProps } from '../common/NavigationContext';
import type { SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { SegmentBar } from '../component/SegmentBar';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import type { TreatmentCard } from './cardRules';
import { CountProjectList } from './CountProjectList';
import { MonthProjectList } from './MonthProjectList';

export const OVERDUE_KEY = 'showProjectOverdue';

interface Props extends ScreenProps<'memberProject'> {
  session: SessionUser | null;
}

interface State {
  tab: 0 | 1;
  show_overdue: boolean;
  loaded: boolean;
  /** a new value builds the shown list anew */
  build: number;
}

export class MemberProject extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'memberProject'>) => ({ title: navigation.getParam('title') ?? '' });

  state: State = { tab: 0, show_overdue: false, loaded: false, build: 0 };
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    storage.load({ key: OVERDUE_KEY }).then(
      (value: unknown) => {
        if (this._mounted) this.setState({ show_overdue: value === true, loaded: true });
      },
      () => {
        if (this._mounted) this.setState({ loaded: true });
      },
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  get _memberId(): number {
    return this.props.navigation.getParam('member_id');
  }

  _toggleOverdue = () => {
    const show_overdue = !this.state.show_overdue;
    this.setState({ show_overdue });
    void storage.save({ key: OVERDUE_KEY, data: show_overdue });
  };

  _showComment = (card: TreatmentCard) => {
    this.props.navigation.navigate('memberProjectComment', { title: '评价', pressed: card });
  };

  _history = () => {
    this.props.navigation.navigate('diaryHistory', { title: '护理历史', member_id: this._memberId });
  };

  _add = () => {
    this.props.navigation.navigate('memberProjectForm', {
      title: '新增初始化疗程',
      member_id: this._memberId,
      is_month: this.state.tab === 1,
      onSaveSuccess: () => {
        if (this._mounted) this.setState((s) => ({ build: s.build + 1 }));
      },
    });
  };

  _renderList() {
    const { tab, show_overdue, build } = this.state;
    const props = { navigation: this.props.navigation, member_id: this._memberId, show_overdue, user: this.props.session, showComment: this._showComment };
    return tab === 0 ? <CountProjectList key={`count-${build}`} {...props} /> : <MonthProjectList key={`month-${build}`} {...props} />;
  }

  render() {
    const { loaded, show_overdue } = this.state;
    return (
      <View style={styles.page} testID="member-project">
        {/* The header and the tabs do not wait for the remembered "显示过期": the list's first page does. */}
        <View style={styles.page}>
          <MemberHeaderWidget member_id={this._memberId} />
          <SegmentBar
            items={[{ text: '次卡' }, { text: '月卡' }]}
            itemWidth={(AppUtil.size.width - AppUtil.getPixel(60)) / 2}
            style={styles.segments}
            onSegmentBtnPress={(_e, index) => this.setState({ tab: index === 1 ? 1 : 0 })}
            testID="project-tabs"
          />
          {loaded ? (
            this._renderList()
          ) : (
            <View style={styles.spinner}>
              <ActivityIndicator size={50} color="#fff" />
            </View>
          )}
        </View>
        <BottomButtonBar
          data={[
            { text: '显示过期', selected: show_overdue, onPress: this._toggleOverdue, testID: 'project-overdue' },
            { text: '护理历史', onPress: this._history, testID: 'project-history' },
            { text: '新增', odd: true, onPress: this._add, testID: 'project-add' },
          ]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  segments: { paddingHorizontal: AppUtil.getPixel(20), paddingVertical: AppUtil.getPixel(14) },
  spinner: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

export default connectScreen(MemberProject, mapSession);
