/*
 * Holds the member that the header shows and hands it to the face for drawing, together with the
 * press handlers. The member comes from the property or, when none is given at mount, from one
 * request by member_id. Both ways end in the state, which drawing, jumping, calling and
 * getMemberData all read.
 */
import { Component } from 'react';
import { connect } from 'react-redux';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { NavigationContext, type Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import type { RootState } from '../common/StoreState';
import { MemberHeaderFace } from './MemberHeaderFace';
import type { Member } from './memberHeaderParts';

// The summary block at the top of every screen about one member.

export type { Member } from './memberHeaderParts';

/**
 * A given member takes precedence over member_id. The two callbacks are typed unknown and tested
 * with typeof before use, so a value that is not a function is ignored.
 */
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

  /**
   * Lets a late reply or failure be dropped after the header has gone.
   */
  _mounted = false;

  constructor(props: MemberHeaderProps) {
    super(props);
    this.state = { member: props.member ?? null };
  }

  /**
   * Runs before every render and compares by content, so an equal copy changes nothing. An empty
   * property keeps the member already held, which also preserves a loaded one.
   */
  static getDerivedStateFromProps(props: MemberHeaderProps, state: State): Partial<State> | null {
    if (props.member && JSON.stringify(props.member) !== JSON.stringify(state.member)) return { member: props.member };
    return null;
  }

  componentDidMount() {
    this._mounted = true;
    // Only undefined and null count as no id; an id of 0 is still requested.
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
        // Called before the state is set, so getMemberData does not yet return this record inside
        // the callback.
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

  /**
   * An arrow field keeps `this` when passed to the face; beforeJump runs ahead of the navigation.
   */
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
    return <MemberHeaderFace member={member} canJump={!!this.props.canJump} onJump={this._jump} onCall={this._call} />;
  }
}

/**
 * Missing user data becomes a null session.
 */
const mapState = (state: RootState) => ({ session: (state.user.data ?? null) as SessionUser | null });

/** Connected header; `ref` reaches the view, so `getMemberData()` works on it. */
export const MemberHeaderWidget = connect(mapState, null, null, { forwardRef: true })(MemberHeaderWidgetView);

export default MemberHeaderWidget;
