// jsdom has no matchMedia; answering "reduce" for prefers-reduced-motion lets
// react-native-web's animated Modal unmount without CSS animation events.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
