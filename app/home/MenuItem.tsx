import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonStyles } from '../common/CommonStyles';
import { SvgImage } from '../native/SvgImage';
import { routeIconUri } from './MenuIcons';
import { badgeLabel, type MenuEntry } from './menuRules';
import { dp } from '../common/Metrics';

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
    <TouchableOpacity testID={`menu-item-${data.id}`} activeOpacity={0.2} onPress={onPress} style={[CommonStyles.nav_item_touch, styles.cell, style]}>
      <View>
        <SvgImage source={{ uri: routeIconUri(data.id) }} style={{ width: icon, height: icon }} />
        {badge !== null ? (
          <View testID={`menu-badge-${data.id}`} style={[CommonStyles.badge, styles.badge]}>
            <Text style={styles.badgeText} allowFontScaling={false}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={CommonStyles.nav_item_text} allowFontScaling={false}>
        {data.title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // the shared cell lays its content in a row; here the title sits under the icon
  cell: { flexDirection: 'column' },
  badge: { minWidth: dp(30) },
  badgeText: { color: '#ffffff', fontSize: dp(20) },
});

export default MenuItem;
