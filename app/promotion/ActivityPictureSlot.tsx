// One picture slot of an activity form: a tap picks a picture, a long press
// on a shown picture asks to delete it (the deletion goes with the next save).
import { Alert, Image, StyleSheet, TouchableOpacity, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { Icons } from '../common/Icons';
import { ImagePickerManager, pictureFilePart } from '../native/ImagePickerManager';
import type { SlotUpload } from './bargainRules';
import { PHOTO_OPTIONS } from '../component/photoOptions';

/**
 * A null `source` is an empty slot and draws the placeholder. `onChange` reports what to show and
 * what to send together, so the form can keep the two in step.
 */
export interface SlotProps {
  source: ImageSourcePropType | null;
  onChange: (source: ImageSourcePropType | null, upload: SlotUpload) => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * Cancelling, an error or a response without a uri returns before `onPicked`, so the slot keeps
 * the picture it had.
 */
export function pickSlotPicture(onPicked: (source: ImageSourcePropType, upload: SlotUpload) => void): void {
  ImagePickerManager.showImagePicker(PHOTO_OPTIONS, (response) => {
    if (response.didCancel || response.error || !response.uri) return;
    onPicked({ uri: response.uri }, pictureFilePart(response));
  });
}

export function ActivityPictureSlot({ source, onChange, style, testID }: SlotProps) {
  const onLongPress = () => {
    // An empty slot has nothing to delete, so the long press ends without asking.
    if (!source) return;
    Alert.alert('提示', '您确定要删除该图片? ', [
      {
        text: '确定!',
        onPress: () => {
          // The slot is emptied in the form first. Nothing has been sent at this point, which is
          // why the second alert tells the user to press save.
          onChange(null, 'deleted');
          Alert.alert('提示', '删除图片后请您点击『保存』来使更改生效');
        },
      },
      { text: '取消' },
    ]);
  };
  return (
    <TouchableOpacity activeOpacity={0.7} onPress={() => pickSlotPicture(onChange)} onLongPress={onLongPress} testID={testID}>
      <Image source={source ?? Icons.nophoto1} style={[styles.pic, style]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pic: { width: 80, height: 80 },
});
