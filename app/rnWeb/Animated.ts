// Animated as react-native-web builds it, less its FlatList and SectionList:
// nothing here animates a list, and those two would bring the virtualised
// list into the first script with every screen that animates. Its Image and
// ScrollView join from AnimatedMedia.ts, which the build imports only where
// a module names them, so the image and scroll views stay out of a script
// that animates only views and texts.
import type { Animated as WebAnimated } from 'react-native-web';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

export const Animated = {
  Text: AnimatedText,
  View: AnimatedView,
  // react-native-web's own test (Platform.isTesting), written so the build drops the mock.
  ...(process.env.NODE_ENV === 'test' ? AnimatedMock : AnimatedImplementation),
} as unknown as typeof WebAnimated;
