/**
 * The app's pictures. Each entry is a shared view, built on its first read.
 * The path of each entry is its file in the asset bundle; what it shows is
 * one of the app's own drawings (src/res/artwork).
 */
import { PictureView, type AssetFit, type PictureSpec } from './artwork/asset-views';
import { lazyTable } from './artwork/lazy-table';

import type { ArgbColor } from './mo-colors';
import type { ReactElement } from 'react';

/**
 * The element type of a table entry; its `spec` prop holds the path, size, fit and tint.
 */
export type PictureElement = ReactElement<{ spec: PictureSpec }>;

/**
 * Freezes the object it is given, not a copy, so callers must hand over a fresh one. `raster` and
 * `vector` do so by spreading their parameters into a new object.
 */
function picture(spec: PictureSpec): PictureElement {
  return <PictureView spec={Object.freeze(spec)} />;
}

/**
 * With no parameters the spec holds just the kind and the path, and size, fit and tint are left to
 * `PictureView`. The `Omit` keeps `params`, which is spread last, from replacing the kind or the
 * path.
 */
function raster(path: string, params: Omit<PictureSpec, 'kind' | 'path'> = {}): PictureElement {
  return picture({ kind: 'raster', path, ...params });
}

function vector(path: string, params: Omit<PictureSpec, 'kind' | 'path'> = {}): PictureElement {
  return picture({ kind: 'vector', path, ...params });
}

/**
 * Plain 0xAARRGGBB literals, so this module needs only the type from mo-colors and no import at
 * run time.
 */
const BLACK: ArgbColor = 0xff000000;
const WHITE: ArgbColor = 0xffffffff;

/**
 * Unlike the function of the same name in mo-icons, which returns a path, this one returns a
 * picture element. Each direct call creates a new element; the sharing comes from the table below.
 * `imgAsset('qr', 'cover')` gives "assets/images/qr.png" with the fit "cover".
 */
export const imgAsset = (name: string, fit: AssetFit = 'contain') =>
  raster(`assets/images/${name}.png`, { fit });
/**
 * Differs from `imgAsset` in more than the extension: it states no fit, while `imgAsset` states
 * "contain" by default.
 */
export const imgSVGAsset = (name: string) => vector(`assets/images/${name}.svg`);
/**
 * The fit is always stated and falls back to "contain", but the tint is added only when a colour
 * is passed. For example, `imgSVGZelnorAsset('phone', { color: BLACK })` gives
 * "assets/images/zelnor/phone.svg" with fit "contain" and tint 0xff000000.
 */
export const imgSVGZelnorAsset = (
  name: string,
  options: { color?: ArgbColor; fit?: AssetFit } = {},
) =>
  vector(`assets/images/zelnor/${name}.svg`, {
    fit: options.fit ?? 'contain',
    ...(options.color === undefined ? {} : { tint: options.color }),
  });
/**
 * Fixed at 80 by 80 and without a stated fit, so it is not the same as calling `imgSVGZelnorAsset`
 * and sizing the result.
 */
export const imgSVGZelnorAssetWithDimens = (name: string) =>
  vector(`assets/images/zelnor/${name}.svg`, { width: 80, height: 80 });
/**
 * Takes no colour argument: the tint is always black. It also states no fit, which separates it
 * from `imgSVGZelnorAsset` called with black.
 */
export const imgSVGZelnorAssetWithColor = (name: string) =>
  vector(`assets/images/zelnor/${name}.svg`, { tint: BLACK });
export const imgSVGTransportAsset = (name: string) => vector(`assets/images/transport/${name}.svg`);
export const imgSVGMovraProAsset = (name: string) => vector(`assets/images/movrapro/${name}.svg`);
/**
 * Takes no name because it serves a single file at a fixed size.
 */
export const imgSVGMovraProWithDimens = () =>
  vector('assets/images/movrapro/ilustration_movra_pro.svg', { width: 100, height: 100 });

