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

// The build fetches Animated in a chunk of its own in idle time after the
// first frame (app/component/lazyAnimated.ts); tests take it before they start.
if (typeof window !== 'undefined') await (await import('./component/lazyAnimated')).loadAnimated();

export {};
