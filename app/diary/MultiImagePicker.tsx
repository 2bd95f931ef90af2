// The diary form's row of picture slots: a tap on a slot offers the library,
// the camera and, for one company on iOS, the magic-mirror library; a filled
// slot can be previewed or emptied. It reports every change to the form.
import { Component, type ReactNode } from 'react';
import { Alert, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppUtil } from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import type { Navigation } from '../common/NavigationContext';
import { FileImage } from '../native/FileImage';
import { Files } from '../native/Files';
import { Gallery } from '../native/Gallery';
import { ImagePickerManager, type PickedImage } from '../native/ImagePickerManager';
import { DELETED, freeFrom, hasPicture, mirrorAddress, pickRefusal, placePictures, previewOf, type Slot } from './diaryRules';

interface ModalHost {
  showModal(content: ReactNode): void;
  hideModal(): void;
}
interface PermissionHost {
  checkPermission(list: { name: string }[], callback: ((statuses: unknown) => void) & { runtime?: string }): void;
}
/**
 * Both hosts are optional and looked up at the time of use: without `_modal` a preview does
 * nothing, without `_permission` the picker opens directly.
 */
const hosts = globalThis as { _modal?: ModalHost; _permission?: PermissionHost };

/**
 * The parent owns the slots: the component keeps no copy and hands each changed list to
 * `afterSelect`, so a change shows once the parent passes it back as `value`. A parent that gives
 * `afterDelete` must call `done`, or the slot stays filled.
 */
export interface MultiImagePickerProps {
  value: Slot[];
  maxLength?: number;
  multiple?: boolean;
  hasMagicMirror?: boolean;
  magicMirrorProps?: Record<string, unknown>;
  navigation?: Pick<Navigation, 'push'>;
  afterSelect?: (list: Slot[], index: number) => void;
  afterDelete?: (index: number, done: () => void) => void;
}

/** The address a slot's picture is drawn from. */
export function slotAddress(slot: Slot): string {
  // `DELETED` has to be caught before the string test, since the marker is itself a string and
  // would be drawn as an address.
  if (!slot || slot === DELETED) return '';
  if (typeof slot === 'string') return slot;
  return slot.kind === 'mirror' ? mirrorAddress(slot.uri) : slot.uri;
}

/**
 * The MIME type is dropped here because `_place` has already checked it. The path stays with the
 * slot beside the `uri` used for drawing.
 */
const asNew = (p: PickedImage): Slot => ({ kind: 'new', uri: p.uri, path: p.path });

export class MultiImagePicker extends Component<MultiImagePickerProps> {
  get _max(): number {
    return this.props.maxLength ?? 5;
  }

  /**
   * The permission host takes one function that also carries a `runtime` property, hence
   * `Object.assign`. The statuses passed to it are ignored: `then` runs whenever the host calls
   * back.
   */
  _withPermission(then: () => void) {
    const run = Object.assign(() => then(), { runtime: AppUtil.IS_IOS ? 'request' : 'setting' });
    if (hosts._permission) hosts._permission.checkPermission([{ name: 'photo' }, { name: 'camera' }], run);
    else then();
  }

  /**
   * Offers the sources for one slot. The magic-mirror choice appears only with `hasMagicMirror`
   * and, unlike the other two, does not pass on the slot index.
   */
  selectImages(index: number) {
    const mirror = this.props.hasMagicMirror ? [{ text: '魔镜', onPress: () => this.selectFromMagicMirror() }] : [];
    const library = { text: '从手机中选择', onPress: () => this.selectFromLibrary(index) };
    const camera = { text: '拍照上传', onPress: () => this.selectFromCamera(index) };
    // The browser has no action sheet: iOS gets the same choices with a cancel button.
    if (AppUtil.IS_IOS) Alert.alert('', '', [library, camera, ...mirror, { text: '取消' }]);
    else Alert.alert('提示', '选择已有图片时长按图片即可进行多选\n\n请选择上传方式', [library, camera, ...mirror]);
  }

  /**
   * The number of files allowed depends on the tapped slot and the maximum. A rejected pick, such
   * as a cancelled one, is swallowed and leaves the slots as they were.
   */
  selectFromLibrary(index: number) {
    this._withPermission(() =>
      ImagePickerManager.openPicker({ multiple: true, maxFiles: freeFrom(index, this._max), mediaType: 'photo' }).then(
        (images) => this._place(index, images),
        () => undefined,
      ),
    );
  }

  selectFromCamera(index: number) {
    this._withPermission(() =>
      ImagePickerManager.openCamera().then(
        (image) => {
          // A refused photo must not reach the photo roll, so placing comes first and its result
          // decides. Saving is a side task: a failure is logged and the picture stays in the form.
          if (!this._place(index, [image])) return;
          // The photo is kept in the photo roll too (in the browser: a download).
          if (image.path) Files.saveToCameraRoll(`file://${image.path}`).catch((e: unknown) => console.log('photo not saved to the roll', e));
        },
        () => undefined,
      ),
    );
  }

