// What the member header draws of a loaded member: photo, name, marks, phone,
// salon and level.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { getPixel } from '../common/Metrics';
import { Picture } from './Picture';
import { headerPhoto, type MemberHeaderFaceProps } from './memberHeaderParts';

/**
 * Nothing is kept here: every value comes from the props, so the header redraws with whatever
 * member it is given. Texts fall back with `||`, so an empty string gets the placeholder just as a
 * missing field does. Only a sex of exactly 1 draws the male mark; 0, 2 or undefined draws the
 * female one. The phone text has its own press handler inside the touchable line, so pressing it
 * calls even while canJump is false and the line is disabled.
 */
export function MemberHeaderFace({ member, canJump, onJump, onCall }: MemberHeaderFaceProps) {
  // Tested for truth below, so both null and an empty string lead to the no-photo picture.
  const uri = headerPhoto(member);
  return (
    <View style={styles.row} testID="member-header">
      <Picture source={uri ? { uri } : Icons.nophoto} style={styles.face} testID="member-header-photo" />
      <View style={styles.info}>
        <TouchableOpacity disabled={!canJump} onPress={onJump} style={styles.line} testID="member-header-name-line">
          <Text selectable style={styles.text} testID="member-header-name">
            {member.name || '无'}
          </Text>
          {member.is_weixin ? <Image source={Icons.wechat_circle} style={styles.mark} testID="member-header-wechat" /> : null}
          <Image source={member.sex === 1 ? Icons.male : Icons.female} style={styles.mark} testID={member.sex === 1 ? 'member-header-male' : 'member-header-female'} />
          <Text style={[styles.text, styles.phone]} onPress={onCall} testID="member-header-phone">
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

/**
 * The photo and the info column share the height getPixel(132); space-around then spreads the two
 * text lines over the photo's height. Change both together.
 */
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
