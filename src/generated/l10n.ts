/**
 * The app's texts. Every text key has a getter that answers in the language
 * loaded last: English before the first load, and wherever the current
 * language lacks the key. Every instance answers alike, because a text
 * depends only on the process-wide lookup and default locale
 * (./intl/intl-state).
 *
 * Texts with placeholders ("%s", "% s", "%i") are completed by the reader
 * with `formatText`, one value per placeholder, in order.
 */
import { englishText, isTextKey } from './intl/english';
import { lookupMessage, setDefaultLocale } from './intl/intl-state';
import { canonicalizedLocale } from './intl/locale-names';
import { initializeMessages } from './intl/messages-all';

import type { LookupOnlyKey, TextKey } from './intl/messages-en';

export { formatText } from './format-text';
export { getDefaultLocale, onDefaultLocaleChange } from './intl/intl-state';
export type { LookupOnlyKey, TextKey } from './intl/messages-en';

/** A locale as the UI hands it over: a language and an optional script and country. */
export interface AppLocale {
  /**
   * Matched case-sensitively: both the table of deprecated codes and the list of supported
   * languages use lower case, so "iw" is replaced by "he" while "IW" passes through as it stands.
   */
  readonly languageCode: string;
  /**
   * Undefined, null and "" all mean no script. A script counts only if the country is not the
   * empty string: "zh" with "Hant" and a null country is joined as "zh_Hant", but with the country
   * "" it is joined as "zh" alone.
   */
  readonly scriptCode?: string | null;
  /** Absent (undefined or null) and present but empty ("") name the locale differently. */
  readonly countryCode?: string | null;
}

/** The keys that have a getter of their own. */
export type GetterKey = Exclude<TextKey, LookupOnlyKey>;

// Deprecated subtags and their preferred values (IANA Language Subtag Registry).
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
/**
 * The keys are upper case, and only a country that is neither null nor undefined is looked up.
 * None of the values is itself a key, so one lookup is enough and replacing twice gives the same
 * result as replacing once. The language table above has the same property, and new entries should
 * keep it.
 */
const PREFERRED_REGION: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A language code with a deprecated subtag replaced by its preferred value ("iw" gives "he"). */
export function normalLanguageCode(languageCode: string): string {
  // A code that is not in the table gives undefined, which the fallback turns back into the code
  // itself: "fr" gives "fr". Nothing is rejected here, so an unknown or malformed code travels on
  // to the caller unchanged.
  return PREFERRED_LANGUAGE[languageCode] ?? languageCode;
}

/**
 * The message-locale name of a locale, in canonical form: "pt" + "BR" gives
 * "pt_BR", "zh" + "Hant" + "TW" gives "zh_Hant_TW", a present but empty
 * country gives the language alone.
 */
export function localeNameOf(locale: AppLocale): string {
  // The language is replaced before the name is joined, so that "iw" and "he" with the country
  // "IL" both end up as "he_IL" and share one message locale.
  const languageCode = normalLanguageCode(locale.languageCode);
  // Keeps three cases apart. A null or undefined country becomes null and is later left out of the
  // name, an empty one stays "" and later cuts the name down to the language, and another value is
  // swapped if deprecated: "TP" gives "TL", "BR" stays "BR". A plain truthiness test would merge
  // the first two cases and lose that difference.
  const country =
    locale.countryCode == null
      ? null
      : (PREFERRED_REGION[locale.countryCode] ?? locale.countryCode);
  // An empty country wins over the script: "sr" with "Latn" and "" gives "sr". Otherwise the
  // absent and empty parts are filtered out before joining, so that no doubled underscore appears:
  // "pt" with an empty script and "BR" gives "pt_BR", not "pt__BR". The type predicate is what
  // lets the filtered list count as plain strings.
  const name =
    country === ''
      ? languageCode
      : [languageCode, locale.scriptCode, country]
          .filter((part): part is string => part != null && part !== '')
          .join('_');
  // The joined name is handed over for its canonical form as the last step, after the deprecated
  // parts have been replaced. Callers should use this result and not join the parts themselves,
  // because the same spelling has to serve both for registering a catalogue and for the default
  // locale.
  return canonicalizedLocale(name);
}

/**
 * The implements clause is the completeness check: a text key that is neither listed as
 * lookup-only nor given a getter here stops the build. Instances have no fields, and each getter
 * does its lookup again on every read, so a text kept in a variable stays in the old language
 * after a switch. The getters live on the prototype, so spreading an instance copies no texts.
 */
export class AppLocalizations implements Readonly<Record<GetterKey, string>> {
  /**
   * Registers the catalogue of the locale's language and makes the locale's
   * name the default locale, then answers a new instance. A locale without a
   * catalogue ("fr") registers nothing: every text then falls back to English.
   */
  static async load(locale: AppLocale): Promise<AppLocalizations> {
    // Computed once and used for both steps below, so the catalogue that is registered and the
    // default locale that is set carry the same name. For "pt" and "BR" both steps get "pt_BR".
    const name = localeNameOf(locale);
    // Has to finish before the default locale changes. Until then the getters go on answering in
    // the earlier language; switching first would let them look for messages that are not
    // registered yet. If this step rejects, the line below is not reached, the default locale
    // stays as it was and the caller receives the rejection.
    await initializeMessages(name);
    // The switch is process-wide. From here on each instance that already exists, including the
    // shared one at the end of the module, answers in the new language, not just the one returned
    // below.
    setDefaultLocale(name);
    // The new instance carries nothing of the locale. What the caller gains by awaiting it is the
    // certainty that the default locale has been set; the texts read through it are the same as
    // through any other instance.
    return new AppLocalizations();
  }

  /**
   * The text of a key given by name, for the keys read without a getter. A
   * key that the current language lacks answers its English text; a name that
   * is no text key at all answers itself.
   */
  byKey(key: string): string {
    // The check also narrows the plain string to a text key, which the private lookup demands.
    // Keys that have a getter work here too: "buttonSave" gives the same text as the getter of
    // that name. The answer does not reveal whether the name was known, so a caller that needs to
    // tell the two cases apart has to test the key itself.
    return isTextKey(key) ? this.text(key) : key;
  }

  /**
   * The one path by which a key of this class becomes a text; the getters and the lookup by name
   * both end here. It caches nothing, which is what makes a language change visible at the next
   * read, and it leaves placeholders in the text untouched. A change here affects the whole app.
   */
  private text(key: TextKey): string {
    // The English text is fetched on each read, before the lookup, and goes along as the first
    // argument so that it can serve as the fallback. The key comes second and selects the message
    // in the current language.
    return lookupMessage(englishText(key), key);
  }

  // App shell, networking and session
  get advisePrivacy(): string {
    // The getters below follow this pattern: the getter's own name is passed on as the key. The
    // compiler checks that the string is some text key, not that it is the one named by the
    // getter, so a copied getter with the old string still builds and shows the wrong text.
    return this.text('advisePrivacy');
  }
  /**
   * The permission texts are spread over sections: this title stands here, while the texts for the
   * single permissions stand with the resources and UI kit, and two location texts stand in the
   * shared section at the end.
   */
  get permissionTitle(): string {
    return this.text('permissionTitle');
  }
  get labelBack(): string {
    return this.text('labelBack');
  }
  get labelClose(): string {
    return this.text('labelClose');
  }
  get labelMenu(): string {
    return this.text('labelMenu');
  }
  get labelSettings(): string {
    return this.text('labelSettings');
  }
  get questionnaireSent(): string {
    return this.text('questionnaireSent');
  }
  get callNotStarted(): string {
    return this.text('callNotStarted');
  }
  get pendingScreenMessage(): string {
    return this.text('pendingScreenMessage');
  }
  get searchCountry(): string {
    return this.text('searchCountry');
  }

  // Device and platform services
  get alertDisableGPS(): string {
    return this.text('alertDisableGPS');
  }
  get bookingInvitationTile(): string {
    return this.text('bookingInvitationTile');
  }
  get cardUnprocessableErrorTitle(): string {
    return this.text('cardUnprocessableErrorTitle');
  }
  /**
   * Not the same key as darvuStateScheduledLabel, which stands with the ride bookings. The two are
   * looked up separately, so a new wording for one leaves the other as it was.
   */
  get darvuStateScheduled(): string {
    return this.text('darvuStateScheduled');
  }
  get install(): string {
    return this.text('install');
  }
  get labelBookingInvitationTypeTransport(): string {
    return this.text('labelBookingInvitationTypeTransport');
  }
  get labelVelto(): string {
    return this.text('labelVelto');
  }
  get labelVeltoOnWay(): string {
    return this.text('labelVeltoOnWay');
  }
  get movraOnWay(): string {
    return this.text('movraOnWay');
  }
  get notHaveTheNavigationApp(): string {
    return this.text('notHaveTheNavigationApp');
  }
  get notificationTitleDefault(): string {
    return this.text('notificationTitleDefault');
  }
  /**
   * The section is sorted by name, which mixes the sizes (packageVerySmall, packageSmall,
   * packageMedium, packageBig) with the states of a package. The order here therefore says nothing
   * about size or about the sequence in which states occur.
   */
  get packageBig(): string {
    return this.text('packageBig');
  }
  get packageCanceled(): string {
    return this.text('packageCanceled');
  }
  get packageCollected(): string {
    return this.text('packageCollected');
  }
  get packageDelivered(): string {
    return this.text('packageDelivered');
  }
  get packageMedium(): string {
    return this.text('packageMedium');
  }
  /**
   * The state text. The driver's button has a key of its own, buttonPackageNotReceive, in the
   * delivery section, so a change of wording usually concerns both.
   */
  get packageNotReceive(): string {
    return this.text('packageNotReceive');
  }
  get packageReturned(): string {
    return this.text('packageReturned');
  }
  get packageSmall(): string {
    return this.text('packageSmall');
  }
  get packageVerySmall(): string {
    return this.text('packageVerySmall');
  }
  get packageWaitingPickup(): string {
    return this.text('packageWaitingPickup');
  }
  get passengerOnBoard(): string {
    return this.text('passengerOnBoard');
  }
  get paymentMethodCreditCard(): string {
    return this.text('paymentMethodCreditCard');
  }
  get pendingRate(): string {
    return this.text('pendingRate');
  }
  /**
   * The shared section also has the shorter key cash, and the card counterpart here is
   * paymentMethodCreditCard. These are separate messages and do not fall back to one another; a
   * missing translation falls back to the English text of the same key.
   */
  get placeHolderBookingServicePaymentMethodCash(): string {
    return this.text('placeHolderBookingServicePaymentMethodCash');
  }
  get searchDelivery(): string {
    return this.text('searchDelivery');
  }
  get searchMovra(): string {
    return this.text('searchMovra');
  }
  get selectNavigationApp(): string {
    return this.text('selectNavigationApp');
  }
  /**
   * First of a regular grid of onboarding texts: subtitle or title, first or second, and Rent,
   * Taxi or Velto, which makes 2 x 2 x 3 = 12 keys. A further service type needs four new keys to
   * keep the grid whole, each with its getter.
   */
  get subTitleFirstOnBoardingServiceTypeRent(): string {
    return this.text('subTitleFirstOnBoardingServiceTypeRent');
  }
  get subTitleFirstOnBoardingServiceTypeTaxi(): string {
    return this.text('subTitleFirstOnBoardingServiceTypeTaxi');
  }
  get subTitleFirstOnBoardingServiceTypeVelto(): string {
    return this.text('subTitleFirstOnBoardingServiceTypeVelto');
  }
  get subTitleSecondOnBoardingServiceTypeRent(): string {
    return this.text('subTitleSecondOnBoardingServiceTypeRent');
  }
  get subTitleSecondOnBoardingServiceTypeTaxi(): string {
    return this.text('subTitleSecondOnBoardingServiceTypeTaxi');
  }
  get subTitleSecondOnBoardingServiceTypeVelto(): string {
    return this.text('subTitleSecondOnBoardingServiceTypeVelto');
  }
  get titleFirstOnBoardingServiceTypeRent(): string {
    return this.text('titleFirstOnBoardingServiceTypeRent');
  }
  get titleFirstOnBoardingServiceTypeTaxi(): string {
    return this.text('titleFirstOnBoardingServiceTypeTaxi');
  }
  get titleFirstOnBoardingServiceTypeVelto(): string {
    return this.text('titleFirstOnBoardingServiceTypeVelto');
  }
  get titleSecondOnBoardingServiceTypeRent(): string {
    return this.text('titleSecondOnBoardingServiceTypeRent');
  }
  get titleSecondOnBoardingServiceTypeTaxi(): string {
    return this.text('titleSecondOnBoardingServiceTypeTaxi');
  }
  get titleSecondOnBoardingServiceTypeVelto(): string {
    return this.text('titleSecondOnBoardingServiceTypeVelto');
  }

