import type { ScreenRegistry } from '../screenTypes';
import BargainActivity from './BargainActivity';
import BargainActivityForm from './BargainActivityForm';
import BargainActivityPlayer from './BargainActivityPlayer';
import BargainActivityPlayerDetail from './BargainActivityPlayerDetail';
import BargainActivitySummary from './BargainActivitySummary';
import MicroActivityMenu from './MicroActivityMenu';
import './params';

// Screens of the marketing activities by route name, loaded as one chunk.
const screens: ScreenRegistry = {
  wxPromotion: MicroActivityMenu,
  bargainActivity: BargainActivity,
  bargainActivityForm: BargainActivityForm,
  bargainActivityPlayer: BargainActivityPlayer,
  bargainActivityPlayerDetail: BargainActivityPlayerDetail,
  bargainActivitySummary: BargainActivitySummary,
};

export default screens;
