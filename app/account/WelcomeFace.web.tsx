// The browser's welcome screen: the phone's look drawn as plain elements under
// a style sheet of its own with the toolkit's declarations. As the first screen
// it is what a cold start waits for: every kind of toolkit component it draws
// costs its first run there, and its touchables bring the press responder.
import type { ReactNode } from 'react';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { IS_IOS, size } from '../common/Metrics';
import { pixel } from '../common/ValueConversions';
import { cssLinearGradient, DEFAULT_END, DEFAULT_LOCATIONS, DEFAULT_START, measuredLength } from '../component/GradientViewParts';
import { classesOf, pressing, px, SPAN, TAP, tappedRule, TEXT, VIEW, writeSheet } from '../component/plainSheet.web';
import type { FloatFaceProps } from './WelcomeFace';
import { LogoArt } from './WelcomeArt';
import type { SloganSlide } from './welcomeSlogans';

export type { FloatFaceProps } from './WelcomeFace';

/**
 * The same prefix goes into the class names, the sheet and the tap rule; they have to agree or the
 * elements lose their styling.
 */
const PREFIX = 'tdl-wel-';
const c = classesOf(PREFIX);
// The toolkit positions every text.
const POSITIONED_TEXT = `${TEXT}position:relative;`;
/**
 * Shared by both slogan sizes; the rows below append their own font size, and the large one its
 * letter spacing.
 */
const SLOGAN = `${POSITIONED_TEXT}color:#b7b7b7;font-family:SourceHanSansCN-Bold;font-weight:bold;text-align:center;`;
const RADIUS = `border-radius:${Layout.borderRadius}px;`;
/**
 * Used for the button and for the fill inside it, so that icon and text are centred within the
 * inner box, which covers the outer one completely.
 */
const CENTRED_ROW = `align-items:center;${RADIUS}flex-direction:row;justify-content:center;`;

// Runs on import, so the rules are written before the first component renders. Within a row the
// shared base comes first, because of two equal properties the later one wins. `px()` takes design
// units as `pixel()` does, whereas `size.width` and the border radius are already screen pixels
// and just get the unit appended. The values mirror the phone's style table, so a change of look
// belongs in both.
writeSheet(
  PREFIX,
  [
    ['page', `${VIEW}background-color:#fff;flex:1 1 0%;overflow:hidden;`],
    ['carousel', `${VIEW}height:${px(270)};left:0;position:absolute;top:${px(125)};width:${size.width}px;`],
    ['slide', `${VIEW}align-items:center;height:${px(270)};justify-content:flex-start;width:${size.width}px;`],
    ['large', `${SLOGAN}font-size:${px(58)};letter-spacing:${px(3)};`],
    ['hi', `${SPAN}position:relative;color:#ec3d72;`],
    ['small', `${SLOGAN}font-size:${px(48)};`],
    ['float', VIEW],
    ['logo', `${VIEW}bottom:${px(203)};height:${px(176)};position:absolute;right:${px(53)};width:${px(19)};pointer-events:none;`],
    ['buttons', `${VIEW}background-color:#fff;bottom:${px(89)};flex-direction:row;justify-content:center;left:0;position:absolute;right:0;`],
    ['button-box', `${VIEW}${TAP}${RADIUS}margin-left:${px(20)};overflow:hidden;`],
    ['button', `${VIEW}${CENTRED_ROW}height:${px(67)};width:${px(220)};overflow:hidden;`],
    ['button-fill', `${VIEW}${CENTRED_ROW}width:100%;height:100%;overflow:hidden;`],
    ['button-text', `${POSITIONED_TEXT}color:#fff;font-size:${px(23)};font-weight:bold;margin-left:${px(15)};margin-top:${IS_IOS ? px(10) : '0px'};`],
    ['version', `${POSITIONED_TEXT}bottom:5px;color:#e0e0e0;font-size:10px;position:absolute;right:${px(20)};`],
  ],
  tappedRule(PREFIX),
);

/**
 * Class names are put together once here instead of on every render. Apart from 'tap', each name
 * must match a row of the sheet above.
 */
const CLS = {
  page: c('page'),
  carousel: c('carousel'),
  slide: c('slide'),
  large: c('large'),
  hi: c('hi'),
  small: c('small'),
  float: c('float'),
  logo: c('logo'),
  buttons: c('buttons'),
  buttonBox: c('button-box', 'tap'),
  button: c('button'),
  buttonFill: c('button-fill'),
  buttonText: c('button-text'),
  version: c('version'),
};

export function WelcomePage({ children }: { children: ReactNode }) {
  return (
    <div className={CLS.page} data-testid="login-welcome">
      {children}
    </div>
  );
}

export function CarouselBox({ children }: { children: ReactNode }) {
  return <div className={CLS.carousel}>{children}</div>;
}