  // Resources, navigation and UI kit
  get addPaymentMethod(): string {
    return this.text('addPaymentMethod');
  }
  get buttonGoToSettings(): string {
    return this.text('buttonGoToSettings');
  }
  get contactAlreadySelected(): string {
    return this.text('contactAlreadySelected');
  }
  /**
   * Distinct from errorInternet in the shared section. Check which of the two a screen reads
   * before changing a wording, because they are looked up independently.
   */
  get noInternetConnection(): string {
    return this.text('noInternetConnection');
  }
  get oneMomentPlease(): string {
    return this.text('oneMomentPlease');
  }
  /**
   * This key has the word Access in it, while permissionCamera, permissionLocations,
   * permissionMicrophone, permissionPhone and permissionStorage do not. A name put together from
   * "permission" and the kind of permission would therefore miss this one, and the lookup by name
   * would answer the put-together name itself.
   */
  get permissionAccessContacts(): string {
    return this.text('permissionAccessContacts');
  }
  get permissionCamera(): string {
    return this.text('permissionCamera');
  }
  get permissionLocations(): string {
    return this.text('permissionLocations');
  }
  get permissionMicrophone(): string {
    return this.text('permissionMicrophone');
  }
  get permissionPhone(): string {
    return this.text('permissionPhone');
  }
  get permissionStorage(): string {
    return this.text('permissionStorage');
  }
  /**
   * Pairs with readMore. The getter knows nothing of what is expanded on screen, so the reader
   * picks one of the two on each render.
   */
  get readLess(): string {
    return this.text('readLess');
  }
  get readMore(): string {
    return this.text('readMore');
  }
  get zelnorFindContact(): string {
    return this.text('zelnorFindContact');
  }

  // Accounts and driver enrolment
  get buttonEnter(): string {
    return this.text('buttonEnter');
  }
  get buttonLogout(): string {
    return this.text('buttonLogout');
  }
  get buttonRecoveryPassword(): string {
    return this.text('buttonRecoveryPassword');
  }
  get buttonSave(): string {
    return this.text('buttonSave');
  }
  get changePassword(): string {
    return this.text('changePassword');
  }
  get codeSentToWsp(): string {
    return this.text('codeSentToWsp');
  }
  /**
   * The three password fields, current, new and confirmation, each have a label key and an error
   * key that adds "Error" to the label's name. The message in passwordsNotEquals stands outside
   * that pattern and has to be looked for by its own name.
   */
  get confirmNewPassword(): string {
    return this.text('confirmNewPassword');
  }
  get confirmNewPasswordError(): string {
    return this.text('confirmNewPasswordError');
  }
  get currentPassword(): string {
    return this.text('currentPassword');
  }
  get currentPasswordError(): string {
    return this.text('currentPasswordError');
  }
  get didNotGetSMS(): string {
    return this.text('didNotGetSMS');
  }
  /**
   * The plain key and its Login and Register variants are three separate messages. The sets are
   * not alike from field to field: the phone has a plain and a Register key but no Login getter,
   * and the password has Login and Register but no plain one. Check that a variant exists before
   * relying on the pattern.
   */
  get emailEmpty(): string {
    return this.text('emailEmpty');
  }
  get emailEmptyLogin(): string {
    return this.text('emailEmptyLogin');
  }
  get emailEmptyRegister(): string {
    return this.text('emailEmptyRegister');
  }
  get emailInvalid(): string {
    return this.text('emailInvalid');
  }
  get enrollmentCompleted(): string {
    return this.text('enrollmentCompleted');
  }
  get enterTheCode(): string {
    return this.text('enterTheCode');
  }
  get errorUploadPhoto(): string {
    return this.text('errorUploadPhoto');
  }
  get forgotPassword(): string {
    return this.text('forgotPassword');
  }
  get genderEmptyRegister(): string {
    return this.text('genderEmptyRegister');
  }
  get hiAgain(): string {
    return this.text('hiAgain');
  }
  get lastNameEmptyRegister(): string {
    return this.text('lastNameEmptyRegister');
  }
  get logoutAlert(): string {
    return this.text('logoutAlert');
  }
  get myProfileAccount(): string {
    return this.text('myProfileAccount');
  }
  get myProfileChangeEmail(): string {
    return this.text('myProfileChangeEmail');
  }
  get myProfileChangeGender(): string {
    return this.text('myProfileChangeGender');
  }
  get myProfileChangePhone(): string {
    return this.text('myProfileChangePhone');
  }
  get myProfileDarvuId(): string {
    return this.text('myProfileDarvuId');
  }
  get myProfileEmail(): string {
    return this.text('myProfileEmail');
  }
  get myProfileGender(): string {
    return this.text('myProfileGender');
  }
  get myProfileName(): string {
    return this.text('myProfileName');
  }
  get myProfilePassword(): string {
    return this.text('myProfilePassword');
  }
  get myProfilePhone(): string {
    return this.text('myProfilePhone');
  }
  /**
   * Counterpart of myProfilePhoneValidated. The choice between the two is left to the reader,
   * which has to know whether the phone is validated; nothing here holds that state.
   */
  get myProfilePhoneNotValidated(): string {
    return this.text('myProfilePhoneNotValidated');
  }
  get myProfilePhoneValidated(): string {
    return this.text('myProfilePhoneValidated');
  }
  get myProfileServices(): string {
    return this.text('myProfileServices');
  }
  get myProfileTypeServices(): string {
    return this.text('myProfileTypeServices');
  }
  get nameEmptyRegister(): string {
    return this.text('nameEmptyRegister');
  }
  get needHelpWithYourEmail(): string {
    return this.text('needHelpWithYourEmail');
  }
  /**
   * Only the label. The matching error text is newPasswordError, and a differing confirmation has
   * texts of its own in confirmNewPasswordError and passwordsNotEquals.
   */
  get newPassword(): string {
    return this.text('newPassword');
  }
  get newPasswordError(): string {
    return this.text('newPasswordError');
  }
  get password(): string {
    return this.text('password');
  }
  get passwordEmptyLogin(): string {
    return this.text('passwordEmptyLogin');
  }
  get passwordEmptyRegister(): string {
    return this.text('passwordEmptyRegister');
  }
  get passwordsNotEquals(): string {
    return this.text('passwordsNotEquals');
  }
  get phoneChangeSuccess(): string {
    return this.text('phoneChangeSuccess');
  }
  get phoneEmpty(): string {
    return this.text('phoneEmpty');
  }
  get phoneEmptyRegister(): string {
    return this.text('phoneEmptyRegister');
  }
  get recoveryPasswordDescription(): string {
    return this.text('recoveryPasswordDescription');
  }
  get register(): string {
    return this.text('register');
  }
  get registerInfo(): string {
    return this.text('registerInfo');
  }
  /**
   * One of several texts about sending again: sendSms stands next to it, and the wallet section
   * has sendSmsAgain. Each is a key of its own, so a change has to be made for each key that is
   * meant.
   */
  get sendAgain(): string {
    return this.text('sendAgain');
  }
  get sendSms(): string {
    return this.text('sendSms');
  }
  get signIn(): string {
    return this.text('signIn');
  }
  get smsCodeDescription(): string {
    return this.text('smsCodeDescription');
  }
  get sureCancelCellphoneUpdate(): string {
    return this.text('sureCancelCellphoneUpdate');
  }
  get tryAgainShortly(): string {
    return this.text('tryAgainShortly');
  }

  // Home, check-in and driver settings
  get adviseWaitingLocationCheckin(): string {
    return this.text('adviseWaitingLocationCheckin');
  }
  get buttonAdd(): string {
    return this.text('buttonAdd');
  }
  get buttonAskLocation(): string {
    return this.text('buttonAskLocation');
  }
  get commentsAndSuggestions(): string {
    return this.text('commentsAndSuggestions');
  }
  get dataProcessing(): string {
    return this.text('dataProcessing');
  }
  /**
   * The key is spelled exactly like this. The getter name, the quoted string and the text key type
   * have to agree, so a respelling is one change across all three and the message catalogues, not
   * a local edit.
   */
  get faceMath(): string {
    return this.text('faceMath');
  }
  get failedToSendEmail(): string {
    return this.text('failedToSendEmail');
  }
  /**
   * The vehicle form has the state texts formVehicleComplete, formVehicleIncomplete,
   * formVehiclePending and formVehicleRejected. Sorting by name puts formVehicleDelete among them,
   * although its name is that of an action and not of a state.
   */
  get formVehicleComplete(): string {
    return this.text('formVehicleComplete');
  }
  get formVehicleDelete(): string {
    return this.text('formVehicleDelete');
  }
  get formVehicleIncomplete(): string {
    return this.text('formVehicleIncomplete');
  }
  get formVehiclePending(): string {
    return this.text('formVehiclePending');
  }
  get formVehicleRejected(): string {
    return this.text('formVehicleRejected');
  }
  get generalTerms(): string {
    return this.text('generalTerms');
  }
  get particularTerms(): string {
    return this.text('particularTerms');
  }
  get setPointOnMap(): string {
    return this.text('setPointOnMap');
  }
  /**
   * The drawer texts share the prefix textItemDrawer, but the set is not complete in this section:
   * textItemDrawerHolvek and textItemDrawerZelnor stand in the shared section. Look in both places
   * when the drawer's wording changes.
   */
  get textItemDrawerCentralChat(): string {
    return this.text('textItemDrawerCentralChat');
  }
  get textItemDrawerHome(): string {
    return this.text('textItemDrawerHome');
  }
  get textItemDrawerMyTrips(): string {
    return this.text('textItemDrawerMyTrips');
  }
  get textItemDrawerProfile(): string {
    return this.text('textItemDrawerProfile');
  }
  get textItemDrawerProfilePaymentMethods(): string {
    return this.text('textItemDrawerProfilePaymentMethods');
  }
  get textItemDrawerSuggestions(): string {
    return this.text('textItemDrawerSuggestions');
  }
  get textItemDrawerTutorial(): string {
    return this.text('textItemDrawerTutorial');
  }
  get textItemDrawerVehicles(): string {
    return this.text('textItemDrawerVehicles');
  }
  get textVersionApp(): string {
    return this.text('textVersionApp');
  }
  get vehicleDetailImplementsTitle(): string {
    return this.text('vehicleDetailImplementsTitle');
  }
  get whereIGoAddedSuccess(): string {
    return this.text('whereIGoAddedSuccess');
  }
  get whereIGoTapAddress(): string {
    return this.text('whereIGoTapAddress');
  }
  get whereIGoTitle(): string {
    return this.text('whereIGoTitle');
  }

