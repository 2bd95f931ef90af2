// The browser's plain box: the classes and inline style the toolkit's view
// would give it, on a plain element. The view's own base look is a rule
// without weight, so the toolkit's classes for the box's style win over it
// wherever the page places them.
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { VIEW, writeSheet } from './plainSheet.web';
import type { PlainBoxProps } from './PlainBox';

export type { PlainBoxProps } from './PlainBox';

const PREFIX = 'tdl-box-';
const BASE = `${PREFIX}view`;
writeSheet(PREFIX, [], `:where(.${BASE}){${VIEW}}`);

type Resolve = (style: unknown) => [string | undefined, CSSProperties | undefined];
const resolve = (StyleSheet as unknown as { resolve: Resolve }).resolve;

const touches = StyleSheet.create({ none: { pointerEvents: 'none' } });

export function PlainBox({ style, testID, pointerEvents, children }: PlainBoxProps) {
  const [className, inline] = resolve([style, pointerEvents && touches.none]);
  return (
    <div className={className ? `${BASE} ${className}` : BASE} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}
