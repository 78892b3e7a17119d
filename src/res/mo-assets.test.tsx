/*
 * Checks the app's pictures, icons, markers and animations first as data and then as rendered
 * views. The table entries are React elements, so many tests read the `spec` prop straight off an
 * entry without rendering it and compare it or look up its path in the catalogue. The slot tests
 * render an entry, find its box by the test id `asset:` plus the path, and pass it a layout event
 * by hand, because the test renderer computes no layout. Their order is therefore render, lay out,
 * then read the drawing's style.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { IconColorContext, pictureLayout } from './artwork/asset-views';
import { ARTWORK } from './artwork/catalogue';
import { glyphsOf } from './artwork/drawings';
import { MO_ANIMATION_NAMES, MoAnimation } from './mo-animation';
import { MO_ICON_NAMES, MoIcons } from './mo-icons';
import { MO_IMAGE_NAMES, MoImages } from './mo-images';
import { MO_MARKER_NAMES, MoMarkers } from './mo-markers';

import type { ReactElement } from 'react';

/**
 * The index signature lets a test read `size`, `color` or `tint` from any kind of entry without
 * narrowing first.
 */
type Spec = { kind: string; path: string; [key: string]: unknown };
/**
 * The cast isn't checked at run time: for an element without a `spec` prop this returns undefined,
 * and reading its path then throws.
 */
const specOf = (element: ReactElement): Spec => (element.props as { spec: Spec }).spec;

/**
 * Reading an entry by name also builds it if its table is lazy. The table prefix keeps names apart
 * across the four tables, which matters because they serve as React keys below. Views made by a
 * method, such as `lockAudio`, aren't in the animation name list.
 */
const allEntries = (): [string, ReactElement][] => [
  ...MO_IMAGE_NAMES.map((n) => [`MoImages.${n}`, MoImages[n]] as [string, ReactElement]),
  ...MO_ICON_NAMES.map((n) => [`MoIcons.${n}`, MoIcons[n]] as [string, ReactElement]),
  ...MO_MARKER_NAMES.map((n) => [`MoMarkers.${n}`, MoMarkers[n]] as [string, ReactElement]),
  ...MO_ANIMATION_NAMES.map((n) => [`MoAnimation.${n}`, MoAnimation[n]] as [string, ReactElement]),
];

