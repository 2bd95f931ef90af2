// The stored flag of the intro guide, apart from the guide itself: the root
// screen reads and writes the flag at every start, while the slides load only
// on a start that shows them.
import { storage } from '../common/AppStorage';

export const GUIDE_KEY = 'guideVisible';

/** Writes the flag; the callback runs once the write has succeeded. */
export function saveGuideVisible(value: boolean, callback?: () => void): Promise<void> {
  return storage.save({ key: GUIDE_KEY, data: value }).then(
    () => {
      if (typeof callback === 'function') callback();
    },
    (e: Error | undefined) => console.log('guide flag not saved', e?.message ?? e),
  );
}
