import type { ScreenRegistry } from '../screenTypes';
import { GiftedFormModal } from './GiftedFormModal';
import { SearchPage } from './SearchPage';

// Screens of this area by route name; routes without an entry show the shared placeholder.
export const componentScreens: ScreenRegistry = {
  giftedFormModal: GiftedFormModal,
  search: SearchPage,
};
