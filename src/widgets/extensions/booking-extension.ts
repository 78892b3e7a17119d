/**
 * What the screens read of a booking: positions from its GeoJSON points, its
 * status and kind texts, the invitation texts and icon, its payment name and
 * picture, and the phone calls to its people. Nothing here changes the
 * booking. Kind codes ("booking_for_cd"): 0 a ride shown as for a female
 * passenger, 1 a ride shown as for a male one, 2 a delivery.
 */
import { AppLocalizations } from '@/generated/l10n';
import type { Booking } from '@/models/booking';
import type { Customer } from '@/models/customer';
import { maskedCardNumber } from '@/models/extensions/card-number';
import {
  latitudeOf,
  latLngOf,
  latLngOrNull,
  longitudeOf,
  type LatLng,
} from '@/models/extensions/geo-position';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';
import { MoIcons, type IconElement } from '@/res/mo-icons';
import { MoImages, type PictureElement } from '@/res/mo-images';
import { showToast } from '@/res/toast/toast';

import { PaymentCard } from './payment-method-extensions';
import { ServiceTypeIds } from './service-type-extensions';

export const BookingFor = Object.freeze({ female: 0, male: 1, messaging: 2 });
export const PaymentMethodCd = Object.freeze({ card: 3, wallet: 4 });

const texts = () => new AppLocalizations();

// Positions -----------------------------------------------------------------------

export const originLatLng = (b: Booking): LatLng => latLngOf(b.originCoordinates);
export const originLatitude = (b: Booking): number => latitudeOf(b.originCoordinates);
export const originLongitude = (b: Booking): number => longitudeOf(b.originCoordinates);
export const endLatLng = (b: Booking): LatLng => latLngOf(b.endCoordinates);
export const rEndLatLng = (b: Booking): LatLng => latLngOf(b.rEndCoordinates);

/** Where the serving vehicle is; none without a vehicle or a complete point. */
export const servedVehicle = (b: Booking): LatLng | null => latLngOrNull(b.vehicle?.coordinate);

// Texts ---------------------------------------------------------------------------

/** The text of the booking's status. */
export function currentStatus(b: Booking): string {
  const t = texts();
  const delivery = b.bookingFor === BookingFor.messaging;
  switch (b.status) {
    case 0:
      return delivery ? t.searchDelivery : t.searchMovra;
    case 1:
      if (!delivery) return t.movraOnWay;
      return b.requestedServiceType?.id === ServiceTypeIds.errand
        ? t.labelVeltoOnWay
        : t.darvuStateOnRoute;
    case 2:
      return t.movraOnWay;
    case 3:
      return t.passengerOnBoard;
    case 4:
      return t.pendingRate;
    case 5:
      return t.darvuStatePickingPackage;
    case 6:
      return t.darvuStatePackagesOnBoard;
    case 7:
      return t.darvuStateDeliveringPackage;
    case 109:
      return t.darvuStateScheduled;
    default:
      return t.searchMovra;
  }
}

/** "Transport", or for a delivery the errand brand (with an auction) or "Messaging". */
export function bookingForName(b: Booking): string {
  const t = texts();
  if (b.bookingFor === BookingFor.messaging) {
    return b.auction != null ? t.labelVelto : t.labelMessaging;
  }
  return t.labelBookingInvitationTypeTransport;
}

// Invitation ----------------------------------------------------------------------

/** "Female" for kind 0, "Male" for any other kind, an absent one included. */
export function genderName(b: Booking): string {
  const t = texts();
  return b.bookingFor === BookingFor.female ? t.radioButtonFemale : t.radioButtonMale;
}

/** Whether the invitation shows the passenger's details. */
export function viewDetailPassenger(b: Booking): boolean {
  switch (b.bookingFor) {
    case BookingFor.female:
    case BookingFor.male:
      return true;
    case BookingFor.messaging:
      return b.auction == null;
    default:
      return false;
  }
}

