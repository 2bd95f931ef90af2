// The browser build's `react-native`: react-native-web plus the few names
// that libraries import from react-native and the web toolkit lacks, and
// the ones we define our own way (app/rnWebOwn.ts).
export * from 'react-native-web';
export { Animated, NativeModules, TextInput, TurboModuleRegistry } from './rnWebOwn';
