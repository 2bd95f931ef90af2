// The yardstick of the cold start: react-native-web with one screen and one
// button, nothing of the app.
import { createElement, useState } from 'react';
import { AppRegistry, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

function Bare() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Tandrel</Text>
      <TouchableOpacity testID="bare-ready" style={styles.button} onPress={() => setTaps(taps + 1)}>
        <Text style={styles.text}>{taps ? `${taps}` : '登  录'}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, marginBottom: 40, color: '#333' },
  button: { width: 240, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#cf556c' },
  text: { color: '#fff', fontSize: 16 },
});

AppRegistry.registerComponent('bare', () => () => createElement(Bare));
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
