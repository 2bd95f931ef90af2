/*
 * Draws one picture slot and runs its pick, preview and delete. A press on the picture goes
 * through the permission host, if one is set, to the picker; the answer ends in `onPicked`, which
 * turns it into a source and a save value and passes both to the owner. The source in state
 * follows the `source` prop at every render, so the owner must pass a pick back for it to stay.
 * The permission and modal hosts are read from `globalThis` at each use, so they may be set after
 * this module loads.
 */
import { Component } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '../common/Colors';
import { CommonStyles } from '../common/CommonStyles';
import { Icons } from '../common/Icons';
import { getPixel, IS_IOS } from '../common/Metrics';
import { Gallery } from '../native/Gallery';
import { ImagePickerManager, pictureFilePart, type ImagePickerResponse } from '../native/ImagePickerManager';
import { NavigationContext, type Navigation } from '../common/NavigationContext';
import { PHOTO_OPTIONS } from './photoOptions';

// One picture slot of a form. The slot shows what its owner passes as
// `source`; a pick hands the owner the new source and the value its save
// request needs: base64 text, a multipart file part, or "deleted".

export type PhotoSource = { uri: string; isStatic?: boolean } | number | null | undefined;
export type PhotoData = string | { uri: string; type: string; name: string };

export interface PhotoPickerProps {
  source?: PhotoSource;
  isBase64?: boolean;
  onChange?: (source: PhotoSource, data: PhotoData) => void;
  /**
   * The slot stays as it is until the owner calls `done`; the function given to `done` runs once
   * the slot has updated.
   */
  onDelete?: (done: (after?: () => void) => void) => void;
  hasMagicMirror?: boolean;
  magicMirrorProps?: Record<string, unknown>;
  testID?: string;
}

interface PhotoPickerState {
  source: PhotoSource;
  data?: PhotoData;
}

interface PermissionHostLike {
  // The manager takes permission records; it skips anything without a name.
  checkPermission(list: { name: string }[], callback: ((statuses: unknown) => void) & { runtime?: string }, deferOptional?: boolean): void;
}
interface ModalHostLike {
  showModal(content: unknown): void;
  hideModal(callback?: () => void): void;
}
const hosts = globalThis as { _permission?: PermissionHostLike; _modal?: ModalHostLike };

function emptySource(): PhotoSource {
  return Icons.nophoto1 as PhotoSource;
}

/**
 * Null, an object without a `uri` and the placeholder itself all count as empty; any other number
 * is a picture.
 */
function isEmpty(source: PhotoSource): boolean {
  return source === null || source === undefined || source === emptySource() || (typeof source === 'object' && !source.uri);
}

/**
 * Objects are compared by `uri` alone, so an owner may pass a new object at each render, or one
 * without `isStatic`, and the source in state is kept.
 */
function sameSource(a: PhotoSource, b: PhotoSource): boolean {
  if (a === b) return true;
  if (a && b && typeof a === 'object' && typeof b === 'object') return a.uri === b.uri;
  return false;
}

/** The first picture-service size suffix becomes the 1000-pixel form. */
export function previewAddress(uri: string): string {
  return uri.replace(/@(\d+w_\d+h|\d+h_\d+w)(_1o)?/, '@1000w_1000h_1o');
}

/** The address drawn: a server picture is reloaded at every draw; local pictures are used as they are. */
export function drawnAddress(uri: string, now: number = Date.now()): string {
  return /^https?:\/\//i.test(uri) ? `${uri}?${now}` : uri;
}

export class PhotoPicker extends Component<PhotoPickerProps, PhotoPickerState> {
  static contextType = NavigationContext;
  declare context: Navigation | null;

  constructor(props: PhotoPickerProps) {
    super(props);
    this.state = { source: isEmpty(props.source) ? emptySource() : props.source };
  }

  /**
   * React also calls this after the slot's own `setState`. If a pick sets a new address while the
   * prop is still 'old.jpg', the two differ and the source goes back to 'old.jpg'; `data` is not
   * touched here and keeps the picked value.
   */
  static getDerivedStateFromProps(props: PhotoPickerProps, state: PhotoPickerState): Partial<PhotoPickerState> | null {
    const wanted = isEmpty(props.source) ? emptySource() : props.source;
    return sameSource(wanted, state.source) ? null : { source: wanted };
  }

  isDefault(): boolean {
    return isEmpty(this.state.source);
  }

