// The picker settings for one photo of a form (a member, a coupon, a staff
// member, an activity's pictures): camera or album, at most 800 pixels a side,
// no editing, with its base64 data for the upload.
import type { ImagePickerOptions } from '../native/ImagePickerManager';

export const PHOTO_OPTIONS: ImagePickerOptions = {
  title: '',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '我的相册',
  cameraType: 'back',
  mediaType: 'photo',
  maxWidth: 800,
  maxHeight: 800,
  quality: 1,
  allowsEditing: false,
  noData: false,
  storageOptions: { skipBackup: true, path: 'images' },
};