  // Delivery data layer and driver side
  get buttonArrived(): string {
    return this.text('buttonArrived');
  }
  /**
   * Delivering and picking up run in parallel through this section: buttons, cancel alerts,
   * pending titles and pending messages each exist once per direction. When one side gets a new
   * text, its partner usually needs one as well.
   */
  get buttonDeliverPackages(): string {
    return this.text('buttonDeliverPackages');
  }
  get buttonEnd(): string {
    return this.text('buttonEnd');
  }
  /**
   * Its partner is buttonPackageNotReceive. The two names differ in their last word only, so take
   * care which one a screen at a stop is reading.
   */
  get buttonPackageNotDelivery(): string {
    return this.text('buttonPackageNotDelivery');
  }
  get buttonPackageNotReceive(): string {
    return this.text('buttonPackageNotReceive');
  }
  get buttonPickupPackages(): string {
    return this.text('buttonPickupPackages');
  }
  get buttonTakePhoto(): string {
    return this.text('buttonTakePhoto');
  }
  get buttonUploadPhoto(): string {
    return this.text('buttonUploadPhoto');
  }
  /**
   * The pickup counterpart is cancelPickupPackageAlert. The two are kept as whole messages and not
   * put together from parts, so that a translation can order the words of each freely.
   */
  get cancelDeliverPackageAlert(): string {
    return this.text('cancelDeliverPackageAlert');
  }
  get cancelPickupPackageAlert(): string {
    return this.text('cancelPickupPackageAlert');
  }
  get customerDarvu(): string {
    return this.text('customerDarvu');
  }
  /**
   * The alternative to customerDarvu. No getter checks for a missing customer, so the reader has
   * to select this text itself.
   */
  get customerDarvuUnspecified(): string {
    return this.text('customerDarvuUnspecified');
  }
  get darvuAddressSetOnMap(): string {
    return this.text('darvuAddressSetOnMap');
  }
  /**
   * Advice before a photo comes in four keys: Delivering or Picking, each with a Content and a
   * Title. Title and content are read separately, so a dialog has to take both from the same
   * direction or its heading will not fit its body.
   */
  get darvuAdviseBeforeTakePhotoDeliveringContent(): string {
    return this.text('darvuAdviseBeforeTakePhotoDeliveringContent');
  }
  get darvuAdviseBeforeTakePhotoDeliveringTitle(): string {
    return this.text('darvuAdviseBeforeTakePhotoDeliveringTitle');
  }
  get darvuAdviseBeforeTakePhotoPickingContent(): string {
    return this.text('darvuAdviseBeforeTakePhotoPickingContent');
  }
  get darvuAdviseBeforeTakePhotoPickingTitle(): string {
    return this.text('darvuAdviseBeforeTakePhotoPickingTitle');
  }
  get darvuIdAssociated(): string {
    return this.text('darvuIdAssociated');
  }
  get darvuIdDescription(): string {
    return this.text('darvuIdDescription');
  }
  get deliveryPackages(): string {
    return this.text('deliveryPackages');
  }
  get emptyPackages(): string {
    return this.text('emptyPackages');
  }
  get flowPickPackage(): string {
    return this.text('flowPickPackage');
  }
  /**
   * Used in alternation with lastStopWithPackages. The caller decides by looking at the packages
   * of the stop; the text lookup has no access to them.
   */
  get lastStopWithoutPackages(): string {
    return this.text('lastStopWithoutPackages');
  }
  get lastStopWithPackages(): string {
    return this.text('lastStopWithPackages');
  }
  get notCameraAvailable(): string {
    return this.text('notCameraAvailable');
  }
  get packageIndications(): string {
    return this.text('packageIndications');
  }
  get packagePhotoMissing(): string {
    return this.text('packagePhotoMissing');
  }
  get packageShippingCode(): string {
    return this.text('packageShippingCode');
  }
  get packageTitle(): string {
    return this.text('packageTitle');
  }
  get pendingDeliverPackages(): string {
    return this.text('pendingDeliverPackages');
  }
  get pendingPackages(): string {
    return this.text('pendingPackages');
  }
  /**
   * The general message beside the two that name a direction, pendingPackagesToDeliverMessage and
   * pendingPackagesToPickupMessage. It is not a fallback for them: a language that lacks one of
   * those gets that key's own English text.
   */
  get pendingPackagesMessage(): string {
    return this.text('pendingPackagesMessage');
  }
  get pendingPackagesToDeliverMessage(): string {
    return this.text('pendingPackagesToDeliverMessage');
  }
  get pendingPackagesToPickupMessage(): string {
    return this.text('pendingPackagesToPickupMessage');
  }
  get pendingPickupPackages(): string {
    return this.text('pendingPickupPackages');
  }
  get photoPackageTitle(): string {
    return this.text('photoPackageTitle');
  }
  get reasonCancellationTitle(): string {
    return this.text('reasonCancellationTitle');
  }
  get stopMapTitle(): string {
    return this.text('stopMapTitle');
  }
  get textHintOtherReasonCancellation(): string {
    return this.text('textHintOtherReasonCancellation');
  }

  // Delivery request and tracking
  get buttonAddReturn(): string {
    return this.text('buttonAddReturn');
  }
  get buttonAddStop(): string {
    return this.text('buttonAddStop');
  }
  get buttonCreate(): string {
    return this.text('buttonCreate');
  }
  get buttonRemoveReturn(): string {
    return this.text('buttonRemoveReturn');
  }
  get buttonRequest(): string {
    return this.text('buttonRequest');
  }
  get buttonSeeAll(): string {
    return this.text('buttonSeeAll');
  }
  /**
   * The spelling is part of the key and differs from that of readLess. Searching the code for
   * "SeeLess" will not find it.
   */
  get buttonSeeLees(): string {
    return this.text('buttonSeeLees');
  }
  get buttonSeeMore(): string {
    return this.text('buttonSeeMore');
  }
  get buttonSeePackages(): string {
    return this.text('buttonSeePackages');
  }
  /**
   * Differs from cancelBookingPassengerSuccessfully in the shared section by the word "By" alone.
   * Both are valid keys, so mixing them up compiles and shows the other message.
   */
  get cancelBookingByPassengerSuccessfully(): string {
    return this.text('cancelBookingByPassengerSuccessfully');
  }
  /**
   * The driver's counterpart, cancelBookingDriverAlert, stands in the shared section, as do the
   * success texts for a cancellation by the driver or by Ops.
   */
  get cancelBookingPassengerAlert(): string {
    return this.text('cancelBookingPassengerAlert');
  }
  get darvuAddressEnd(): string {
    return this.text('darvuAddressEnd');
  }
  get darvuAddressOrigin(): string {
    return this.text('darvuAddressOrigin');
  }
  /**
   * Not to be confused with numStops further down, which is a separate key. The getter answers the
   * raw text, so a placeholder in it, if there is one, still has to be completed by the reader
   * with a value.
   */
  get darvuAllNumStops(): string {
    return this.text('darvuAllNumStops');
  }
  get darvuCheckout(): string {
    return this.text('darvuCheckout');
  }
  get darvuCheckoutCost(): string {
    return this.text('darvuCheckoutCost');
  }
  get darvuCheckoutHeader(): string {
    return this.text('darvuCheckoutHeader');
  }
  get darvuCheckoutTotal(): string {
    return this.text('darvuCheckoutTotal');
  }
  get darvuCheckoutZelnor(): string {
    return this.text('darvuCheckoutZelnor');
  }
  get darvuConfirmationAdditionalAddressEmpty(): string {
    return this.text('darvuConfirmationAdditionalAddressEmpty');
  }
  get darvuConfirmationAdditionalAddressPlaceholder(): string {
    return this.text('darvuConfirmationAdditionalAddressPlaceholder');
  }
  get darvuConfirmationHeader(): string {
    return this.text('darvuConfirmationHeader');
  }
  get darvuCreatePackage(): string {
    return this.text('darvuCreatePackage');
  }
  get darvuDeleteChangesRequest(): string {
    return this.text('darvuDeleteChangesRequest');
  }
  get darvuDeleteStop(): string {
    return this.text('darvuDeleteStop');
  }
  get darvuExpiredBooking(): string {
    return this.text('darvuExpiredBooking');
  }
  get darvuQuoteCost(): string {
    return this.text('darvuQuoteCost');
  }
  get darvuQuoteDistance(): string {
    return this.text('darvuQuoteDistance');
  }
  get darvuQuoteTime(): string {
    return this.text('darvuQuoteTime');
  }
  get darvuRequest(): string {
    return this.text('darvuRequest');
  }
  /**
   * The texts with the prefix darvuState are spread over four sections: darvuStateScheduled with
   * the device services, these here, darvuStateScheduledLabel with the ride bookings, and the
   * on-route, picking, delivering and on-board states in the shared section. Code that covers each
   * state has to gather them from all of these.
   */
  get darvuStateFinish(): string {
    return this.text('darvuStateFinish');
  }
  get darvuStateLookingForDriver(): string {
    return this.text('darvuStateLookingForDriver');
  }
  /**
   * Two return states exist, this one and darvuStateReturnOrigin. As one name is the beginning of
   * the other, an automatic completion can easily pick the shorter one by accident.
   */
  get darvuStateReturn(): string {
    return this.text('darvuStateReturn');
  }
  get darvuStateReturnOrigin(): string {
    return this.text('darvuStateReturnOrigin');
  }
  get darvuTimeEstimated(): string {
    return this.text('darvuTimeEstimated');
  }
  get labelDeclaredValue(): string {
    return this.text('labelDeclaredValue');
  }
  get labelPickup(): string {
    return this.text('labelPickup');
  }
  get messageBookingStatusVerification(): string {
    return this.text('messageBookingStatusVerification');
  }
  get numStops(): string {
    return this.text('numStops');
  }

