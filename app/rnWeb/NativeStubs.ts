// The names some libraries import from react-native that the web toolkit lacks.
export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};

export const NativeModules: Record<string, unknown> = {};
