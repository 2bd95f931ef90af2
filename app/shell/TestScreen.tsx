// A developer's layout test screen (route `test`); nothing in the app opens it.
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { getPixel } from '../common/Metrics';

function Lines() {
  return (
    <>
      <Text style={styles.line}>pure - text</Text>
      <Text style={styles.line}>pure - text</Text>
    </>
  );
}

export function TestScreen() {
  return (
    <View style={styles.page} testID="test-screen">
      <TouchableWithoutFeedback>
        <View style={[styles.half, styles.green]} testID="test-upper">
          <View style={styles.redPanel}>
            <Lines />
          </View>
        </View>
      </TouchableWithoutFeedback>
      <TouchableWithoutFeedback>
        <View style={[styles.half, styles.yellow]} testID="test-lower">
          {/* The inset sits inside the yellow area so that both areas keep the same height. */}
          <View style={styles.inset}>
            <View style={styles.bluePanel}>
              <Lines />
            </View>
          </View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  half: { flex: 1 },
  green: { backgroundColor: 'green', justifyContent: 'center' },
  yellow: { backgroundColor: 'yellow' },
  inset: { flex: 1, padding: getPixel(10) },
  redPanel: { backgroundColor: 'red', justifyContent: 'center' },
  bluePanel: { flex: 1, backgroundColor: 'blue', justifyContent: 'center' },
  line: { textAlign: 'right' },
});
