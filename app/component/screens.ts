import type { ScreenRegistry } from '../screenTypes';
import { GiftedFormModal } from './GiftedFormModal';
import { SearchPage } from './SearchPage';

// The shared widgets' own screens by route name, loaded as one chunk.
const screens: ScreenRegistry = {
  giftedFormModal: GiftedFormModal,
  search: SearchPage,
};

export default screens;