describe('asset tables', () => {
  it('hold 171 pictures, 50 icons, 7 markers and 10 animations', () => {
    // Adding or removing an entry means changing its count here and the total in the test that
    // renders every entry.
    expect(
      [MO_IMAGE_NAMES, MO_ICON_NAMES, MO_MARKER_NAMES, MO_ANIMATION_NAMES].map((n) => n.length),
    ).toEqual([171, 50, 7, 10]);
  });

  it('build an entry once and share it: zelnorPay is the qr picture with fit cover', () => {
    // `toBe` compares identity, so this fails if a read builds a fresh element, even one with an
    // equal spec.
    expect(MoImages.zelnorPay).toBe(MoImages.zelnorPay);
    expect(specOf(MoImages.zelnorPay)).toEqual({
      kind: 'raster',
      path: 'assets/images/qr.png',
      fit: 'cover',
    });
  });

  it('have one of our own drawings for every picture and animation path', () => {
    // The first filter drops animation files but keeps images stored beside them:
    // `assets/animation/box_animation.json` goes, `assets/animation/lollipop.png` stays. What
    // remains must be a key of the catalogue.
    const missing = allEntries()
      .map(([name, element]) => [name, specOf(element).path] as const)
      .filter(([, path]) => !path.startsWith('assets/animation/') || path.endsWith('.png'))
      .filter(([, path]) => ARTWORK[path] === undefined);
    expect(missing).toEqual([]);
  });

  it('draw only glyphs the icon font has', () => {
    // Catalogue values are functions, so each is called to get its drawing. Text drawings name no
    // glyph and add nothing to the list.
    const unknown = Object.values(ARTWORK)
      .flatMap((draw) => glyphsOf(draw()))
      .filter((glyph) => !(glyph in glyphMap));
    expect(unknown).toEqual([]);
  });

  it.each([
    ['close', 'closeWhite'],
    ['next', 'nextWhite'],
    ['infoCircle', 'infoCircleWhite'],
    ['chatCentral', 'chatCentralResume'],
    ['bookingInvitationOriginAddress', 'priceEstimate'],
    ['plate', 'plateBlack'],
  ] as const)('%s and %s share one file with different colours', (a, b) => {
    // The colour may sit under `color` or `tint`, so whichever is set is compared. The size check
    // also passes when neither entry has a size.
    const [first, second] = [specOf(MoIcons[a]), specOf(MoIcons[b])];
    expect(first.path).toBe(second.path);
    expect(first.size).toBe(second.size);
    expect(first.color ?? first.tint).not.toBe(second.color ?? second.tint);
  });

  it.each([
    ['textFieldErase', { kind: 'raster', path: 'assets/images/erase.png', width: 24, height: 24 }],
    ['textFieldClear', { kind: 'vector', path: 'assets/images/erase.svg' }],
    ['cash', { kind: 'raster', path: 'assets/images/cash.png', width: 40, height: 40 }],
    [
      'zelnorCash',
      { kind: 'vector', path: 'assets/images/zelnor/cash.svg', width: 80, height: 80 },
    ],
    ['zelnorDaviplataRow', { kind: 'raster', path: 'assets/images/daviplata.png', fit: 'contain' }],
    [
      'daviPlata',
      { kind: 'vector', path: 'assets/images/zelnor/daviplata.svg', width: 80, height: 80 },
    ],
    [
      'zelnorItemDrawer',
      { kind: 'raster', path: 'assets/images/zelnor_drawer.png', fit: 'contain' },
    ],
    [
      'zelnorSmallIcon',
      { kind: 'raster', path: 'assets/images/zelnor_drawer.png', width: 30, height: 30 },
    ],
    ['surchargeIcon', { kind: 'vector', path: 'assets/icons/transport/zap.svg' }],
    ['lollipopHolvek', { kind: 'raster', path: 'assets/animation/lollipop.png' }],
    [
      'paymentMethodVisa',
      { kind: 'raster', path: 'assets/images/payment_method_visa.png', width: 50 },
    ],
    [
      'phoneIcon',
      { kind: 'vector', path: 'assets/images/zelnor/phone.svg', fit: 'contain', tint: 0xff000000 },
    ],
    [
      'zelnorChangePin',
      { kind: 'vector', path: 'assets/images/zelnor/change_pin.svg', tint: 0xff000000 },
    ],
    [
      'ilustrationMovraPro',
      {
        kind: 'vector',
        path: 'assets/images/movrapro/ilustration_movra_pro.svg',
        width: 100,
        height: 100,
      },
    ],
  ] as const)('MoImages.%s', (name, spec) => {
    // `toEqual` treats a key set to undefined as absent, but an extra key with a value fails. The
    // visa row, with a width alone, thus also proves that no height is set.
    expect(specOf(MoImages[name])).toEqual(spec);
  });

  // A pull of 80 is held at 50, while 20 and 0 pass through as they are.
  it.each([
    [80, 50],
    [20, 20],
    [0, 0],
  ])('pullDownRefresh(%p) is %p high and new on every call', (distance, height) => {
    const view = MoImages.pullDownRefresh(distance);
    expect(specOf(view)).toEqual({
      kind: 'raster',
      path: 'assets/animation/lollipop-without-stick.png',
      height,
    });
    // The height depends on the argument, so the view can't be shared like a table entry.
    expect(MoImages.pullDownRefresh(distance)).not.toBe(view);
  });

  it('lockAudio builds a new 75 × 100 view fitted to its height', () => {
    const controller = new Animated.Value(0);
    const view = MoAnimation.lockAudio(controller);
    expect(specOf(view)).toMatchObject({
      path: 'assets/animation/locked_audio.json',
      width: 75,
      height: 100,
      fit: 'fitHeight',
    });
    expect(MoAnimation.lockAudio(controller)).not.toBe(view);
  });

  it('icons without a colour take the surrounding icon colour', async () => {
    // The icon must render inside the provider, since the colour comes from context and not from
    // its spec.
    await render(
      <IconColorContext.Provider value={0xff00ff00}>
        {MoIcons.bookingInvitationDetailGenderUser}
      </IconColorContext.Provider>,
    );
    const glyph = screen.getByText(String.fromCodePoint(glyphMap.female));
    // The colour 0xff00ff00 arrives as #00FF00, without its opaque alpha. Flattening merges nested
    // style arrays before the comparison.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: '#00FF00', fontSize: 15 });
  });

  // The drawing is 48 × 48. In an 80 × 40 box, contain takes the smaller ratio, 40 / 48, and gives
  // 40 × 40; cover takes the larger, 80 / 48, and gives 80 × 80, taller than the box. scaleDown
  // doesn't enlarge, so 48 stays 48 in a box of 200. fitHeight follows the height alone and gives
  // 60 × 60 in a box only 10 wide.
  it.each([
    ['contain', { width: 80, height: 40 }, { width: 40, height: 40 }],
    ['cover', { width: 80, height: 40 }, { width: 80, height: 80 }],
    ['scaleDown', { width: 200, height: 200 }, { width: 48, height: 48 }],
    ['fitHeight', { width: 10, height: 60 }, { width: 60, height: 60 }],
  ] as const)('fit %s sizes the drawing inside its box', (fit, box, content) => {
    expect(pictureLayout({ ...box, fit }, { width: 48, height: 48 })).toEqual({ box, content });
  });

  it('keeps the aspect ratio when only a width is given', () => {
    // 50 × 34 / 56 = 30.357; one decimal of precision accepts a difference below 0.05.
    expect(pictureLayout({ width: 50 }, { width: 56, height: 34 }).box.height).toBeCloseTo(
      30.36,
      1,
    );
  });

  it('renders every entry', async () => {
    await render(
      <View>
        {allEntries().map(([name, element]) => (
          <View key={name}>{element}</View>
        ))}
      </View>,
    );
    // 171 + 50 + 7 + 10 = 238, one box for each entry.
    expect(screen.getAllByTestId(/^asset:/)).toHaveLength(238);
  });
});

