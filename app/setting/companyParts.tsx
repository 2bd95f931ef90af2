// Pieces of the company settings: the customer-service WeChat line, the
// account block and the hint bar by link state, and the WeChat Pay panel.
import { Image, Modal, ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { Settings } from '../config/Settings';
import { Linking } from '../native/Linking';
import type { LinkView } from './companyRules';

/** The WeChat logo with the customer-service account, selectable so a long press copies it. */
export function ServiceWechat({ testID }: { testID?: string }) {
  // The text has to stay selectable: the note in PayPanel tells users to long-press the account
  // below it to copy it.
  return (
    <View style={styles.service}>
      <Image source={Icons.wechat_friends} style={styles.logo} />
      <Text selectable style={styles.serviceText} testID={testID}>
        {Settings.serviceWechatId}
      </Text>
    </View>
  );
}

/**
 * Icon and tint both follow ok, giving a green confirmation or a red error mark.
 */
function Mark({ ok }: { ok: boolean }) {
  return <Image source={ok ? Icons.confirmed : Icons.error} style={[styles.mark, { tintColor: ok ? Colors.green : Colors.red }]} />;
}

/**
 * The fields are optional, and a verify_type_info of 0 is the verified state. Test it with === 0,
 * since a truthiness check would treat verified and missing alike.
 */
export interface AccountLines {
  nick_name?: string;
  verify_type_info?: number;
  service_type_info?: number | null;
}

/**
 * Draws one block per link state. wx, payOn and onPaySettings matter only in the authorised state;
 * the other two show fixed guidance.
 */
export function AccountBlock({ view, wx, payOn, onPaySettings }: { view: LinkView; wx: AccountLines | null; payOn: boolean; onPaySettings: () => void }) {
  if (view === 'authorised') {
    // Label and mark are decided separately. Type 2 reads as a service account with a tick, type 1
    // as a subscription account with a tick, and 0, null or missing as a subscription account with
    // a cross. With wx null the name is empty and the account counts as unverified.
    const type = wx?.service_type_info;
    return (
      <View style={styles.account} testID="company-account">
        <Text style={styles.line}>已关联:{wx?.nick_name ?? ''}</Text>
        <View style={styles.lineRow}>
          <Text style={styles.line}>认证状态:{wx?.verify_type_info === 0 ? '已认证' : '未认证'}</Text>
          <Mark ok={wx?.verify_type_info === 0} />
        </View>
        <View style={styles.lineRow}>
          <Text style={styles.line}>帐号类型:{type === 2 ? '服务号' : '订阅号'}</Text>
          <Mark ok={type !== undefined && type !== null && type !== 0} />
        </View>
        <View style={styles.lineRow}>
          <Text style={styles.line}>微信支付:{payOn ? '已开启' : '未开启'}</Text>
          <Mark ok={payOn} />
          <TouchableOpacity onPress={onPaySettings} testID="company-pay-settings" style={styles.settingsButton}>
            <Image source={Icons.setting} style={styles.settingsIcon} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }
  // The account was linked but its authorisation withdrawn, so the customer-service contact takes
  // the place of the account details and the payment settings button.
  if (view === 'withdrawn') {
    return (
      <View style={styles.account} testID="company-account">
        <Text style={styles.line}>您已经在系统中关联公众号，但对Tandrel取消了授权</Text>
        <ServiceWechat />
      </View>
    );
  }
  if (view === 'unbound') {
    // The same setting is the link's text and its target, so the two cannot differ. A failure to
    // open it is swallowed, which leaves the address on screen to be typed by hand.
    const address = Settings.wechatPlatformAddress;
    return (
      <View style={styles.account} testID="company-account">
        <Text style={styles.line}>
          您的公司当前并没有绑定微信服务号，请到
          <Text style={styles.link} onPress={() => void Linking.openURL(address).catch(() => undefined)} testID="company-platform-link">
            {address}
          </Text>
          上申请注册服务号类型的公众号。
        </Text>
      </View>
    );
  }
  // A null view has no block to show, just as HintBar shows no bar for it.
  return null;
}

export function HintBar({ view }: { view: LinkView }) {
  // Returning early drops the whole bar; otherwise its padded grey background would remain without
  // text.
  if (view === null) return null;
  return (
    <View style={styles.hint} testID="company-hint">
      {view === 'authorised' ? <Text style={styles.hintText}>当前图片会显示在微信公众号的公司介绍中</Text> : null}
      {view === 'withdrawn' ? <Text style={styles.hintText}>当前图片再您授权后，会显示在微信公众号的公司介绍中</Text> : null}
      {view === 'unbound' ? (
        <>
          <Text style={styles.hintText}>如果您在注册微信公众号，认证微信公众号时</Text>
          <Text style={styles.hintText}>有需要帮助的地方，请联系Tandrel的工作人员</Text>
          <ServiceWechat />
        </>
      ) : null}
    </View>
  );
}

/**
 * The panel keeps no values of its own. onSave carries no arguments, so the parent saves the
 * switch, merchant number and key it already holds. Backdrop taps and system close requests arrive
 * separately, and the parent closes the panel by setting visible to false.
 */
export interface PayPanelProps {
  visible: boolean;
  on: boolean;
  mchId: string;
  payKey: string;
  onSwitch: (on: boolean) => void;
  onMchId: (text: string) => void;
  onPayKey: (text: string) => void;
  onSave: () => void;
  onBackdrop: () => void;
  onRequestClose: () => void;
}

/**
 * The touch area that reports backdrop taps is a sibling placed before the panel, so it lies
 * beneath it. Wrapping the panel in it instead would let taps inside count as backdrop taps.
 * onRequestClose covers the Android back button. Persisting handled taps lets the save button
 * react to the first touch while the keyboard is open. Both credentials are masked as they are
 * typed.
 */
export function PayPanel(p: PayPanelProps) {
  return (
    <Modal transparent visible={p.visible} animationType="fade" onRequestClose={p.onRequestClose}>
      <View style={styles.backdrop}>
        <TouchableWithoutFeedback onPress={p.onBackdrop} testID="pay-backdrop">
          <View style={StyleSheet.absoluteFill} />
        </TouchableWithoutFeedback>
        <View style={styles.panel} testID="pay-panel">
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.note}>
              <Text style={styles.noteText}>如需开通微信支付功能，可咨询客服进行开通微信网上支付功能。(长按下方微信号复制，添加好友时，请注明：“Tandrel用户”)</Text>
              <ServiceWechat />
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>微信支付</Text>
              <Switch value={p.on} onValueChange={p.onSwitch} testID="pay-switch" />
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>商户号</Text>
              <TextInput secureTextEntry style={styles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={p.mchId} onChangeText={p.onMchId} testID="pay-mch-id" />
            </View>
            <View style={styles.row}>
              <Text style={styles.label}>支付Key</Text>
              <TextInput secureTextEntry style={styles.input} placeholder="点此填写" placeholderTextColor={Colors.lightgray} value={p.payKey} onChangeText={p.onPayKey} testID="pay-key" />
            </View>
            <TouchableOpacity style={styles.save} onPress={p.onSave} testID="pay-save">
              <Text style={styles.saveText}>保存</Text>
            </TouchableOpacity>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel is limited to 80% of the height so its content scrolls on small screens, and overflow
 * hidden clips the grey note to the rounded corners. The cast on input is there for outlineStyle
 * 'none', a web value outside the React Native style types.
 */
const styles = StyleSheet.create({
  service: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(8) },
  logo: { width: getPixel(40), height: getPixel(40), marginRight: getPixel(10) },
  serviceText: { fontSize: getPixel(24), color: Colors.deepGray },
  mark: { width: getPixel(26), height: getPixel(26), marginLeft: getPixel(8) },
  account: { flex: 1, paddingLeft: getPixel(24), justifyContent: 'center' },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  line: { fontSize: getPixel(24), color: Colors.deepGray, lineHeight: getPixel(44) },
  link: { color: '#2d64b3', textDecorationLine: 'underline' },
  settingsButton: { marginLeft: getPixel(16), padding: getPixel(4) },
  settingsIcon: { width: getPixel(34), height: getPixel(34), tintColor: Colors.header_bg },
  hint: { backgroundColor: Colors.bg_gray, paddingVertical: getPixel(14), paddingHorizontal: getPixel(24), alignItems: 'center' },
  hintText: { fontSize: getPixel(22), color: Colors.gray, textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: getPixel(40) },
  panel: { backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden', maxHeight: '80%' },
  note: { backgroundColor: Colors.bg_gray, padding: getPixel(20) },
  noteText: { fontSize: getPixel(24), color: Colors.deepGray, lineHeight: getPixel(38) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: getPixel(90), paddingHorizontal: getPixel(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border_gray },
  label: { fontSize: getPixel(28), color: '#757575', marginRight: getPixel(20) },
  input: { flex: 1, fontSize: getPixel(28), color: Colors.header_bg, textAlign: 'right', padding: 0, outlineStyle: 'none' } as object,
  save: { margin: getPixel(24), height: getPixel(80), borderRadius: 4, backgroundColor: Colors.header_bg, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#fff', fontSize: getPixel(30) },
});
