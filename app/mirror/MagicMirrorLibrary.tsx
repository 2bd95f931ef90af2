// The photo library route: the member picker while no member is chosen, the
// member's library once one is. The header (the member's name and a button
// back to the picker) shows only with a member; the picker draws its own frame.
import { Component } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation, ScreenProps } from '../common/NavigationContext';
import { TintedPicture } from '../component/TintedPicture';
import { MemberMirrorLibrary } from './MemberMirrorLibrary';
import { MirrorMemberPicker } from './MirrorMemberPicker';
import type { MirrorMember } from './params';

type Props = ScreenProps<'magicMirrorLibrary'>;

interface State {
  member: MirrorMember;
}

/**
 * The loose comparison also rejects the string '0', which is truthy and would pass the first two
 * tests. An id of 7 or '7' is accepted.
 */
const hasId = (m: MirrorMember | null | undefined): m is MirrorMember => !!m && !!m.id && m.id != 0;

/** The held member follows the route param whenever their ids differ. */
export function checkMemberPropsChange(param: MirrorMember | null | undefined, held: MirrorMember): MirrorMember | null {
  // A missing param counts as a member without an id. With a held id of 7 and a param of null the
  // empty object is returned, which leads back to the picker; with id 7 on both sides the result
  // is null and the held member stays, even if its name differs.
  const next = param ?? {};
  return next.id !== held.id ? next : null;
}

export class MagicMirrorLibrary extends Component<Props, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => {
    // Static options have no access to the instance, so the member and the handler of the button
    // both come from the route params.
    const member = navigation.getParam('member') as MirrorMember | null | undefined;
    if (!hasId(member)) return { header: null };
    return {
      title: `${member.name ?? ''}魔镜照片库`,
      headerRight: (
        <TouchableOpacity testID="mirror-change-member" style={styles.memberButton} onPress={() => (navigation.getParam('changeMemberProps') as (() => void) | undefined)?.()}>
          <TintedPicture source={Icons.member} color={Colors.white} style={styles.memberIcon} />
        </TouchableOpacity>
      ),
    };
  };

  state: State = { member: this.props.navigation.getParam('member') ?? {} };

  static getDerivedStateFromProps(props: Readonly<Props>, state: State): Partial<State> | null {
    // Runs before each draw, so the route param has the last word over the state.
    const member = checkMemberPropsChange(props.navigation?.getParam('member'), state.member);
    return member ? { member } : null;
  }

  componentDidMount() {
    // Publishes the handler for the header button, which reads it from the params when pressed.
    this.props.navigation.setParams({ changeMemberProps: this.changeMemberProps });
  }

  changeMemberProps = () => {
    // Clearing the param is enough: the next draw derives an empty member from it, and the picker
    // appears.
    this.props.navigation.setParams({ member: null });
  };

  selectMember = (member: MirrorMember) => {
    this.setState({ member });
    // The param has to change along with the state. With the state alone, the next derivation
    // would see the old param and undo the choice.
    this.props.navigation.setParams({ member });
  };

  render() {
    const { navigation } = this.props;
    const { member } = this.state;
    if (!hasId(member)) return <MirrorMemberPicker navigation={navigation as unknown as Navigation} onSelect={this.selectMember} />;
    // The key carries the member's id, so another member gives a new library instance, whose
    // constructor loads that member's photos, instead of reusing the old one's state.
    return (
      <MemberMirrorLibrary
        key={String(member.id)}
        member={member}
        navigation={navigation as unknown as Navigation}
        afterSelect={navigation.getParam('afterSelect')}
        selectMode={navigation.getParam('selectMode')}
      />
    );
  }
}

const styles = StyleSheet.create({
  memberButton: { paddingHorizontal: getPixel(20), height: '100%', justifyContent: 'center' },
  memberIcon: { width: getPixel(30), height: getPixel(30) },
});

export default MagicMirrorLibrary;
