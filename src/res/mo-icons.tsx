/**
 * The app's icons. Each entry is a shared view, built on its first read: a
 * one-colour icon in its entry's colour (or the surrounding icon colour when
 * it has none), or a tinted vector picture.
 */
import { IconView, PictureView, type IconSpec, type PictureSpec } from './artwork/asset-views';
import { lazyTable } from './artwork/lazy-table';
import { MoColors, type ArgbColor } from './mo-colors';

import type { ReactElement } from 'react';

/**
 * An entry is either an icon or a picture element; both carry their whole description in the
 * `spec` prop, so code can read the path or colour from an element without rendering it.
 */
export type IconElement = ReactElement<{ spec: IconSpec }> | ReactElement<{ spec: PictureSpec }>;

/** Image source of "assets/icons/" + name + ".png". */
export const imgAsset = (name: string) => `assets/icons/${name}.png`;
/**
 * These helpers only build paths: `imgAssetTransport('ic_sender')` gives
 * "assets/icons/transport/ic_sender.png". They do not check that the file exists.
 */
export const imgAssetTransport = (name: string) => `assets/icons/transport/${name}.png`;
export const imgAssetProfile = (name: string) => `assets/icons/profile/${name}.png`;

/**
 * Colour and size are left out of the spec when not given, rather than stored as undefined. The
 * test is against undefined, so a colour of 0 would still be kept. The spec is frozen because one
 * element serves every place that shows the icon.
 */
function icon(path: string, color?: ArgbColor, size?: number): IconElement {
  const spec: IconSpec = Object.freeze({
    kind: 'icon',
    path,
    ...(color === undefined ? {} : { color }),
    ...(size === undefined ? {} : { size }),
  });
  return <IconView spec={spec} />;
}

/**
 * `params` cannot name `kind` or `path`; it is spread last, so without the `Omit` it could
 * override them.
 */
function vector(path: string, params: Omit<PictureSpec, 'kind' | 'path'>): IconElement {
  return <PictureView spec={Object.freeze({ kind: 'vector', path, ...params })} />;
}

const BLACK: ArgbColor = 0xff000000;
const WHITE: ArgbColor = 0xffffffff;
/**
 * The same value as `KitColors.darkGrey`, not `KitColors.grey`, which is the lighter 0xff9e9e9e
 * used for `infoCircle` below.
 */
const GREY: ArgbColor = 0xff4a4a4a;
const PURPLE: ArgbColor = 0xff822ad2;

/**
 * Entries are functions so that loading this module creates no elements. An entry takes no
 * arguments, so a second colour or size of the same file needs an entry of its own, as with
 * `close` and `closeWhite`.
 */
