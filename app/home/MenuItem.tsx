import { Platform, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgImage } from '../native/SvgImage';
import { routeIconUri } from './MenuIcons';
import { badgeLabel, type MenuEntry } from './menuRules';
import { dp } from './units';

// One cell of a grid menu: the route's icon, an optional count badge and the title.

export interface MenuItemProps {
  data: MenuEntry;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  union_id?: string | number;
}

export function MenuItem({ data, style, onPress }: MenuItemProps) {
  const badge = badgeLabel(data.badge);
  const icon = dp(110);
  return (
    <TouchableOpacity testID={`menu-item-${data.id}`} activeOpacity={0.2} onPress={onPress} style={[styles.cell, style]}>
      <View>
        <SvgImage source={{ uri: routeIconUri(data.id) }} style={{ width: icon, height: icon }} />
        {badge !== null ? (
          <View testID={`menu-badge-${data.id}`} style={[styles.badge, { right: -dp(20) }]}>
            <Text style={styles.badgeText} allowFontScaling={false}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} allowFontScaling={false}>
        {data.title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: { width: dp(156, 151), height: dp(183, 165), alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    height: dp(30),
    minWidth: dp(30),
    borderRadius: dp(15),
    paddingHorizontal: dp(12),
    backgroundColor: '#f50',
    alignItems: 'center',
    justifyContent: 'center',
    ...(Platform.OS === 'android' ? { elevation: 4 } : { shadowColor: '#000', shadowOpacity: 0.6, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } }),
  },
  badgeText: { color: '#ffffff', fontSize: dp(20) },
  title: { fontSize: dp(22), color: 'rgb(114, 113, 113)' },
});

export default MenuItem;
