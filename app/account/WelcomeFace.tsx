/*
 * Supplies the building blocks of the welcome screen as stateless views; texts, icons, children
 * and press handlers come from the caller. The page fills the screen and clips what leaves it,
 * while carousel, logo, button row and version text are placed absolutely inside it, so the order
 * of the children decides what lies on top. The browser's counterpart exports the same names and
 * takes its `FloatFaceProps` from here, so a changed prop has to be handled in both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { IS_IOS, size } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';
import { GradientView } from '../component/GradientView';
import type { AnimatedLib } from '../component/lazyAnimated';
import { LogoArt } from './WelcomeArt';
import type { SloganSlide } from './welcomeSlogans';

// The welcome screen's look with the toolkit's views (the phone's); the
// browser draws the same as plain elements (WelcomeFace.web.tsx).

export function WelcomePage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page} testID="login-welcome">
      {children}
    </View>
  );
}

export function CarouselBox({ children }: { children: ReactNode }) {
  return <View style={styles.carousel}>{children}</View>;
}

/**
 * `slide.large` is a list of lines, each a list of parts that are either plain strings or `{ hi }`
 * objects. A line ['a', { hi: 'b' }, 'c'] becomes one text reading "abc" with a pink b; nesting
 * the highlight inside the line's Text keeps it in the same run of words. The test id counts from
 * 1, so index 0 gives welcome-slide-1.
 */
export function SlideFace({ slide, index }: { slide: SloganSlide; index: number }) {
  return (
    <View style={styles.slide} testID={`welcome-slide-${index + 1}`}>
      {slide.large.map((line, i) => (
        <Text key={i} style={styles.large}>
          {line.map((part, j) =>
            typeof part === 'string' ? (
              part
            ) : (
              <Text key={j} style={styles.highlight}>
                {part.hi}
              </Text>
            ),
          )}
        </Text>
      ))}
      <Text style={styles.small}>{slide.small}</Text>
    </View>
  );
}

export interface FloatFaceProps {
  testID: string;
  /** position, size and transform */
  style: object;
  /** Animated, once the pictures drift with the tilt */
  moving: AnimatedLib | null;
  onPress: () => void;
  children: ReactNode;
}

/**
 * While `moving` is null the style must hold plain values, because an ordinary View can't follow
 * animated ones. When `moving` arrives the element type changes, so React mounts the view and its
 * children anew and any state inside them is lost. The touchable takes a single child and passes
 * its handlers to it.
 */
export function FloatFace({ testID, style, moving, onPress, children }: FloatFaceProps) {
  const Float = moving?.View ?? View;
  return (
    <TouchableWithoutFeedback onPress={onPress} testID={testID}>
      <Float style={style as ViewStyle}>{children}</Float>
    </TouchableWithoutFeedback>
  );
}

export function LogoFace() {
  // Touches pass through the logo to whatever lies beneath it.
  return (
    <View style={styles.logo} pointerEvents="none">
      <LogoArt width={pixel(19)} height={pixel(176)} />
    </View>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * Locations pair with colours by position, so both lists need the same length. Taken as fractions
 * of the height, the line runs from 0.0533 to 1.109 and meets the bottom edge at (1 - 0.0533) /
 * 1.0557, about 0.897; the stops at 0.9577 and 1 therefore fall below the button.
 */
const GREEN = { colors: [...Colors.linear_green], locations: [0, 0.9577, 1], startPoint: { x: 0.5, y: 0.0533 }, endPoint: { x: 0.5, y: 1.109 } };

/**
 * For a button that isn't green no gradient props are passed, which leaves the choice to
 * `GradientView`'s defaults.
 */
export function WelcomeButton({ text, icon, onPress, testID, green }: { text: string; icon: ReactNode; onPress: () => void; testID: string; green: boolean }) {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} style={styles.buttonBox}>
      <GradientView {...(green ? GREEN : {})} style={styles.button}>
        {icon}
        <Text style={styles.buttonText}>{text}</Text>
      </GradientView>
    </TouchableOpacity>
  );
}

export function VersionFace({ text }: { text: string }) {
  return (
    <Text style={styles.version} testID="welcome-version">
      {text}
    </Text>
  );
}

/**
 * The sizes are worked out once, when the module loads, so a later change of window width doesn't
 * reach them. A slide is as wide as the carousel, so one fills it exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  carousel: { position: 'absolute', top: pixel(125), left: 0, width: size.width, height: pixel(270) },
  slide: { width: size.width, height: pixel(270), alignItems: 'center', justifyContent: 'flex-start' },
  large: { fontSize: pixel(58), letterSpacing: pixel(3), color: '#b7b7b7', fontFamily: 'SourceHanSansCN-Bold', fontWeight: 'bold', textAlign: 'center' },
  highlight: { color: '#ec3d72' },
  small: { fontSize: pixel(48), color: '#b7b7b7', fontFamily: 'SourceHanSansCN-Bold', fontWeight: 'bold', textAlign: 'center' },
  logo: { position: 'absolute', right: pixel(53), bottom: pixel(203), width: pixel(19), height: pixel(176) },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: pixel(89),
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  buttonBox: { marginLeft: pixel(20), borderRadius: Layout.borderRadius, overflow: 'hidden' },
  button: { width: pixel(220), height: pixel(67), borderRadius: Layout.borderRadius, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: pixel(23), marginLeft: pixel(15), marginTop: IS_IOS ? pixel(10) : 0 },
  version: { position: 'absolute', bottom: 5, right: pixel(20), color: '#e0e0e0', fontSize: 10 },
});
