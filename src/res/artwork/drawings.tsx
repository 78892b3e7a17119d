/**
 * The app's own artwork. Every picture of the asset tables is drawn here from
 * a few consistent parts in the app's colours:
 * - glyph: a one-colour pictogram of the icon font;
 * - badge: the pictogram on a soft disc;
 * - spot: a larger illustration (disc, ground shadow, pictogram, sparkles);
 * - label: a neat text badge (card and payment networks: never a copied logo);
 * - wordmark: the name of one of our own products in the house purple;
 * - scene: a few pictures drawn as SVG shapes (pins, map points, packages…).
 */
import { Text, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import { MaterialIcons } from '@/res/material-icons';
import { FitText } from '@/widgets/fit-text';

import { FONT_FAMILIES } from '../../../assets/fonts/families';
import { argb, type ArgbColor } from '../mo-colors';

import type { ComponentProps, ReactNode } from 'react';

/**
 * Taken from the icon component's own `name` prop, so a pictogram name the component doesn't
 * accept is a type error wherever a drawing is declared.
 */
export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keys of `TONES`. Its `Record` type makes the compiler demand a colour pair for a tone added
 * here.
 */
export type Tone = 'purple' | 'pink' | 'green' | 'amber' | 'red' | 'grey' | 'blue';

/**
 * `ink` is the strong colour for pictograms and outlines, `wash` the pale one for the disc behind
 * them. The top byte of each value is the alpha, ff throughout, so every tone is opaque and can
 * serve as a mask.
 */
const TONES: Record<Tone, { ink: ArgbColor; wash: ArgbColor }> = {
  purple: { ink: 0xff822ad2, wash: 0xfff1e6fb },
  pink: { ink: 0xffff0068, wash: 0xffffe5ef },
  green: { ink: 0xff43a047, wash: 0xffe6f4e7 },
  amber: { ink: 0xfff5a623, wash: 0xfffff3dd },
  red: { ink: 0xfff44336, wash: 0xfffde8e6 },
  grey: { ink: 0xff4a4a4a, wash: 0xffeeeeee },
  blue: { ink: 0xff3a6fd8, wash: 0xffe6eefb },
};

/**
 * A new name needs two more things before the code compiles: a size in `SCENE_SIZES` and a case in
 * `Scene`.
 */
export type SceneName =
  | 'pin'
  | 'oval'
  | 'driver'
  | 'courierWithBox'
  | 'courierWithoutBox'
  | 'mapPoint'
  | 'shopMarker'
  | 'package'
  | 'avatar'
  | 'route'
  | 'radioOn'
  | 'radioOff'
  | 'promoBadge'
  | 'paper'
  | 'band'
  | 'photoPlaceholder'
  | 'lollipop'
  | 'lollipopHead'
  | 'moneyNote';

/**
 * A drawing is plain data, told apart by `kind`. That lets `naturalSize` and `glyphsOf` answer
 * questions about a picture without rendering it, while `Drawn` turns the same data into views.
 */
export type Drawing =
  | { readonly kind: 'glyph'; readonly glyph: GlyphName; readonly color?: ArgbColor }
  | { readonly kind: 'badge'; readonly glyph: GlyphName; readonly tone: Tone }
  | { readonly kind: 'spot'; readonly glyph: GlyphName; readonly tone: Tone }
  | { readonly kind: 'label'; readonly text: string; readonly round?: boolean }
  | { readonly kind: 'wordmark'; readonly text: string }
  | {
      readonly kind: 'scene';
      readonly scene: SceneName;
      /**
       * Purple when absent. The scenes radioOff, promoBadge, paper and photoPlaceholder use fixed
       * colours and ignore it.
       */
      readonly tone?: Tone;
      /**
       * Read by shopMarker alone; the other scenes have a fixed pictogram or none.
       */
      readonly glyph?: GlyphName;
      /**
       * Read by package and moneyNote, which lay it over the picture.
       */
      readonly text?: string;
    };

/** Natural size of a drawing (logical pixels), used when an entry gives none. */
export function naturalSize(drawing: Drawing): { width: number; height: number } {
  // There is no default branch: under strict null checks, a new kind without a case here is a
  // compile error, because the function could then return undefined.
  switch (drawing.kind) {
    case 'glyph':
      return { width: 24, height: 24 };
    case 'badge':
      return { width: 48, height: 48 };
    case 'spot':
      return { width: 160, height: 140 };
    case 'label':
      // An absent `round` counts as false and gives the 56 × 34 card shape.
      return drawing.round ? { width: 40, height: 40 } : { width: 56, height: 34 };
    case 'wordmark':
      return { width: 120, height: 40 };
    case 'scene':
      return SCENE_SIZES[drawing.scene];
  }
}

/**
 * These sizes are also the coordinate system of the shapes: `Scene` uses them as the SVG viewBox
 * and to scale its overlays. Changing a size here without redrawing the scene's shapes moves or
 * crops them.
 */
const SCENE_SIZES: Record<SceneName, { width: number; height: number }> = {
  pin: { width: 36, height: 48 },
  oval: { width: 28, height: 14 },
  driver: { width: 40, height: 40 },
  courierWithBox: { width: 44, height: 44 },
  courierWithoutBox: { width: 44, height: 44 },
  mapPoint: { width: 24, height: 24 },
  shopMarker: { width: 40, height: 52 },
  package: { width: 64, height: 64 },
  avatar: { width: 50, height: 50 },
  route: { width: 24, height: 64 },
  radioOn: { width: 24, height: 24 },
  radioOff: { width: 24, height: 24 },
  promoBadge: { width: 40, height: 40 },
  paper: { width: 320, height: 200 },
  band: { width: 360, height: 120 },
  photoPlaceholder: { width: 120, height: 120 },
  lollipop: { width: 40, height: 64 },
  lollipopHead: { width: 40, height: 40 },
  moneyNote: { width: 80, height: 80 },
};

/**
 * The box to draw into, which may differ from the natural size. Badges, spots and round labels
 * shrink to the part they can fill and sit in the middle of it.
 */
export interface DrawProps {
  readonly width: number;
  readonly height: number;
  /** Draws every opaque part in this colour (the picture as a mask). */
  readonly tint?: ArgbColor;
}

/**
 * The tint wins over the drawing's own colour, and opaque black stands in when neither is given.
 * Because `??` tests for undefined and not for falsy values, a colour of 0 still counts as given.
 */
function css(color: ArgbColor | undefined, tint: ArgbColor | undefined): string {
  return argb(tint ?? color ?? 0xff000000);
}

/**
 * Single entry point for rendering: it picks the component by `kind` and hands the box and tint on
 * unchanged. `Badge` calls back into it when tinted.
 */
export function Drawn({ drawing, width, height, tint }: DrawProps & { drawing: Drawing }) {
  switch (drawing.kind) {
    // The pictogram is square, so it takes the shorter side and is centred along the longer one: a
    // 40 × 30 box gives size 30.
    case 'glyph':
      return (
        <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcons
            name={drawing.glyph}
            size={Math.min(width, height)}
            color={css(drawing.color ?? 0xff000000, tint)}
          />
        </View>
      );
    case 'badge':
      return <Badge drawing={drawing} width={width} height={height} tint={tint} />;
    case 'spot':
      return <Spot drawing={drawing} width={width} height={height} tint={tint} />;
    case 'label':
      return (
        <Label
          text={drawing.text}
          round={drawing.round}
          width={width}
          height={height}
          tint={tint}
        />
      );
    case 'wordmark':
      return <Wordmark text={drawing.text} width={width} height={height} tint={tint} />;
    case 'scene':
      return <Scene drawing={drawing} width={width} height={height} tint={tint} />;
  }
}

/**
 * Draws the pictogram at 0.56 of the disc's diameter, which leaves a rim of wash colour around it.
 */
function Badge({
  drawing,
  width,
  height,
  tint,
}: DrawProps & { drawing: { glyph: GlyphName; tone: Tone } }) {
  // Diameter of the disc, from the shorter side so that it stays a circle: a 48 × 40 box gives a
  // disc of 40 and a pictogram of 22.4.
  const size = Math.min(width, height);
  const tone = TONES[drawing.tone];
  // A tinted badge is its pictogram alone: a mask of the whole disc would hide it.
  if (tint !== undefined) {
    // The nested drawing is of kind glyph, so this doesn't come back to `Badge`. The pictogram now
    // fills the shorter side instead of 0.56 of it.
    return (
      <Drawn
        drawing={{ kind: 'glyph', glyph: drawing.glyph }}
        width={width}
        height={height}
        tint={tint}
      />
    );
  }
  // The tint is known to be undefined from here on, so the tone's colours are used directly.
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: argb(tone.wash),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name={drawing.glyph} size={size * 0.56} color={argb(tone.ink)} />
      </View>
    </View>
  );
}