/**
 * This helper and the three after it take the file name with its extension, unlike the exported
 * ones above, which add it themselves.
 */
const implement = (file: string) =>
  vector(`assets/images/implements/${file}`, { width: 80, height: 80 });
const onboard = (file: string) =>
  raster(`assets/images/booking/${file}`, { width: 256, height: 256 });
/**
 * Only the width is set, so the spec leaves the height open; card logos need not share one shape.
 */
const cardBrand = (file: string) => raster(`assets/images/${file}`, { width: 50 });
/**
 * The files lie in the zelnor folder, and both sides are fixed at 40, so entries that should have
 * a free height call `raster` directly instead.
 */
const cashNetwork = (file: string) =>
  raster(`assets/images/zelnor/${file}`, { width: 40, height: 40 });

/**
 * Each value is a function that creates its element, so a new picture is added by one line here
 * and its name then appears in `MoImageName` and `MO_IMAGE_NAMES` without further edits. The keys
 * are what callers write and the paths are what the bundle holds; the two often differ, so
 * renaming one does not rename the other.
 */
const pictures = lazyTable({
  // imgAsset
  googleCircle: () => imgAsset('google_circle'),
  facebookCircle: () => imgAsset('facebook_circle'),
  paymentMethodItemDrawer: () => imgAsset('payment_method_drawer'),
  tutorialItemDrawer: () => imgAsset('tutorial_drawer'),
  infoItemDrawer: () => imgAsset('information'),
  homeItemDrawer: () => imgAsset('home_item_drawer'),
  profileItemDrawer: () => imgAsset('profile_item_drawer'),
  holvekItemDrawer: () => imgAsset('holvek_item_drawer'),
  suggestionsItemDrawer: () => imgAsset('suggestions_item_drawer'),
  tripsItemDrawer: () => imgAsset('trips_drawer'),
  sovaneItemDrawer: () => imgAsset('sovane_item_drawer'),
  // The same file also serves `zelnorSmallIcon`, which fixes it at 30 by 30 and states no fit.
  // Replacing the file changes both.
  zelnorItemDrawer: () => imgAsset('zelnor_drawer'),
  homeAddress: () => imgAsset('home_address'),
  workAddress: () => imgAsset('work_address'),
  otherAddress: () => imgAsset('other_address'),
  historyAddress: () => imgAsset('history_address'),
  setOnMap: () => imgAsset('set_on_map'),
  packageXS: () => imgAsset('package_xs'),
  packageM: () => imgAsset('package_m'),
  packageL: () => imgAsset('package_l'),
  packageXL: () => imgAsset('package_xl'),
  rateGoodFace: () => imgAsset('good_face_rate'),
  rateMiddleFace: () => imgAsset('middle_face_rate'),
  rateBadFace: () => imgAsset('bad_face_rate'),
  ratingUser: () => imgAsset('user_rating'),
  bookingInvitationDetailUserCountServices: () => imgAsset('booking_detail_user_counts'),
  bookingInvitationDetailEstimatedTime: () => imgAsset('booking_detail_estimated_time'),
  paymentCardCvv: () => imgAsset('cvv'),
  paymentCardExpirationDate: () => imgAsset('expiration_date'),
  backgroundBill: () => imgAsset('background_bill'),
  backgroundDarvuID: () => imgAsset('background_darvu_id'),
  headerDarvuID: () => imgAsset('header_darvu_id'),
  darvuLogo: () => imgAsset('logo_darvu'),
  iNeedHelp: () => imgAsset('need_help'),
  insufficientFounds: () => imgAsset('fondos_insuficientes'),
  movraBuySuccessful: () => imgAsset('congratulation_movra_pro'),
  emptyPackages: () => imgAsset('empty_packages'),
  flag: () => imgAsset('flag'),
  winTravelFreeRides: () => imgAsset('win_travel_free_rides'),
  /** Stands in for a remote picture that is missing or fails to load. */
  imagePlaceholder: () => imgAsset('image_placeholder'),
  // A raster file directly under images. The entry `daviPlata` further down uses a separate vector
  // file in the zelnor folder, so the two have to be updated separately.
  zelnorDaviplataRow: () => imgAsset('daviplata'),
  // This entry and the next three ask for "cover", which fills the box and may crop the picture,
  // instead of the default "contain".
  zelnorPay: () => imgAsset('qr', 'cover'),
  zelnorCashout: () => imgAsset('cashout', 'cover'),
  zelnorRecieveMoney: () => imgAsset('recieve_money', 'cover'),
  zelnorSendMoney: () => imgAsset('send_money', 'cover'),
  // imgSVGAsset
  pinCorrect: () => imgSVGAsset('pin_correct'),
  pinLock: () => imgSVGAsset('pin_lock'),
  findIcon: () => imgSVGAsset('search'),
  // The vector form of the clear symbol, without a size. `textFieldErase` uses the PNG of the same
  // base name at 24 by 24.
  textFieldClear: () => imgSVGAsset('erase'),
  appleCircle: () => imgSVGAsset('apple_circle'),
  addIcon: () => imgSVGAsset('add'),
  emptyTrips: () => imgSVGAsset('empty_my_trips'),
  // imgSVGZelnorAsset: commerce-map markers
  markerBank: () => imgSVGZelnorAsset('marker_bank'),
  // The markers pass no options, so they get the fit "contain" and no tint.
  markerBar: () => imgSVGZelnorAsset('marker_bar'),
  markerCoffeeShop: () => imgSVGZelnorAsset('marker_coffeeshop'),
  markerGasStation: () => imgSVGZelnorAsset('marker_gas_station'),
  markerHospital: () => imgSVGZelnorAsset('marker_hospital'),
  markerHotel: () => imgSVGZelnorAsset('marker_hotel'),
  markerOther: () => imgSVGZelnorAsset('marker_other'),
  markerParking: () => imgSVGZelnorAsset('marker_parking'),
  markerRestaurant: () => imgSVGZelnorAsset('marker_restaurant'),
  markerStore: () => imgSVGZelnorAsset('marker_store'),
  markerTest: () => imgSVGZelnorAsset('marker_test'),
  // imgSVGZelnorAsset: purchase options
  zelnorPurchaseBus: () => imgSVGZelnorAsset('purchase_bus'),
  zelnorPurchaseSoat: () => imgSVGZelnorAsset('purchase_soat'),
  zelnorPurchaseSubscription: () => imgSVGZelnorAsset('purchase_suscriptions'),
  zelnorPurchaseDirectv: () => imgSVGZelnorAsset('purchase_direct_tv'),
  zelnorPurchaseMovraPrime: () => imgSVGZelnorAsset('purchase_movra_prime'),
  zelnorPurchasePhone: () => imgSVGZelnorAsset('purchase_phone'),
  zelnorPurchaseMercadoLibre: () => imgSVGZelnorAsset('mercadolibre_logo'),
  zelnorMovraPro: () => imgSVGZelnorAsset('logo_movrapro'),
  zelnorPaymentInvoice: () => imgSVGZelnorAsset('payment_biling'),
  // imgSVGZelnorAsset: others
  zelnorContactListIcon: () => imgSVGZelnorAsset('contact_list_icon'),
  zelnorSendSms: () => imgSVGZelnorAsset('sms'),
  transactionSuccess: () => imgSVGZelnorAsset('transaction_success'),
  zelnorBike: () => imgSVGZelnorAsset('bike'),
  boletoCel: () => imgSVGZelnorAsset('boleto_cel'),
  // Shares its file with `zelnorTitle`, which draws it in white at 100 by 54; this entry sets
  // neither a tint nor a size.
  paymentMethodZelnor: () => imgSVGZelnorAsset('zelnor_type_payment'),
  zelnorEmptyHistory: () => imgSVGZelnorAsset('empty_history'),
  zelnorInsufficientBalance: () => imgSVGZelnorAsset('insuffisient'),
  zelnorConfiguration: () => imgSVGZelnorAsset('configuration_home'),
  // "scaleDown" shrinks a picture that is too large for its box but does not enlarge a small one,
  // unlike the default "contain".
  zelnorRecharge: () => imgSVGZelnorAsset('recharge', { fit: 'scaleDown' }),
  zelnorRequest: () => imgSVGZelnorAsset('request_zelnor', { fit: 'cover' }),
  phoneIcon: () => imgSVGZelnorAsset('phone', { color: BLACK }),
  // Black through the options keeps the default "contain"; the entries made by
  // `imgSVGZelnorAssetWithColor` are black too but state no fit.
  zelnorMailIcon: () => imgSVGZelnorAsset('mail', { color: BLACK }),
  zelnorCategoryPin: () => imgSVGZelnorAsset('zelnor_category_type', { color: BLACK }),
  // imgSVGZelnorAssetWithDimens
  store: () => imgSVGZelnorAssetWithDimens('store'),
  bank: () => imgSVGZelnorAssetWithDimens('bank'),
  // A vector from the zelnor folder at 80 by 80, not to be confused with the entry `cash`, a
  // raster picture at 40 by 40.
  zelnorCash: () => imgSVGZelnorAssetWithDimens('cash'),
  daviPlata: () => imgSVGZelnorAssetWithDimens('daviplata'),
  lana: () => imgSVGZelnorAssetWithDimens('lana'),
  ligo: () => imgSVGZelnorAssetWithDimens('ligo'),
  // imgSVGZelnorAssetWithColor
  zelnorChangePin: () => imgSVGZelnorAssetWithColor('change_pin'),
  zelnorForgetPin: () => imgSVGZelnorAssetWithColor('forget_pin'),
  zelnorAccountsUser: () => imgSVGZelnorAssetWithColor('accounts_user_registers'),
  // imgSVGTransportAsset
  originMapPoint: () => imgSVGTransportAsset('origin_map_point'),
  destinationMapPoint: () => imgSVGTransportAsset('destination_map_point'),
  realDestinationMapPoint: () => imgSVGTransportAsset('real_destination_map_point'),
  rateAgent: () => imgSVGTransportAsset('rate_agent'),
  starResumeBooking: () => imgSVGTransportAsset('star_resume_booking'),
  logoFullZelnor: () => imgSVGTransportAsset('logo_full_zelnor'),
  // imgSVGMovraProAsset
  movraProLoan: () => imgSVGMovraProAsset('movra_pro_loan'),
  rbActivated: () => imgSVGMovraProAsset('rb_activated'),
  rbInactivated: () => imgSVGMovraProAsset('rb_inactived'),
  promoBadgeMovraPro: () => imgSVGMovraProAsset('promo_badge'),
  // The only entry built by the helper that has a fixed path, so there is no name to pass.
  ilustrationMovraPro: () => imgSVGMovraProWithDimens(),
  // Raster views: service-type onboarding
  bookingServiceTypeOnboardRent: () => onboard('booking_service_type_rent.png'),
  bookingServiceTypeOnboardSecondRent: () => onboard('booking_service_type_second_rent.png'),
  // The word "second" stands at a different place in the rent file than in the taxi and velto
  // files, so a path cannot be worked out from its key.
  bookingServiceTypeOnboardSecondTaxi: () => onboard('booking_service_type_taxi_second.png'),
  bookingServiceTypeOnboardVelto: () => onboard('booking_service_type_velto.png'),
  bookingServiceTypeOnboardSecondVelto: () => onboard('booking_service_type_velto_second.png'),
  // Raster views: card brands
  paymentMethodVisa: () => cardBrand('payment_method_visa.png'),
  paymentMethodMasterCard: () => cardBrand('payment_method_mastercard.png'),
  paymentMethodAmex: () => cardBrand('payment_method_amex.png'),
  paymentMethodDiners: () => cardBrand('payment_method_diners.png'),
  paymentMethodPayPay: () => cardBrand('payment_method_paypal.png'),
  // Raster views: cash networks and banks
  oxxo: () => cashNetwork('oxxo.png'),
  sevenEleven: () => cashNetwork('eleven.png'),
  // Here too the file name is shorter than the key, so search by path when looking for where a
  // file is used.
  bbvaBancomer: () => cashNetwork('bancomer.png'),
  efecty: () => cashNetwork('efecty.png'),
  sured: () => cashNetwork('sured.png'),
  pronet: () => cashNetwork('pronet.png'),
  // Built with `raster` and not `cashNetwork`, because that helper would also force the height to
  // 40. The next entry does the same.
  boletoBrasil: () => raster('assets/images/zelnor/boleto.png', { width: 40 }),
  cashPaymentPeru: () => raster('assets/images/zelnor/pago_efectivo.png', { width: 40 }),
  // Raster views: others
  paymentMethodCard: () =>
    raster('assets/images/pay.png', { width: 30, height: 30, tint: 0xff4a4a4a }),
  cash: () => raster('assets/images/cash.png', { width: 40, height: 40 }),
  zelnorSmallIcon: () => raster('assets/images/zelnor_drawer.png', { width: 30, height: 30 }),
  textFieldErase: () => raster('assets/images/erase.png', { width: 24, height: 24 }),
  multiBookingDetail: () => raster('assets/images/multibooking.png', { width: 35 }),
  darvuStatePackage: () =>
    raster('assets/images/darvu_state_package.png', { width: 50, height: 50 }),
  darvuStateOnWay: () => raster('assets/images/darvu_state_on_way.png', { width: 50, height: 50 }),
  missingPhoto: () => raster('assets/images/missing_photo.png', { fit: 'cover' }),
  // Calls `raster` directly because `imgAsset` has no way to pass a tint. The tint equals
  // `KitColors.darkPurple`, but it is written out here, so a change there does not reach this
  // entry.
  chatCentralItemDrawer: () =>
    raster('assets/images/chat_central_drawer.png', { fit: 'contain', tint: 0xff6f2f82 }),
  directionsBookingStatus: () =>
    raster('assets/images/transport/origin_and_destination_address.png', {
      width: 100,
      height: 100,
    }),
  // A fixed 25 by 25 picture from the transport folder; the map points made by
  // `imgSVGTransportAsset` are vectors without a stated size.
  pinAddress: () => raster('assets/images/transport/map_pin_solid.png', { width: 25, height: 25 }),
  holvekLogo: () => raster('assets/images/holvek/holvek_logo.png', { width: 40, height: 40 }),
  // The complete picture, with no size set. `pullDownRefresh` below uses a separate file from the
  // same folder and gives it a height.
  lollipopHolvek: () => raster('assets/animation/lollipop.png'),
  // Vector views: vehicle implements
  walkOn: () => implement('walk_on.svg'),
  bikeOn: () => implement('bike_on.svg'),
  motoOn: () => implement('moto_on.svg'),
  carOn: () => implement('car_on.svg'),
  taxiOn: () => implement('taxi_on.svg'),
  truckOn: () => implement('truck_on.svg'),
  bagOn: () => implement('bag_on.svg'),
  smallTrunkOn: () => implement('small_trunk_on.svg'),
  bigTrunkOn: () => implement('big_trunk_on.svg'),
  smallSuitcaseOn: () => implement('small_suitcase_on.svg'),
  bigSuitcaseOn: () => implement('big_suitcase_on.svg'),
  noneOn: () => implement('none_on.svg'),
  // The amount files begin with a digit, which a plain property name cannot, so their keys put the
  // word first: "10k_money_on.svg" becomes `money10KOn`.
  noMoneyOn: () => implement('0_money_on.svg'),
  money10KOn: () => implement('10k_money_on.svg'),
  money20KOn: () => implement('20k_money_on.svg'),
  money50KOn: () => implement('50k_money_on.svg'),
  // Vector views: wallet
  zelnorTitle: () =>
    vector('assets/images/zelnor/zelnor_type_payment.svg', { width: 100, height: 54, tint: WHITE }),
  bitcoin: () => vector('assets/images/zelnor/bitcoin.svg', { width: 35, height: 35 }),
  pse: () => vector('assets/images/zelnor/pse.svg', { width: 23, height: 23 }),
  transactionCancel: () =>
    vector('assets/images/zelnor/transaction_cancel.svg', { width: 58, height: 58 }),
  // Tinted but without a size, so the place that shows it has to settle how large it becomes. The
  // same holds for `zelnorWhite`.
  cardPayment: () => vector('assets/images/zelnor/payment_card.svg', { tint: BLACK }),
  zelnorWhite: () => vector('assets/images/zelnor/zelnor_logo.svg', { tint: WHITE }),
  // Vector views: tutorials
  viewTutorial: () => vector('assets/images/tutorials/view_tutorial.svg'),
  notViewTutorial: () => vector('assets/images/tutorials/not_view_tutorial.svg'),
  rigth: () => vector('assets/images/tutorials/rigth.svg'),
  // Vector views: ordering feed
  notFoundProducts: () => vector('assets/images/holvek/alert_food.svg'),
  searchHolvek: () => vector('assets/images/holvek/search_holvek.svg'),
  changeAddressHolvek: () => vector('assets/images/holvek/change_address_holvek.svg'),
  // Vector views: others
  movra: () => vector('assets/images/movra.svg', { width: 23, height: 23 }),
  avatar: () => vector('assets/images/avatar.svg', { width: 50, height: 50 }),
  locationPermission: () => vector('assets/images/location_permission.svg'),
  promoCodeFreeRides: () => vector('assets/images/promo_code_free_rides.svg'),
  indications: () => vector('assets/images/transport/booking_indications.svg'),
  // The path lies under assets/icons, yet the entry belongs to this table: it is read as
  // `MoImages.surchargeIcon`, not from `MoIcons`.
  surchargeIcon: () => vector('assets/icons/transport/zap.svg'),
});

