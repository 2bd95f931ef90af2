/*
 * Places the picture viewer inside a titled parallax frame, with a page list built once when the
 * module loads, so each render hands the viewer the same array.
 */
import { StyleSheet, View } from 'react-native';
import { HostConfig } from '../config/HostConfig';
import type { Navigation } from '../common/NavigationContext';
import { DiaryPicPreview } from './DiaryPicPreview';
import { ParallaxHeader } from './ParallaxHeader';
import { helpPictures } from './homeRules';
import { dp } from '../common/Metrics';

// The page of the help tab: the 53-page manual with its page bar and bookmark.

const PAGES = helpPictures(HostConfig.API_ADDRESS);

/**
 * The viewer gets no navigation, so its settings come from these props alone and route params
 * cannot alter them.
 */
export function HelpTab(_props: { navigation?: Navigation }) {
  return (
    <ParallaxHeader title="帮助手册" titleHeight={230} withoutScroll testID="help-tab">
      <View style={styles.column}>
        <DiaryPicPreview pics={PAGES} isStatic usePage needMark />
      </View>
    </ParallaxHeader>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: '#ffffff', paddingBottom: dp(20) },
});

export default HelpTab;
