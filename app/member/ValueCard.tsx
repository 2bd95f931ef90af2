// A member's stored-value card (route `valueCard`): name, balance and the
// card's movements, a detail overlay per movement, and the ways to charge,
// withdraw and correct a charge's staff split.
import { Component, createRef, type RefObject } from 'react';
import { Alert, Animated, Pressable, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { DateUtil } from '../common/DateUtil';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { PagedList, type PageDone } from '../component/PagedList';
import { ArrowShape } from '../treatment/ArrowShape';
import type { CardMember } from './CardForm';
import { detailRows, isCharge, remarkOf, rowText, staffLabel, type ValueCardMovement } from './valueCardRules';
import { splitOfMovement } from './valueCardSplit';

/**
 * Loads a member's card and its movements page by page, and shows a tapped movement as a copy that
 * slides up under the header block. Each successful page also replaces the member and card in
 * state, which the header and the charge and withdraw buttons use. Opening a movement measures its
 * row, places the copy over it, then springs it to the block's lower edge; phase moves from closed
 * through opening to open, and taps are refused in between. Screens opened from here get reload as
 * their success callback, which drops the overlay and starts the list again.
 */
interface State {
  member: CardMember | null;
  valueCard: { balance: number | string } | null;
  shown: ValueCardMovement | null;
  shownIndex: number;
  /** closed, moving (closing not yet allowed) or open */
  phase: 'closed' | 'opening' | 'open';
}

/**
 * Indexed by row number modulo 2: rows 0, 2 and 4 take the first colour, rows 1, 3 and 5 the
 * second.
 */
const STRIPES = [Colors.header_bg, Colors.yellow];
/**
 * Design units, scaled by getPixel when the card is drawn. The newest position, index 0, is drawn
 * taller than the rest.
 */
const FIRST_HEIGHT = 136;
const ROW_HEIGHT = 116;

export class ValueCard extends Component<{ navigation: Navigation }, State> {
  static navigationOptions = ({ navigation }: { navigation: Navigation }) => ({ title: navigation.getParam('title') || '储值卡' });

  state: State = { member: null, valueCard: null, shown: null, shownIndex: -1, phase: 'closed' };
  list: PagedList<ValueCardMovement> | null = null;
  _mounted = false;
  /**
   * Ids stay here after their timers have fired; clearing a finished timer on unmount has no
   * effect.
   */
  _timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Keyed by list position, not by movement id, so after a reload the same ref serves whichever
   * movement now stands there. A ref's current is null while its row is not mounted.
   */
  _rows = new Map<number, RefObject<View | null>>();
  _page = createRef<View>();
  /**
   * Height of the header block, and thus the y position, within the page, where the opened copy
   * comes to rest.
   */
  _blockHeight = 0;
  /**
   * Top edge of the overlay copy in page coordinates. Being an Animated value, it moves the copy
   * without a render per frame.
   */
  _top = new Animated.Value(0);

  /**
   * The session user arrives as a navigation parameter here; without one, requests are built from
   * null.
   */
  get _user(): SessionUser | null {
    return (this.props.navigation.getParam('user') as SessionUser | undefined) ?? null;
  }

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
    this._timers.forEach(clearTimeout);
  }

  // A report from a screen opened here reloads from page 1; an open overlay would show the old movement.
  reload = () => {
    if (this._mounted) this.setState({ shown: null, shownIndex: -1, phase: 'closed' });
    this.list?._refresh();
  };

  /**
   * Member and card are set before the rows are handed over, and a failed page leaves the earlier
   * ones in place. With a limit of 20, page 2 starts at 20; a total of 40 ends the paging there,
   * so no empty third page is requested.
   */
  _onFetch = (page: number, done: PageDone<ValueCardMovement>) => {
    const start = (page - 1) * AppUtil.LIST_LIMIT;
    AppUtil.post(
      Api.VALUE_CARDS,
      { ...sessionFields(this._user), start, limit: AppUtil.LIST_LIMIT, from_app: true, member_id: this.props.navigation.getParam('member_id') },
      (reply) => {
        if (!this._mounted) return;
        if (!reply.success) {
          AppUtil.notificationError(reply);
          done([], { loadFailed: true });
          return;
        }
        const total = Number(reply.totalProperty ?? 0) || 0;
        this.setState({ valueCard: (reply.valueCard as State['valueCard']) ?? null, member: (reply.member as CardMember) ?? null });
        done((reply.data as ValueCardMovement[]) ?? [], { allLoaded: total <= start + AppUtil.LIST_LIMIT });
      },
      (error) => {
        if (!this._mounted) return;
        AppUtil.notificationFailure(error);
        done([], { loadFailed: true });
      },
    );
  };

  /**
   * Also serves the button shown in an empty list. Nothing happens until a reply has supplied the
   * member, because the charge screen is given the member's record and name.
   */
  _charge = () => {
    const { member, valueCard } = this.state;
    if (!member) return;
    this.props.navigation.navigate('valueCardCharge', { title: '储值卡充值', member, name: member.name, user: this._user, valueCard, onSuccess: this.reload });
  };

  _withdraw = () => {
    const { member, valueCard } = this.state;
    // The balance may be a string, so it is converted first: '0.00' becomes 0 and is refused,
    // whereas the bare string would not be strictly equal to 0.
    if (!valueCard || Number(valueCard.balance) === 0) {
      Alert.alert('提示', '储值卡都没钱,先充值去吧~!', [{ text: '好吧...' }]);
      return;
    }
    if (!member) return;
    this.props.navigation.navigate('valueCardRefund', { title: '提现', user: this._user, member, name: member.name, valueCard, onSuccess: this.reload });
  };

  /**
   * Acts on charges alone. The split is put on a copy of the movement, leaving the list's own
   * record unchanged, and the same users go to the editing screen. Saving there calls reload,
   * which closes this overlay.
   */
  _openSplit = (m: ValueCardMovement) => {
    if (!isCharge(m)) return;
    const users = splitOfMovement(m);
    this.setState({ shown: { ...m, value_card_users: users } });
    // The editor and edit time are taken from the first staff entry. An empty split leaves it
    // undefined, and empty strings also become undefined in the parameters.
    const first = users[0] as Record<string, unknown> | undefined;
    this.props.navigation.navigate('valueCardUserCommission', {
      operationType: 'update',
      last_editor: (first?.last_edit_user as string | undefined) || undefined,
      last_edit_at: (first?.last_edit_at as string | undefined) || undefined,
      value_card_detail_id: m.id,
      users,
      member_id: this.props.navigation.getParam('member_id'),
      salon_id: m.salon_id,
      cash_amount: m.cash_amount,
      title: '设置员工提成',
      onSaveSuccess: this.reload,
    });
  };

  /**
   * Delayed steps go through here so that they are cancelled on unmount, with the mounted check as
   * a second guard.
   */
  _later(ms: number, fn: () => void) {
    this._timers.push(
      setTimeout(() => {
        if (this._mounted) fn();
      }, ms),
    );
  }

  /**
   * A second tap is ignored while a movement is opening or open. If the row or page is not mounted
   * there is nothing to measure, and the tap does nothing.
   */
  _open = (m: ValueCardMovement, index: number) => {
    if (this.state.phase !== 'closed') return;
    const row = this._rows.get(index)?.current;
    const page = this._page.current;
    if (!row || !page) return;
    // Both measurements are in window coordinates, while the copy is placed relative to the page,
    // hence the subtraction. With the page at 64 and the row at 364, at is 300, and the copy
    // starts getPixel(20) above that.
    page.measureInWindow((_px, pageY) => {
      row.measureInWindow((_x, y) => {
        const at = y - pageY;
        this._top.setValue(at - getPixel(20));
        this.setState({ shown: m, shownIndex: index, phase: 'opening' });
        // A row near the top of the window has little way to go, so it skips the pause. For y =
        // 364 the spring starts after 600 ms and the detail appears at 800 ms; for y = 80 the
        // spring's timer has no delay and the detail follows 100 ms later.
        const near = y < 100;
        this._later(near ? 0 : 600, () => {
          // The native driver cannot animate the layout property top, so it has to stay off here.
          Animated.spring(this._top, { toValue: this._blockHeight, useNativeDriver: false }).start();
          // The detail is shown by a timer and not by the spring's end, so it may appear while the
          // copy is still settling.
          this._later(near ? 100 : 200, () => this.setState({ phase: 'open' }));
        });
      });
    });
  };

  /**
   * Taps during the opening movement are ignored; the copy can be dismissed by a tap once its
   * detail is showing.
   */
  _close = () => {
    if (this.state.phase !== 'open') return;
    this.setState({ shown: null, shownIndex: -1, phase: 'closed' });
  };

  /**
   * Shared by the list row and the overlay copy. Passing the original index gives the copy the
   * same height, stripe and frame colour, so it matches the row it covers.
   */
  _card(m: ValueCardMovement, index: number) {
    const first = index === 0;
    const frame = first ? Colors.header_bg : Colors.border_gray;
    return (
      <View style={[styles.movement, { height: getPixel(first ? FIRST_HEIGHT : ROW_HEIGHT) }]}>
        <View style={styles.dateBox}>
          <Text style={styles.time}>{DateUtil.format(m.created_at, 'h:i')}</Text>
          <Text style={styles.day}>{DateUtil.format(m.created_at, 'm-d')}</Text>
          <Text style={styles.year}>{DateUtil.format(m.created_at, 'y')}</Text>
        </View>
        <View style={[styles.stripe, { backgroundColor: STRIPES[index % 2] }]} />
        <View style={styles.arrow}>
          <ArrowShape color={frame} size={getPixel(24)} />
        </View>
        <View style={[styles.bubble, { borderColor: frame }]}>
          <Text style={[styles.bubbleText, first ? styles.firstText : null]} numberOfLines={2}>
            {rowText(m)}
          </Text>
        </View>
      </View>
    );
  }

  _renderRow = (m: ValueCardMovement, _s: 0, index: number) => {
    // The ref is created once per position and reused on later renders, so _open can find the row
    // by its index.
    let ref = this._rows.get(index);
    if (!ref) {
      ref = createRef<View>();
      this._rows.set(index, ref);
    }
    // The inner view is the one measured. collapsable={false} keeps it as a real native view on
    // Android, where a view that only wraps others may be flattened away and could not be
    // measured.
    return (
      <TouchableOpacity onPress={() => this._open(m, index)} testID="card-movement" activeOpacity={0.8}>
        <View ref={ref} collapsable={false}>
          {this._card(m, index)}
        </View>
      </TouchableOpacity>
    );
  };

  _overlay() {
    const { shown, shownIndex, phase } = this.state;
    if (!shown) return null;
    // The backdrop fills the page and closes on a tap. The detail panel claims touches that start
    // on it, so tapping inside does not reach the backdrop.
    return (
      <Pressable style={styles.overlay} onPress={this._close} testID="card-overlay">
        <Animated.View style={[styles.copy, { top: this._top }]}>
          {this._card(shown, shownIndex)}
          {phase === 'open' ? (
            <View style={styles.detail} onStartShouldSetResponder={() => true} testID="card-detail">
              {detailRows(shown).map(([label, value]) => {
                // The staff row of a charge is the one that leads to the split editor; rows with
                // other labels are disabled. Labels also serve as React keys, so detailRows must
                // not return the same label twice.
                const opens = label === staffLabel(shown) && isCharge(shown);
                return (
                  <TouchableOpacity key={label} disabled={!opens} onPress={() => this._openSplit(shown)} testID={opens ? 'card-detail-staff' : undefined}>
                    <View style={styles.detailRow}>
                      <Text style={styles.detailLabel}>{label}</Text>
                      <Text style={[styles.detailValue, opens ? styles.link : null]}>{value}</Text>
                    </View>
                  </TouchableOpacity>
                );
              })}
              <Text style={styles.remark}>(备注){remarkOf(shown)}</Text>
            </View>
          ) : null}
        </Animated.View>
      </Pressable>
    );
  }

  render() {
    const { member, valueCard } = this.state;
    return (
      <View style={styles.page} ref={this._page} collapsable={false} testID="value-card">
        <View
          style={styles.block}
          onLayout={(e: LayoutChangeEvent) => {
            // Kept on the instance because it is needed when a movement opens, not for drawing;
            // storing it causes no extra render.
            this._blockHeight = e.nativeEvent.layout.height;
          }}
        >
          <View style={styles.blockRow}>
            <Text style={styles.blockLabel}>会员名称</Text>
            <Text style={styles.blockValue} testID="card-member-name">
              {member?.name ?? ''}
            </Text>
          </View>
          <View style={styles.blockRow}>
            <Text style={styles.blockLabel}>储值卡余额</Text>
            <Text style={styles.blockValue} testID="card-balance">
              {AppUtil.formatMoney(valueCard?.balance ?? 0)}
            </Text>
          </View>
          <View style={styles.caption}>
            <Text style={styles.captionText}>储值卡明细</Text>
          </View>
        </View>
        <PagedList
          ref={(r) => {
            // An inline ref is a new function on each render, so React passes null and then the
            // list again at every update. Code using this.list must allow for null, as reload
            // does.
            this.list = r;
          }}
          onFetch={this._onFetch}
          rowView={this._renderRow}
          firstLoader
          emptyText="此会员没有储值卡明细记录！"
          emptyChild={
            <TouchableOpacity style={styles.emptyButton} onPress={this._charge} testID="card-empty-charge">
              <Text style={styles.emptyButtonText}>点击给此会员充值</Text>
            </TouchableOpacity>
          }
          testID="card-movements"
        />
        <BottomButtonBar
          data={[
            { text: '提现', onPress: this._withdraw, testID: 'card-withdraw' },
            { text: '充值', odd: true, onPress: this._charge, testID: 'card-charge' },
          ]}
        />
        {this._overlay()}
      </View>
    );
  }
}

