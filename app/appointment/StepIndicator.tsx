// The wizard's row of numbered steps: finished and current ones in the brand
// colour, each step a button to that step.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../common/Colors';
import { getPixel } from '../common/Metrics';

/**
 * The current step counts from 0, though the dots show numbers from 1. Labels serve as React keys
 * and must differ. Every step can be pressed, including those not yet reached, so the parent's
 * onPress decides whether the move is allowed.
 */
export interface StepIndicatorProps {
  labels: readonly string[];
  current: number;
  onPress: (index: number) => void;
}

const OFF = '#c9caca';

/**
 * A link between two dots is drawn in halves, one by each step. The right half of step i is
 * coloured when i < current, which is when step i + 1 is reached and colours its left half, so the
 * halves agree. With three steps and current 1, the first link is coloured and the second grey.
 * The outermost halves are transparent but keep their width, which holds the end dots in the
 * centre of their steps.
 */
export function StepIndicator({ labels, current, onPress }: StepIndicatorProps) {
  return (
    <View style={styles.bar} testID="step-indicator">
      {labels.map((label, i) => {
        const reached = i <= current;
        const color = reached ? Colors.header_bg : OFF;
        return (
          <TouchableOpacity key={label} style={styles.step} onPress={() => onPress(i)} testID={`step-${i}`} accessibilityState={{ selected: i === current }}>
            <View style={styles.track}>
              <View style={[styles.line, { backgroundColor: i === 0 ? 'transparent' : color }]} />
              <View style={[styles.dot, { borderColor: color, backgroundColor: i === current ? color : '#fff' }]}>
                <Text style={[styles.number, { color: i === current ? '#fff' : color }]}>{i + 1}</Text>
              </View>
              <View style={[styles.line, { backgroundColor: i === labels.length - 1 ? 'transparent' : i < current ? Colors.header_bg : OFF }]} />
            </View>
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Must stand above the styles, which read it as the module loads.
 */
const DOT = getPixel(44);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: getPixel(16), borderBottomWidth: 1, borderBottomColor: Colors.border_gray },
  step: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: getPixel(4) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: getPixel(3), alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: getPixel(22), fontWeight: 'bold' },
  label: { marginTop: getPixel(8), fontSize: getPixel(24) },
});
