// A confirmed deduction (route `confirmedSign`): the member's signature with
// its time, or the note of a scan, and the member's evaluation or a button
// that invites one.
import { Component } from 'react';
import { Alert, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api } from '../common/Api';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { ScreenProps } from '../common/NavigationContext';
import { sessionFields, type SessionUser } from '../common/Session';
import { MemberHeaderWidget } from '../component/MemberHeaderWidget';
import { connectScreen, mapSession } from '../shell/connectScreen';
import { litStars, signPictureUrl } from './confirmRules';
import { member_project_detail_list } from './detailList';

/**
 * The values drive what the page shows: an empty `sign_pic` means the deduction was confirmed by
 * scan, and an empty `comment_date` means no evaluation yet. The three scores stay `unknown`
 * because `litStars` takes them raw and settles how many stars are lit.
 */
export interface ConfirmedDeduction {
  id: number;
  product_name?: string;
  operate_time?: string;
  sign_pic?: { url?: string; is_cdn?: boolean } | '' | null;
  confirmed_at?: string | null;
  comment_date?: string | null;
  environment?: unknown;
  attitude?: unknown;
  technique?: unknown;
  comment?: string | null;
}

interface Props extends ScreenProps<'confirmedSign'> {
  session: SessionUser | null;
}

/**
 * `loading` and `loaded` describe the signature picture, not the request for the record. They
 * start as true/false and become false/true when the picture loads or false/false when it fails;
 * that last pair is what brings up the failure text with its delete button.
 */
interface State {
  data: ConfirmedDeduction | null;
  loading: boolean;
  loaded: boolean;
}

/**
 * Shared by the operation date and the signing time, so both are shown to the minute in the same
 * form.
 */
const when = (v: unknown) => AppUtil.formatDate(v, false, '-', 'YYYY-MM-DD HH:mm');

/**
 * Draws five stars and tints those whose index lies below the lit count. With a count of 3,
 * indexes 0, 1 and 2 are lit while 3 and 4 are grey; a count of 0 leaves the whole row grey.
 */
export function Stars({ value, testID }: { value: unknown; testID?: string }) {
  const lit = litStars(value);
  return (
    <View style={styles.stars} testID={testID}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Image key={i} source={Icons.star} style={[styles.star, i < lit ? styles.lit : styles.unlit]} testID={i < lit ? 'star-lit' : 'star'} />
      ))}
    </View>
  );
}

/**
 * Loads one deduction by the route's `sub_id` and draws it in two sections under the member
 * header, `_signature` and `_evaluation`. The record arrives through `refreshProjectSubInfo`,
 * while the picture's state comes later from the `Image` callbacks inside `_signature`.
 */
