// A member's treatment cards (route `memberProject`): the member header, a tab
// per kind of card, the list of the chosen kind, and a bar that shows expired
// cards, opens the treatment history and adds initial cards.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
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
  /** a new value builds the shown list anew */
  build: number;
}

export class MemberProject extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'memberProject'>) => ({ title: navigation.getParam('title') ?? '' });

  state: State = { tab: 0, show_overdue: false, build: 0 };
  _mounted = false;
  /** "显示过期" as stored, or as chosen since; the lists ask for it through `_readOverdue` */
  _overdue = false;
  _known = false;
  _chosen = false;
  // The stored setting is read as the screen is made, so that the list is drawn at once and
  // its first page, which alone waits for the setting, is asked for in the same task.
  _overdueRead: Promise<void> = storage.load({ key: OVERDUE_KEY }).then(
    (value: unknown) => {
      if (!this._chosen) this._overdue = value === true;
      this._known = true;
    },
    () => {
      this._known = true;
    },
  );

  componentDidMount() {
    this._mounted = true;
    void this._overdueRead.then(() => {
      if (this._mounted && this.state.show_overdue !== this._overdue) this.setState({ show_overdue: this._overdue });
    });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  get _memberId(): number {
    return this.props.navigation.getParam('member_id');
  }

  _readOverdue = (): boolean | Promise<boolean> => (this._known || this._chosen ? this._overdue : this._overdueRead.then(() => this._overdue));

  _toggleOverdue = () => {
    const show_overdue = !this._overdue;
    this._chosen = true;
    this._overdue = show_overdue;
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
    const props = {
      navigation: this.props.navigation,
      member_id: this._memberId,
      show_overdue,
      readOverdue: this._readOverdue,
      user: this.props.session,
      showComment: this._showComment,
    };
    return tab === 0 ? <CountProjectList key={`count-${build}`} {...props} /> : <MonthProjectList key={`month-${build}`} {...props} />;
  }

  render() {
    const { show_overdue } = this.state;
    return (
      <View style={styles.page} testID="member-project">
        <View style={styles.page}>
          <MemberHeaderWidget member_id={this._memberId} />
          <SegmentBar
            items={[{ text: '次卡' }, { text: '月卡' }]}
            itemWidth={(AppUtil.size.width - AppUtil.getPixel(60)) / 2}
            style={styles.segments}
            onSegmentBtnPress={(_e, index) => this.setState({ tab: index === 1 ? 1 : 0 })}
            testID="project-tabs"
          />
          {this._renderList()}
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
});

export default connectScreen(MemberProject, mapSession);