  /** Places picked pictures, or refuses the pick, naming the slots, when one is not JPG or PNG. */
  _place(index: number, images: PickedImage[]): boolean {
    // The check covers all files before any is placed, so a pick is taken whole or not at all.
    // With one picture stored, a PNG and an untyped file picked from index 1 are both turned away,
    // and the text names picture 3.
    const refusal = pickRefusal(this.props.value, index, images.map((i) => i.mime), this._max);
    if (refusal) {
      Alert.alert('提示', refusal);
      return false;
    }
    this.updateImage(index, images.map(asNew));
    return true;
  }

  selectFromMagicMirror() {
    // Pushed: a diary opened from the library would otherwise go back to it and be lost.
    this.props.navigation?.push('magicMirrorLibrary', this.props.magicMirrorProps ?? {});
  }

  updateImage(index: number, pictures: Slot[]) {
    // Pictures may land elsewhere than the tapped slot: a photo for index 3 of a one-picture list
    // goes to index 1. The parent is still told index 3.
    this.props.afterSelect?.(placePictures(this.props.value, index, pictures, this._max), index);
  }

  deleteImages(index: number) {
    Alert.alert('提示', '您确定要删除此图片？', [
      {
        text: '对',
        onPress: () => {
          // Reads `value` when it is called, not when the prompt opened, so changes made meanwhile
          // are kept. It works on a copy and writes a marker instead of removing the entry, which
          // would shift the later pictures into other slots.
          const done = () => {
            const list = [...this.props.value];
            list[index] = DELETED;
            this.props.afterSelect?.(list, index);
          };
          // With `afterDelete` the parent decides when, or whether, the slot is emptied; without
          // it this happens at once.
          if (this.props.afterDelete) this.props.afterDelete(index, done);
          else done();
        },
      },
      { text: '不' },
    ]);
  }

  previewImages(index: number) {
    const modal = hosts._modal;
    if (!modal || !hasPicture(this.props.value[index])) return;
    // Empty slots are left out of the gallery, so its page differs from the slot index: with slots
    // 0 and 1 empty, slot 3 opens on page 1.
    const { uris, page } = previewOf(this.props.value, index, slotAddress);
    modal.showModal(
      <View style={styles.previewRoot} testID="diary-pic-preview">
        <View style={styles.previewGallery}>
          <Gallery images={uris.map((uri) => ({ source: { uri } }))} initialPage={page} testID="diary-pic-gallery" />
        </View>
        <TouchableOpacity onPress={this.closePreview} style={styles.previewClose} testID="diary-pic-preview-close">
          <Image source={Icons.close} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>,
    );
  }

  /**
   * An arrow property, since it is passed bare as a press handler.
   */
  closePreview = () => hosts._modal?.hideModal();

  /**
   * A tap on the picture itself opens the source choice even when the slot is filled, which is how
   * a picture is replaced. The bar with preview and delete lies over the top edge and exists for
   * filled slots only.
   */
  renderImagePicker(index: number) {
    const slot = this.props.value[index];
    const filled = hasPicture(slot);
    return (
      <View key={index} style={[styles.slot, index < this._max - 1 && styles.gap]} testID={`diary-slot-${index}`}>
        <TouchableOpacity onPress={() => this.selectImages(index)} testID={`diary-slot-${index}-pick`}>
          <FileImage source={filled ? { uri: slotAddress(slot) } : Icons.nophoto1} style={CommonStyles.p_form_img} testID={filled ? 'diary-slot-picture' : 'diary-slot-empty'} />
        </TouchableOpacity>
        {filled ? (
          <View style={styles.bar}>
            <TouchableOpacity onPress={() => this.previewImages(index)} testID={`diary-slot-${index}-preview`}>
              <Image source={Icons.eye} style={[styles.barIcon, { tintColor: Colors.green }]} />
            </TouchableOpacity>
            <TouchableOpacity onPress={() => this.deleteImages(index)} testID={`diary-slot-${index}-delete`}>
              <Image source={Icons.delete} style={[styles.barIcon, { tintColor: Colors.red }]} />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }

  render() {
    // Just an explicit `false` narrows the row to one slot; leaving `multiple` out shows the full
    // number.
    const count = this.props.multiple === false ? 1 : this._max;
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="multi-image-picker">
        {Array.from({ length: count }, (_, i) => this.renderImagePicker(i))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  slot: { position: 'relative' },
  gap: { marginRight: getPixel(20) },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: getPixel(8),
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  barIcon: { width: getPixel(30), height: getPixel(30) },
  previewRoot: { flex: 1, backgroundColor: 'transparent' },
  previewGallery: { height: '90%', marginTop: '5%' },
  previewClose: { alignItems: 'center', marginTop: getPixel(10) },
  closeIcon: { width: getPixel(60), height: getPixel(60), tintColor: '#ffffff' },
});
