/*
 * Draws the toolkit's view and PlainBox side by side with the same style and pointerEvents, and
 * requires that both end up with the same classes and inline style. The browser version is
 * imported by its own path, since that is the one that builds its class list by hand. The base
 * class of each side is left out of the comparison, because the two differ there by design.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { PlainBox, type PlainBoxProps } from './PlainBox.web';

const sheet = StyleSheet.create({
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#b7b7b7' },
  active: { backgroundColor: '#ec3d72', borderWidth: 1, borderColor: '#fff' },
});

afterEach(cleanup);

/** The classes (but the toolkit's view's own base class and ours) and the inline style a box is drawn with. */
function look(el: Element) {
  // Sorted, so the order in which each side lists its classes cannot fail the comparison.
  const classes = [...el.classList].filter((c) => !c.startsWith('css-view') && c !== 'tdl-box-view').sort();
  return { classes, style: el.getAttribute('style') ?? '' };
}

describe('a plain box looks like the toolkit view with the same style', () => {
  it.each<[string, PlainBoxProps['style'], PlainBoxProps['pointerEvents']]>([
    ['a registered style', sheet.dot, undefined],
    ['registered styles laid over each other', [sheet.dot, sheet.active], undefined],
    ['an inline transform and opacity over a registered style', [sheet.dot, { opacity: 0.4, transform: [{ scale: 0.6 }] }], undefined],
    ['a style list with a false entry', [{ width: 390, height: '100%', overflow: 'hidden' }, false], undefined],
    ['touches passed through', [sheet.dot, { paddingVertical: 4 }], 'none'],
  ])('%s', (_name, style, pointerEvents) => {
    const { container } = render(
      <>
        <View style={style} pointerEvents={pointerEvents} />
        <PlainBox style={style} pointerEvents={pointerEvents} />
      </>,
    );
    // The fragment adds no element of its own, so the container's two children are the boxes in
    // the order drawn.
    const [toolkit, plain] = [...container.children];
    expect(look(plain)).toEqual(look(toolkit));
    // look() drops this class, so its presence needs a check of its own.
    expect(plain.classList.contains('tdl-box-view')).toBe(true);
  });
});