  // Ride bookings: invitations, trip and rating
  get buttonCancelTravel(): string {
    return this.text('buttonCancelTravel');
  }
  get buttonFinishTrip(): string {
    return this.text('buttonFinishTrip');
  }
  get buttonGo(): string {
    return this.text('buttonGo');
  }
  get buttonTextConfirm(): string {
    return this.text('buttonTextConfirm');
  }
  get currentLocation(): string {
    return this.text('currentLocation');
  }
  get currentRoute(): string {
    return this.text('currentRoute');
  }
  get darvuStateScheduledLabel(): string {
    return this.text('darvuStateScheduledLabel');
  }
  /**
   * The texts for the two sides of a rating have separate keys, this one and errorTagsUser. The
   * reader selects by who is rating or rated; the getter cannot tell.
   */
  get errorTagsDriver(): string {
    return this.text('errorTagsDriver');
  }
  get errorTagsUser(): string {
    return this.text('errorTagsUser');
  }
  get errorWithBookingResume(): string {
    return this.text('errorWithBookingResume');
  }
  /**
   * The stars have names from oneStar to fiveStar, each with a description key, which makes 5 x 2
   * = 10 texts. No getter takes a number, so a rating such as 3 has to be mapped to threeStar and
   * threeStarDescription by the reader. Name order scatters them through the section.
   */
  get fiveStar(): string {
    return this.text('fiveStar');
  }
  get fiveStarDescription(): string {
    return this.text('fiveStarDescription');
  }
  get fourStar(): string {
    return this.text('fourStar');
  }
  get fourStarDescription(): string {
    return this.text('fourStarDescription');
  }
  get invitationPriceEstimated(): string {
    return this.text('invitationPriceEstimated');
  }
  get justCarriedTheTransportOf(): string {
    return this.text('justCarriedTheTransportOf');
  }
  get labelBookingInQueueTitle(): string {
    return this.text('labelBookingInQueueTitle');
  }
  get labelDriverWaitUserAcceptTender(): string {
    return this.text('labelDriverWaitUserAcceptTender');
  }
  get labelSpecificationFormsTitle(): string {
    return this.text('labelSpecificationFormsTitle');
  }
  get labelTitleDestinationAddress(): string {
    return this.text('labelTitleDestinationAddress');
  }
  get labelTitleDetailCurrentTender(): string {
    return this.text('labelTitleDetailCurrentTender');
  }
  get labelTitleDetailSpecificationForms(): string {
    return this.text('labelTitleDetailSpecificationForms');
  }
  get labelTitleOriginAddress(): string {
    return this.text('labelTitleOriginAddress');
  }
  get messageAuctionExpiredOrCanceled(): string {
    return this.text('messageAuctionExpiredOrCanceled');
  }
  get multibookingEstimatedArrival(): string {
    return this.text('multibookingEstimatedArrival');
  }
  get multibookingTitle(): string {
    return this.text('multibookingTitle');
  }
  get numActiveServices(): string {
    return this.text('numActiveServices');
  }
  get oneStar(): string {
    return this.text('oneStar');
  }
  get oneStarDescription(): string {
    return this.text('oneStarDescription');
  }
  get payByBusiness(): string {
    return this.text('payByBusiness');
  }
  get pendingBalanceToPay(): string {
    return this.text('pendingBalanceToPay');
  }
  get pendingButtonPay(): string {
    return this.text('pendingButtonPay');
  }
  get pendingPaymentCreditCard(): string {
    return this.text('pendingPaymentCreditCard');
  }
  /**
   * Written with a lower-case h, unlike the keys that begin with placeHolder, such as
   * placeHolderBookingServiceAddComment just below. A case-sensitive search for one spelling does
   * not find the other.
   */
  get placeholderAuction(): string {
    return this.text('placeholderAuction');
  }
  get placeholderAuctionSendOfferButton(): string {
    return this.text('placeholderAuctionSendOfferButton');
  }
  get placeHolderBookingServiceAddComment(): string {
    return this.text('placeHolderBookingServiceAddComment');
  }
  get rateAppButton(): string {
    return this.text('rateAppButton');
  }
  get rateAppMessage(): string {
    return this.text('rateAppMessage');
  }
  get rateAppTitle(): string {
    return this.text('rateAppTitle');
  }
  get rateServiceTitle(): string {
    return this.text('rateServiceTitle');
  }
  /**
   * Three totals exist in the rating texts: this one, and rateTotal and rateTotalPay in the shared
   * section. They have independent wordings, so check which one stands beside the amount in
   * question.
   */
  get rateTotalCharge(): string {
    return this.text('rateTotalCharge');
  }
  /**
   * The general key next to rateZelnorCompany and rateZelnorDriver. It does not stand in for them
   * when a language lacks one; each falls back to English on its own.
   */
  get rateZelnor(): string {
    return this.text('rateZelnor');
  }
  get rateZelnorCompany(): string {
    return this.text('rateZelnorCompany');
  }
  get rateZelnorDriver(): string {
    return this.text('rateZelnorDriver');
  }
  get resumeTravel(): string {
    return this.text('resumeTravel');
  }
  get seeDetails(): string {
    return this.text('seeDetails');
  }
  get stateDriverOnRouteTransport(): string {
    return this.text('stateDriverOnRouteTransport');
  }
  get stateWaitingForPassengerTransport(): string {
    return this.text('stateWaitingForPassengerTransport');
  }
  get threeStar(): string {
    return this.text('threeStar');
  }
  get threeStarDescription(): string {
    return this.text('threeStarDescription');
  }
  get transportRequest(): string {
    return this.text('transportRequest');
  }
  get twoStar(): string {
    return this.text('twoStar');
  }
  get twoStarDescription(): string {
    return this.text('twoStarDescription');
  }
  get youMustSelectTheTransportPerformed(): string {
    return this.text('youMustSelectTheTransportPerformed');
  }

  // Payment methods, Pro subscription and promotions
  get activeAutoAcceptAlert(): string {
    return this.text('activeAutoAcceptAlert');
  }
  /**
   * The label and its title are spelled differently: "Carddialog" here but "CardDialog" in the key
   * that ends with Title, and the Date pair does the same. Appending "Title" to this name gives no
   * valid key, so the pairs have to be read by their full names.
   */
  get addPaymentCarddialogBottonSheetCvc(): string {
    return this.text('addPaymentCarddialogBottonSheetCvc');
  }
  get addPaymentCardDialogBottonSheetCvcTitle(): string {
    return this.text('addPaymentCardDialogBottonSheetCvcTitle');
  }
  get addPaymentCarddialogBottonSheetDate(): string {
    return this.text('addPaymentCarddialogBottonSheetDate');
  }
  get addPaymentCardDialogBottonSheetDateTitle(): string {
    return this.text('addPaymentCardDialogBottonSheetDateTitle');
  }
  get addPaymentCardInfoCaption(): string {
    return this.text('addPaymentCardInfoCaption');
  }
  get addPaymentCardInfoCaptionTitle(): string {
    return this.text('addPaymentCardInfoCaptionTitle');
  }
  get addPaymentCardScreenTitle(): string {
    return this.text('addPaymentCardScreenTitle');
  }
  get addPaymentMethodErrorTitle(): string {
    return this.text('addPaymentMethodErrorTitle');
  }
  /**
   * Close to addYourPromoCode and youHaveAPromoCode, yet each is a message of its own. The text
   * shown after a successful entry is looked up separately as addPromoCodeSuccess.
   */
  get addPromoCode(): string {
    return this.text('addPromoCode');
  }
  get addPromoCodeSuccess(): string {
    return this.text('addPromoCodeSuccess');
  }
  get addYourPromoCode(): string {
    return this.text('addYourPromoCode');
  }
  get buttonCopy(): string {
    return this.text('buttonCopy');
  }
  get buttonInviteFriends(): string {
    return this.text('buttonInviteFriends');
  }
  get buttonValidate(): string {
    return this.text('buttonValidate');
  }
  get buy(): string {
    return this.text('buy');
  }
  /**
   * The card check texts are split: the screen and its cancel dialog are served from here, while
   * the three messages with the prefix cardCheckLost stand in the shared section.
   */
  get cardCheckAmountLabel(): string {
    return this.text('cardCheckAmountLabel');
  }
  get cardCheckAmountWrong(): string {
    return this.text('cardCheckAmountWrong');
  }
  get cardCheckCaptionInfo(): string {
    return this.text('cardCheckCaptionInfo');
  }
  get cardCheckIntentsText(): string {
    return this.text('cardCheckIntentsText');
  }
  get cardCheckScreenTitle(): string {
    return this.text('cardCheckScreenTitle');
  }
  get cardCheckTitleInfo(): string {
    return this.text('cardCheckTitleInfo');
  }
  get cardCheckValidate(): string {
    return this.text('cardCheckValidate');
  }
  /**
   * The cancel dialog takes three keys with this prefix, for its button, caption and title. They
   * are read one at a time, so a dialog built while a language is being loaded should read them
   * together to stay in one language.
   */
  get cardCheckVerificationCancelButton(): string {
    return this.text('cardCheckVerificationCancelButton');
  }
  get cardCheckVerificationCancelCaption(): string {
    return this.text('cardCheckVerificationCancelCaption');
  }
  get cardCheckVerificationCancelTitle(): string {
    return this.text('cardCheckVerificationCancelTitle');
  }
  get codeRedeemed(): string {
    return this.text('codeRedeemed');
  }
  get copiedCode(): string {
    return this.text('copiedCode');
  }
  get freeRides(): string {
    return this.text('freeRides');
  }
  get knowAllTheBenefits(): string {
    return this.text('knowAllTheBenefits');
  }
  get movraProAvailableUntil(): string {
    return this.text('movraProAvailableUntil');
  }
  get movraProBenefits(): string {
    return this.text('movraProBenefits');
  }
  get movraProCongratMessage(): string {
    return this.text('movraProCongratMessage');
  }
  get movraProTitle(): string {
    return this.text('movraProTitle');
  }
  get movraProTransactionsSuccess(): string {
    return this.text('movraProTransactionsSuccess');
  }
  /**
   * The y after "Pro" is lower case, while the neighbouring keys go on with a capital. The name
   * has to be typed as it stands, both as a property and in a lookup by name.
   */
  get movraProyouDontHaveEnoughFunds(): string {
    return this.text('movraProyouDontHaveEnoughFunds');
  }
  get movraTransactionNotRecharge(): string {
    return this.text('movraTransactionNotRecharge');
  }
  get myInviteCode(): string {
    return this.text('myInviteCode');
  }
  get onlyNeedToWin(): string {
    return this.text('onlyNeedToWin');
  }
  get paymentMethodTitle(): string {
    return this.text('paymentMethodTitle');
  }
  get promo(): string {
    return this.text('promo');
  }
  get promoCodes(): string {
    return this.text('promoCodes');
  }
  get promotionsTitle(): string {
    return this.text('promotionsTitle');
  }
  get seeTermsAndConditions(): string {
    return this.text('seeTermsAndConditions');
  }
  get setup(): string {
    return this.text('setup');
  }
  get travelForTheAward(): string {
    return this.text('travelForTheAward');
  }
  get tripsCompletes(): string {
    return this.text('tripsCompletes');
  }
  get useZelnorCaption(): string {
    return this.text('useZelnorCaption');
  }
  get weHaveNotFoundPromotions(): string {
    return this.text('weHaveNotFoundPromotions');
  }
  get winTrips(): string {
    return this.text('winTrips');
  }
  get youHaveAPromoCode(): string {
    return this.text('youHaveAPromoCode');
  }
  get youMustSelectPlan(): string {
    return this.text('youMustSelectPlan');
  }
  /**
   * A longer sibling of zelnorConfigurePhoneCaption in the shared section. The suffix selects a
   * message of its own, so an edit to the shared caption does not reach this one.
   */
  get zelnorConfigurePhoneCaptionPayment(): string {
    return this.text('zelnorConfigurePhoneCaptionPayment');
  }
  get zelnorloansOptionsInfo(): string {
    return this.text('zelnorloansOptionsInfo');
  }
  get zelnorloansSelectInfo(): string {
    return this.text('zelnorloansSelectInfo');
  }

