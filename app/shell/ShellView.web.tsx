// The browser's shell boxes: plain elements with the toolkit's view
// declarations. Every start and every push draws several of them, and the
// toolkit's view resolves its props, styles, layout and responder hooks for
// each.
import { classesOf, VIEW, writeSheet } from '../component/plainSheet.web';
import type { ShellLook, ShellViewProps } from './ShellView';

export type { ShellLook, ShellViewProps } from './ShellView';

const PREFIX = 'tdl-shell-';
const c = classesOf(PREFIX);
const FILL = `${VIEW}flex:1 1 0%;`;

writeSheet(PREFIX, [
  ['fill', FILL],
  ['white', `${FILL}background-color:#fff;`],
  ['inset-fill', `${FILL}padding-bottom:env(safe-area-inset-bottom);`],
  ['slot', `${VIEW}background-color:#f4f4f4;bottom:0;flex-direction:column;left:0;position:absolute;right:0;top:0;`],
  ['hidden', 'display:none;'],
]);

const CLASSES: Record<ShellLook, string> = {
  fill: c('fill'),
  white: c('white'),
  insetFill: c('inset-fill'),
  slot: c('slot'),
  hiddenSlot: c('slot', 'hidden'),
};

export function ShellView({ look, testID, children }: ShellViewProps) {
  return (
    <div className={CLASSES[look]} data-testid={testID} aria-hidden={look === 'hiddenSlot' || undefined}>
      {children}
    </div>
  );
}
