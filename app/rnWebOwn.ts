// The names our browser `react-native` defines itself, apart from the
// re-export of react-native-web, so a module can take them without reaching
// react-native-web's index (see scripts/vite/rnNamedImports.ts).
import { createElement, forwardRef, type ComponentProps } from 'react';
import type { Animated as WebAnimated } from 'react-native-web';
import WebTextInput from 'react-native-web/dist/exports/TextInput/index.js';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};

export const NativeModules: Record<string, unknown> = {};

// A placeholder is grey unless the field names its own colour (the browser
// would draw it nearly as dark as typed text). The shade is the app's
// `font_light_gray`, the colour of input placeholders.
const PLACEHOLDER_GREY = '#cccccc';

type WebTextInputProps = ComponentProps<typeof WebTextInput>;

const GreyPlaceholderInput = forwardRef<unknown, WebTextInputProps>(function TextInput(props, ref) {
  return createElement(WebTextInput, { ...props, placeholderTextColor: props.placeholderTextColor ?? PLACEHOLDER_GREY, ref } as WebTextInputProps);
});

export const TextInput = Object.assign(GreyPlaceholderInput, { State: (WebTextInput as unknown as { State: unknown }).State }) as unknown as typeof WebTextInput;

// Animated as react-native-web builds it, less its FlatList and SectionList:
// nothing here animates a list, and those two would bring the virtualised
// list into the first script with every screen that animates.
export const Animated = {
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
  // react-native-web's own test (Platform.isTesting), written so the build drops the mock.
  ...(process.env.NODE_ENV === 'test' ? AnimatedMock : AnimatedImplementation),
} as unknown as typeof WebAnimated;