/**
 * Two layers: the disc, shadow and sparkles are SVG shapes, while the pictogram is a character of
 * the icon font and has to lie over the SVG as a separate view. Both use the same `scale`, which
 * keeps them aligned.
 */
function Spot({
  drawing,
  width,
  height,
  tint,
}: DrawProps & { drawing: { glyph: GlyphName; tone: Tone } }) {
  const tone = TONES[drawing.tone];
  const ink = css(tone.ink, tint);
  const wash = css(tone.wash, tint);
  // The smaller ratio wins so that the whole 160 × 140 design fits. A 320 × 140 box gives min(2,
  // 1) = 1: the picture stays 160 × 140 and is centred.
  const scale = Math.min(width / 160, height / 140);
  // The inner view keeps the 160:140 proportions, so the SVG fills it exactly and overlay offsets
  // can be design units times `scale`. The overlay starts at 8 and is 112 high, so its middle is 8
  // + 56 = 64, the centre of the disc. Move one and the other must follow.
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 160 * scale, height: 140 * scale }}>
        <Svg width="100%" height="100%" viewBox="0 0 160 140">
          <Ellipse cx={80} cy={128} rx={46} ry={7} fill={tint === undefined ? '#E9E4EE' : ink} />
          <Circle cx={80} cy={64} r={56} fill={wash} />
          <Circle cx={28} cy={22} r={5} fill={ink} opacity={0.5} />
          <Circle cx={136} cy={36} r={3.5} fill={ink} opacity={0.4} />
          <Path d="M132 98 l4 -8 l4 8 l-4 8 z" fill={ink} opacity={0.5} />
        </Svg>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 8 * scale,
            height: 112 * scale,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcons name={drawing.glyph} size={64 * scale} color={ink} />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the text in a bordered card or circle, with a font size estimated from the text length
 * before `FitText` gets it.
 */