describe('pictures and animations in their slots', () => {
  // Mimics the event React Native passes to `onLayout`, which is how a box learns its size here.
  const laidOut = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style);
  /** The drawing inside an asset's box (its first child view). */
  const drawingOf = (path: string) => {
    // A box without a child view throws with its path, which tells more than a failed style
    // comparison would.
    const box = screen.getByTestId(`asset:${path}`);
    const child = box.children[0];
    if (typeof child === 'string' || child === undefined) throw new Error(`${path} draws nothing`);
    return styleOf(child);
  };

  // The last number is the expected side of the square drawing: 40 in a 40 × 50 slot, where the
  // shorter side limits it, and 44 in a 44 × 30 slot, where cover follows the longer one.
  it.each([
    ['no size: fills its box', MoAnimation.loadingZelnorHome, 'min_loading_zelnor', 40, 40, 40],
    ['136 wide in a 40 × 50 slot', MoAnimation.audio, 'recording_audio', 40, 50, 40],
    [
      'fit cover fills the longer side',
      MoAnimation.purchaseZelnor,
      'purchases_and_purchases',
      44,
      30,
      44,
    ],
  ] as const)('an animation, %s', async (_what, element, name, width, height, drawn) => {
    const path = `assets/animation/${name}.json`;
    await render(<View style={{ width, height }}>{element}</View>);
    const box = screen.getByTestId(`asset:${path}`);
    // Never its own 136: the box is capped by the slot it stands in.
    expect(styleOf(box)).toMatchObject({ maxWidth: '100%', maxHeight: '100%' });
    // `act` lets the state change from the layout event finish rendering before the drawing is
    // read.
    await act(async () => box.props.onLayout(laidOut(width, height)));
    expect(drawingOf(path)).toMatchObject({ width: drawn, height: drawn });
  });

  it('an animation draws nothing until it knows its box', async () => {
    // No layout event is sent, so the box keeps its full-size style and stays without children.
    await render(<View>{MoAnimation.emptyMessages}</View>);
    const box = screen.getByTestId('asset:assets/animation/empty_messages.json');
    expect(styleOf(box)).toMatchObject({ width: '100%', height: '100%' });
    expect(box.children).toHaveLength(0);
  });

  it.each([
    [
      'the missing photo (no size) in an 80 slot',
      MoImages.missingPhoto,
      'assets/images/missing_photo.png',
      80,
      80,
      { width: 80, height: 80 },
    ],
    [
      'the wallet mark (no size) in a 60 × 30 slot',
      MoImages.paymentMethodZelnor,
      'assets/images/zelnor/zelnor_type_payment.svg',
      60,
      20,
      { width: 60, height: 20 },
    ],
    [
      'an 80 picture in a 56 slot',
      MoImages.bank,
      'assets/images/zelnor/bank.svg',
      56,
      56,
      { width: 56, height: 56 },
    ],
  ] as const)(
    'a picture, %s, draws at its slot',
    async (_what, element, path, width, height, drawn) => {
      // The outer view is 80 in every row; the slot size under test comes from the layout event
      // below.
      await render(<View style={{ width: 80, height: 80 }}>{element}</View>);
      const box = screen.getByTestId(`asset:${path}`);
      expect(styleOf(box)).toMatchObject({ maxWidth: '100%', maxHeight: '100%' });
      await act(async () => box.props.onLayout(laidOut(width, height)));
      expect(drawingOf(path)).toMatchObject(drawn);
    },
  );

  it('an icon of no size takes 24, or less in a smaller slot', async () => {
    await render(<View style={{ width: 15, height: 15 }}>{MoIcons.starSolid}</View>);
    const box = screen.getByTestId('asset:assets/icons/transport/star_solid.png');
    // The box asks for 24 but is capped by its parent. The drawing shrinks to 15 once the layout
    // event reports the smaller size.
    expect(styleOf(box)).toMatchObject({ width: 24, height: 24, maxWidth: '100%' });
    await act(async () => box.props.onLayout(laidOut(15, 15)));
    expect(drawingOf('assets/icons/transport/star_solid.png')).toMatchObject({
      width: 15,
      height: 15,
    });
  });
});
