// The browser build's `react-native`: react-native-web plus the few names
// that libraries import from react-native and the web toolkit lacks.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};

export const NativeModules: Record<string, unknown> = {};
