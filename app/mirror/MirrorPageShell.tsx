// The dark page frame of the magic-mirror screens: a title bar of the
// navigator's header height over the top, the content below it, 20 units free
// at the bottom. It takes the navigation from the navigator itself.
import { useContext, type ReactNode } from 'react';
import { Image, SafeAreaView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AppUtil from '../common/AppUtil';
import { Colors } from '../common/Colors';
import { Icons } from '../common/Icons';
import { getPixel, IS_IOS } from '../common/Metrics';
import { NavigationContext } from '../common/NavigationContext';

export interface MirrorPageShellProps {
  children?: ReactNode;
  title?: string;
  /**
   * Replaces the back button when given. Null or undefined keeps the button, but false is neither,
   * so passing false leaves the left side empty.
   */
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
  /**
   * Colours the title bar alone; the area behind the content gets no background from this frame.
   */
  backgroundColor?: string;
  testID?: string;
}

export function MirrorPageShell({ children, title = '', headerLeft, headerRight, backgroundColor = Colors.black, testID }: MirrorPageShellProps) {
  // The optional call in the back button makes a press do nothing when the context holds no
  // navigation.
  const navigation = useContext(NavigationContext);
  const back = (
    <TouchableOpacity testID="mirror-back" style={styles.back} onPress={() => navigation?.goBack()} accessibilityLabel="返回">
      <Image source={Icons.backIcon} style={styles.backIcon} />
    </TouchableOpacity>
  );
  // The bar comes after the content so that it is drawn on top. Being absolutely positioned it
  // takes no room in the layout, so the content's top margin of BAR is what keeps the children
  // from starting beneath it.
  return (
    <SafeAreaView style={styles.root} testID={testID}>
      <View style={styles.content}>{children}</View>
      <View style={[styles.bar, { backgroundColor }]}>
        <Text testID="mirror-title" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.left}>{headerLeft ?? back}</View>
        {headerRight ? <View style={styles.right}>{headerRight}</View> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Read once as the module loads. The bar's height, the content's top margin, the square back
 * button and the title's side margins all use it and must stay equal, or the content would slide
 * under the bar or a long title under the back button.
 */
const BAR = AppUtil.headerHeight;

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  content: { flex: 1, marginTop: BAR, marginBottom: getPixel(20) },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR,
    justifyContent: IS_IOS ? 'center' : 'flex-end',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { color: Colors.white, fontSize: getPixel(30), textAlign: 'center', marginHorizontal: BAR, paddingBottom: IS_IOS ? 0 : getPixel(16) },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  back: { height: BAR, width: BAR, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: getPixel(40), height: getPixel(40), tintColor: Colors.white },
});

export default MirrorPageShell;
