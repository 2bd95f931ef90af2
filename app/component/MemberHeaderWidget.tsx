import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { Api } from '../common/Api';
import { AppUtil, type PictureRef } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import { NavigationContext, type Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import type { RootState } from '../common/StoreState';
import { Picture } from '../component/Picture';

// The summary block at the top of every screen about one member.

/** A member as the detail route sends it; only the fields the screens read are named. */
export interface Member {
  id: number;
  name?: string;
  phone?: string;
  sex?: number;
  pic?: PictureRef | null;
  is_weixin?: boolean;
  level?: number | '';
  levelName?: string;
  salon_name?: string;
  [field: string]: unknown;
}

export interface MemberHeaderProps {
  member?: Member | null;
  member_id?: number;
  returnData?: unknown;
  canJump?: boolean;
  beforeJump?: unknown;
  session?: SessionUser | null;
}

interface State {
  member: Member | null;
}

export class MemberHeaderWidgetView extends Component<MemberHeaderProps, State> {
  static contextType = NavigationContext;
  declare context: Navigation | null;

  _mounted = false;

  constructor(props: MemberHeaderProps) {
    super(props);
    this.state = { member: props.member ?? null };
  }

  static getDerivedStateFromProps(props: MemberHeaderProps, state: State): Partial<State> | null {
    if (props.member && JSON.stringify(props.member) !== JSON.stringify(state.member)) return { member: props.member };
    return null;
  }

  componentDidMount() {
    this._mounted = true;
    if (this.props.member || this.props.member_id === undefined || this.props.member_id === null) return;
    AppUtil.post(
      Api.MEMBER_DETAIL,
      { ...sessionFields(this.props.session), id: this.props.member_id },
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          return;
        }
        const { returnData } = this.props;
        if (typeof returnData === 'function') returnData(reply.data);
        this.setState({ member: reply.data as Member });
      },
      (error) => {
        if (this._mounted) AppUtil.notificationFailure(error);
      },
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  getMemberData(): Member | undefined {
    return this.state.member ?? undefined;
  }

  _jump = () => {
    const { member } = this.state;
    if (!member || !this.context) return;
    const { beforeJump } = this.props;
    if (typeof beforeJump === 'function') beforeJump();
    this.context.navigate('memberDetail', { member_id: member.id });
  };

  _call = () => {
    const phone = this.state.member?.phone;
    if (phone) AppUtil.callPhone(phone);
  };

  render() {
    const { member } = this.state;
    if (!member) return null;
    const uri = AppUtil.getPicUrl(member.pic ?? null, 300);
    return (
      <View style={styles.row} testID="member-header">
        <Picture source={uri ? { uri } : Icons.nophoto} style={styles.face} testID="member-header-photo" />
        <View style={styles.info}>
          <TouchableOpacity disabled={!this.props.canJump} onPress={this._jump} style={styles.line} testID="member-header-name-line">
            <Text selectable style={styles.text} testID="member-header-name">
              {member.name || '无'}
            </Text>
            {member.is_weixin ? <Image source={Icons.wechat_circle} style={styles.mark} testID="member-header-wechat" /> : null}
            <Image source={member.sex === 1 ? Icons.male : Icons.female} style={styles.mark} testID={member.sex === 1 ? 'member-header-male' : 'member-header-female'} />
            <Text style={[styles.text, styles.phone]} onPress={this._call} testID="member-header-phone">
              {member.phone || '无'}
            </Text>
          </TouchableOpacity>
          <View style={styles.line}>
            <Text style={styles.text} testID="member-header-salon">
              {member.salon_name || '<未知所属门店>'}
            </Text>
            <Text style={[styles.text, styles.level]} testID="member-header-level">
              {member.levelName || '无'}
            </Text>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingVertical: getPixel(20),
    paddingHorizontal: Layout.containerPadding,
  },
  face: { width: getPixel(132), height: getPixel(132), borderRadius: getPixel(20), borderWidth: 1, borderColor: Colors.lightgray },
  info: { flex: 1, marginLeft: getPixel(20), justifyContent: 'space-around', height: getPixel(132) },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: Colors.deepGray, fontSize: getPixel(24) },
  mark: { width: getPixel(30), height: getPixel(30), marginLeft: getPixel(10) },
  phone: { marginLeft: getPixel(20) },
  level: { marginLeft: getPixel(20) },
});

const mapState = (state: RootState) => ({ session: (state.user.data ?? null) as SessionUser | null });

/** Connected header; `ref` reaches the view, so `getMemberData()` works on it. */
export const MemberHeaderWidget = connect(mapState, null, null, { forwardRef: true })(MemberHeaderWidgetView);

export default MemberHeaderWidget;
