/*
 * Vector drawings as stateless components. Each one is laid out in the fixed units of its own
 * viewBox, and the caller's width and height scale the whole drawing, strokes and corner radii
 * included. To change a shape, work in viewBox units, not screen pixels. Later shapes paint over
 * earlier ones, so frames and backgrounds come first.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from '../component/SvgShapes';

// Our own drawings for the sign-in screens: the devices and blocks that
// drift with the tilt, the vertical logo and the button icons.

interface Sized {
  width: number;
  height: number;
}

/** A tablet lying in landscape. */
export function PadArt({ width, height }: Sized) {
  // The frame's 6-unit stroke is centred on its edge, so it reaches from 3 to 1009 across and from
  // 3 to 521 down. That keeps it inside the 1012 by 524 viewBox; a frame starting at 0 would lose
  // half its line.
  return (
    <Svg width={width} height={height} viewBox="0 0 1012 524">
      <Rect x="6" y="6" width="1000" height="512" rx="40" fill="#f3f3f3" stroke="#d8d8d8" strokeWidth="6" />
      <Rect x="70" y="40" width="872" height="444" rx="8" fill="#fff" stroke="#e6e6e6" strokeWidth="4" />
      <Rect x="110" y="80" width="300" height="30" rx="6" fill="#f6c6cf" />
      <Rect x="110" y="140" width="792" height="16" rx="6" fill="#eee" />
      <Rect x="110" y="180" width="640" height="16" rx="6" fill="#eee" />
      <Rect x="110" y="250" width="220" height="180" rx="10" fill="#fbe3e8" />
      <Rect x="360" y="250" width="220" height="180" rx="10" fill="#f1f1f1" />
      <Rect x="610" y="250" width="292" height="180" rx="10" fill="#fbe3e8" />
      <Circle cx="38" cy="262" r="12" fill="#d8d8d8" />
    </Svg>
  );
}

/** A phone lying in landscape. */
export function PhoneArt({ width, height }: Sized) {
  // Drawn separately from the tablet rather than scaled from it, with its own proportions. The
  // 5-unit stroke spans 1.5 to 561.5 of 563 units across, which leaves it uncut.
  return (
    <Svg width={width} height={height} viewBox="0 0 563 289">
      <Rect x="4" y="4" width="555" height="281" rx="44" fill="#f3f3f3" stroke="#d8d8d8" strokeWidth="5" />
      <Rect x="60" y="24" width="443" height="241" rx="8" fill="#fff" stroke="#e6e6e6" strokeWidth="3" />
      <Rect x="90" y="50" width="160" height="20" rx="5" fill="#f6c6cf" />
      <Rect x="90" y="90" width="380" height="12" rx="5" fill="#eee" />
      <Rect x="90" y="120" width="300" height="12" rx="5" fill="#eee" />
      <Rect x="90" y="160" width="110" height="80" rx="8" fill="#fbe3e8" />
      <Rect x="220" y="160" width="110" height="80" rx="8" fill="#f1f1f1" />
      <Rect x="350" y="160" width="120" height="80" rx="8" fill="#fbe3e8" />
      <Circle cx="32" cy="144" r="9" fill="#d8d8d8" />
    </Svg>
  );
}

/**
 * Half a unit stays free on each side: at a width of 40 the square is 36 wide, with a margin of 2
 * and corners of radius 8. The colour has no default, so the caller must choose one.
 */
export function BlockArt({ width, height, color }: Sized & { color: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 10">
      <Rect x="0.5" y="0.5" width="9" height="9" rx="2" fill={color} />
    </Svg>
  );
}

/** The product name, written top to bottom. */
export function LogoArt({ width, height }: Sized) {
  // The word is set horizontally around x 9.5, where it would be far wider than the 19-unit box,
  // then turned 90 degrees clockwise about (9.5, 90) so that it reads downwards. The baseline at y
  // 96 lies 6 below the pivot and lands 6 to its left, at x 3.5, which leaves room for the letters
  // to its right. Move the pivot and the text together.
  return (
    <Svg width={width} height={height} viewBox="0 0 19 176">
      <Rect x="0" y="0" width="19" height="4" fill="#d73044" />
      <G rotation="90" origin="9.5, 90">
        <SvgText x="9.5" y="96" fontSize="15" fontWeight="bold" fill="#c8c8c8" textAnchor="middle" letterSpacing="3">
          TANDREL
        </SvgText>
      </G>
    </Svg>
  );
}

/**
 * Roof and walls are outlines without fill, so the button's background shows through; the door
 * alone is solid.
 */
export function StoreIcon({ width, height, color = '#fff' }: Sized & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 33 35">
      <Path d="M3 12 L6 3 H27 L30 12 Z" fill="none" stroke={color} strokeWidth="2.5" strokeLinejoin="round" />
      <Path d="M5 14 V32 H28 V14" fill="none" stroke={color} strokeWidth="2.5" strokeLinejoin="round" />
      <Rect x="13" y="21" width="7" height="11" fill={color} />
    </Svg>
  );
}

/**
 * Shares the 33 by 35 viewBox and 2.5 stroke with `StoreIcon`, so both have equal line weight when
 * drawn at the same size.
 */
export function UserIcon({ width, height, color = '#fff' }: Sized & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 33 35">
      <Circle cx="16.5" cy="10" r="7.5" fill="none" stroke={color} strokeWidth="2.5" />
      <Path d="M3 33 C4 23 10 20 16.5 20 C23 20 29 23 30 33" fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The arc joins x 9 to x 23 with radius 7, an exact half circle, and the shackle's legs end at y
 * 14, where the body begins. The default is grey, unlike the white of the other icons.
 */
export function LockIcon({ width, height, color = '#999' }: Sized & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Path d="M9 14 V9 A7 7 0 0 1 23 9 V14" fill="none" stroke={color} strokeWidth="2.5" />
      <Rect x="5" y="14" width="22" height="16" rx="3" fill="none" stroke={color} strokeWidth="2.5" />
      <Circle cx="16" cy="22" r="2.5" fill={color} />
    </Svg>
  );
}

/** Two speech bubbles, the sign of WeChat. */
export function WeChatIcon({ width, height, color = '#fff' }: Sized & { color?: string }) {
  // Both bubbles have the same colour, so the first outline bends inwards around the second and
  // leaves a gap; without it they would merge into one blot.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 40">
      <Path d="M18 2 C8 2 1 8.5 1 16 C1 20.5 3.5 24.3 7.5 26.8 L6 32 L12 28.8 C14 29.4 16 29.7 18 29.7 C19 29.7 19.5 29.6 20 29.6 C19.5 28 19.3 26.8 19.3 25.5 C19.3 17.5 26.5 11.8 35 11.8 C35.5 11.8 35.8 11.8 36 11.9 C34 6.2 26.8 2 18 2 Z" fill={color} />
      <Path d="M47 25.5 C47 19 40.8 14 33.5 14 C26 14 20 19 20 25.5 C20 32 26 37 33.5 37 C35 37 36.5 36.8 38 36.3 L43 39 L41.8 34.6 C45 32.5 47 29.2 47 25.5 Z" fill={color} />
    </Svg>
  );
}
