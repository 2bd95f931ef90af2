// The picker settings for the one photo of a member or a coupon: camera or
// album, at most 800 pixels a side, with its base64 data for the upload.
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
