// The browser's top list of the product analysis: the same look as the
// phone's, drawn as plain elements under one style sheet (the toolkit's views
// and texts resolve their styles and props one by one, some twenty of them a
// list).
import { classesOf, ONE_LINE, px, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import { rankLines, type RankListProps } from './rankListText';

/**
 * The sheet and the class names take the same prefix, so a name built by c matches a rule written
 * below; change it here and both follow.
 */
const PREFIX = 'tdl-rank-';
const c = classesOf(PREFIX);
/**
 * What both badge sizes share. It ends in a semicolon, as does LINE_TEXT, because more
 * declarations are appended straight after it.
 */
const BADGE = `${VIEW}align-items:center;justify-content:center;margin-right:${px(16)};`;
const LINE_TEXT = `${TEXT}color:#333;font-size:${px(26)};`;

// Order matters: 'first-text' sets a colour that 'name' and 'total' set too, and between rules of
// equal weight the later one wins, so it has to stay below them to turn #333 into #fff.
writeSheet(PREFIX, [
  ['block', `${VIEW}background-color:#fff;border-bottom-width:${px(20)};border-bottom-color:#eee;`],
  ['title', `${TEXT}color:#fff;font-weight:bold;font-size:${px(30)};background-color:#363636;padding:${px(16)};`],
  ['none', `${VIEW}height:${px(100)};align-items:center;justify-content:center;`],
  ['none-text', `${TEXT}font-weight:bold;font-size:${px(30)};`],
  ['line', `${VIEW}flex-direction:row;align-items:center;padding:${px(16)};`],
  ['first', 'box-shadow:0px 2px 4px rgba(0,0,0,0.3);'],
  ['badge', `${BADGE}width:${px(36)};height:${px(36)};border-radius:${px(18)};`],
  ['first-badge', `${BADGE}width:${px(44)};height:${px(44)};border-radius:${px(22)};background-color:#fff;`],
  ['rank', `${TEXT}color:#fff;font-size:${px(24)};`],
  ['first-rank', 'font-weight:bold;'],
  ['name', `${LINE_TEXT}${ONE_LINE}flex:1 1 0%;`],
  ['total', LINE_TEXT],
  ['first-text', 'color:#fff;font-weight:bold;'],
]);

/**
 * The class strings are built once, when the module loads, instead of for every row of every
 * render. The first row adds an override to its base class, except for the badge, which has a
 * complete class of its own (44 instead of 36).
 */
const CLS = {
  block: c('block'),
  title: c('title'),
  none: c('none'),
  noneText: c('none-text'),
  line: c('line'),
  firstLine: c('line', 'first'),
  badge: c('badge'),
  firstBadge: c('first-badge'),
  rank: c('rank'),
  firstRank: c('rank', 'first-rank'),
  name: c('name'),
  firstName: c('name', 'first-text'),
  total: c('total'),
  firstTotal: c('total', 'first-text'),
};

/**
 * The first row swaps the colours: the list's colour fills the row and writes the rank on a white
 * badge, while in later rows it fills the badge under a white rank.
 */
export function RankList({ list, rows }: RankListProps) {
  const lines = rankLines(list, rows);
  // The colour comes with the data, so it cannot be in the sheet and goes inline.
  const colour = { backgroundColor: list.color };
  return (
    <div className={CLS.block} data-testid={`analysis-${list.key}`}>
      <div dir="auto" className={CLS.title}>
        {list.title}
      </div>
      {lines.length === 0 ? (
        <div className={CLS.none}>
          <div dir="auto" className={CLS.noneText} style={{ color: list.color }}>
            无数据
          </div>
        </div>
      ) : (
        lines.map((l, i) => (
          <div key={i} className={l.first ? CLS.firstLine : CLS.line} style={l.first ? colour : undefined} data-testid={`analysis-${list.key}-${i}`}>
            <div className={l.first ? CLS.firstBadge : CLS.badge} style={l.first ? undefined : colour}>
              <div dir="auto" className={l.first ? CLS.firstRank : CLS.rank} style={l.first ? { color: list.color } : undefined}>
                {l.rank}
              </div>
            </div>
            <div dir="auto" className={l.first ? CLS.firstName : CLS.name}>
              {l.name}
            </div>
            <div dir="auto" className={l.first ? CLS.firstTotal : CLS.total}>
              {l.total} {list.unit}
            </div>
          </div>
        ))
      )}
    </div>
  );
}