/** The passenger's completed trips: "1 trip", "0 trips", "12 trips". */
export function userTrips(b: Booking): string {
  const t = texts();
  const count = (b.passengerInfo ?? b.passenger)?.completedBookingsCount ?? 0;
  return `${count} ${count === 1 ? t.labelUserTrip : t.labelUserTrips}`;
}

export function iconService(b: Booking): IconElement | null {
  switch (b.bookingFor) {
    case BookingFor.female:
      return MoIcons.bookingInvitationDetailGenderUser;
    case BookingFor.male:
      return MoIcons.bookingInvitationDetailGenderUserMale;
    case BookingFor.messaging:
      return MoIcons.bookingInvitationDetailServiceTypeMessenger;
    default:
      return null;
  }
}

// Payment -------------------------------------------------------------------------

/**
 * The payment's name: the wallet's, "Credit card" (with `generic`) or
 * "****" and the card number for a card (the joined mask; an empty text when
 * the booking has no card), "Cash" for anything else. The one payment name of
 * a booking: the trip detail and the rating panels both read it.
 */
export function paymentName(b: Booking, generic: boolean): string {
  const t = texts();
  switch (b.paymentMethodCd) {
    case PaymentMethodCd.wallet:
      return t.textItemDrawerZelnor;
    case PaymentMethodCd.card:
      if (generic) return t.paymentMethodCreditCard;
      return b.paymentCard == null ? '' : maskedCardNumber(b.paymentCard.number ?? '', 'joined');
    default:
      return t.placeHolderBookingServicePaymentMethodCash;
  }
}

export function paymentIcon(b: Booking): PictureElement {
  if (b.paymentMethodCd === PaymentMethodCd.wallet) return MoImages.zelnorSmallIcon;
  if (b.paymentMethodCd === PaymentMethodCd.card && b.paymentCard != null) {
    return PaymentCard.getCreditCardIcon(b.paymentCard);
  }
  return MoImages.cash;
}

// Phone calls ---------------------------------------------------------------------

/** A phone call the device cannot place. */
export class CallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CallError';
  }
}

/**
 * Dials `number` exactly as stored: the app's one way to place a call. Fails
 * with "Could not launch tel:…" when the device cannot open the address, and
 * without dialling when there is no number; a refusal of the launcher itself
 * is passed on. Whatever the failure, the user is told the call did not
 * start (a toast, as for the support e-mail).
 */
export async function dial(
  launcher: UrlLauncherPort,
  number: string | null | undefined,
): Promise<void> {
  try {
    if (number == null || number.trim() === '') throw new CallError('No phone number to call');
    const address = `tel:${number}`;
    if (!(await launcher.canOpen(address))) throw new CallError(`Could not launch ${address}`);
    await launcher.openExternal(address);
  } catch (e) {
    showToast(texts().callNotStarted);
    throw e;
  }
}

/**
 * A delivery recipient's number in international form: "+", the country
 * code (stored with or without its "+") and the phone; the phone alone when
 * there is no country code or it already starts with "+".
 */
export function customerNumber(customer: Customer | null | undefined): string | null {
  const phone = customer?.phone?.trim() ?? '';
  if (phone === '') return null;
  if (phone.startsWith('+')) return phone;
  const code = (customer?.countryCode ?? '').trim().replace(/^\+/, '');
  return code === '' ? phone : `+${code}${phone}`;
}

/** Dials a delivery stop's recipient. */
export const callCustomer = (
  customer: Customer | null | undefined,
  launcher: UrlLauncherPort,
): Promise<void> => dial(launcher, customerNumber(customer));

export const callPassenger = (b: Booking, launcher: UrlLauncherPort): Promise<void> =>
  dial(launcher, b.passenger?.phone);

export const callDriver = (b: Booking, launcher: UrlLauncherPort): Promise<void> =>
  dial(launcher, b.driver?.phone);

/** Dials the sender of a delivery. */
export const callSender = (b: Booking, launcher: UrlLauncherPort): Promise<void> =>
  dial(launcher, b.senderPhone);
