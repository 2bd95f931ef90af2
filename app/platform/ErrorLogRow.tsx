// One error entry as the viewer lists it, and the window with the parameters uploaded with it.
import { Image, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '../common/Colors';
import DateUtil from '../common/DateUtil';
import { Icons, type IconKey } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { errorPlace, formerNameNote } from './errorLogRules';

/**
 * Everything but the id may be missing, so the lines below supply a fallback where they print a
 * field directly. The backtrace and current_params are carried along but not printed in these
 * lines.
 */
export interface ErrorLogEntry {
  id: number;
  method?: string | null;
  created_at?: string;
  company_name?: string | null;
  company_id?: number | null;
  user_name?: string | null;
  now_user_name?: string | null;
  error_type?: string | null;
  ip?: string | null;
  country?: string | null;
  province?: string | null;
  city?: string | null;
  platform?: string | null;
  device?: string | null;
  message?: string | null;
  backtrace?: string | null;
  current_params?: string | null;
}

/**
 * Finds an icon whose key equals the platform text exactly, case included. A null, empty or
 * unlisted platform gets the unknown icon, so the image never lacks a source.
 */
function platformIcon(platform: string | null | undefined): ImageSourcePropType {
  // The cast widens the table to any string key and makes a miss show up in the type as undefined,
  // which the fallback then handles.
  const named = platform ? (Icons as Partial<Record<string, ImageSourcePropType>>)[platform as IconKey] : undefined;
  return named ?? Icons.unknown;
}

/**
 * An icon with text, taking an equal share of its line. Two of them split the width, while a
 * single one, as for the device, fills it. The children sit inside a Text, so strings and nested
 * Text marks run on as one wrapped paragraph.
 */
function Half({ icon, children, testID }: { icon: ImageSourcePropType; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.half} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.value}>{children}</Text>
    </View>
  );
}

/**
 * Lays one entry out in pairs, with the message on a line of its own. The method uses ||, so an
 * empty string also gives the placeholder; most other fields use ??, which replaces only null and
 * undefined. A company 'A' with id 2 reads "A[2]", and one lacking both reads "[]". The user shows
 * the present name followed by the former-name note, for instance 王小五(曾用名:王五).
 */
export function ErrorLogLines({ entry }: { entry: ErrorLogEntry }) {
  return (
    <View>
      <View style={[styles.line, styles.firstLine]}>
        <Half icon={Icons.error_log}>{`ID : ${entry.id}`}</Half>
        <Half icon={Icons.status}>{entry.method || '未记录出错方法'}</Half>
      </View>
      <View style={styles.line}>
        <Half icon={Icons.time}>{DateUtil.format(entry.created_at, 'y-m-d h:i:s')}</Half>
        <Half icon={Icons.company}>{`${entry.company_name ?? ''}[${entry.company_id ?? ''}]`}</Half>
      </View>
      <View style={styles.line}>
        <Half icon={Icons.user} testID={`error-user-${entry.id}`}>
          {entry.now_user_name ?? ''}
          {formerNameNote(entry)}
          <Text style={styles.redMark}>[触发者]</Text>
        </Half>
        <Half icon={Icons.warning}>
          {entry.error_type ?? ''}
          <Text style={styles.mark}>[错误类型]</Text>
        </Half>
      </View>
      <View style={styles.line}>
        <Half icon={Icons.ip}>
          {entry.ip ?? ''}
          <Text style={styles.mark}>[IP]</Text>
        </Half>
        <Half icon={Icons.address}>
          {errorPlace(entry)}
          <Text style={styles.mark}>[地址]</Text>
        </Half>
      </View>
      <View style={styles.line}>
        <Half icon={platformIcon(entry.platform)}>
          {entry.device ?? ''}
          <Text style={styles.mark}>[设备]</Text>
        </Half>
      </View>
      <View style={styles.line}>
        <Text style={styles.message} testID={`error-message-${entry.id}`}>{`[${entry.message ?? ''}]`}</Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state: the caller owns visible and text. The cross and Android's back button
 * (onRequestClose) both only call onClose, so the window stays until the caller passes visible as
 * false. The text is shown as given and can be selected for copying.
 */
export function ParamsWindow({ visible, text, onClose }: { visible: boolean; text: string; onClose: () => void }) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop} testID="error-params-window">
        <View style={styles.box}>
          <View style={styles.boxTitle}>
            <Text style={styles.boxTitleText}>错误发生时上传的参数</Text>
            <TouchableOpacity style={styles.close} onPress={onClose} testID="error-params-close">
              <Image source={Icons.close} style={styles.closeIcon} />
            </TouchableOpacity>
          </View>
          <ScrollView style={styles.boxBody}>
            <Text selectable testID="error-params-text">{text}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room and the title stays centred
 * over the full bar. The box needs its fixed share of the height for the body to fill the rest and
 * scroll, and its hidden overflow clips the red bar to the rounded corners.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: getPixel(6) },
  firstLine: { borderBottomWidth: 1, borderBottomColor: Colors.red, marginBottom: getPixel(4) },
  half: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingRight: getPixel(8) },
  icon: { width: getPixel(26), height: getPixel(26), marginRight: getPixel(8), marginTop: getPixel(2) },
  value: { flex: 1, fontSize: getPixel(24), color: Colors.black },
  mark: { fontSize: getPixel(20), color: Colors.gray },
  redMark: { fontSize: getPixel(20), color: Colors.red },
  message: { flex: 1, fontSize: getPixel(24), color: Colors.black },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  box: { height: '60%', width: '80%', backgroundColor: Colors.white, borderRadius: getPixel(16), overflow: 'hidden' },
  boxTitle: { height: getPixel(80), backgroundColor: Colors.red, justifyContent: 'center', alignItems: 'center' },
  boxTitleText: { color: Colors.white, fontSize: getPixel(28) },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, width: getPixel(80), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: getPixel(32), height: getPixel(32), tintColor: Colors.white },
  boxBody: { flex: 1, padding: getPixel(20) },
});
