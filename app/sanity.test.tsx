/*
 * Checks that React Native views render into the test DOM, with their test ids and text readable
 * there.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';

describe('toolkit in the DOM', () => {
  it('renders react-native views with test ids', () => {
    render(<View testID="box"><Text>你好</Text></View>);
    expect(screen.getByTestId('box').textContent).toBe('你好');
  });
});