const icons = lazyTable({
  arrowBack: () => icon(imgAsset('arrow_back'), BLACK),
  close: () => icon(imgAsset('close'), BLACK),
  closeWhite: () => icon(imgAsset('close'), WHITE),
  next: () => icon(imgAsset('next'), BLACK),
  nextWhite: () => icon(imgAsset('next'), WHITE),
  edit: () => icon(imgAsset('edit'), BLACK),
  delete: () => icon(imgAsset('delete'), 0xfff44336),
  call: () => icon(imgAsset('call'), BLACK),
  license: () => icon(imgAsset('license'), BLACK),
  packageSize: () => icon(imgAsset('package_size'), BLACK),
  invisiblePassword: () => icon(imgAsset('invisible'), BLACK),
  visiblePassword: () => icon(imgAsset('visible'), BLACK),
  chatCentral: () => icon(imgAsset('chat_central_help'), BLACK),
  chatCentralResume: () => icon(imgAsset('chat_central_help'), PURPLE),
  info: () => icon(imgAsset('info'), 0xff6f2f82),
  infoCircle: () => icon(imgAsset('info_circle'), 0xff9e9e9e),
  infoCircleWhite: () => icon(imgAsset('info_circle'), WHITE),
  lockInfo: () => icon(imgAsset('lock_solid'), GREY),
  // `MoColors.white` is itself built on first read; reading it inside the function delays that
  // too. Its value is 0xffffffff, equal to `WHITE`.
  calendarCancel: () => icon(imgAsset('cancelar'), MoColors.white.value),
  add: () => icon(imgAsset('add'), PURPLE, 30),
  promoCode: () => icon(imgAsset('promo_code_purple'), PURPLE, 35),
  bookingInvitationOriginAddress: () => icon(imgAsset('booking_origin_icon'), 0xffca58f4, 10),
  // Same file and size as `bookingInvitationOriginAddress`, but in the theme accent, 0xff7203c2,
  // which is a different purple from `PURPLE`.
  priceEstimate: () => icon(imgAsset('booking_origin_icon'), MoColors.accent.value, 10),
  bookingInvitationDestinationAddress: () =>
    icon(imgAsset('booking_invitation_destination_icon'), 0xffff5fc2, 10),
  // The explicit undefined holds the colour's place so that 15 lands in `size`; the icon then has
  // no colour of its own.
  bookingInvitationDetailServiceTypeMessenger: () =>
    icon(imgAsset('booking_service_type_messenger'), undefined, 15),
  bookingInvitationDetailGenderUserMale: () =>
    icon(imgAsset('booking_detail_user_male'), undefined, 15),
  bookingInvitationDetailGenderUser: () =>
    icon(imgAsset('booking_invitation_female'), undefined, 15),
  resumeTravel: () => icon(imgAssetTransport('resume_travel'), BLACK),
  sender: () => icon(imgAssetTransport('ic_sender'), BLACK),
  navigationOutline: () => icon(imgAssetTransport('navigation_outline'), BLACK),
  centerOutline: () => icon(imgAssetTransport('center_outline'), BLACK),
  starSolid: () => icon(imgAssetTransport('star_solid'), BLACK),
  callOutline: () => icon(imgAssetTransport('call_outline'), BLACK),
  chatOutline: () => icon(imgAssetTransport('chat_outline'), BLACK),
  profileName: () => icon(imgAssetProfile('name'), BLACK),
  profileEmail: () => icon(imgAssetProfile('email'), BLACK),
  profileGender: () => icon(imgAssetProfile('gender'), BLACK),
  profilePassword: () => icon(imgAssetProfile('password'), BLACK),
  profileServices: () => icon(imgAssetProfile('services'), BLACK),
  moveBottom: () => vector('assets/icons/move_bottom.svg', { tint: WHITE }),
  // No tint is given here or for `cashCirclePurple`; the two differ in how they fit their box.
  addCashPurple: () => vector('assets/icons/zelnor/add_cash.svg', { fit: 'contain' }),
  cashCirclePurple: () => vector('assets/icons/zelnor/cash_circle_purple.svg', { fit: 'cover' }),
  car: () => vector('assets/icons/zelnor/car.svg', { tint: GREY }),
  plate: () => vector('assets/icons/zelnor/plate.svg', { tint: GREY }),
  plateBlack: () => vector('assets/icons/zelnor/plate.svg', { tint: BLACK }),
  id: () => vector('assets/icons/zelnor/id.svg', { tint: BLACK }),
  coin: () => vector('assets/icons/zelnor/coin.svg', { tint: BLACK }),
  bill: () => vector('assets/icons/zelnor/bill.svg', { tint: BLACK }),
  infoGray: () => vector('assets/icons/zelnor/security_info.svg', { tint: GREY }),
  // Only the width is fixed; no height is stated in the spec.
  tripleBackArrow: () => vector('assets/icons/zelnor/triple_back_arrow_purple.svg', { width: 30 }),
});

export type MoIconName = keyof typeof icons;
export const MoIcons = icons;
/**
 * `Object.keys` lists names without reading the values, so making this list does not build the
 * icons.
 */
export const MO_ICON_NAMES = Object.keys(icons) as MoIconName[];
