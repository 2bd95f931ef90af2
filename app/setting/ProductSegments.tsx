// The product settings' segments: sale state and member visibility, the first selected.
import { SegmentBar } from '../component/SegmentBar';
import { PRODUCT_SEGMENTS } from './productSettingRules';

export interface ProductSegmentsProps {
  /** a tapped segment, also the one already selected */
  onPick: (index: number) => void;
}

const ITEMS = PRODUCT_SEGMENTS.map((text) => ({ text }));

export function ProductSegments({ onPick }: ProductSegmentsProps) {
  return <SegmentBar items={ITEMS} borderBottom onSegmentBtnPress={(_e, index) => onPick(index)} testID="product-setting-segments" />;
}
