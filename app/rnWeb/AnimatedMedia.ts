// Animated's image and scroll view, added to the Animated object when a
// module that uses them loads (see Animated.ts).
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import { Animated } from './Animated';

Object.assign(Animated, { Image: AnimatedImage, ScrollView: AnimatedScrollView });
