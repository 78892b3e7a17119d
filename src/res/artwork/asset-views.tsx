/**
 * The views of the asset tables. An entry names a file of the asset bundle
 * ("assets/…") with its display parameters; the picture itself is one of the
 * app's own drawings, looked up by that path.
 */
import { createContext, useContext, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { argb, type ArgbColor } from '../mo-colors';
import { artworkFor } from './catalogue';
import { Drawn, naturalSize } from './drawings';

export type AssetFit = 'contain' | 'cover' | 'scaleDown' | 'fitHeight';

export interface PictureSpec {
  readonly kind: 'raster' | 'vector';
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: AssetFit;
  readonly tint?: ArgbColor;
}

export interface IconSpec {
  readonly kind: 'icon';
  readonly path: string;
  readonly size?: number;
  readonly color?: ArgbColor;
}

/** Colour of icons that have none of their own (the surrounding icon colour). */
export const IconColorContext = createContext<ArgbColor>(0xff000000);

const DEFAULT_ICON_SIZE = 24;

/** The box of a picture and the size its drawing takes inside it. */
export function pictureLayout(
  spec: Pick<PictureSpec, 'width' | 'height' | 'fit'>,
  natural: { width: number; height: number },
): { box: { width: number; height: number }; content: { width: number; height: number } } {
  const ratio = natural.width / natural.height;
  const width = spec.width ?? (spec.height !== undefined ? spec.height * ratio : natural.width);
  const height = spec.height ?? (spec.width !== undefined ? spec.width / ratio : natural.height);
  const contain = Math.min(width / natural.width, height / natural.height);
  let scale: number;
  switch (spec.fit ?? 'contain') {
    case 'cover':
      scale = Math.max(width / natural.width, height / natural.height);
      break;
    case 'scaleDown':
      scale = Math.min(1, contain);
      break;
    case 'fitHeight':
      scale = height / natural.height;
      break;
    default:
      scale = contain;
  }
  return {
    box: { width, height },
    content: { width: natural.width * scale, height: natural.height * scale },
  };
}

type Size = { width: number; height: number };

/**
 * The size a picture's box was laid out at. A picture takes the size its
 * entry gives (else its own), but never more than the slot it is placed in:
 * its box is capped by the slot and it draws at the size the box got.
 */
export function useLaidOut(): [Size | null, (event: LayoutChangeEvent) => void] {
  const [laidOut, setLaidOut] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLaidOut((was) =>
      was !== null && was.width === width && was.height === height ? was : { width, height },
    );
  };
  return [laidOut, onLayout];
}

export function PictureView({ spec }: { spec: PictureSpec }) {
  const drawing = artworkFor(spec.path);
  const natural = naturalSize(drawing);
  const sized = spec.width !== undefined || spec.height !== undefined;
  const [laidOut, onLayout] = useLaidOut();
  const wanted = pictureLayout(spec, natural).box;
  const { content } = pictureLayout({ ...spec, ...(laidOut ?? wanted) }, natural);
  return (
    <View
      testID={`asset:${spec.path}`}
      accessibilityIgnoresInvertColors
      onLayout={onLayout}
      style={{
        ...(sized ? wanted : { width: natural.width, aspectRatio: natural.width / natural.height }),
        ...WITHIN_SLOT,
        ...FRAME,
      }}
    >
      <Drawn drawing={drawing} width={content.width} height={content.height} tint={spec.tint} />
    </View>
  );
}

export function IconView({ spec }: { spec: IconSpec }) {
  const surrounding = useContext(IconColorContext);
  const [laidOut, onLayout] = useLaidOut();
  const wanted = spec.size ?? DEFAULT_ICON_SIZE;
  const size = Math.min(wanted, laidOut?.width ?? wanted, laidOut?.height ?? wanted);
  const drawing = artworkFor(spec.path);
  return (
    <View
      testID={`asset:${spec.path}`}
      onLayout={onLayout}
      style={{ width: wanted, height: wanted, ...WITHIN_SLOT, ...FRAME }}
    >
      <Drawn drawing={drawing} width={size} height={size} tint={spec.color ?? surrounding} />
    </View>
  );
}

/** A picture's box never reaches past the slot it is placed in. */
export const WITHIN_SLOT = { maxWidth: '100%', maxHeight: '100%' } as const;
const FRAME = { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } as const;

/** CSS form of an icon's colour, for components that draw icons themselves. */
export function iconCss(spec: IconSpec, surrounding: ArgbColor = 0xff000000): string {
  return argb(spec.color ?? surrounding);
}