export function SlideFace({ slide, index }: { slide: SloganSlide; index: number }) {
  // Carries the same test ids as the phone's version, so one query finds the slide in either.
  // `dir="auto"` lets the browser take the text direction from the content.
  return (
    <div className={CLS.slide} data-testid={`welcome-slide-${index + 1}`}>
      {slide.large.map((line, i) => (
        <div key={i} dir="auto" className={CLS.large}>
          {line.map((part, j) =>
            typeof part === 'string' ? (
              part
            ) : (
              <span key={j} className={CLS.hi}>
                {part.hi}
              </span>
            ),
          )}
        </div>
      ))}
      <div dir="auto" className={CLS.small}>
        {slide.small}
      </div>
    </div>
  );
}

/** At rest a plain element; once the pictures drift with the tilt, Animated's view (after the first frame). */
export function FloatFace({ testID, style, moving, onPress, children }: FloatFaceProps) {
  // The style goes through untouched here, since it may hold animated values that `restStyle`
  // would turn into useless text. Going from the plain div to this view replaces the element, so
  // the children are mounted again.
  if (moving) {
    const Float = moving.View;
    return (
      // The toolkit's view hands a click to the element as it is.
      <Float style={style} {...({ onClick: onPress } as object)} focusable testID={testID}>
        {children}
      </Float>
    );
  }
  // A plain div understands neither a transform list nor the toolkit's press props, hence the two
  // conversions.
  return (
    <div className={CLS.float} style={restStyle(style)} data-testid={testID} {...pressing(onPress)}>
      {children}
    </div>
  );
}

/** The toolkit's inline style of a picture at rest: numbers in pixels, the transform written out. */
function restStyle(style: object): Record<string, string | number> {
  // Example: { left: 12, transform: [{ translateX: 4 }, { scale: 0.5 }] } gives left 12 and
  // transform "translateX(4px) scale(0.5)". React itself adds the pixels to left and keeps
  // unitless properties such as opacity bare. The parts stay in their given order, because
  // swapping a move and a scale changes where the picture ends up.
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(style)) {
    if (key === 'transform') out.transform = (value as Record<string, number>[]).map(transformPart).join(' ');
    else out[key] = value as number;
  }
  return out;
}

function transformPart(part: Record<string, number>): string {
  // Reads the first entry, so each part must hold exactly one function; an empty part would throw.
  // Moves get pixels, anything else is written as it is, so an angle has to bring its own unit, as
  // in '5deg'.
  const [[name, value]] = Object.entries(part);
  return name.startsWith('translate') ? `${name}(${value}px)` : `${name}(${value})`;
}

export function LogoFace() {
  // The sheet's `logo` row switches pointer events off, so clicks reach the pictures behind it.
  return (
    <div className={CLS.logo}>
      <LogoArt width={pixel(19)} height={pixel(176)} />
    </div>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <div className={CLS.buttons}>{children}</div>;
}

// The toolkit's gradient ends up drawn for its box's measure, in whole pixels.
const BUTTON_WIDTH = measuredLength(pixel(220));
/**
 * Width and height repeat the 220 by 67 of the sheet's `button` row. Resize the button there and
 * these must follow, or the gradient is computed for the wrong box.
 */
const BUTTON_HEIGHT = measuredLength(pixel(67));
/**
 * Both fills are computed once at load and then shared by all buttons of that colour.
 */
const RED_FILL = cssLinearGradient(Colors.linear_red, DEFAULT_LOCATIONS, DEFAULT_START, DEFAULT_END, BUTTON_WIDTH, BUTTON_HEIGHT);
/**
 * The stops and end points are the same numbers as `GREEN` in the phone's file and have to be kept
 * equal by hand.
 */
const GREEN_FILL = cssLinearGradient(Colors.linear_green, [0, 0.9577, 1], { x: 0.5, y: 0.0533 }, { x: 0.5, y: 1.109 }, BUTTON_WIDTH, BUTTON_HEIGHT);

export function WelcomeButton({ text, icon, onPress, testID, green }: { text: string; icon: ReactNode; onPress: () => void; testID: string; green: boolean }) {
  // The press handlers sit on the outermost box, so the whole rounded area reacts, icon and text
  // included. That box and the fill both clip at the same radius.
  return (
    <div className={CLS.buttonBox} data-testid={testID} {...pressing(onPress)}>
      <div className={CLS.button}>
        <div className={CLS.buttonFill} style={{ backgroundImage: green ? GREEN_FILL : RED_FILL }}>
          {icon}
          <div dir="auto" className={CLS.buttonText}>
            {text}
          </div>
        </div>
      </div>
    </div>
  );
}

export function VersionFace({ text }: { text: string }) {
  return (
    <div dir="auto" className={CLS.version} data-testid="welcome-version">
      {text}
    </div>
  );
}
