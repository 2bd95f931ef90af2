// The browser's product settings' header: the scan icon drawn as one plain
// touchable around the tinted picture. The toolkit's opacity touchable and
// image build an animated view, responder state, a hidden picture loaded from
// script and a measure, before the screen's first frame.
import type { Navigation } from '../common/NavigationContext';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel } from '../common/Metrics';
import { classesOf, pressing, px, TAP, tappedRule, VIEW, writeSheet } from '../component/plainSheet.web';
import { TintedPicture } from '../component/TintedPicture';
import { productListHeader } from '../product/ProductListParts';

const PREFIX = 'tdl-product-scan-';
writeSheet(PREFIX, [['tap', `${VIEW}${TAP}padding-left:${px(20)};padding-right:${px(20)};justify-content:center;`]], tappedRule(PREFIX));

const c = classesOf(PREFIX);
const ICON = { width: getPixel(40), height: getPixel(40) };

export const productSettingHeader = (navigation: Navigation) => ({
  ...productListHeader(navigation, 'product-setting'),
  headerRight: () => (
    <div className={c('tap')} data-testid="product-setting-scan" {...pressing(() => navigation.getParam<() => void>('jumpToBarCode')?.())}>
      <TintedPicture source={Icons.scanCode} color={Colors.white} style={ICON} />
    </div>
  ),
});
