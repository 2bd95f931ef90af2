// The web toolkit's text input with the app's placeholder colour.
import { createElement, forwardRef, type ComponentProps } from 'react';
import WebTextInput from 'react-native-web/dist/exports/TextInput/index.js';

// A placeholder is grey unless the field names its own colour (the browser
// would draw it nearly as dark as typed text). The shade is the app's
// `font_light_gray`, the colour of input placeholders.
const PLACEHOLDER_GREY = '#cccccc';

type WebTextInputProps = ComponentProps<typeof WebTextInput>;

const GreyPlaceholderInput = forwardRef<unknown, WebTextInputProps>(function TextInput(props, ref) {
  return createElement(WebTextInput, { ...props, placeholderTextColor: props.placeholderTextColor ?? PLACEHOLDER_GREY, ref } as WebTextInputProps);
});

export const TextInput = Object.assign(GreyPlaceholderInput, { State: (WebTextInput as unknown as { State: unknown }).State }) as unknown as typeof WebTextInput;
