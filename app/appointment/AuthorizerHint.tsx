// The hint under "分享邀请" for a company whose WeChat service account is not
// bound (0) or has withdrawn its authorisation (2).
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { Settings } from '../config/Settings';
import { Linking } from '../native/Linking';

/**
 * Shared by both hints. The id is selectable so that a user can copy it into WeChat rather than
 * retype it.
 */
function ServiceRow() {
  return (
    <View style={styles.service}>
      <Image source={Icons.wechat_friends} style={styles.logo} />
      <Text selectable style={styles.text}>
        {Settings.serviceWechatId}
      </Text>
    </View>
  );
}

/**
 * A plain function that initAuthorizer calls, not a component it mounts. A hook added here would
 * therefore run as part of AuthorizerSheet, and only for some statuses, which React forbids. A
 * rejected openURL is swallowed, so a tap on an address the device cannot open does nothing; the
 * address also stays readable as the link's text.
 */
export function renderAuthorizer() {
  const address = Settings.wechatPlatformAddress;
  return (
    <View style={styles.centre} testID="authorizer-hint">
      <Text style={[styles.text, styles.centreText]}>
        您的公司当前并没有绑定微信服务号，请到
        <Text style={styles.link} onPress={() => void Linking.openURL(address).catch(() => undefined)} testID="authorizer-link">
          {address}
        </Text>
        上申请注册服务号类型的公众号。
      </Text>
      <Text style={[styles.text, styles.centreText]}>您在申请中遇到问题可联系Tandrel工作人员</Text>
      <ServiceRow />
    </View>
  );
}

export function renderReAuthorizer() {
  return (
    <View style={styles.left} testID="re-authorizer-hint">
      <Text style={styles.text}>您已经在系统中关联公众号，但对Tandrel取消了授权</Text>
      <Text style={styles.text}>如果您需要再次授权，请联系Tandrel工作人员</Text>
      <ServiceRow />
    </View>
  );
}

/** The hint's body by the company's authorisation status. */
export function initAuthorizer(status: unknown) {
  // The status is untyped, so 0 and '0' both count as unbound. Number(null) and Number('') are
  // also 0, and without the two extra tests a status that has not arrived would show the unbound
  // hint. An undefined status becomes NaN and matches neither branch.
  if (Number(status) === 0 && status !== null && status !== '') return renderAuthorizer();
  if (Number(status) === 2) return renderReAuthorizer();
  // Any other status, 1 for example, has no hint. AuthorizerSheet would then still draw its title
  // and button around an empty body.
  return null;
}

/**
 * The sheet keeps no open state: the parent mounts it and must remove it in onClose. Claiming the
 * responder keeps a touch on the sheet's blank area from falling to a touchable parent, while the
 * button, being deeper in the tree, still gets its own taps.
 */
export function AuthorizerSheet({ status, onClose }: { status: unknown; onClose: () => void }) {
  return (
    <View style={styles.sheet} onStartShouldSetResponder={() => true} testID="authorizer-sheet">
      <View style={styles.titleBar}>
        <Text style={styles.title}>温馨提示</Text>
      </View>
      <View style={styles.body}>{initAuthorizer(status)}</View>
      <TouchableOpacity style={styles.button} onPress={onClose} testID="authorizer-ok">
        <Text style={styles.buttonText}>了解</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The sheet's height is fixed, so the body gets what the bars leave: 380 - 70 - 80 = 230 before
 * getPixel converts it. Longer hint text needs a taller sheet.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: getPixel(380), backgroundColor: '#fff' },
  titleBar: { height: getPixel(70), alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  title: { fontSize: getPixel(30), color: Colors.header_bg },
  body: { flex: 1, padding: getPixel(20) },
  centre: { alignItems: 'center' },
  left: { alignItems: 'flex-start' },
  centreText: { textAlign: 'center' },
  text: { fontSize: getPixel(24), color: '#595757', lineHeight: getPixel(40) },
  link: { color: '#2d64b3', textDecorationLine: 'underline' },
  service: { flexDirection: 'row', alignItems: 'center', marginTop: getPixel(10) },
  logo: { width: getPixel(46), height: getPixel(46), marginRight: getPixel(10) },
  button: { height: getPixel(80), alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.header_bg },
  buttonText: { color: '#fff', fontSize: getPixel(30) },
});
