// What the agenda's bottom buttons share between the phone's drawing and the browser's.
import { AppUtil } from '../common/AppUtil';
import { getPixel } from '../common/Metrics';

export const PINK = '#d41d68';
/** The filter menu's items. */
export const SALON_ITEM_COLOUR = 'rgba(248, 182, 44, 1)';

export interface SalonEntry {
  id: number | '';
  name: string;
}

/** Where the buttons sit and how large they are, for the browser's drawing too. */
export const BAR = {
  bottom: getPixel(20),
  height: getPixel(69),
  radius: getPixel(8),
  salon: { left: getPixel(20), width: AppUtil.size.width * 0.3 },
  share: { left: AppUtil.size.width * 0.4, width: AppUtil.size.width * 0.25 },
  new: { right: getPixel(60), width: AppUtil.size.width * 0.25 },
};
