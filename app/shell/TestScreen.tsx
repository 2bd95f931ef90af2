// A developer's layout test screen (route `test`); nothing in the app opens it.
// Its small button throws while drawing, to try the global error handler.
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { getPixel } from '../common/Metrics';

function Lines() {
  return (
    <>
      <Text style={styles.line}>pure - text</Text>
      <Text style={styles.line}>pure - text</Text>
    </>
  );
}

function Thrower(): null {
  throw new Error('test screen: thrown while drawing');
}

export function TestScreen() {
  const [fail, setFail] = useState(false);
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
          <View style={styles.bluePanel}>
            <Lines />
          </View>
        </View>
      </TouchableWithoutFeedback>
      <TouchableOpacity testID="test-throw" style={styles.throwButton} onPress={() => setFail(true)}>
        <Text style={styles.throwText}>throw</Text>
      </TouchableOpacity>
      {fail ? <Thrower /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  half: { flex: 1 },
  green: { backgroundColor: 'green', justifyContent: 'center' },
  yellow: { backgroundColor: 'yellow', padding: getPixel(10) },
  redPanel: { backgroundColor: 'red', justifyContent: 'center' },
  bluePanel: { flex: 1, backgroundColor: 'blue', justifyContent: 'center' },
  line: { textAlign: 'right' },
  throwButton: { position: 'absolute', left: 8, bottom: 8, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'rgba(255,255,255,0.7)', borderRadius: 4 },
  throwText: { fontSize: 12, color: '#363636' },
});
