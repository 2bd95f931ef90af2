// The salon form's ten picture slots: a tap picks a picture, a long press on
// a filled slot asks to delete it; nothing is sent until the form is saved.
import { Alert, Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { ImagePickerManager } from '../native/ImagePickerManager';
import { SALON_SLOTS } from './companyRules';

/**
 * Renders the slots from the shown map and reports taps and long presses by slot number, keeping
 * no state of its own. The two exported helpers handle the picker and the delete question
 * separately from the grid, so the owner has to connect them: its onPick and onDelete decide what
 * to run and where the result is stored. A slot without an entry, or with null, counts as empty.
 */
export type SlotPicture = { uri: string } | null;

const PICKER = {
  title: null,
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '我的相册',
  cameraType: 'back' as const,
  mediaType: 'photo' as const,
  maxWidth: 800,
  maxHeight: 800,
  quality: 1,
  allowsEditing: false,
  noData: false,
};

export function pickSalonPicture(onPicked: (uri: string, base64: string) => void): void {
  ImagePickerManager.showImagePicker(PICKER, (r) => {
    // A cancelled, failed or address-less reply ends here, so the caller's slot stays as it was.
    // Missing picture data does not stop the pick: onPicked then gets an empty string as base64.
    if (r.didCancel || r.error || !r.uri) return;
    onPicked(r.uri, String(r.data ?? ''));
  });
}

export function askDeleteSalonPicture(onDeleted: () => void): void {
  Alert.alert('提示', '您确定要删除门店的图片? \n 注:图片会显示在微信公众号的门店介绍中,我们并不建议您删除', [
    {
      text: '确定!',
      onPress: () => {
        // The slot is cleared before the second alert, whose text reminds the user that the
        // deletion takes effect only on saving.
        onDeleted();
        Alert.alert('提示', '删除图片后请您点击『保存』来使更改生效');
      },
    },
    { text: '取消', onPress: () => undefined },
  ]);
}

export function SalonPictures({ shown, onPick, onDelete }: { shown: Record<number, SlotPicture>; onPick: (slot: number) => void; onDelete: (slot: number) => void }) {
  const slot = (k: number) => {
    // An empty slot gets the placeholder icon and no long-press handler, so the delete question
    // cannot start from it.
    const picture = shown[k];
    return (
      <TouchableOpacity
        key={k}
        style={styles.slot}
        onPress={() => onPick(k)}
        onLongPress={picture ? () => onDelete(k) : undefined}
        testID={picture ? `salon-slot-${k}-picture` : `salon-slot-${k}`}
      >
        <Image source={(picture ?? Icons.nophoto1) as ImageSourcePropType} style={styles.picture} />
      </TouchableOpacity>
    );
  };
  return (
    <View style={styles.box}>
      <View style={styles.line}>{SALON_SLOTS.slice(0, 5).map(slot)}</View>
      <View style={styles.line}>{SALON_SLOTS.slice(5).map(slot)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingVertical: getPixel(16) },
  line: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: getPixel(8) },
  slot: { width: getPixel(120), height: getPixel(120) },
  picture: { width: '100%', height: '100%', borderRadius: 4 },
});
