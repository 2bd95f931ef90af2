import { AppRegistry } from 'react-native';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Boot() {
  return createElement(View, { testID: 'app-root', style: { flex: 1 } }, createElement(Text, null, 'Tandrel'));
}

AppRegistry.registerComponent('tandrel_app', () => Boot);
AppRegistry.runApplication('tandrel_app', { rootTag: document.getElementById('root') });
