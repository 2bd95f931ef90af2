// The browser's filter line: the same look as the phone's, its frame and label
// plain elements under one style sheet; the select inside stays the toolkit's.
import { Colors } from '../common/Colors';
import { classesOf, px, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import type { FilterRowProps } from './FilterRow';

const PREFIX = 'tdl-filter-';
const c = classesOf(PREFIX);

writeSheet(PREFIX, [
  ['row', `${VIEW}flex-direction:row;align-items:center;background-color:${Colors.white};min-height:${px(90)};border-bottom-width:1px;border-bottom-color:${Colors.border_gray};padding-left:${px(20)};`],
  ['label', `${TEXT}font-size:${px(28)};color:${Colors.gray};width:${px(200)};`],
  ['value', `${VIEW}flex:1 1 0%;`],
]);

const CLS = { row: c('row'), label: c('label'), value: c('value') };

export function FilterRow({ label, children, testID }: FilterRowProps) {
  return (
    <div className={CLS.row} data-testid={testID}>
      <div dir="auto" className={CLS.label}>
        {label}
      </div>
      <div className={CLS.value}>{children}</div>
    </div>
  );
}