  selectImage = () => {
    // The permission host takes `runtime` as a property of the callback, so a new function is made
    // to carry it; the statuses it may be called with are ignored.
    const open = Object.assign(() => this.openPicker(), { runtime: IS_IOS ? 'request' : 'setting' });
    if (hosts._permission) hosts._permission.checkPermission([{ name: 'photo' }, { name: 'camera' }], open);
    else open();
  };

  private openPicker() {
    const customButtons = this.props.hasMagicMirror ? [{ name: 'magicMirror', title: '魔镜' }] : [];
    ImagePickerManager.showImagePicker(
      { ...PHOTO_OPTIONS, title: null, customButtons },
      (response) => this.onPicked(response),
    );
  }

  private onPicked(response: ImagePickerResponse) {
    if (response.didCancel) return console.log('image picker cancelled');
    if (response.error) return console.log('image picker error', response.error);
    if (response.customButton) {
      if (response.customButton === 'magicMirror') this.jumpToMagicMirror();
      return;
    }
    if (!response.uri) return;
    const source: PhotoSource = { uri: response.uri, isStatic: true };
    // Missing base64 text becomes an empty string, so the owner gets a string whenever `isBase64`
    // is set.
    const data: PhotoData = this.props.isBase64 ? String(response.data ?? '') : pictureFilePart(response);
    this.setState({ source, data });
    this.props.onChange?.(source, data);
  }

  jumpToMagicMirror() {
    this.context?.navigate('magicMirrorLibrary', this.props.magicMirrorProps);
  }

  deleteImage = () => {
    const { onDelete } = this.props;
    if (!onDelete || this.isDefault()) return;
    onDelete((after) => {
      // `after` waits until the state is applied. `onChange` is not called for a delete; 'deleted'
      // stays in the state's `data`, where an owner can read it through a ref.
      this.setState({ source: emptySource(), data: 'deleted' }, () => after?.());
    });
  };

  previewImage = () => {
    const modal = hosts._modal;
    const { source } = this.state;
    if (!modal || this.isDefault()) return;
    // Made from the bare address in state, not from the drawn one, so it carries no time. A number
    // has no address to enlarge and goes through as it is.
    const shown = source && typeof source === 'object' ? { uri: previewAddress(source.uri) } : source;
    modal.showModal(
      <View style={styles.previewRoot} testID="photo-preview">
        <View style={styles.previewGap} />
        <View style={styles.previewGallery}>
          <Gallery images={[{ source: shown as { uri: string } }]} testID="photo-preview-gallery" />
        </View>
        <TouchableOpacity testID="photo-preview-close" onPress={this.closePreview} style={styles.previewClose}>
          <Image source={Icons.close} style={{ width: getPixel(60), height: getPixel(60), tintColor: '#ffffff' }} />
        </TouchableOpacity>
      </View>,
    );
  };

  closePreview = () => {
    hosts._modal?.hideModal();
  };

  render() {
    const { source } = this.state;
    const empty = this.isDefault();
    const drawn = source && typeof source === 'object' ? { uri: drawnAddress(source.uri) } : source;
    return (
      <View testID={this.props.testID ?? 'photo-picker'}>
        <TouchableOpacity testID="photo-picker-image" onPress={this.selectImage}>
          <Image source={drawn as ImageSourcePropType} style={[CommonStyles.p_form_img, styles.noBorder]} />
        </TouchableOpacity>
        {empty ? null : (
          <View style={[styles.bar, { padding: getPixel(10) }]}>
            <TouchableOpacity testID="photo-picker-preview" onPress={this.previewImage}>
              <Image source={Icons.eye} style={[styles.barIcon, { tintColor: Colors.green }]} />
            </TouchableOpacity>
            <TouchableOpacity testID="photo-picker-delete" onPress={this.deleteImage}>
              <Image source={Icons.delete} style={[styles.barIcon, { tintColor: Colors.red }]} />
            </TouchableOpacity>
          </View>
        )}
      </View>
    );
  }
}

/**
 * In the preview column the gap takes 5% of the height and the gallery 90%, which leaves 5% to the
 * close button's `flex: 1`.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  barIcon: { width: getPixel(30), height: getPixel(30) },
  previewRoot: { flex: 1, backgroundColor: 'transparent' },
  noBorder: { borderWidth: 0 },
  // a percentage margin would follow the width; these follow the height
  previewGap: { height: '5%' },
  previewGallery: { height: '90%' },
  previewClose: { alignItems: 'center', justifyContent: 'center', flex: 1 },
});

export default PhotoPicker;