  // Wallet core
  get enterYourCode(): string {
    return this.text('enterYourCode');
  }
  get forgotMyPin(): string {
    return this.text('forgotMyPin');
  }
  get headerBalanceZelnor(): string {
    return this.text('headerBalanceZelnor');
  }
  get labelDetailRequestBookingPayment(): string {
    return this.text('labelDetailRequestBookingPayment');
  }
  get neeHelpContactUs(): string {
    return this.text('neeHelpContactUs');
  }
  /**
   * The wallet has its own key for this, apart from sendAgain in the accounts section. Screens of
   * the two areas can therefore word the same action differently.
   */
  get sendSmsAgain(): string {
    return this.text('sendSmsAgain');
  }
  get smsCodeEmpty(): string {
    return this.text('smsCodeEmpty');
  }
  /**
   * Message and title of one notice; the title is smsSendedAgainTitle. The spelling "Sended" is
   * part of both keys and has to stay the same in the two.
   */
  get smsSendedAgainMessage(): string {
    return this.text('smsSendedAgainMessage');
  }
  get smsSendedAgainTitle(): string {
    return this.text('smsSendedAgainTitle');
  }
  get zelnorHistoryBillCharges(): string {
    return this.text('zelnorHistoryBillCharges');
  }
  get zelnorHistoryBillReference(): string {
    return this.text('zelnorHistoryBillReference');
  }
  get zelnorHistoryBillTransaction(): string {
    return this.text('zelnorHistoryBillTransaction');
  }
  /**
   * The PIN texts follow the steps of creating, confirming, changing and using a PIN, but they are
   * listed by name and not by step. The entries for changing and for a forgotten PIN in the wallet
   * settings are the separate keys zelnorConfigChangePin and zelnorConfigForgotPin.
   */
  get zelnorPinChangeCaption(): string {
    return this.text('zelnorPinChangeCaption');
  }
  get zelnorPinChangeNewCaption(): string {
    return this.text('zelnorPinChangeNewCaption');
  }
  get zelnorPinChangeSuccess(): string {
    return this.text('zelnorPinChangeSuccess');
  }
  get zelnorPinConfirmCaption(): string {
    return this.text('zelnorPinConfirmCaption');
  }
  get zelnorPinConfirmFailed(): string {
    return this.text('zelnorPinConfirmFailed');
  }
  get zelnorPinCreateCaption(): string {
    return this.text('zelnorPinCreateCaption');
  }
  get zelnorPinCreatedSuccess(): string {
    return this.text('zelnorPinCreatedSuccess');
  }
  get zelnorPinTitle(): string {
    return this.text('zelnorPinTitle');
  }
  get zelnorPinTransactionCaption(): string {
    return this.text('zelnorPinTransactionCaption');
  }

  // Wallet: home, top-ups and withdrawals
  get addBankAccount(): string {
    return this.text('addBankAccount');
  }
  get amountRechargeWalletsTitle(): string {
    return this.text('amountRechargeWalletsTitle');
  }
  get bank(): string {
    return this.text('bank');
  }
  get buttonComplete(): string {
    return this.text('buttonComplete');
  }
  get buttonReject(): string {
    return this.text('buttonReject');
  }
  get buttonYesSure(): string {
    return this.text('buttonYesSure');
  }
  get daviplata(): string {
    return this.text('daviplata');
  }
  get daviplataNumber(): string {
    return this.text('daviplataNumber');
  }
  get dontHaveDaviplata(): string {
    return this.text('dontHaveDaviplata');
  }
  get dontHaveDaviplataMessage(): string {
    return this.text('dontHaveDaviplataMessage');
  }
  get gasolineCard(): string {
    return this.text('gasolineCard');
  }
  get lana(): string {
    return this.text('lana');
  }
  get ligo(): string {
    return this.text('ligo');
  }
  /**
   * One of three keys that grow by suffix: the plain one, one with Description and one with Title.
   * The plain key is a full message and not the title of the other two.
   */
  get minimumAmountToOperate(): string {
    return this.text('minimumAmountToOperate');
  }
  get minimumAmountToOperateDescription(): string {
    return this.text('minimumAmountToOperateDescription');
  }
  get minimumAmountToOperateTitle(): string {
    return this.text('minimumAmountToOperateTitle');
  }
  get pdfSoat(): string {
    return this.text('pdfSoat');
  }
  /**
   * Begins with a capital P, unlike its neighbours, and the property has to be read that way. The
   * lookup by name is just as strict: "psePhone" is a different string and would not reach this
   * text.
   */
  get PsePhone(): string {
    return this.text('PsePhone');
  }
  /**
   * Three keys deal with an amount that is not accepted here: this one, rechargeAmountValidation
   * and rechargeAmountWrong. The shared section adds betweenMinMax and a group of keys that begin
   * with amount. None of them checks anything; the test and the choice of the message both belong
   * to the reader.
   */
  get rechargeAmountRangeValidation(): string {
    return this.text('rechargeAmountRangeValidation');
  }
  get rechargeAmountValidation(): string {
    return this.text('rechargeAmountValidation');
  }
  get rechargeAmountWrong(): string {
    return this.text('rechargeAmountWrong');
  }
  get rechargeBitcoinCaption(): string {
    return this.text('rechargeBitcoinCaption');
  }
  get rechargeBitcoinCaptionCopy(): string {
    return this.text('rechargeBitcoinCaptionCopy');
  }
  get rechargeBitcoinCopyToken(): string {
    return this.text('rechargeBitcoinCopyToken');
  }
  get rechargeBitcoinCurrency(): string {
    return this.text('rechargeBitcoinCurrency');
  }
  get rechargeBitcoinInfoExpireAt(): string {
    return this.text('rechargeBitcoinInfoExpireAt');
  }
  get rechargeBitcoinTitle(): string {
    return this.text('rechargeBitcoinTitle');
  }
  get rechargeChangeRechargeButton(): string {
    return this.text('rechargeChangeRechargeButton');
  }
  get rechargeMethodsAmount(): string {
    return this.text('rechargeMethodsAmount');
  }
  get rechargeMethodsCaption(): string {
    return this.text('rechargeMethodsCaption');
  }
  get rechargeWalletsSelectError(): string {
    return this.text('rechargeWalletsSelectError');
  }
  get registerBankAccountError(): string {
    return this.text('registerBankAccountError');
  }
  get registerBankAccountMessage(): string {
    return this.text('registerBankAccountMessage');
  }
  get registerBankAccountTitle(): string {
    return this.text('registerBankAccountTitle');
  }
  get updateDaviplataMessage(): string {
    return this.text('updateDaviplataMessage');
  }
  get updateDaviplataTitle(): string {
    return this.text('updateDaviplataTitle');
  }
  get updateSuccessMsg(): string {
    return this.text('updateSuccessMsg');
  }
  get walletPockets(): string {
    return this.text('walletPockets');
  }
  get wantToTakeOf(): string {
    return this.text('wantToTakeOf');
  }
  get whereYouRefundMoney(): string {
    return this.text('whereYouRefundMoney');
  }
  get whyYouMakeRefund(): string {
    return this.text('whyYouMakeRefund');
  }
  get withdraw(): string {
    return this.text('withdraw');
  }
  get withdrawInBankAccount(): string {
    return this.text('withdrawInBankAccount');
  }
  get withdrawInDaviplata(): string {
    return this.text('withdrawInDaviplata');
  }
  get withdrawInGasolineCard(): string {
    return this.text('withdrawInGasolineCard');
  }
  /**
   * Read together with withdrawPendingMessage, which is the longer text of the pair. Neither
   * getter looks at the state of a withdrawal.
   */
  get withdrawPending(): string {
    return this.text('withdrawPending');
  }
  get withdrawPendingMessage(): string {
    return this.text('withdrawPendingMessage');
  }
  get zelnorAccountsRegistered(): string {
    return this.text('zelnorAccountsRegistered');
  }
  get zelnorBalanceRechargeButtonText(): string {
    return this.text('zelnorBalanceRechargeButtonText');
  }
  get zelnorBankSelect(): string {
    return this.text('zelnorBankSelect');
  }
  get zelnorBankSelectCaption(): string {
    return this.text('zelnorBankSelectCaption');
  }
  get zelnorBannerTitle(): string {
    return this.text('zelnorBannerTitle');
  }
  get zelnorConfigChangePin(): string {
    return this.text('zelnorConfigChangePin');
  }
  get zelnorConfigForgotPin(): string {
    return this.text('zelnorConfigForgotPin');
  }
  get zelnorConfigurationDescription(): string {
    return this.text('zelnorConfigurationDescription');
  }
  get zelnorConfigureFiscalNumberCaption(): string {
    return this.text('zelnorConfigureFiscalNumberCaption');
  }
  get zelnorConfTitle(): string {
    return this.text('zelnorConfTitle');
  }
  get zelnorDeleteAccountAlert(): string {
    return this.text('zelnorDeleteAccountAlert');
  }
  get zelnorEmptyHistoryCaption(): string {
    return this.text('zelnorEmptyHistoryCaption');
  }
  get zelnorEmptyPendingCaption(): string {
    return this.text('zelnorEmptyPendingCaption');
  }
  /**
   * The two history tabs have a label each, this one and zelnorHistoryTabTransactions, and their
   * empty lists have the captions zelnorEmptyPendingCaption and zelnorEmptyHistoryCaption. The
   * words do not match across the pairs: "Transactions" on the tab goes with "History" in the
   * caption.
   */
  get zelnorHistoryTabPending(): string {
    return this.text('zelnorHistoryTabPending');
  }
  get zelnorHistoryTabTransactions(): string {
    return this.text('zelnorHistoryTabTransactions');
  }
  get zelnorHistoryTitle(): string {
    return this.text('zelnorHistoryTitle');
  }
  get zelnorLanaInfoDescription(): string {
    return this.text('zelnorLanaInfoDescription');
  }
  get zelnorLanaInfoTitle(): string {
    return this.text('zelnorLanaInfoTitle');
  }
  get zelnorMinimalistOptions(): string {
    return this.text('zelnorMinimalistOptions');
  }
  /**
   * After the prefix this key goes on with a lower-case p, as does its description key, while the
   * neighbouring keys use a capital. Keep the two alike, since one is the other plus
   * "Description".
   */
  get zelnorpendingRecharge(): string {
    return this.text('zelnorpendingRecharge');
  }
  get zelnorpendingRechargeDescription(): string {
    return this.text('zelnorpendingRechargeDescription');
  }
  get zelnorPocketsMovraRentInfoMsg(): string {
    return this.text('zelnorPocketsMovraRentInfoMsg');
  }
  get zelnorPocketsMovraRentInfoTitle(): string {
    return this.text('zelnorPocketsMovraRentInfoTitle');
  }
  get zelnorPocketsTitle(): string {
    return this.text('zelnorPocketsTitle');
  }
  get zelnorPocketsTotalBalance(): string {
    return this.text('zelnorPocketsTotalBalance');
  }
  get zelnorProcessTransaction(): string {
    return this.text('zelnorProcessTransaction');
  }
  get zelnorPromoBalanceCaption(): string {
    return this.text('zelnorPromoBalanceCaption');
  }
  /**
   * Information boxes in this section take a key ending in InfoMsg and one ending in InfoTitle, as
   * here and for the pockets. The older-looking form with Description is used by
   * zelnorLanaInfoDescription, so the suffix has to be checked for each box.
   */
  get zelnorPromotionalInfoMsg(): string {
    return this.text('zelnorPromotionalInfoMsg');
  }
  get zelnorPromotionalInfoTitle(): string {
    return this.text('zelnorPromotionalInfoTitle');
  }
  get zelnorPseGoButton(): string {
    return this.text('zelnorPseGoButton');
  }
  get zelnorPseTitle(): string {
    return this.text('zelnorPseTitle');
  }
  /**
   * The texts with this prefix cover entry, the length error and success. The one for the
   * download, zelnorRechargeBoletoDownload, stands in the shared section.
   */
  get zelnorRechargeBoletoBrasil(): string {
    return this.text('zelnorRechargeBoletoBrasil');
  }
  get zelnorRechargeBoletoCPF(): string {
    return this.text('zelnorRechargeBoletoCPF');
  }
  get zelnorRechargeBoletoLengthError(): string {
    return this.text('zelnorRechargeBoletoLengthError');
  }
  get zelnorRechargeBoletoSuccessMsg(): string {
    return this.text('zelnorRechargeBoletoSuccessMsg');
  }
  get zelnorRechargeBoletoSuccessTitle(): string {
    return this.text('zelnorRechargeBoletoSuccessTitle');
  }
  get zelnorRechargeDialogCaption(): string {
    return this.text('zelnorRechargeDialogCaption');
  }
  get zelnorRechargeDialogCodeCaption(): string {
    return this.text('zelnorRechargeDialogCodeCaption');
  }
  get zelnorRechargeDialogInfo(): string {
    return this.text('zelnorRechargeDialogInfo');
  }
  get zelnorRechargeDialogRefCaption(): string {
    return this.text('zelnorRechargeDialogRefCaption');
  }
  get zelnorRechargeDialogReturnZelnorButton(): string {
    return this.text('zelnorRechargeDialogReturnZelnorButton');
  }
  get zelnorRechargelasPedingOtherMethodsCaption(): string {
    return this.text('zelnorRechargelasPedingOtherMethodsCaption');
  }
  /**
   * Close in name to zelnorRechargeResumeRecipeButton below and to
   * zelnorRechargeWebViewRecipeTitle in the shared section. The first two are separate button
   * texts, so a rewording of one does not change the other.
   */
  get zelnorRechargeRecipeButton(): string {
    return this.text('zelnorRechargeRecipeButton');
  }
  get zelnorRechargeResumePayDate(): string {
    return this.text('zelnorRechargeResumePayDate');
  }
  get zelnorRechargeResumePayTotal(): string {
    return this.text('zelnorRechargeResumePayTotal');
  }
  get zelnorRechargeResumePayTrade(): string {
    return this.text('zelnorRechargeResumePayTrade');
  }
  get zelnorRechargeResumeRecipeButton(): string {
    return this.text('zelnorRechargeResumeRecipeButton');
  }
  get zelnorRechargeTitleGeneric(): string {
    return this.text('zelnorRechargeTitleGeneric');
  }
  get zelnorRechargeWithdrawalMethodCaption(): string {
    return this.text('zelnorRechargeWithdrawalMethodCaption');
  }
  get zelnorRejectTransaction(): string {
    return this.text('zelnorRejectTransaction');
  }
  get zelnorSuccessRecharge(): string {
    return this.text('zelnorSuccessRecharge');
  }
  get zelnorTransactionContinue(): string {
    return this.text('zelnorTransactionContinue');
  }
  get zelnorTransactionContinueBody(): string {
    return this.text('zelnorTransactionContinueBody');
  }
  get zelnorTypePersonCaption(): string {
    return this.text('zelnorTypePersonCaption');
  }
  /**
   * Spelled with a capital D inside "WithDrawal", while zelnorRechargeWithdrawalMethodCaption has
   * a lower-case one and the plain verb is the key withdraw. Searches for withdrawal texts should
   * ignore case.
   */
  get zelnorWithDrawal(): string {
    return this.text('zelnorWithDrawal');
  }

