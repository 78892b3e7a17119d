/**
 * Small shared views and the installed app version: a progress view, the
 * picture of a feed attachment and the product tiles of the ordering feed.
 */
import { type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FormatException } from '@/core/extensions/string-extensions';
import type { Attachment } from '@/models/attachment';
import { format } from '@/models/extensions/money-extensions';
import type { Quesna } from '@/models/quesna';
import { argb } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { FuturaBoldText, FuturaMediumText } from '@/widgets/futura-text';
import { RemoteImage } from '@/widgets/remote-image';

const ACCENT = 0xffca58f4;
const PRICE_BAND = 0x80191919;
const WHITE = 0xffffffff;
const PRICE_BAND_HEIGHT = 38;
const ADD_BOX_HEIGHT = 35;
/** A tile is this much higher than wide. */
const TILE_EXTRA_HEIGHT = 90;

/** Reads the installed app's version text ("4.12.3"). */
export type AppVersionSource = () => Promise<string>;

/**
 * The app version text with its points removed, read as a decimal integer:
 * "4.12.3" gives 4123, "10.0.1" gives 1001. Not an order of versions (3.9.0
 * gives 390, 3.10 gives 310): compare versions number by number instead.
 */
export function appVersionNumber(version: string): number {
  const digits = version.trim().replace(/\./g, '');
  if (!/^\d+$/.test(digits)) throw new FormatException('not an app version', version);
  return Number.parseInt(digits, 10);
}

/** The tile's width for a screen width: a third of it, roughly, less 2. */
export function productTileWidth(screenWidth: number): number {
  return screenWidth / 3.2 - 2;
}

function Progress() {
  return (
    <View style={styles.centred} testID="ui-progress">
      <ActivityIndicator color={argb(ACCENT)} />
    </View>
  );
}

/**
 * The attachment's picture, filling its box, with the progress view until it
 * has loaded and the kit's placeholder when it cannot be.
 */
export function AttachmentImageView({ attachment }: { attachment: Attachment }) {
  return (
    <View style={styles.fill} testID="attachment-image">
      <RemoteImage
        url={attachment.url}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        whileLoading={<Progress />}
        testID="attachment-image-picture"
      />
    </View>
  );
}

/** The picture of a post: its image thumbnail, the avatar for another kind, nothing without one. */
function productPicture(post: Quesna): ReactNode {
  const thumbnail = post.thumbnail;
  if (thumbnail == null) return <View testID="product-no-picture" />;
  if (thumbnail.type === 'image') return <AttachmentImageView attachment={thumbnail} />;
  return <View testID="product-avatar">{MoImages.avatar}</View>;
}

export interface GridProductProps {
  post: Quesna;
  picture: ReactNode;
  boxWidth: number;
  bannerWidth: number;
}

/** The three parts of a product tile: picture with price band, title, "Add". */
export function GridProduct({ post, picture, boxWidth, bannerWidth }: GridProductProps) {
  return (
    <View style={{ width: boxWidth, height: boxWidth + TILE_EXTRA_HEIGHT }} testID="product-tile">
      <View style={[styles.card, { width: boxWidth, height: boxWidth }]} testID="product-card">
        {picture}
        <View style={[styles.priceBand, { width: bannerWidth }]} testID="product-price-band">
          <FuturaBoldText textColor={WHITE} maxLines={1} align="center" testID="product-price">
            {post.price == null ? '' : format(post.price)}
          </FuturaBoldText>
        </View>
      </View>
      <FuturaMediumText maxLines={2} testID="product-title">
        {post.title ?? ''}
      </FuturaMediumText>
      <View style={[styles.addBox, { width: boxWidth }]} testID="product-add">
        <FuturaMediumText textColor={ACCENT} align="center">
          {lang.add}
        </FuturaMediumText>
      </View>
    </View>
  );
}

/** The ordering feed's product tile, sized from the screen width. */
export function ItemProduct({ post }: { post: Quesna }) {
  const { width } = useWindowDimensions();
  const w = productTileWidth(width);
  return <GridProduct post={post} picture={productPicture(post)} boxWidth={w} bannerWidth={w} />;
}

export const UiHelpers = Object.freeze({
  /** The installed app version as an integer (see `appVersionNumber`). */
  async getAppVersion(readVersion: AppVersionSource): Promise<number> {
    return appVersionNumber(await readVersion());
  },
  /** A centred progress view in the accent colour while `show`, else an empty view. */
  showProgress(show: boolean): ReactElement {
    return show ? <Progress /> : <View testID="ui-progress-none" />;
  },
  attachmentImageView(attachment: Attachment): ReactElement {
    return <AttachmentImageView attachment={attachment} />;
  },
  gridProduct(post: Quesna, picture: ReactNode, boxWidth: number, bannerWidth: number) {
    return (
      <GridProduct post={post} picture={picture} boxWidth={boxWidth} bannerWidth={bannerWidth} />
    );
  },
  itemProduct(post: Quesna): ReactElement {
    return <ItemProduct post={post} />;
  },
});

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  card: { borderRadius: 4, overflow: 'hidden', backgroundColor: argb(WHITE) },
  priceBand: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    height: PRICE_BAND_HEIGHT,
    justifyContent: 'center',
    backgroundColor: argb(PRICE_BAND),
  },
  addBox: {
    height: ADD_BOX_HEIGHT,
    borderRadius: 8,
    backgroundColor: argb(WHITE),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
