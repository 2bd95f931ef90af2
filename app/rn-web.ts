// The browser build's `react-native`: react-native-web plus the few names
// that libraries import from react-native and the web toolkit lacks.
import { createElement, forwardRef, type ComponentProps } from 'react';
import { TextInput as WebTextInput } from 'react-native-web';
export * from 'react-native-web';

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