  // Wallet: payments, transfers and purchases
  get alliedCommerces(): string {
    return this.text('alliedCommerces');
  }
  get amountValue(): string {
    return this.text('amountValue');
  }
  get brand(): string {
    return this.text('brand');
  }
  get buttonActivateCameraScanQR(): string {
    return this.text('buttonActivateCameraScanQR');
  }
  get buttonConsultBill(): string {
    return this.text('buttonConsultBill');
  }
  get buttonCreateQR(): string {
    return this.text('buttonCreateQR');
  }
  get buttonPayAmount(): string {
    return this.text('buttonPayAmount');
  }
  get buttonPayBill(): string {
    return this.text('buttonPayBill');
  }
  get buttonPaymentContent(): string {
    return this.text('buttonPaymentContent');
  }
  get codeBusiness(): string {
    return this.text('codeBusiness');
  }
  get commerceDistance(): string {
    return this.text('commerceDistance');
  }
  get confirmEmailBuyPin(): string {
    return this.text('confirmEmailBuyPin');
  }
  get confirmEmailSendPinDetail(): string {
    return this.text('confirmEmailSendPinDetail');
  }
  get cylinderCapacity(): string {
    return this.text('cylinderCapacity');
  }
  get downloadSuccess(): string {
    return this.text('downloadSuccess');
  }
  get errorBarcode(): string {
    return this.text('errorBarcode');
  }
  get invalidedQRBusiness(): string {
    return this.text('invalidedQRBusiness');
  }
  get labelTitleCategories(): string {
    return this.text('labelTitleCategories');
  }
  get labelTitlePurchasePin(): string {
    return this.text('labelTitlePurchasePin');
  }
  get labelTitleScreenPaymentsAndPurchase(): string {
    return this.text('labelTitleScreenPaymentsAndPurchase');
  }
  /**
   * A one-word key like brand, model, plate, send and value in this section. Such names are common
   * words, so a text search finds many unrelated places; following the references of the getter is
   * the reliable way to see who reads it.
   */
  get message(): string {
    return this.text('message');
  }
  get model(): string {
    return this.text('model');
  }
  get ofMovra(): string {
    return this.text('ofMovra');
  }
  get pdpAgreementInfo(): string {
    return this.text('pdpAgreementInfo');
  }
  get pdpOnboardingTitle(): string {
    return this.text('pdpOnboardingTitle');
  }
  get pdpReferenceInfo(): string {
    return this.text('pdpReferenceInfo');
  }
  get personalDataAndDataPolicies(): string {
    return this.text('personalDataAndDataPolicies');
  }
  get placeHolderAddress(): string {
    return this.text('placeHolderAddress');
  }
  get placeHolderDocumentID(): string {
    return this.text('placeHolderDocumentID');
  }
  get placeHolderEmail(): string {
    return this.text('placeHolderEmail');
  }
  get plate(): string {
    return this.text('plate');
  }
  get readAndAcceptProcessing(): string {
    return this.text('readAndAcceptProcessing');
  }
  get rechargeCorrect(): string {
    return this.text('rechargeCorrect');
  }
  get rechargeData(): string {
    return this.text('rechargeData');
  }
  get referenceNumber(): string {
    return this.text('referenceNumber');
  }
  get request(): string {
    return this.text('request');
  }
  get retry(): string {
    return this.text('retry');
  }
  get selectOperator(): string {
    return this.text('selectOperator');
  }
  get send(): string {
    return this.text('send');
  }
  /**
   * Separate from amountValue in the same section. Being a getter for a text, it returns the
   * caption and never the figure that is shown beside it.
   */
  get value(): string {
    return this.text('value');
  }
  get writeYourLicensePlate(): string {
    return this.text('writeYourLicensePlate');
  }
  get zelnorCellphoneLoanInfo(): string {
    return this.text('zelnorCellphoneLoanInfo');
  }
  /**
   * The QR texts come in two families: zelnorChargeQR for charging and zelnorPaymentQR for paying,
   * each with an Amount key of its own. Keep to one family within a screen.
   */
  get zelnorChargeQR(): string {
    return this.text('zelnorChargeQR');
  }
  get zelnorChargeQRAmount(): string {
    return this.text('zelnorChargeQRAmount');
  }
  get zelnorChargeQRScan(): string {
    return this.text('zelnorChargeQRScan');
  }
  get zelnorConfirmPaymentBusiness(): string {
    return this.text('zelnorConfirmPaymentBusiness');
  }
  get zelnorConfirmPayTitle(): string {
    return this.text('zelnorConfirmPayTitle');
  }
  get zelnorIWantSendRequest(): string {
    return this.text('zelnorIWantSendRequest');
  }
  get zelnorContactWithoutNumber(): string {
    return this.text('zelnorContactWithoutNumber');
  }
  get zelnorMaxContactsNumberMessage(): string {
    return this.text('zelnorMaxContactsNumberMessage');
  }
  get zelnorMPinProductInfoTitle(): string {
    return this.text('zelnorMPinProductInfoTitle');
  }
  get zelnorPaymentDataTitle(): string {
    return this.text('zelnorPaymentDataTitle');
  }
  get zelnorPaymentQRAmount(): string {
    return this.text('zelnorPaymentQRAmount');
  }
  get zelnorPaymentQRConfirm(): string {
    return this.text('zelnorPaymentQRConfirm');
  }
  get zelnorPaymentQRManual(): string {
    return this.text('zelnorPaymentQRManual');
  }
  get zelnorPaymentWithCode(): string {
    return this.text('zelnorPaymentWithCode');
  }
  get zelnorPaymentWithQR(): string {
    return this.text('zelnorPaymentWithQR');
  }
  get zelnorPublicServicesCodeReference(): string {
    return this.text('zelnorPublicServicesCodeReference');
  }
  get zelnorPublicServicesList(): string {
    return this.text('zelnorPublicServicesList');
  }
  get zelnorPublicServicesScanQR(): string {
    return this.text('zelnorPublicServicesScanQR');
  }
  get zelnorPurchaseSOATSuccessMsg(): string {
    return this.text('zelnorPurchaseSOATSuccessMsg');
  }
  get zelnorPurchaseSOATSuccessTitle(): string {
    return this.text('zelnorPurchaseSOATSuccessTitle');
  }
  /**
   * Requesting and sending money each have a confirmation and an error message, which makes four
   * keys. Request and send differ only in the middle of the name, so a mix-up is easy to overlook
   * and would tell the user about the wrong operation.
   */
  get zelnorRequestMoneyConfirmationMessage(): string {
    return this.text('zelnorRequestMoneyConfirmationMessage');
  }
  get zelnorRequestMoneyErrorMessage(): string {
    return this.text('zelnorRequestMoneyErrorMessage');
  }
  get zelnorSendMoneyConfirmationMessage(): string {
    return this.text('zelnorSendMoneyConfirmationMessage');
  }
  get zelnorSendMoneyErrorMessage(): string {
    return this.text('zelnorSendMoneyErrorMessage');
  }
  get zelnorSoatEncryptedInfo(): string {
    return this.text('zelnorSoatEncryptedInfo');
  }
  get zelnorSoatLicensePlateTitle(): string {
    return this.text('zelnorSoatLicensePlateTitle');
  }
  get zelnorValueToSendRequest(): string {
    return this.text('zelnorValueToSendRequest');
  }
  get zelnorVerifyPhoneTitle(): string {
    return this.text('zelnorVerifyPhoneTitle');
  }
  get zelnorWhoToSendRequest(): string {
    return this.text('zelnorWhoToSendRequest');
  }

