// The tab row's underline, as both drawings of the row show it: a bottom
// border whose transparent side borders slant its ends.
export const UNDERLINE = {
  position: 'absolute',
  bottom: 1,
  height: 0,
  borderBottomWidth: 2.5,
  borderLeftWidth: 2,
  borderRightWidth: 2,
  borderLeftColor: 'transparent',
  borderRightColor: 'transparent',
} as const;
