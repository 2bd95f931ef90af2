// The names our browser `react-native` defines itself, apart from the
// re-export of react-native-web, one module each so a module can take one
// without reaching react-native-web's index or the others
// (see scripts/vite/rnNamedImports.ts, which reads the lines below).
import './rnWeb/AnimatedMedia';

export { Animated } from './rnWeb/Animated';
export { NativeModules, TurboModuleRegistry } from './rnWeb/NativeStubs';
export { TextInput } from './rnWeb/TextInput';