/**
 * The overlay and the copy are positioned absolutely, so the page itself is their origin, which
 * the arithmetic in _open relies on. The arrow's right margin of -1 with its zIndex lets it cover
 * the bubble's 1-unit border, joining the two shapes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  block: { backgroundColor: Colors.deepGray, paddingHorizontal: getPixel(30), paddingTop: getPixel(20), paddingBottom: getPixel(24) },
  blockRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: getPixel(10) },
  blockLabel: { color: '#fff', fontSize: getPixel(28) },
  blockValue: { color: '#fff', fontSize: getPixel(30) },
  caption: { alignSelf: 'center', marginTop: getPixel(14), borderWidth: 1, borderColor: '#fff', borderRadius: getPixel(6), paddingHorizontal: getPixel(24), paddingVertical: getPixel(6) },
  captionText: { color: '#fff', fontSize: getPixel(26) },
  movement: { flexDirection: 'row', alignItems: 'center', paddingRight: getPixel(24), backgroundColor: Colors.light_bg },
  dateBox: { width: getPixel(120), alignItems: 'center' },
  time: { fontSize: getPixel(26), color: Colors.black },
  day: { fontSize: getPixel(22), color: Colors.gray },
  year: { fontSize: getPixel(20), color: Colors.font_light_black },
  stripe: { width: getPixel(6), alignSelf: 'stretch' },
  arrow: { marginLeft: getPixel(14), marginRight: -1, zIndex: 1 },
  bubble: { flex: 1, borderWidth: 1, borderRadius: getPixel(12), backgroundColor: '#fff', paddingHorizontal: getPixel(20), paddingVertical: getPixel(22) },
  bubbleText: { fontSize: getPixel(26), color: Colors.black },
  firstText: { color: Colors.header_bg },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.modal_black, zIndex: 10 },
  copy: { position: 'absolute', left: 0, right: 0 },
  detail: { backgroundColor: '#fff', marginHorizontal: getPixel(24), marginTop: getPixel(10), borderRadius: getPixel(12), padding: getPixel(20) },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: getPixel(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  detailLabel: { fontSize: getPixel(26), color: Colors.gray },
  detailValue: { fontSize: getPixel(26), color: Colors.black, flexShrink: 1, textAlign: 'right' },
  link: { color: Colors.header_bg },
  remark: { fontSize: getPixel(24), color: Colors.gray, marginTop: getPixel(12) },
  emptyButton: { marginTop: getPixel(20), backgroundColor: Colors.header_bg, borderRadius: getPixel(8), paddingHorizontal: getPixel(30), paddingVertical: getPixel(14) },
  emptyButtonText: { color: '#fff', fontSize: getPixel(28) },
});

/**
 * Exported without a session wrapper: whoever navigates here supplies user and member_id as
 * parameters.
 */
export default ValueCard;
