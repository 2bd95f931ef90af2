// The toolkit's animation code calls `global.cancelAnimationFrame`; browsers
// have no `global`, so it names the global object here, before anything animates.
const g = globalThis as { global?: unknown };
if (typeof g.global === 'undefined') g.global = globalThis;

export {};
