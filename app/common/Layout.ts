import { getPadPixel, getPixel, hairline, isTablet } from './Metrics';

// Layout metrics, fixed at load from the window of that moment.
export function buildLayout(tablet: boolean) {
  return Object.freeze({
    /** One device pixel in layout points: a hairline. */
    pixel: hairline(),
    tabBarHeight: tablet ? getPadPixel(60) : getPixel(120),
    containerPadding: getPixel(20),
    containerBackground: '#ffffff',
    /** Whole points, so corners stay crisp. */
    borderRadius: Math.floor(getPixel(20)),
    margin: getPixel(10),
  });
}

export const Layout = buildLayout(isTablet);

export type LayoutMetrics = typeof Layout;

export default Layout;