  // Chats: in-trip and support
  get agentWriting(): string {
    return this.text('agentWriting');
  }
  get attachFile(): string {
    return this.text('attachFile');
  }
  /**
   * The chat ratings do not share a name pattern: this one and regular are plain words, while the
   * good one is rateGoodFace. They have to be listed by name and cannot be derived from a score.
   */
  get bad(): string {
    return this.text('bad');
  }
  get categories(): string {
    return this.text('categories');
  }
  get confirmationNewChat(): string {
    return this.text('confirmationNewChat');
  }
  get conversationHasBeenFinished(): string {
    return this.text('conversationHasBeenFinished');
  }
  get details(): string {
    return this.text('details');
  }
  get hasEnded(): string {
    return this.text('hasEnded');
  }
  get isWriting(): string {
    return this.text('isWriting');
  }
  get needHelp(): string {
    return this.text('needHelp');
  }
  /**
   * The plain key has variants for Audio, Image, Location, PDF and Video. The reader maps the kind
   * of message to a key and needs this plain text for a kind without a variant, because an unknown
   * name looked up by string is shown as the name itself.
   */
  get newMessage(): string {
    return this.text('newMessage');
  }
  get newMessageAudio(): string {
    return this.text('newMessageAudio');
  }
  get newMessageImage(): string {
    return this.text('newMessageImage');
  }
  get newMessageLocation(): string {
    return this.text('newMessageLocation');
  }
  get newMessagePDF(): string {
    return this.text('newMessagePDF');
  }
  get newMessageVideo(): string {
    return this.text('newMessageVideo');
  }
  get pleaseTellWrongImprove(): string {
    return this.text('pleaseTellWrongImprove');
  }
  get rateChatAdvice(): string {
    return this.text('rateChatAdvice');
  }
  get rateGoodFace(): string {
    return this.text('rateGoodFace');
  }
  get rateOurChatService(): string {
    return this.text('rateOurChatService');
  }
  get rateYourExp(): string {
    return this.text('rateYourExp');
  }
  get regular(): string {
    return this.text('regular');
  }
  get selectDocument(): string {
    return this.text('selectDocument');
  }
  get selectFileToSend(): string {
    return this.text('selectFileToSend');
  }
  /**
   * The abbreviation is written "Pdf" here but "PDF" in sendPDF and newMessagePDF. Since names are
   * case-sensitive, the select key cannot be derived from the send key by swapping the verb.
   */
  get selectPdf(): string {
    return this.text('selectPdf');
  }
  get selectPhoto(): string {
    return this.text('selectPhoto');
  }
  get selectTopicProblem(): string {
    return this.text('selectTopicProblem');
  }
  get selectVideo(): string {
    return this.text('selectVideo');
  }
  get sendLocation(): string {
    return this.text('sendLocation');
  }
  get sendMessage(): string {
    return this.text('sendMessage');
  }
  get sendPDF(): string {
    return this.text('sendPDF');
  }
  get sendPhoto(): string {
    return this.text('sendPhoto');
  }
  get sendVideo(): string {
    return this.text('sendVideo');
  }
  get startNewConversation(): string {
    return this.text('startNewConversation');
  }
  get swipeToCancel(): string {
    return this.text('swipeToCancel');
  }
  get thanksForRating(): string {
    return this.text('thanksForRating');
  }
  get userAnonymous(): string {
    return this.text('userAnonymous');
  }
  get youHaveNoSelectFile(): string {
    return this.text('youHaveNoSelectFile');
  }
  get yourConversation(): string {
    return this.text('yourConversation');
  }
  get youStillHaveMessage(): string {
    return this.text('youStillHaveMessage');
  }

  // Trip history and tutorials
  get buttonAskHelp(): string {
    return this.text('buttonAskHelp');
  }
  get destination(): string {
    return this.text('destination');
  }
  get endAddressTile(): string {
    return this.text('endAddressTile');
  }
  get estimatedTimeTravelBookingResume(): string {
    return this.text('estimatedTimeTravelBookingResume');
  }
  /**
   * The periods are listed by name, so ninety days comes before seven and thirty, and today comes
   * last. The getters give the captions only; the number of days behind a filter lives with the
   * reader, and changing it calls for a new caption as well.
   */
  get filterDayHistoryLastNinety(): string {
    return this.text('filterDayHistoryLastNinety');
  }
  get filterDayHistoryLastSeven(): string {
    return this.text('filterDayHistoryLastSeven');
  }
  get filterDayHistoryLastThirty(): string {
    return this.text('filterDayHistoryLastThirty');
  }
  get filterDayHistoryToday(): string {
    return this.text('filterDayHistoryToday');
  }
  get myCreditZelnorDriver(): string {
    return this.text('myCreditZelnorDriver');
  }
  get myEarningsDriver(): string {
    return this.text('myEarningsDriver');
  }
  get myTravelDetail(): string {
    return this.text('myTravelDetail');
  }
  get myTravelDriver(): string {
    return this.text('myTravelDriver');
  }
  /**
   * The estimate, as against myTravelTime for the plain time. The booking summary has yet another
   * key, estimatedTimeTravelBookingResume.
   */
  get myTravelEstimatedTime(): string {
    return this.text('myTravelEstimatedTime');
  }
  get myTravelsTitle(): string {
    return this.text('myTravelsTitle');
  }
  get myTravelTime(): string {
    return this.text('myTravelTime');
  }
  get myTravelTrip(): string {
    return this.text('myTravelTrip');
  }
  get paidTo(): string {
    return this.text('paidTo');
  }
  get paidWith(): string {
    return this.text('paidWith');
  }
  get paymentInVerification(): string {
    return this.text('paymentInVerification');
  }
  get rateYourPayment(): string {
    return this.text('rateYourPayment');
  }
  get rating(): string {
    return this.text('rating');
  }
  get titleTutorials(): string {
    return this.text('titleTutorials');
  }
  get totalEarningsDriver(): string {
    return this.text('totalEarningsDriver');
  }
  get travels(): string {
    return this.text('travels');
  }
  get tripWith(): string {
    return this.text('tripWith');
  }
  /**
   * Alternative to youRatedThisTripWith. The reader selects by whether a rating exists, and has to
   * read again once the user has rated.
   */
  get youHaveNotRatedThisTrip(): string {
    return this.text('youHaveNotRatedThisTrip');
  }
  get youRatedThisTripWith(): string {
    return this.text('youRatedThisTripWith');
  }
  get youWantChangeRating(): string {
    return this.text('youWantChangeRating');
  }

  // Ordering feed
  get notFoundProducts(): string {
    return this.text('notFoundProducts');
  }
  get showMore(): string {
    return this.text('showMore');
  }
  /**
   * Lower case up to the H, unlike whereIGoTitle and its neighbours in the home section. It
   * belongs to the ordering feed and is looked up independently of them.
   */
  get whereigoHolvek(): string {
    return this.text('whereigoHolvek');
  }