function Label({
  text,
  round,
  width,
  height,
  tint,
}: DrawProps & { text: string; round?: boolean }) {
  // A round label uses the shorter side for both dimensions, so half of it as corner radius gives
  // a true circle: 60 × 40 becomes 40 × 40 with radius 20.
  const h = round ? Math.min(width, height) : height;
  const w = round ? h : width;
  const ink = css(0xff212121, tint);
  // The height allows 0.4 of itself and the width is shared among the characters; the smaller
  // result wins, but never below 7. At 56 × 34, four characters give min(13.6, 22.4) = 13.6, ten
  // give 8.96, and fourteen would give 6.4 and are raised to 7. An empty text counts as one
  // character.
  const badgeSize = Math.max(7, Math.min(h * 0.4, (w * 1.6) / Math.max(text.length, 1)));
  // With a tint the background turns transparent and only the border and letters take the colour;
  // a filled background in the same colour would swallow the text.
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: w,
          height: h,
          borderRadius: round ? h / 2 : Math.min(8, h / 4),
          borderWidth: 1.5,
          borderColor: css(0xffd5d4d4, tint),
          backgroundColor: tint === undefined ? '#FFFFFF' : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 2,
        }}
      >
        <FitText
          fontSize={badgeSize}
          minFontSize={Math.min(badgeSize, 5)}
          textStyle={{ fontFamily: FONT_FAMILIES.futuraBold, color: ink }}
        >
          {text}
        </FitText>
      </View>
    </View>
  );
}

function Wordmark({ text, width, height, tint }: DrawProps & { text: string }) {
  // Same estimate as in `Label` with other factors. At 120 × 40, six characters give min(24.8, 30)
  // = 24.8 and twelve give 15; from 23 characters on, the floor of 8 applies.
  const markSize = Math.max(8, Math.min(height * 0.62, (width * 1.5) / Math.max(text.length, 1)));
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <FitText
        fontSize={markSize}
        minFontSize={Math.min(markSize, 6)}
        textStyle={{
          fontFamily: FONT_FAMILIES.futuraBold,
          color: css(0xff822ad2, tint),
          letterSpacing: 0.5,
        }}
      >
        {text}
      </FitText>
    </View>
  );
}

/**
 * Each case passes SVG shapes in the scene's natural coordinates to `box`, sometimes with an
 * overlay for what the SVG doesn't hold: icon font characters and text.
 */
