/**
 * Which drawing stands for which file of the asset bundle. Paths are the
 * contract with the asset tables; the drawings are our own (drawings.tsx).
 */
import { badge, glyph, label, scene, spot, wordmark, type Drawing } from './drawings';

/**
 * The prefixes are joined into the keys when the module loads, so each key is a full path. A
 * lookup must match it to the letter, with folder and extension.
 */
const IMG = 'assets/images/';
/**
 * This folder lies inside the IMG one, yet its files are distinct keys: cash.svg here and cash.png
 * under IMG are two entries, even though both draw the same green badge.
 */
const ZEL = 'assets/images/zelnor/';
/**
 * Icons are a separate folder, so a file name may occur under both prefixes without a clash.
 */
const ICO = 'assets/icons/';

// Each drawing is made when its path is first drawn: the table names some
// 250 pictures and the first screens show a handful.
export const ARTWORK: Readonly<Record<string, () => Drawing>> = {
  // Social sign-in and drawer items.
  [`${IMG}google_circle.png`]: () => label('G', true),
  // The second argument is set for marks of one to three characters, such as G, M or BTC. Longer
  // names leave it out.
  [`${IMG}facebook_circle.png`]: () => label('f', true),
  [`${IMG}apple_circle.svg`]: () => label('A', true),
  [`${IMG}payment_method_drawer.png`]: () => badge('credit-card'),
  [`${IMG}tutorial_drawer.png`]: () => badge('play-circle-outline'),
  [`${IMG}information.png`]: () => badge('info-outline'),
  [`${IMG}home_item_drawer.png`]: () => badge('home'),
  [`${IMG}profile_item_drawer.png`]: () => badge('person'),
  [`${IMG}holvek_item_drawer.png`]: () => badge('storefront'),
  [`${IMG}suggestions_item_drawer.png`]: () => badge('tips-and-updates'),
  [`${IMG}trips_drawer.png`]: () => badge('history'),
  [`${IMG}sovane_item_drawer.png`]: () => badge('verified-user'),
  [`${IMG}zelnor_drawer.png`]: () => badge('account-balance-wallet'),
  // A bare glyph, unlike the badges of the other drawer entries. The choice of helper is made per
  // path, not per section.
  [`${IMG}chat_central_drawer.png`]: () => glyph('support-agent'),
  // Addresses.
  [`${IMG}home_address.png`]: () => badge('home', 'grey'),
  // The second argument of badge is a tone name. The address kinds share grey, while the map entry
  // below leaves the tone to the helper's default.
  [`${IMG}work_address.png`]: () => badge('work', 'grey'),
  [`${IMG}other_address.png`]: () => badge('place', 'grey'),
  [`${IMG}history_address.png`]: () => badge('history', 'grey'),
  [`${IMG}set_on_map.png`]: () => badge('map'),
  // Packages.
  [`${IMG}package_xs.png`]: () => scene('package', { text: 'XS' }),
  // One scene serves all the package sizes and only the text differs, so a change to that scene
  // alters the four together.
  [`${IMG}package_m.png`]: () => scene('package', { text: 'M' }),
  [`${IMG}package_l.png`]: () => scene('package', { text: 'L' }),
  [`${IMG}package_xl.png`]: () => scene('package', { text: 'XL' }),
  // The same glyph name can go to different helpers: 'inventory-2' is a spot here, a badge for the
  // package state and a plain glyph among the icons. PictureView takes the natural size from the
  // drawing, so changing the helper can also change the box of an entry that gives no width or
  // height.
  [`${IMG}empty_packages.png`]: () => spot('inventory-2'),
  [`${IMG}darvu_state_package.png`]: () => badge('inventory-2'),
  [`${IMG}darvu_state_on_way.png`]: () => badge('local-shipping', 'pink'),
  // Rating and booking details.
  [`${IMG}good_face_rate.png`]: () => badge('sentiment-satisfied', 'green'),
  // The three faces differ in both glyph and tone, from green through amber to red, so the rating
  // does not depend on colour alone.
  [`${IMG}middle_face_rate.png`]: () => badge('sentiment-neutral', 'amber'),
  [`${IMG}bad_face_rate.png`]: () => badge('sentiment-dissatisfied', 'red'),
  [`${IMG}user_rating.png`]: () => badge('star', 'amber'),
  [`${IMG}booking_detail_user_counts.png`]: () => badge('groups'),
  [`${IMG}booking_detail_estimated_time.png`]: () => badge('schedule'),
  [`${IMG}multibooking.png`]: () => badge('dynamic-feed'),
  // Cards and payments.
  [`${IMG}cvv.png`]: () => badge('password', 'grey'),
  [`${IMG}expiration_date.png`]: () => badge('event', 'grey'),
  [`${IMG}pay.png`]: () => glyph('credit-card'),
  [`${IMG}cash.png`]: () => badge('payments', 'green'),
  // Payment brands are drawn as their names in text; no logo picture is loaded for them.
  [`${IMG}payment_method_visa.png`]: () => label('VISA'),
  [`${IMG}payment_method_mastercard.png`]: () => label('Mastercard'),
  [`${IMG}payment_method_amex.png`]: () => label('AMEX'),
  [`${IMG}payment_method_diners.png`]: () => label('Diners'),
  [`${IMG}payment_method_paypal.png`]: () => label('PayPal'),
  [`${IMG}daviplata.png`]: () => label('DaviPlata'),
  // Backgrounds, headers and our own product marks.
  [`${IMG}background_bill.png`]: () => scene('paper'),
  [`${IMG}background_darvu_id.png`]: () => scene('band'),
  // Same scene as the background above with another tone. A scene takes its tone inside an options
  // object, whereas badge and spot take it as a plain second argument.
  [`${IMG}header_darvu_id.png`]: () => scene('band', { tone: 'pink' }),
  [`${IMG}logo_darvu.png`]: () => wordmark('Darvu'),
  [`${IMG}movra.svg`]: () => label('M', true),
  [`${IMG}holvek/holvek_logo.png`]: () => wordmark('Holvek'),
  // Illustrations.
  [`${IMG}need_help.png`]: () => spot('support'),
  [`${IMG}fondos_insuficientes.png`]: () => spot('money-off', 'red'),
  [`${IMG}congratulation_movra_pro.png`]: () => spot('emoji-events', 'amber'),
  [`${IMG}flag.png`]: () => badge('flag', 'pink'),
  [`${IMG}win_travel_free_rides.png`]: () => spot('card-giftcard', 'pink'),
  [`${IMG}missing_photo.png`]: () => scene('photoPlaceholder'),
  // This is a grey spot, while missing_photo.png has a scene of its own. The two placeholders are
  // not interchangeable.
  [`${IMG}image_placeholder.png`]: () => spot('image', 'grey'),
  [`${IMG}empty_my_trips.svg`]: () => spot('map'),
  [`${IMG}location_permission.svg`]: () => spot('location-on'),
  [`${IMG}promo_code_free_rides.svg`]: () => spot('local-offer', 'pink'),
  [`${IMG}avatar.svg`]: () => scene('avatar'),
  [`${IMG}pin_correct.svg`]: () => spot('verified', 'green'),
  [`${IMG}pin_lock.svg`]: () => spot('lock'),
  [`${IMG}search.svg`]: () => glyph('search'),
  // The colour is a number in alpha, red, green, blue order: 0xff is full opacity and 9e9e9e a mid
  // grey. The svg and the png need an entry each because the extension is part of the key.
  [`${IMG}erase.svg`]: () => glyph('backspace', 0xff9e9e9e),
  [`${IMG}erase.png`]: () => glyph('backspace', 0xff9e9e9e),
  // 0xff822ad2 is the same purple that animations.tsx writes as '#822AD2'. The two are separate
  // constants, so a change of the brand colour has to be made in both files.
  [`${IMG}add.svg`]: () => glyph('add-circle-outline', 0xff822ad2),
  // Wallet quick actions.
  [`${IMG}qr.png`]: () => badge('qr-code-2'),
  [`${IMG}cashout.png`]: () => badge('payments'),
  // The spelling of a key is part of the lookup. Changing it here without changing the asset
  // tables would make the picture fall back to MISSING_ARTWORK.
  [`${IMG}recieve_money.png`]: () => badge('call-received'),
  [`${IMG}send_money.png`]: () => badge('send'),
  // Service-type onboarding.
  [`${IMG}booking/booking_service_type_rent.png`]: () => spot('key'),
  [`${IMG}booking/booking_service_type_second_rent.png`]: () => spot('car-rental'),
  [`${IMG}booking/booking_service_type_taxi_second.png`]: () => spot('local-taxi', 'amber'),
  [`${IMG}booking/booking_service_type_velto.png`]: () => spot('electric-moped', 'pink'),
  [`${IMG}booking/booking_service_type_velto_second.png`]: () => spot('moped', 'pink'),
  // Transport.
  [`${IMG}transport/origin_map_point.svg`]: () => scene('mapPoint'),
  // The origin, the destination and the real destination share one scene and are told apart by
  // tone alone: default, pink and grey.
  [`${IMG}transport/destination_map_point.svg`]: () => scene('mapPoint', { tone: 'pink' }),
  [`${IMG}transport/real_destination_map_point.svg`]: () => scene('mapPoint', { tone: 'grey' }),
  [`${IMG}transport/rate_agent.svg`]: () => spot('support-agent'),
  [`${IMG}transport/star_resume_booking.svg`]: () => glyph('star', 0xfff5a623),
  [`${IMG}transport/logo_full_zelnor.svg`]: () => wordmark('Zelnor'),
  [`${IMG}transport/origin_and_destination_address.png`]: () => scene('route'),
  [`${IMG}transport/map_pin_solid.png`]: () => glyph('place', 0xff822ad2),
  [`${IMG}transport/booking_indications.svg`]: () => spot('assignment'),
  // This entry uses the icon prefix among image entries: sections follow the subject, not the
  // folder.
  [`${ICO}transport/zap.svg`]: () => glyph('bolt', 0xfff5a623),
  // Driver subscription.
  [`${IMG}movrapro/movra_pro_loan.svg`]: () => spot('savings'),
  // The on and off states are two paths with two scenes. The table holds no state, so the caller
  // picks the state by choosing the path.
  [`${IMG}movrapro/rb_activated.svg`]: () => scene('radioOn'),
  [`${IMG}movrapro/rb_inactived.svg`]: () => scene('radioOff'),
  [`${IMG}movrapro/promo_badge.svg`]: () => scene('promoBadge'),
  [`${IMG}movrapro/ilustration_movra_pro.svg`]: () => spot('workspace-premium'),
  // Vehicle implements.
  [`${IMG}implements/walk_on.svg`]: () => badge('directions-walk'),
  [`${IMG}implements/bike_on.svg`]: () => badge('pedal-bike'),
  [`${IMG}implements/moto_on.svg`]: () => badge('two-wheeler'),
  [`${IMG}implements/car_on.svg`]: () => badge('directions-car'),
  [`${IMG}implements/taxi_on.svg`]: () => badge('local-taxi'),
  [`${IMG}implements/truck_on.svg`]: () => badge('local-shipping'),
  [`${IMG}implements/bag_on.svg`]: () => badge('shopping-bag'),
  [`${IMG}implements/small_trunk_on.svg`]: () => badge('inventory'),
  [`${IMG}implements/big_trunk_on.svg`]: () => badge('airport-shuttle'),
  [`${IMG}implements/small_suitcase_on.svg`]: () => badge('work-outline'),
  [`${IMG}implements/big_suitcase_on.svg`]: () => badge('luggage'),
  [`${IMG}implements/none_on.svg`]: () => badge('do-not-disturb', 'grey'),
  [`${IMG}implements/0_money_on.svg`]: () => badge('money-off', 'grey'),
  // The amount is only the text drawn on the note. The entry for no money is a grey badge, not a
  // note with an empty text.
  [`${IMG}implements/10k_money_on.svg`]: () => scene('moneyNote', { text: '10K' }),
  [`${IMG}implements/20k_money_on.svg`]: () => scene('moneyNote', { text: '20K' }),
  [`${IMG}implements/50k_money_on.svg`]: () => scene('moneyNote', { text: '50K' }),
  // Tutorials and ordering feed.
  [`${IMG}tutorials/view_tutorial.svg`]: () => badge('check-circle', 'green'),
  // Seen and unseen tutorials differ in glyph as well as tone. The unseen one draws the same badge
  // as tutorial_drawer.png.
  [`${IMG}tutorials/not_view_tutorial.svg`]: () => badge('play-circle-outline'),
  [`${IMG}tutorials/rigth.svg`]: () => glyph('chevron-right', 0xff822ad2),
  [`${IMG}holvek/alert_food.svg`]: () => spot('no-food', 'amber'),
  [`${IMG}holvek/search_holvek.svg`]: () => spot('search'),
  [`${IMG}holvek/change_address_holvek.svg`]: () => spot('edit-location-alt'),
  // Wallet: commerce-map markers.
  [`${ZEL}marker_bank.svg`]: () => scene('shopMarker', { glyph: 'account-balance' }),
  // A marker takes both a glyph and a tone. Several kinds share a tone, for example amber for
  // cafés and restaurants, so the glyph is what identifies the shop.
  [`${ZEL}marker_bar.svg`]: () => scene('shopMarker', { glyph: 'local-bar', tone: 'pink' }),
  [`${ZEL}marker_coffeeshop.svg`]: () =>
    scene('shopMarker', { glyph: 'local-cafe', tone: 'amber' }),
  [`${ZEL}marker_gas_station.svg`]: () =>
    scene('shopMarker', {
      glyph: 'local-gas-station',
      tone: 'red',
    }),
  [`${ZEL}marker_hospital.svg`]: () =>
    scene('shopMarker', { glyph: 'local-hospital', tone: 'red' }),
  [`${ZEL}marker_hotel.svg`]: () => scene('shopMarker', { glyph: 'hotel', tone: 'blue' }),
  [`${ZEL}marker_other.svg`]: () => scene('shopMarker', { glyph: 'place', tone: 'grey' }),
  [`${ZEL}marker_parking.svg`]: () => scene('shopMarker', { glyph: 'local-parking', tone: 'blue' }),
  [`${ZEL}marker_restaurant.svg`]: () =>
    scene('shopMarker', { glyph: 'restaurant', tone: 'amber' }),
  [`${ZEL}marker_store.svg`]: () => scene('shopMarker', { glyph: 'storefront', tone: 'green' }),
  [`${ZEL}marker_test.svg`]: () => scene('shopMarker', { glyph: 'science', tone: 'grey' }),
  // Wallet: purchases.
  [`${ZEL}purchase_bus.svg`]: () => badge('directions-bus'),
  [`${ZEL}purchase_soat.svg`]: () => badge('health-and-safety'),
  [`${ZEL}purchase_suscriptions.svg`]: () => badge('subscriptions'),
  [`${ZEL}purchase_direct_tv.svg`]: () => badge('live-tv'),
  [`${ZEL}purchase_movra_prime.svg`]: () => badge('workspace-premium'),
  [`${ZEL}purchase_phone.svg`]: () => badge('smartphone'),
  [`${ZEL}mercadolibre_logo.svg`]: () => label('Mercado Libre'),
  [`${ZEL}logo_movrapro.svg`]: () => wordmark('Movra Pro'),
  [`${ZEL}payment_biling.svg`]: () => badge('receipt-long'),
  // Wallet: others.
  [`${ZEL}contact_list_icon.svg`]: () => badge('contacts'),
  [`${ZEL}sms.svg`]: () => badge('sms'),
  [`${ZEL}transaction_success.svg`]: () => spot('check-circle', 'green'),
  // Cancel is a badge while success is a spot, so the two results are not the same kind of drawing
  // and may take different natural sizes.
  [`${ZEL}transaction_cancel.svg`]: () => badge('cancel', 'red'),
  [`${ZEL}bike.svg`]: () => badge('pedal-bike'),
  [`${ZEL}boleto_cel.svg`]: () => badge('request-quote'),
  [`${ZEL}zelnor_type_payment.svg`]: () => wordmark('Zelnor'),
  // The same wordmark is listed under several paths. The cache goes by path, so each of them gets
  // a Drawing object of its own.
  [`${ZEL}zelnor_logo.svg`]: () => wordmark('Zelnor'),
  [`${ZEL}empty_history.svg`]: () => spot('receipt-long'),
  [`${ZEL}insuffisient.svg`]: () => spot('money-off', 'red'),
  [`${ZEL}configuration_home.svg`]: () => badge('settings'),
  [`${ZEL}recharge.svg`]: () => badge('add-card'),
  [`${ZEL}request_zelnor.svg`]: () => badge('request-quote', 'pink'),
  // No colour is given here, in contrast to glyphs such as add.svg, which pass one. Any tint then
  // comes from the picture's entry through PictureView.
  [`${ZEL}phone.svg`]: () => glyph('phone'),
  [`${ZEL}mail.svg`]: () => glyph('mail-outline'),
  [`${ZEL}zelnor_category_type.svg`]: () => glyph('category'),
  [`${ZEL}store.svg`]: () => badge('storefront'),
  [`${ZEL}bank.svg`]: () => badge('account-balance'),
  [`${ZEL}cash.svg`]: () => badge('payments', 'green'),
  [`${ZEL}daviplata.svg`]: () => label('DaviPlata'),
  [`${ZEL}lana.svg`]: () => label('Lana'),
  [`${ZEL}ligo.svg`]: () => label('Ligo'),
  [`${ZEL}change_pin.svg`]: () => glyph('lock-reset'),
  [`${ZEL}forget_pin.svg`]: () => glyph('help-outline'),
  [`${ZEL}accounts_user_registers.svg`]: () => glyph('manage-accounts'),
  [`${ZEL}bitcoin.svg`]: () => label('BTC', true),
  [`${ZEL}pse.svg`]: () => label('PSE', true),
  [`${ZEL}payment_card.svg`]: () => glyph('credit-card'),
  // Wallet: cash networks and banks (text badges).
  [`${ZEL}oxxo.png`]: () => label('OXXO'),
  [`${ZEL}eleven.png`]: () => label('7-Eleven'),
  [`${ZEL}bancomer.png`]: () => label('BBVA'),
  [`${ZEL}efecty.png`]: () => label('Efecty'),
  [`${ZEL}sured.png`]: () => label('SuRed'),
  [`${ZEL}pronet.png`]: () => label('Pronet'),
  [`${ZEL}boleto.png`]: () => label('Boleto'),
  [`${ZEL}pago_efectivo.png`]: () => label('PagoEfectivo'),
  // Animation stills.
  ['assets/animation/lollipop.png']: () => scene('lollipop'),
  // These stills sit in the animation folder but are pictures found through artworkFor. The .json
  // paths of the same folder belong to MOTIONS and would give MISSING_ARTWORK here.
  ['assets/animation/lollipop-without-stick.png']: () => scene('lollipopHead'),

  // Icons (one-colour, tinted by their entry).
  [`${ICO}arrow_back.png`]: () => glyph('arrow-back'),
  // Most icons fix no colour because IconView passes a tint: the entry's own colour, or else the
  // one from IconColorContext.
  [`${ICO}close.png`]: () => glyph('close'),
  [`${ICO}next.png`]: () => glyph('arrow-forward'),
  [`${ICO}edit.png`]: () => glyph('edit'),
  [`${ICO}delete.png`]: () => glyph('delete'),
  [`${ICO}call.png`]: () => glyph('call'),
  [`${ICO}license.png`]: () => glyph('card-membership'),
  [`${ICO}package_size.png`]: () => glyph('inventory-2'),
  [`${ICO}invisible.png`]: () => glyph('visibility-off'),
  [`${ICO}visible.png`]: () => glyph('visibility'),
  [`${ICO}chat_central_help.png`]: () => glyph('support-agent'),
  [`${ICO}info.png`]: () => glyph('info'),
  // Two similar paths kept apart by glyph: info.png uses 'info' and this one uses 'info-outline',
  // the glyph also used by the badge for information.png.
  [`${ICO}info_circle.png`]: () => glyph('info-outline'),
  [`${ICO}lock_solid.png`]: () => glyph('lock'),
  [`${ICO}cancelar.png`]: () => glyph('event-busy'),
  [`${ICO}add.png`]: () => glyph('add'),
  // No colour is fixed here, whatever the path says; it is left to the tint, unlike the purple
  // wallet icons further down, which pass theirs.
  [`${ICO}promo_code_purple.png`]: () => glyph('local-offer'),
  [`${ICO}booking_origin_icon.png`]: () => glyph('trip-origin'),
  [`${ICO}booking_invitation_destination_icon.png`]: () => glyph('place'),
  [`${ICO}booking_service_type_messenger.png`]: () => glyph('two-wheeler'),
  [`${ICO}booking_detail_user_male.png`]: () => glyph('male'),
  [`${ICO}booking_invitation_female.png`]: () => glyph('female'),
  [`${ICO}transport/resume_travel.png`]: () => glyph('route'),
  [`${ICO}transport/ic_sender.png`]: () => glyph('person-pin-circle'),
  [`${ICO}transport/navigation_outline.png`]: () => glyph('navigation'),
  [`${ICO}transport/center_outline.png`]: () => glyph('my-location'),
  [`${ICO}transport/star_solid.png`]: () => glyph('star'),
  [`${ICO}transport/call_outline.png`]: () => glyph('phone'),
  [`${ICO}transport/chat_outline.png`]: () => glyph('chat-bubble-outline'),
  [`${ICO}profile/name.png`]: () => glyph('person'),
  [`${ICO}profile/email.png`]: () => glyph('mail-outline'),
  [`${ICO}profile/gender.png`]: () => glyph('wc'),
  [`${ICO}profile/password.png`]: () => glyph('password'),
  [`${ICO}profile/services.png`]: () => glyph('miscellaneous-services'),
  [`${ICO}move_bottom.svg`]: () => glyph('keyboard-double-arrow-down'),
  // This icon and a few below name their colour in the table, while their neighbours leave it out
  // and depend on the tint.
  [`${ICO}zelnor/add_cash.svg`]: () => glyph('add-card', 0xff822ad2),
  [`${ICO}zelnor/cash_circle_purple.svg`]: () => glyph('monetization-on', 0xff822ad2),
  [`${ICO}zelnor/car.svg`]: () => glyph('directions-car'),
  [`${ICO}zelnor/plate.svg`]: () => glyph('pin'),
  [`${ICO}zelnor/id.svg`]: () => glyph('badge'),
  [`${ICO}zelnor/coin.svg`]: () => glyph('toll'),
  [`${ICO}zelnor/bill.svg`]: () => glyph('receipt-long'),
  [`${ICO}zelnor/security_info.svg`]: () => glyph('security'),
  [`${ICO}zelnor/triple_back_arrow_purple.svg`]: () =>
    glyph('keyboard-double-arrow-left', 0xff822ad2),

  // Map markers.
  ['assets/markers/pin_origin.png']: () => scene('pin'),
  // The end and location pins reuse the origin's scene with a tone, so a change to the pin's shape
  // reaches all three markers.
  ['assets/markers/pin_end.png']: () => scene('pin', { tone: 'pink' }),
  ['assets/markers/pin_location.png']: () => scene('pin', { tone: 'red' }),
  ['assets/markers/oval.png']: () => scene('oval'),
  ['assets/markers/driver.png']: () => scene('driver'),
  ['assets/markers/driver_with_box.png']: () => scene('courierWithBox'),
  // With and without the box are separate scenes, and only this one is given a tone.
  ['assets/markers/driver_without_box.png']: () => scene('courierWithoutBox', { tone: 'pink' }),
};

/** Shown for a path without a drawing (a programming error caught by the tests). */
export const MISSING_ARTWORK: Drawing = glyph('broken-image', 0xff9e9e9e);

/**
 * Drawings already made, by path. The map belongs to the module and is shared by all views;
 * nothing is removed from it, so it grows by one entry for each distinct path asked for.
 */
const made = new Map<string, Drawing>();

/**
 * Always returns a drawing, so callers need no check for a missing one. Repeated calls with one
 * path give the same object, which every view of that path shares, so it must not be changed in
 * place.
 */
export function artworkFor(path: string): Drawing {
  let drawing = made.get(path);
  if (drawing === undefined) {
    // The own-property check matters because ARTWORK is a plain object: a path such as 'toString'
    // would otherwise find an inherited function and call it as if it made a drawing.
    const draw = Object.hasOwn(ARTWORK, path) ? ARTWORK[path] : undefined;
    // An unlisted path leaves draw undefined, the optional call then gives undefined, and the
    // fallback takes its place.
    drawing = draw?.() ?? MISSING_ARTWORK;
    // The fallback is stored too, so an unknown path is looked up in the table once. If a helper
    // throws, this line is not reached and the next call tries again.
    made.set(path, drawing);
  }
  return drawing;
}