  // Shared
  get accumulatedFines(): string {
    return this.text('accumulatedFines');
  }
  get add(): string {
    return this.text('add');
  }
  get addPaymentCardRequiredField(): string {
    return this.text('addPaymentCardRequiredField');
  }
  get alertFakeGPS(): string {
    return this.text('alertFakeGPS');
  }
  get attention(): string {
    return this.text('attention');
  }
  get betweenMinMax(): string {
    return this.text('betweenMinMax');
  }
  get buttonAccept(): string {
    return this.text('buttonAccept');
  }
  get buttonCancel(): string {
    return this.text('buttonCancel');
  }
  get buttonContinue(): string {
    return this.text('buttonContinue');
  }
  get buttonDelete(): string {
    return this.text('buttonDelete');
  }
  get buttonEdit(): string {
    return this.text('buttonEdit');
  }
  get buttonSend(): string {
    return this.text('buttonSend');
  }
  get buttonUnderstood(): string {
    return this.text('buttonUnderstood');
  }
  get cancelBookingDriverAlert(): string {
    return this.text('cancelBookingDriverAlert');
  }
  get cancelBookingDriverSuccessfully(): string {
    return this.text('cancelBookingDriverSuccessfully');
  }
  get cancelBookingOpsSuccessfully(): string {
    return this.text('cancelBookingOpsSuccessfully');
  }
  /**
   * Nearly the same name as cancelBookingByPassengerSuccessfully in the delivery section. This one
   * stands in a row with the Driver and Ops variants, which follow the same pattern without "By".
   */
  get cancelBookingPassengerSuccessfully(): string {
    return this.text('cancelBookingPassengerSuccessfully');
  }
  get cash(): string {
    return this.text('cash');
  }
  get changePickupAddress(): string {
    return this.text('changePickupAddress');
  }
  get chatCentralTitle(): string {
    return this.text('chatCentralTitle');
  }
  get collectionOfFines(): string {
    return this.text('collectionOfFines');
  }
  get collectionOfPassengerFines(): string {
    return this.text('collectionOfPassengerFines');
  }
  get commission(): string {
    return this.text('commission');
  }
  get darvuAddressSearch(): string {
    return this.text('darvuAddressSearch');
  }
  get darvuCheckoutPaymentMethod(): string {
    return this.text('darvuCheckoutPaymentMethod');
  }
  get darvuConfirmationAddressEmpty(): string {
    return this.text('darvuConfirmationAddressEmpty');
  }
  get darvuConfirmationAddressPlaceholder(): string {
    return this.text('darvuConfirmationAddressPlaceholder');
  }
  get darvuFormFieldEmpty(): string {
    return this.text('darvuFormFieldEmpty');
  }
  get darvuStateDeliveringPackage(): string {
    return this.text('darvuStateDeliveringPackage');
  }
  /**
   * Four of the darvu states stand here among the shared texts, and the rest stand with the
   * features that read them. A new state needs its key, its getter and an entry wherever a reader
   * maps states to texts.
   */
  get darvuStateOnRoute(): string {
    return this.text('darvuStateOnRoute');
  }
  get darvuStatePackagesOnBoard(): string {
    return this.text('darvuStatePackagesOnBoard');
  }
  get darvuStatePickingPackage(): string {
    return this.text('darvuStatePickingPackage');
  }
  get deductions(): string {
    return this.text('deductions');
  }
  get detailPayment(): string {
    return this.text('detailPayment');
  }
  get dialogBottonSheetButton(): string {
    return this.text('dialogBottonSheetButton');
  }
  get email(): string {
    return this.text('email');
  }
  get errorInternet(): string {
    return this.text('errorInternet');
  }
  /**
   * Start of a block that breaks the name order of this section and runs up to errorServer. Most
   * of its keys name an operation, then "Lost", then an outcome. The reader must have settled the
   * outcome before choosing a key, because each getter returns one fixed message and asks nothing.
   */
  get transferLostAnswered(): string {
    return this.text('transferLostAnswered');
  }
  get transferLostPending(): string {
    return this.text('transferLostPending');
  }
  get transferLostUnknown(): string {
    return this.text('transferLostUnknown');
  }
  /**
   * The charge has three outcomes here: Paid, Due and Unknown. The Unknown key is a message in its
   * own right, to be chosen when neither of the others is established, and not a fallback that the
   * lookup picks by itself.
   */
  get pendingChargeLostPaid(): string {
    return this.text('pendingChargeLostPaid');
  }
  get pendingChargeLostDue(): string {
    return this.text('pendingChargeLostDue');
  }
  get pendingChargeLostUnknown(): string {
    return this.text('pendingChargeLostUnknown');
  }
  /**
   * The sets are not equally complete. Adding a card has only NotAdded and Unknown here, and
   * signing up only NotCreated and Unknown, while the card check also has a key for success. A
   * reader that handles all operations alike must allow for the absent outcome.
   */
  get cardAddLostNotAdded(): string {
    return this.text('cardAddLostNotAdded');
  }
  get cardAddLostUnknown(): string {
    return this.text('cardAddLostUnknown');
  }
  get signUpLostNotCreated(): string {
    return this.text('signUpLostNotCreated');
  }
  get signUpLostUnknown(): string {
    return this.text('signUpLostUnknown');
  }
  get cardCheckLostVerified(): string {
    return this.text('cardCheckLostVerified');
  }
  get cardCheckLostNotVerified(): string {
    return this.text('cardCheckLostNotVerified');
  }
  get cardCheckLostUnknown(): string {
    return this.text('cardCheckLostUnknown');
  }
  get enrolmentLostTaken(): string {
    return this.text('enrolmentLostTaken');
  }
  get enrolmentLostNotSent(): string {
    return this.text('enrolmentLostNotSent');
  }
  get enrolmentLostUnknown(): string {
    return this.text('enrolmentLostUnknown');
  }
  /**
   * Bids have Placed, NotPlaced and NotWithdrawn, and no Unknown getter as most of the other
   * groups have. Placing and withdrawing are told apart by the last word alone.
   */
  get bidLostPlaced(): string {
    return this.text('bidLostPlaced');
  }
  get bidLostNotPlaced(): string {
    return this.text('bidLostNotPlaced');
  }
  get bidLostNotWithdrawn(): string {
    return this.text('bidLostNotWithdrawn');
  }
  get acceptLostNotTaken(): string {
    return this.text('acceptLostNotTaken');
  }
  get invitationLostClosed(): string {
    return this.text('invitationLostClosed');
  }
  get invitationLostUnknown(): string {
    return this.text('invitationLostUnknown');
  }
  /**
   * The longer key moneyResultUnknownNoBalance is the variant for the case without a balance. The
   * booking pair below is built the same way, with NoList as the suffix.
   */
  get moneyResultUnknown(): string {
    return this.text('moneyResultUnknown');
  }
  get moneyResultUnknownNoBalance(): string {
    return this.text('moneyResultUnknownNoBalance');
  }
  get bookingResultUnknown(): string {
    return this.text('bookingResultUnknown');
  }
  get bookingResultUnknownNoList(): string {
    return this.text('bookingResultUnknownNoList');
  }
  get tripStepLostNotTaken(): string {
    return this.text('tripStepLostNotTaken');
  }
  get tripStepLostUnknown(): string {
    return this.text('tripStepLostUnknown');
  }
  /**
   * Next to bookingEarlierRequestCreated, which is about an earlier request. The two say different
   * things about which request led to the booking, so they cannot stand in for each other.
   */
  get bookingCreatedLate(): string {
    return this.text('bookingCreatedLate');
  }
  get bookingEarlierRequestCreated(): string {
    return this.text('bookingEarlierRequestCreated');
  }
  /**
   * The amount messages each name a single reason: no decimals, too many decimals, too long, whole
   * units only, unreadable or another currency. An input can meet several of them at once, for
   * example both too long and with too many decimals, so the order in which the reader tests
   * decides which message appears.
   */
  get amountNoDecimals(): string {
    return this.text('amountNoDecimals');
  }
  get amountTooManyDecimals(): string {
    return this.text('amountTooManyDecimals');
  }
  get amountTooLong(): string {
    return this.text('amountTooLong');
  }
  get amountWholeUnitsOnly(): string {
    return this.text('amountWholeUnitsOnly');
  }
  get amountUnreadable(): string {
    return this.text('amountUnreadable');
  }
  get amountOtherCurrency(): string {
    return this.text('amountOtherCurrency');
  }
  get messageNotSent(): string {
    return this.text('messageNotSent');
  }
  get errorServer(): string {
    return this.text('errorServer');
  }
  get hi(): string {
    return this.text('hi');
  }
  get labelMessaging(): string {
    return this.text('labelMessaging');
  }
  /**
   * Singular form; the plural is labelUserTrips. The lookup takes no count, so the reader has to
   * choose between them, and languages with more than two plural forms are not covered by such a
   * pair.
   */
  get labelUserTrip(): string {
    return this.text('labelUserTrip');
  }
  get labelUserTrips(): string {
    return this.text('labelUserTrips');
  }
  get labelWithoutPackageId(): string {
    return this.text('labelWithoutPackageId');
  }
  get loading(): string {
    return this.text('loading');
  }
  get locationPermissionAppNotDriver(): string {
    return this.text('locationPermissionAppNotDriver');
  }
  get locationPermissionsAppDescription(): string {
    return this.text('locationPermissionsAppDescription');
  }
  get messageValidateForms(): string {
    return this.text('messageValidateForms');
  }
  get no(): string {
    return this.text('no');
  }
  get openCamera(): string {
    return this.text('openCamera');
  }
  get openGallery(): string {
    return this.text('openGallery');
  }
  get origin(): string {
    return this.text('origin');
  }
  get paymentMethodCaption(): string {
    return this.text('paymentMethodCaption');
  }
  get paymentMethodDeleteButton(): string {
    return this.text('paymentMethodDeleteButton');
  }
  get paymentMethodDeleteCaption(): string {
    return this.text('paymentMethodDeleteCaption');
  }
  get paymentMethodDeleteTitle(): string {
    return this.text('paymentMethodDeleteTitle');
  }
  get placeHolderBookingServiceRateTitle(): string {
    return this.text('placeHolderBookingServiceRateTitle');
  }
  get placeHolderDateEmpty(): string {
    return this.text('placeHolderDateEmpty');
  }
  /**
   * The two ends of a date range have separate keys, this one and placeHolderDateRangeTo. The
   * message for no date is placeHolderDateEmpty.
   */
  get placeHolderDateRangeFrom(): string {
    return this.text('placeHolderDateRangeFrom');
  }
  get placeHolderDateRangeTo(): string {
    return this.text('placeHolderDateRangeTo');
  }
  get placeHolderLastName(): string {
    return this.text('placeHolderLastName');
  }
  get placeHolderName(): string {
    return this.text('placeHolderName');
  }
  get placeHolderOptionsEmpty(): string {
    return this.text('placeHolderOptionsEmpty');
  }
  get placeHolderPhoneNumber(): string {
    return this.text('placeHolderPhoneNumber');
  }
  get privacyPolicy(): string {
    return this.text('privacyPolicy');
  }
  get radioButtonFemale(): string {
    return this.text('radioButtonFemale');
  }
  get radioButtonMale(): string {
    return this.text('radioButtonMale');
  }
  get rateResumePayment(): string {
    return this.text('rateResumePayment');
  }
  get rateServiceCost(): string {
    return this.text('rateServiceCost');
  }
  get rateTotal(): string {
    return this.text('rateTotal');
  }
  get rateTotalPay(): string {
    return this.text('rateTotalPay');
  }
  get recharge(): string {
    return this.text('recharge');
  }
  get rechargeAmountCaption(): string {
    return this.text('rechargeAmountCaption');
  }
  get rechargedRate(): string {
    return this.text('rechargedRate');
  }
  get rechargeFiscalNumber(): string {
    return this.text('rechargeFiscalNumber');
  }
  get rechargeZelnorAmount(): string {
    return this.text('rechargeZelnorAmount');
  }
  get securityFund(): string {
    return this.text('securityFund');
  }
  /**
   * The map stop texts are Complete, OnBoard and Pending, in name order and not in the order of a
   * trip. Their title, stopMapTitle, stands with the driver's delivery texts.
   */
  get stopMapComplete(): string {
    return this.text('stopMapComplete');
  }
  get stopMapOnBoard(): string {
    return this.text('stopMapOnBoard');
  }
  get stopMapPending(): string {
    return this.text('stopMapPending');
  }
  get subTotal(): string {
    return this.text('subTotal');
  }
  get suspendedChatButton(): string {
    return this.text('suspendedChatButton');
  }
  get suspendedMessageDefault(): string {
    return this.text('suspendedMessageDefault');
  }
  get takePhoto(): string {
    return this.text('takePhoto');
  }
  get termsAndConditions(): string {
    return this.text('termsAndConditions');
  }
  get textItemDrawerHolvek(): string {
    return this.text('textItemDrawerHolvek');
  }
  get textItemDrawerZelnor(): string {
    return this.text('textItemDrawerZelnor');
  }
  get yes(): string {
    return this.text('yes');
  }
  get zelnorConfigurePhoneCaption(): string {
    return this.text('zelnorConfigurePhoneCaption');
  }
  get zelnorConfigurePinCaption(): string {
    return this.text('zelnorConfigurePinCaption');
  }
  get zelnorConfigurePinTitle(): string {
    return this.text('zelnorConfigurePinTitle');
  }
  get zelnorInsufficientBalanceRecommendation(): string {
    return this.text('zelnorInsufficientBalanceRecommendation');
  }
  get zelnorRechargeBoletoDownload(): string {
    return this.text('zelnorRechargeBoletoDownload');
  }
  get zelnorRechargeResumeId(): string {
    return this.text('zelnorRechargeResumeId');
  }
  get zelnorRechargeWebViewRecipeTitle(): string {
    return this.text('zelnorRechargeWebViewRecipeTitle');
  }
  get zelnorSelectOptionCaption(): string {
    return this.text('zelnorSelectOptionCaption');
  }
  /**
   * Its sibling zelnorSendRequestValueTo has the same name plus "To". The two are whole messages,
   * so the longer one must not be built by adding something to the text of the shorter one.
   */
  get zelnorSendRequestValue(): string {
    return this.text('zelnorSendRequestValue');
  }
  get zelnorSendRequestValueTo(): string {
    return this.text('zelnorSendRequestValueTo');
  }
  get zelnorSuccessPaymentQR(): string {
    return this.text('zelnorSuccessPaymentQR');
  }
  get zelnorValidatePhone(): string {
    return this.text('zelnorValidatePhone');
  }
}

/**
 * Both the published list and the support check read this one array, so they cannot drift apart.
 * The entries name a language only, so that a regional locale is matched through its language.
 * Adding an entry does not bring a catalogue with it: a language listed here without one would
 * count as supported and still show English.
 */
const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'pt' },
];

/**
 * Hands `AppLocalizations` to the root view's localisation scope. Stateless:
 * every instance behaves alike.
 */
export class AppLocalizationDelegate {
  /** English, Spanish and Portuguese, by language code only, in this order. */
  static readonly supportedLocales = SUPPORTED_LOCALES;

  /** True for any locale whose language is "en", "es" or "pt" (case-sensitive). */
  isSupported(locale: AppLocale): boolean {
    // Deprecated codes are replaced first, so that an old code is accepted together with its
    // modern form. With the present three languages this changes no answer, as none of them is a
    // preferred value in the table, but if "he" were added to the list, "iw" would match at once.
    const languageCode = normalLanguageCode(locale.languageCode);
    // Script and country are ignored: "pt" with "PT" and "pt" with "BR" are both supported, while
    // "fr" and the upper-case "PT" as a language are not. An unsupported locale is merely reported
    // here; nothing prevents it from being loaded.
    return SUPPORTED_LOCALES.some((supported) => supported.languageCode === languageCode);
  }

  /**
   * Does not ask whether the locale is supported. A caller that passes "fr" still changes the
   * default locale for the whole process and then sees English texts, so the support check belongs
   * before this call.
   */
  load(locale: AppLocale): Promise<AppLocalizations> {
    // Hands back the promise of the static method as it is, so a failed registration reaches the
    // caller here as a rejection too.
    return AppLocalizations.load(locale);
  }

  /** What is loaded stays loaded when the root view is rebuilt. */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    // The earlier delegate plays no part in the answer, because a delegate has no fields in which
    // two of them could differ. If one ever carries settings of its own, this has to compare them,
    // or a rebuilt view would keep the texts of the old settings.
    return false;
  }
}

/**
 * The app-wide texts. An instance holds no state: every getter answers in the
 * language loaded last, so this one instance follows a language change.
 */
export const lang: AppLocalizations = new AppLocalizations();
