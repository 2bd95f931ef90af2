/*
 * Pins the default right slot to the flattened style of the shared sheet's `navRightBtn`, because
 * StackHeader keeps its own copy of those sizes and a change to one alone would shift centred
 * titles.
 */
import { isValidElement } from 'react';
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
import { CommonStyles } from '../common/CommonStyles';
import { headerDefaults } from './StackHeader';

describe('headerDefaults', () => {
  it('balances the back button with an empty slot the size of a header button, so titles sit in the same place with or without one', () => {
    const right = headerDefaults().headerRight;
    expect(isValidElement(right)).toBe(true);
    const style = StyleSheet.flatten((right as { props: { style: unknown } }).props.style as never);
    expect(style).toEqual(StyleSheet.flatten(CommonStyles.navRightBtn));
  });
});
