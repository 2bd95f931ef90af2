import { Colors } from './Colors';
import { Icons } from './Icons';
import { size } from './Metrics';

/** Colours, pictures and the window size (read once at load) in one bundle. */
export const Theme = Object.freeze({
  Colors,
  Icons,
  WindowSize: Object.freeze({ width: size.width, height: size.height }),
});

export default Theme;
