// The permission manager's dialog: the permissions asked for, each with its
// icon and its reason, and the two buttons, on a layer that slides up.
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { Layout } from '../common/Layout';
import { isTablet, size } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';
import { BottomButtonBar } from '../component/BottomButtonBar';
import { SlideOverlay } from '../component/SlideOverlay';
import type { PermissionRecord } from './permissionRecord';

/**
 * The dialog holds no state of its own: a button only reports through `onConfirm` or `onCancel`,
 * and the panel stays up until the caller passes `visible` as false.
 */
interface Props {
  visible: boolean;
  title: string;
  list: PermissionRecord[];
  /** Icon images by permission name. */
  icons?: Record<string, ImageSourcePropType>;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The record's name serves as React key, icon lookup and testID, so a name must occur only once in
 * a list. A name without an icon still gets its ring, left empty, which keeps its texts in line
 * with the other rows.
 */
function renderItem(record: PermissionRecord, icons: Record<string, ImageSourcePropType>) {
  const icon = icons[record.name];
  return (
    <View key={record.name} style={styles.item} testID={`permission-item-${record.name}`}>
      <View style={styles.badge}>{icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}</View>
      <View style={styles.itemText}>
        <Text style={styles.itemTitle}>{record.title}</Text>
        <Text style={styles.itemMessage}>{record.message}</Text>
      </View>
    </View>
  );
}

/**
 * The overlay stays mounted whatever `visible` says, and only the panel inside it comes and goes.
 * A passed `icons` map replaces the default `Icons` as a whole; the two are not merged, so a name
 * absent from the passed map shows no icon.
 */
export function PermissionDialog({ visible, title, list, icons, onConfirm, onCancel }: Props) {
  const buttons = [
    { text: '关闭', onPress: onCancel, testID: 'permission-close' },
    { text: '好的', onPress: onConfirm, odd: true, testID: 'permission-ok' },
  ];
  return (
    <SlideOverlay visible={visible} holdBack>
      {visible ? (
        <View style={styles.centre} testID="permission-dialog">
          <View style={styles.panel}>
            <Text style={styles.title} testID="permission-title">
              {title}
            </Text>
            <View style={styles.divider} />
            <ScrollView style={styles.list}>{list.map((r) => renderItem(r, icons ?? Icons))}</ScrollView>
            <BottomButtonBar data={buttons} />
          </View>
        </View>
      ) : null}
    </SlideOverlay>
  );
}

/**
 * The panel's width is worked out once, when the module loads: a width of 360 gives 324 on a phone
 * (0.9) and 252 on a tablet (0.7). `flexGrow: 0` keeps a short list at the height of its rows.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  panel: {
    width: size.width * (isTablet ? 0.7 : 0.9),
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderRadius: Layout.borderRadius,
    overflow: 'hidden',
  },
  title: { fontSize: pixel(30), fontWeight: 'bold', textAlign: 'center', paddingVertical: pixel(30), color: '#333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  list: { flexGrow: 0 },
  item: { flexDirection: 'row', paddingHorizontal: pixel(30), paddingVertical: pixel(20) },
  badge: {
    width: pixel(100),
    height: pixel(100),
    borderRadius: pixel(50),
    borderWidth: 1,
    borderColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: pixel(20),
  },
  icon: { width: pixel(50), height: pixel(50), tintColor: Colors.red },
  itemText: { flex: 1 },
  itemTitle: { fontSize: pixel(30), fontWeight: 'bold', color: '#333' },
  itemMessage: { fontSize: pixel(22), lineHeight: pixel(44), color: Colors.gray },
});