function Scene({
  drawing,
  width,
  height,
  tint,
}: DrawProps & { drawing: Extract<Drawing, { kind: 'scene' }> }) {
  const tone = TONES[drawing.tone ?? 'purple'];
  const ink = css(tone.ink, tint);
  const wash = css(tone.wash, tint);
  // Under a tint the white parts take the tint too, so cut-outs such as the hole in the pin are
  // filled and the scene becomes a solid silhouette.
  const white = tint === undefined ? '#FFFFFF' : ink;
  const size = SCENE_SIZES[drawing.scene];
  // The viewBox is the natural size, so shapes scale to any box without changes to their numbers.
  // The overlay comes after the SVG and so paints above it; it must position itself absolutely to
  // lie over the picture.
  const box = (children: ReactNode, overlay?: ReactNode) => (
    <View style={{ width, height }}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${size.width} ${size.height}`}>
        {children}
      </Svg>
      {overlay}
    </View>
  );
  // `top` and `glyphSize` are in viewBox units and are converted to the real box here. For
  // shopMarker (40 × 52) drawn at 80 × 104, top 10 becomes 20 and size 20 becomes 40. Top follows
  // the height and size follows the width, so pictogram and shapes line up when the box has the
  // scene's own proportions.
  const centeredGlyph = (glyph: GlyphName, glyphSize: number, top: number, color: string) => (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: (top / size.height) * height,
        alignItems: 'center',
      }}
    >
      <MaterialIcons name={glyph} size={(glyphSize / size.width) * width} color={color} />
    </View>
  );

  switch (drawing.scene) {
    case 'pin':
      // The tip is at (18, 44), four units above the bottom edge, to leave room for the ground
      // shadow. The faint shadow becomes fully opaque under a tint so that the mask has no
      // half-transparent part.
      return box(
        <G>
          <Ellipse
            cx={18}
            cy={45}
            rx={7}
            ry={2.5}
            fill="#000000"
            opacity={tint === undefined ? 0.18 : 1}
          />
          <Path
            d="M18 2 C8.6 2 2 9 2 18 C2 29 18 44 18 44 C18 44 34 29 34 18 C34 9 27.4 2 18 2 Z"
            fill={ink}
          />
          <Circle cx={18} cy={18} r={6.5} fill={white} />
        </G>,
      );
    case 'oval':
      // As with the pin's shadow, the transparency is dropped for a mask.
      return box(
        <Ellipse
          cx={14}
          cy={7}
          rx={13}
          ry={6}
          fill={ink}
          opacity={tint === undefined ? 0.35 : 1}
        />,
      );
    case 'driver':
      // The body spans 12 to 28 across and 7 to 33 down, so its centre is (20, 20), the same as
      // the disc's.
      return box(
        <G>
          <Circle cx={20} cy={20} r={19} fill={wash} />
          <Rect x={12} y={7} width={16} height={26} rx={6} fill={ink} />
          <Rect x={14.5} y={11} width={11} height={6} rx={2} fill={white} />
          <Rect x={14.5} y={24} width={11} height={5} rx={2} fill={white} opacity={0.8} />
        </G>,
      );
    case 'courierWithBox':
    case 'courierWithoutBox':
      // The two couriers differ in the pictogram alone. Its top of 12 plus half its size of 20
      // gives 22, the centre of both circles.
      return box(
        <G>
          <Circle cx={22} cy={22} r={21} fill={wash} />
          <Circle cx={22} cy={22} r={15} fill={ink} />
        </G>,
        centeredGlyph(
          drawing.scene === 'courierWithBox' ? 'local-shipping' : 'two-wheeler',
          20,
          12,
          white,
        ),
      );
    case 'mapPoint':
      // Later shapes paint over earlier ones, so the circles must run from largest to smallest.
      return box(
        <G>
          <Circle cx={12} cy={12} r={11} fill={wash} />
          <Circle cx={12} cy={12} r={6} fill={ink} />
          <Circle cx={12} cy={12} r={2.5} fill={white} />
        </G>,
      );
    case 'shopMarker':
      // The round head is centred on (20, 20), which is why a pictogram of size 20 starts at 10.
      // The point ends at y = 50, two units above the bottom edge.
      return box(
        <Path
          d="M20 2 C10 2 2 10 2 20 C2 33 20 50 20 50 C20 50 38 33 38 20 C38 10 30 2 20 2 Z"
          fill={ink}
        />,
        centeredGlyph(drawing.glyph ?? 'storefront', 20, 10, white),
      );
    case 'package':
      // The text pill is a normal view that the viewBox doesn't scale, so its measures are
      // fractions of the height: at 64 high the font is 12.8 and the pill at least 21.76 wide.
      // Undefined text leaves the pill out; an empty string still draws it.
      return box(
        <G>
          <Path
            d="M32 6 L58 18 L58 46 L32 58 L6 46 L6 18 Z"
            fill={wash}
            stroke={ink}
            strokeWidth={2.5}
            strokeLinejoin="round"
          />
          <Path
            d="M6 18 L32 30 L58 18 M32 30 L32 58"
            fill="none"
            stroke={ink}
            strokeWidth={2.5}
            strokeLinejoin="round"
          />
          <Path d="M19 12 L45 24 L45 33" fill="none" stroke={ink} strokeWidth={2} opacity={0.6} />
        </G>,
        drawing.text === undefined ? undefined : (
          <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <View
              style={{
                backgroundColor: ink,
                borderRadius: height * 0.12,
                paddingHorizontal: height * 0.08,
                minWidth: height * 0.34,
                alignItems: 'center',
              }}
            >
              <Text
                style={{
                  fontFamily: FONT_FAMILIES.futuraBold,
                  fontSize: height * 0.2,
                  color: white,
                }}
              >
                {drawing.text}
              </Text>
            </View>
          </View>
        ),
      );
    case 'avatar':
      // The disc touches all four edges of the 50 × 50 frame. The shoulders need no clipping
      // because their whole outline stays within its radius of 25; their lower corners lie about
      // 23.3 from the centre.
      return box(
        <G>
          <Circle cx={25} cy={25} r={25} fill={wash} />
          <Circle cx={25} cy={19} r={9} fill={ink} />
          <Path
            d="M9 42 C11 32 18 29 25 29 C32 29 39 32 41 42 C37 46 31 48 25 48 C19 48 13 46 9 42 Z"
            fill={ink}
          />
        </G>,
      );
    case 'route':
      // The dashed line runs down to y = 48, while the destination pin begins at 41. The pin must
      // come last so that it hides the end of the line. The pin is pink whatever the tone; the
      // tone colours the start dot and the line.
      return box(
        <G>
          <Circle cx={12} cy={8} r={6} fill={ink} />
          <Line
            x1={12}
            y1={16}
            x2={12}
            y2={48}
            stroke={ink}
            strokeWidth={2}
            strokeDasharray="3 4"
          />
          <Path
            d="M12 62 C12 62 20 54 20 48.5 C20 44 16.4 41 12 41 C7.6 41 4 44 4 48.5 C4 54 12 62 12 62 Z"
            fill={css(0xffff0068, tint)}
          />
        </G>,
      );
    case 'radioOn':
      // The ring matches the one in radioOff, so switching between the two states moves nothing.
      // With its stroke it reaches 11 from the centre, one unit short of the frame.
      return box(
        <G>
          <Circle cx={12} cy={12} r={10} fill="none" stroke={ink} strokeWidth={2} />
          <Circle cx={12} cy={12} r={5} fill={ink} />
        </G>,
      );
    case 'radioOff':
      // The ring alone, in a fixed grey.
      return box(
        <Circle
          cx={12}
          cy={12}
          r={10}
          fill="none"
          stroke={css(0xff9e9e9e, tint)}
          strokeWidth={2}
        />,
      );
    case 'promoBadge':
      // The star-shaped outline is drawn 43 units high, but the frame has 40. The vertical scale
      // of 0.93 brings it to 39.99; without it the lowest point would be cut off.
      return box(
        <Path
          d="M20 1 L25 6 L32 5 L33 12 L39 16 L36 22 L39 28 L33 32 L32 39 L25 38 L20 43 L15 38 L8 39 L7 32 L1 28 L4 22 L1 16 L7 12 L8 5 L15 6 Z"
          fill={css(0xffff0068, tint)}
          transform="scale(1 0.93)"
        />,
        centeredGlyph('star', 20, 10, white),
      );
    case 'paper':
      // White teeth, 20 wide and 12 high, are painted over the sheet between y = 188 and 200 and
      // make its lower edge look torn. They must follow the sheet, or it would cover them.
      return box(
        <G>
          <Rect
            x={0}
            y={0}
            width={320}
            height={200}
            rx={12}
            fill={tint === undefined ? '#FAF7FD' : ink}
          />
          <Path
            d="M0 188 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 l10 12 l10 -12 V200 H0 Z"
            fill={white}
          />
        </G>,
      );
    case 'band':
      // Both circles reach beyond the 360 × 120 frame, so only arcs of them show: the first spans
      // x 250 to 390 and y -60 to 80.
      return box(
        <G>
          <Rect x={0} y={0} width={360} height={120} fill={ink} />
          <Circle cx={320} cy={10} r={70} fill={white} opacity={tint === undefined ? 0.1 : 1} />
          <Circle cx={40} cy={120} r={50} fill={white} opacity={tint === undefined ? 0.08 : 1} />
        </G>,
      );
    case 'photoPlaceholder':
      // The pictogram is centred on the square: 36 + 48 / 2 = 60.
      return box(
        <Rect x={0} y={0} width={120} height={120} rx={8} fill={css(0xffeeeeee, tint)} />,
        centeredGlyph('image-not-supported', 48, 36, css(0xff9e9e9e, tint)),
      );
    case 'lollipop':
    case 'lollipopHead':
      // Both variants share the head's coordinates; the head alone simply has a frame of 40
      // instead of 64. The stick starts at y = 36 and the head ends at 38, so the stick is drawn
      // first and its top disappears under the head without a gap.
      return box(
        <G>
          {drawing.scene === 'lollipop' ? (
            <Rect x={18.5} y={36} width={3} height={28} rx={1.5} fill={css(0xffd5d4d4, tint)} />
          ) : null}
          <Circle cx={20} cy={20} r={18} fill={ink} />
          <Path
            d="M20 20 m-11 0 a11 11 0 1 1 11 11 a7 7 0 1 1 -7 -7 a3 3 0 1 1 3 3"
            fill="none"
            stroke={white}
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        </G>,
      );
    case 'moneyNote':
      // The note and its ring share the centre (40, 41). The optional text stands below the note
      // on the disc; at 80 high it is 12.8 tall and 6.4 from the bottom.
      return box(
        <G>
          <Circle cx={40} cy={40} r={38} fill={wash} />
          <Rect x={12} y={26} width={56} height={30} rx={5} fill={ink} />
          <Circle cx={40} cy={41} r={8} fill="none" stroke={white} strokeWidth={2} />
        </G>,
        drawing.text === undefined ? undefined : (
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: height * 0.08,
              alignItems: 'center',
            }}
          >
            <Text
              style={{ fontFamily: FONT_FAMILIES.futuraBold, fontSize: height * 0.16, color: ink }}
            >
              {drawing.text}
            </Text>
          </View>
        ),
      );
  }
}

/**
 * Leaving `color` out stores undefined, which `Drawn` paints black unless a tint is given.
 */
export const glyph = (name: GlyphName, color?: ArgbColor): Drawing => ({
  kind: 'glyph',
  glyph: name,
  color,
});
export const badge = (name: GlyphName, tone: Tone = 'purple'): Drawing => ({
  kind: 'badge',
  glyph: name,
  tone,
});
export const spot = (name: GlyphName, tone: Tone = 'purple'): Drawing => ({
  kind: 'spot',
  glyph: name,
  tone,
});
/**
 * `round` is always stored as a boolean here, although the type lets it be absent.
 */
export const label = (text: string, round = false): Drawing => ({ kind: 'label', text, round });
export const wordmark = (text: string): Drawing => ({ kind: 'wordmark', text });
/**
 * Options left out stay absent from the drawing, so the defaults inside `Scene` apply: purple, the
 * storefront pictogram and no text.
 */
export const scene = (
  name: SceneName,
  options: { tone?: Tone; glyph?: GlyphName; text?: string } = {},
): Drawing => ({ kind: 'scene', scene: name, ...options });

/** Every glyph name that a drawing uses (for checks). */
export function glyphsOf(drawing: Drawing): GlyphName[] {
  // These three kinds always carry exactly one pictogram name.
  if (drawing.kind === 'glyph' || drawing.kind === 'badge' || drawing.kind === 'spot')
    return [drawing.glyph];
  // A scene reports the pictogram named in its data. Names written inside `Scene`, such as the
  // star of promoBadge, aren't part of that data.
  if (drawing.kind === 'scene' && drawing.glyph !== undefined) return [drawing.glyph];
  // Labels, wordmarks and scenes without a pictogram give an empty list, so callers can flatten
  // the results without a null check.
  return [];
}
