/*
 * Checks which props the phone's `GradientView` passes to the native gradient, by replacing that
 * library with a recorder. Each render of the fake adds its props to `drawn`, which the tests then
 * compare with what they expect. The component is imported dynamically by its full file name,
 * after the mock is declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';
import { Colors } from '../common/Colors';

// The phone's native gradient, recorded: what it was asked to draw.
const drawn = vi.hoisted(() => [] as Record<string, unknown>[]);
// Vitest lifts this call above the imports, so the array it records into has to come from
// `vi.hoisted` to exist by then.
vi.mock('react-native-linear-gradient', () => ({
  default: ({ children, ...props }: { children?: ReactNode } & Record<string, unknown>) => {
    // The children are taken out first, so an entry holds only the drawing props and can be turned
    // into JSON.
    drawn.push(props);
    return (
      <View testID="native-gradient" style={props.style as object}>
        {children}
      </View>
    );
  },
}));

// The phone's file, not the browser's that the test build resolves first.
const { GradientView } = await import('./GradientView.tsx');

beforeEach(() => {
  // Cleared by length because the fake holds this very array; a new one would not receive its
  // records.
  drawn.length = 0;
});
afterEach(cleanup);

describe("the phone's GradientView", () => {
  it.each([
    ['the brand red by default', {}, { colors: Colors.linear_red, locations: [0, 0.4, 1], start: { x: 1, y: 0 }, end: { x: 0, y: 1 } }],
    ['one colour as two, since the native view needs two', { colors: ['#123456'] }, { colors: ['#123456', '#123456'], locations: [0, 0] }],
    ['colours with an empty list of locations spread evenly', { colors: ['#a00', '#0a0', '#00a'], locations: [] }, { colors: ['#a00', '#0a0', '#00a'], locations: [0, 0.5, 1] }],
    ['as many locations as colours when fewer are given', { colors: ['#a00', '#0a0', '#00a'], locations: [0, 0.9] }, { locations: [0, 0.9, 1] }],
    ['other points as given', { startPoint: { x: 0.5, y: 0 }, endPoint: { x: 0.5, y: 1 } }, { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } }],
  ])('draws natively: %s', (_name, props, expected) => {
    render(<GradientView {...props} />);
    // One render must draw exactly once, which also makes `drawn[0]` the right entry to inspect.
    expect(drawn).toHaveLength(1);
    // A partial match: a row lists only the props it is about, such as `locations` alone for the
    // case with too few of them.
    expect(drawn[0]).toMatchObject(expected);
  });

  it('keeps its children and its style, paints no CSS gradient, and covers its parent when absolute', () => {
    const { getByTestId, getByText } = render(
      <GradientView style={{ height: 40 }} absolute>
        <Text>确定</Text>
      </GradientView>,
    );
    expect(getByTestId('native-gradient').contains(getByText('确定'))).toBe(true);
    // A style may be a nested array, so it is flattened before its fields are compared.
    const flat = StyleSheet.flatten(drawn[0].style as object) as Record<string, unknown>;
    expect(flat).toMatchObject({ height: 40, position: 'absolute', width: '100%' });
    expect(JSON.stringify(drawn[0])).not.toContain('linear-gradient');
  });

  it('not selected: a plain container with its style, no gradient; selectStyle stands in for a missing style only while selected', () => {
    const plain = render(<GradientView testID="g" selected={false} style={{ height: 33 }} selectStyle={{ width: 44 }} />);
    // The unselected view never reaches the native gradient, so the next render's record is the
    // first entry.
    expect(drawn).toHaveLength(0);
    expect(plain.getByTestId('g').style.height).toBe('33px');
    // `selected` is left out here and counts as on, and with no `style` given the `selectStyle` is
    // used.
    render(<GradientView selectStyle={{ width: 44 }} />);
    expect(StyleSheet.flatten(drawn[0].style as object)).toMatchObject({ width: 44 });
  });
});