export class ConfirmedSign extends Component<Props, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'confirmedSign'>) => ({ title: navigation.getParam('title') ?? '会员疗程操作确认' });

  state: State = { data: null, loading: true, loaded: false };
  /**
   * A plain field rather than state, since changing it must not cause a render. Late replies and
   * picture events test it before they call `setState`.
   */
  _mounted = false;

  componentDidMount() {
    this._mounted = true;
    this.refreshProjectSubInfo();
  }

  /**
   * The flag drops first so that late callbacks do nothing. The detail list is then refreshed
   * however the page is left, which is how a deleted signature or a new evaluation can show up
   * there.
   */
  componentWillUnmount() {
    this._mounted = false;
    member_project_detail_list.refresh();
  }

  /**
   * An arrow property, because `showComment` hands it to another screen as `onBack` and it must
   * keep its `this`. A refused or lost reply leaves `data` as it was: null on the first load, the
   * earlier record on a reload. `loading` and `loaded` are not reset here, as they belong to the
   * picture.
   */
  refreshProjectSubInfo = () => {
    AppUtil.post(
      Api.GET_PROJECT_SUB_BY_SUB_ID,
      { sub_id: this.props.navigation.getParam('sub_id'), ...sessionFields(this.props.session) },
      (reply) => {
        // Leaving the page before the answer comes drops both the record and the refusal message.
        if (!this._mounted) return;
        if (reply.success) this.setState({ data: reply.data as ConfirmedDeduction });
        else AppUtil.notificationError(reply);
      },
      (error) => AppUtil.notificationFailure(error),
    );
  };

  /**
   * Reached from the failed-picture block. It asks first because the deletion cannot be undone,
   * then sends the id of the loaded record, read before the question was shown.
   */
  doCancelSign = () => {
    const data = this.state.data;
    if (!data) return;
    Alert.alert('提示', '确定要删除该签名文件?（注:此过程不可逆.）', [
      {
        text: '确定!',
        onPress: () =>
          AppUtil.post(
            Api.CANCEL_SIGN_PIC,
            { sub_id: data.id, ...sessionFields(this.props.session) },
            (reply) => {
              if (!reply.success) {
                AppUtil.notificationError(reply);
                return;
              }
              // Going back waits for the user to confirm this notice. The unmount that follows
              // refreshes the detail list, so no refresh is needed here.
              Alert.alert('提示', '删除签名文件成功', [{ text: '确定', onPress: () => this.props.navigation.goBack() }]);
            },
            (error) => AppUtil.notificationFailure(error),
          ),
      },
      { text: '不确定...', style: 'cancel' },
    ]);
  };

  /**
   * The evaluation screen needs the card the record belongs to, which comes from the route's
   * `detailData`. Without it the press does nothing.
   */
  showComment = () => {
    const card = this.props.navigation.getParam('detailData');
    if (!card) return;
    this.props.navigation.navigate('memberProjectComment', { title: '评价', pressed: card, onBack: this.refreshProjectSubInfo });
  };

  /**
   * Without an address for the picture, the confirmation is taken to have come from a scan. That
   * covers a missing, null or empty `sign_pic` as well as one for which `signPictureUrl` gives an
   * empty result.
   */
  _signature(d: ConfirmedDeduction) {
    const url = d.sign_pic ? signPictureUrl(d.sign_pic, Api.HOST) : '';
    if (!url) {
      return (
        <Text style={styles.centre} testID="confirmed-by-scan">
          会员已经通过扫描二维码进行确认
        </Text>
      );
    }
    // While the picture is still loading neither block below appears. The `Image` itself stays
    // mounted in all three states, since its `onLoad` and `onError` are what move the page from
    // one state to the next.
    const { loading, loaded } = this.state;
    return (
      <View>
        {loaded ? (
          <View style={styles.line}>
            <Text style={styles.label}>会员完成签字:</Text>
            <Text style={styles.value} testID="confirmed-signed-at">
              {when(d.confirmed_at)}
            </Text>
          </View>
        ) : null}
        {!loading && !loaded ? (
          <View testID="confirmed-pic-failed">
            <Text style={styles.warn}>签名文件加载失败,请检查您的网络。</Text>
            <Text style={styles.warn}>如果网络没有问题,可能签名文件已经损坏,您可以删除该文件,然后重新进行签名。</Text>
            <TouchableOpacity style={styles.delete} onPress={this.doCancelSign} testID="confirmed-delete-sign">
              <Text style={styles.deleteText}>删除</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <Image
          source={{ uri: url }}
          resizeMode="contain"
          style={[styles.pic, { backgroundColor: loaded ? '#eeeeee' : '#fff' }]}
          onLoad={() => this._mounted && this.setState({ loading: false, loaded: true })}
          onError={() => this._mounted && this.setState({ loading: false, loaded: false })}
          testID="confirmed-sign-pic"
        />
      </View>
    );
  }

  /**
   * `comment_date` alone decides between the invitation and the scores, so a record with scores
   * but no date still shows the button.
   */
  _evaluation(d: ConfirmedDeduction) {
    if (!d.comment_date) {
      return (
        <TouchableOpacity style={styles.invite} onPress={this.showComment} testID="confirmed-invite">
          <Text style={styles.inviteText}>邀请会员评价</Text>
        </TouchableOpacity>
      );
    }
    // The label doubles as the React key and as part of the test id, for example `stars-店面环境`, so
    // the labels must stay distinct.
    const rows: [string, unknown][] = [
      ['店面环境', d.environment],
      ['服务态度', d.attitude],
      ['操作手法', d.technique],
    ];
    return (
      <View testID="confirmed-evaluation">
        <Text style={styles.title}>评价详情:</Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Stars value={value} testID={`stars-${label}`} />
          </View>
        ))}
        <View style={styles.line}>
          <Text style={styles.label}>用户评价</Text>
          <Text style={styles.value}>{d.comment ?? ''}</Text>
        </View>
      </View>
    );
  }

  /**
   * Until a record has arrived the page consists of the member header alone, which needs just the
   * route's `member_id`.
   */
  render() {
    const d = this.state.data;
    return (
      <ScrollView style={styles.page} testID="confirmed-sign">
        <MemberHeaderWidget member_id={this.props.navigation.getParam('member_id')} />
        {d ? (
          <View>
            <View style={styles.section}>
              <View style={styles.line}>
                <Text style={styles.label}>疗程名称</Text>
                <Text style={styles.value}>{d.product_name ?? ''}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.label}>操作日期</Text>
                <Text style={styles.value}>{when(d.operate_time)}</Text>
              </View>
            </View>
            <View style={styles.section}>{this._signature(d)}</View>
            <View style={styles.section}>{this._evaluation(d)}</View>
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the whole module has run.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light_bg },
  section: { backgroundColor: '#fff', marginTop: getPixel(16), paddingHorizontal: getPixel(30), paddingVertical: getPixel(12) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: getPixel(10) },
  label: { fontSize: getPixel(28), color: Colors.black },
  value: { fontSize: getPixel(28), color: Colors.gray, textAlign: 'right', flexShrink: 1, marginLeft: getPixel(20) },
  centre: { textAlign: 'center', fontSize: getPixel(28), color: Colors.gray, paddingVertical: getPixel(30) },
  warn: { fontSize: getPixel(24), color: Colors.red, textAlign: 'center', marginVertical: getPixel(4) },
  delete: { alignSelf: 'center', marginVertical: getPixel(12), backgroundColor: Colors.header_bg, borderRadius: getPixel(8), paddingHorizontal: getPixel(30), paddingVertical: getPixel(10) },
  deleteText: { color: '#fff', fontSize: getPixel(26) },
  pic: { width: getPixel(690), height: getPixel(400), alignSelf: 'center' },
  title: { fontSize: getPixel(28), color: Colors.black, marginBottom: getPixel(8) },
  stars: { flexDirection: 'row' },
  star: { width: getPixel(40), height: getPixel(40), marginLeft: getPixel(6) },
  lit: { tintColor: '#fda65c' },
  // The picture's own orange is too close to the lit tint: unlit stars are grey, as on the member evaluations.
  unlit: { tintColor: '#c2c2c2' },
  invite: { alignSelf: 'center', borderWidth: 1, borderColor: Colors.header_bg, borderRadius: getPixel(8), paddingHorizontal: getPixel(40), paddingVertical: getPixel(14), marginVertical: getPixel(20) },
  inviteText: { color: Colors.header_bg, fontSize: getPixel(28) },
});

/**
 * The default export is the class wrapped by `connectScreen` with `mapSession`; the named export
 * is the bare class, which expects `session` as a prop.
 */
export default connectScreen(ConfirmedSign, mapSession);
