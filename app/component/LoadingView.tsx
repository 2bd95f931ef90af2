// The standard busy indicator of a screen: the default animation with a
// caption, optionally as a translucent cover over the whole root view.
import { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { getPixel } from '../common/Metrics';
import { AnimationView, type AnimationViewProps } from './AnimationView';
import { rootHeight } from './SlideOverlay';

export interface LoadingViewProps extends AnimationViewProps {
  loadingText?: string;
  cover?: boolean;
}

export const LoadingView = memo(function LoadingView({ loadingText, text, cover, size, ...rest }: LoadingViewProps) {
  const caption = loadingText || text || '加载中...';
  return (
    <View
      testID="loading-view"
      style={cover ? [styles.cover, { height: rootHeight(), width: Dimensions.get('window').width }] : styles.box}
    >
      <AnimationView {...rest} size={size ?? getPixel(400)} text={caption} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.8)', zIndex: 10 },
});
