// The role screen's tabs: the company's roles, the first selected, a tap on
// another reported with its place.
import { SegmentTabs } from '../component/SegmentTabs';

export interface RoleTabsProps {
  names: string[];
  onTab: (index: number) => void;
}

export function RoleTabs({ names, onTab }: RoleTabsProps) {
  return <SegmentTabs items={names} onSegmentBtnPress={(_e, index) => onTab(index)} />;
}
