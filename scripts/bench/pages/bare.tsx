// The yardstick of the cold start: react-native-web with one View and one
// Text, nothing of the app, built on its own so it shares no chunk with the
// list page.
import { createElement } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={styles.page}>
      <Text testID="bare-ready" style={styles.text}>
        Tandrel
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 24, color: '#333' },
});

AppRegistry.registerComponent('bare', () => () => createElement(Bare));
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
