// The screen of every route that has none of its own yet: the route's name and its `title` parameter.
import { Text, View } from 'react-native';
import { lazySheet } from '../common/lazySheet';
import type { Navigation } from '../common/NavigationContext';

export function Placeholder({ navigation }: { navigation: Navigation }) {
  const title = navigation.getParam<string | undefined>('title');
  return (
    <View style={styles.page} testID="placeholder">
      <Text style={styles.route} testID="placeholder-route">
        {navigation.state.routeName}
      </Text>
      {title ? (
        <Text style={styles.title} testID="placeholder-title">
          {String(title)}
        </Text>
      ) : null}
    </View>
  );
}

Placeholder.navigationOptions = ({ navigation }: { navigation: Navigation }) => {
  const title = navigation.getParam<string | undefined>('title');
  return { title: title ? String(title) : navigation.state.routeName };
};

// Drawn by no route of the first screen: compiled when first drawn.
const styles = lazySheet({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  route: { fontSize: 20, color: '#363636' },
  title: { marginTop: 8, fontSize: 16, color: '#898989' },
});
