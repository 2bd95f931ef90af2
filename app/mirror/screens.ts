import type { ScreenRegistry } from '../screenTypes';
import ImageCompare from './ImageCompare';
import ImagePreview from './ImagePreview';
import MagicMirrorCamera from './MagicMirrorCamera';
import MagicMirrorLibrary from './MagicMirrorLibrary';
import './params';

// Screens of this area by route name, loaded as one chunk when one of its
// routes first opens; routes without an entry show the shared placeholder.
const screens: ScreenRegistry = {
  magicMirror: MagicMirrorCamera,
  magicMirrorLibrary: MagicMirrorLibrary,
  previewImage: ImagePreview,
  imageCompare: ImageCompare,
};

export default screens;