/**
 * Taken from the table and not from `MoImages`, so "pullDownRefresh", which is a method and not a
 * picture, is not a valid name.
 */
export type MoImageName = keyof typeof pictures;

/**
 * The largest height the pull picture reaches, however far the pull goes.
 */
const PULL_DOWN_MAX_HEIGHT = 50.0;

/**
 * The table becomes the prototype, so reading `MoImages.flag` falls through to it and builds that
 * one picture. Copying the entries with a spread or `Object.assign` would read each of them and
 * build them all at load. The freeze covers only this outer object, not the table behind it.
 * `Object.keys(MoImages)` therefore lists just `pullDownRefresh`, which is why the name list below
 * is taken from `pictures`.
 */
export const MoImages = Object.freeze(
  Object.assign(Object.create(pictures) as typeof pictures, {
    /** A new view of the lollipop head, as high as the pull distance up to 50. */
    pullDownRefresh(distance: number): PictureElement {
      // The height is held between 0 and 50: a distance of 30 gives 30, 80 gives 50 and -5 gives
      // 0. It depends on the argument, so the element is made anew at each call and cannot be a
      // table entry.
      return raster('assets/animation/lollipop-without-stick.png', {
        height: Math.max(0, Math.min(distance, PULL_DOWN_MAX_HEIGHT)),
      });
    },
  }),
);

/** The names of every picture entry (for galleries and checks). */
export const MO_IMAGE_NAMES = Object.keys(pictures) as MoImageName[];
