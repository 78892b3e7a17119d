/*
 * Checks the booking readers, and the stop, package and address helpers beside them, against
 * literal texts, pictures and positions. Bookings come from makeBooking, which lays the given JSON
 * fields over a default booking. Expectations such as latitude 4.61, 12 trips or the passenger's
 * 3001234567 rest on those defaults, so changing the fixture shifts them. The call tests hand dial
 * a FakeUrlLauncher that records its requests; the notice tests also mount a ToastHost, because
 * dial reports a failure both as a toast and as a rejection.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { AddressSuggestion } from '@/models/address-suggestion';
import { Customer } from '@/models/customer';
import { getAddress } from '@/models/extensions/address-extension';
import { nameState, sizeName } from '@/models/extensions/package-extension';
import {
  addressLatitude,
  addressLongitude,
  coordinateLatLng,
} from '@/models/extensions/stop-extension';
import { Package, Stop } from '@/models/stop';
import { FakeClock } from '@/platform/clock/fake';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { ToastHost, ToastStore } from '@/res/toast/toast';
import { makeBooking } from '@test/fixtures/extensions/booking';

import {
  bookingForName,
  callDriver,
  callPassenger,
  callSender,
  CallError,
  currentStatus,
  customerNumber,
  dial,
  endLatLng,
  genderName,
  iconService,
  originLatitude,
  originLatLng,
  originLongitude,
  paymentIcon,
  paymentName,
  rEndLatLng,
  servedVehicle,
  userTrips,
  viewDetailPassenger,
} from './booking-extension';

/**
 * Has to equal ServiceTypeIds.errand, which currentStatus compares with the requested service's
 * id. It is repeated as a literal, so changing the constant alone makes the "Velto" row of the
 * status table fail.
 */
const ERRAND = '5e7037bed56e4300041beb68';

describe('positions', () => {
  it('read latitude from element 1 and longitude from element 0', () => {
    // GeoJSON puts longitude first, so [-74.1, 4.7] must come out as latitude 4.7 and longitude
    // -74.1. The origin and end points are the fixture's own.
    const booking = makeBooking({ rend_geojson: { coordinates: [-74.1, 4.7] } });
    expect(originLatLng(booking)).toEqual({ latitude: 4.61, longitude: -74.08 });
    expect(originLatitude(booking)).toBe(4.61);
    expect(originLongitude(booking)).toBe(-74.08);
    expect(endLatLng(booking)).toEqual({ latitude: 4.68, longitude: -74.05 });
    expect(rEndLatLng(booking)).toEqual({ latitude: 4.7, longitude: -74.1 });
  });

  it.each([
    ['unset', { origin_geojson: null }],
    ['without coordinates', { origin_geojson: { type: 'Point' } }],
    ['with an empty list', { origin_geojson: { coordinates: [] } }],
  ])('give (0, 0) for an origin %s', (_name, json) => {
    // All three shapes collapse to zeros instead of null, so a caller cannot tell a missing origin
    // from a real point at (0, 0).
    const booking = makeBooking(json);
    expect(originLatLng(booking)).toEqual({ latitude: 0, longitude: 0 });
    expect(originLatitude(booking)).toBe(0);
    expect(originLongitude(booking)).toBe(0);
  });

  it('give the served vehicle position, or none without a complete point', () => {
    const at = makeBooking({ served_vehicle: { loc_geojson: { coordinates: [-74.2, 4.5] } } });
    expect(servedVehicle(at)).toEqual({ latitude: 4.5, longitude: -74.2 });
    // Unlike the origin, an incomplete vehicle position is null, not (0, 0): a vehicle without a
    // point, a point without coordinates and no vehicle at all give the same answer.
    expect(servedVehicle(makeBooking({ served_vehicle: { _id: 'v' } }))).toBeNull();
    expect(servedVehicle(makeBooking({ served_vehicle: { loc_geojson: {} } }))).toBeNull();
    expect(servedVehicle(makeBooking())).toBeNull();
  });

  it('of a stop come from its address point', () => {
    const stop = Stop.fromJson({ address_geojson: { coordinates: [-74.08, 4.61] } });
    expect(coordinateLatLng(stop)).toEqual({ latitude: 4.61, longitude: -74.08 });
    expect([addressLatitude(stop), addressLongitude(stop)]).toEqual([4.61, -74.08]);
    expect(coordinateLatLng(Stop.fromJson({}))).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('currentStatus', () => {
  // Columns: status, kind, service id, text. Kind matters for statuses 0 and 1, and the service id
  // for status 1 of kind 2 alone; a ride carrying the errand id keeps the ride text. Codes without
  // a case of their own, null included, fall to the default, so even a delivery with status 101
  // reads "Looking for Movra".
  it.each([
    [0, 2, null, 'Looking for driver'],
    [0, 1, null, 'Looking for Movra'],
    [1, 2, ERRAND, 'Your Velto is on the way'],
    [1, 2, 'other', 'Your Darvu is on the way...'],
    [1, 2, null, 'Your Darvu is on the way...'],
    [1, 0, ERRAND, 'Your movra is on the way'],
    [2, 2, null, 'Your movra is on the way'],
    [2, 1, null, 'Your movra is on the way'],
    [3, 1, null, 'Passenger on board'],
    [4, 2, null, 'Pending for rating'],
    [5, 2, null, 'Picking up packages...'],
    [6, 2, null, 'Your Darvu is on its way to deliver your packages'],
    [7, 2, null, 'Delivering packages...'],
    [109, 2, null, 'Service scheduled'],
    [100, 1, null, 'Looking for Movra'],
    [101, 2, null, 'Looking for Movra'],
    [102, 1, null, 'Looking for Movra'],
    [104, 1, null, 'Looking for Movra'],
    [null, 1, null, 'Looking for Movra'],
  ])('status %p of kind %p (service %p): %p', (status, kind, serviceId, text) => {
    // A null service id leaves out the whole requested_service_type object, which exercises the
    // optional chaining in currentStatus: undefined differs from the errand id, so the plain
    // delivery text is chosen.
    const booking = makeBooking({
      status_cd: status,
      booking_for_cd: kind,
      requested_service_type: serviceId === null ? null : { _id: serviceId },
    });
    expect(currentStatus(booking)).toBe(text);
  });
});

describe('kind and invitation texts', () => {
  const auction = { auction: { _id: 'a1' } };

  // An auction changes a delivery's label and hides the passenger's details but leaves its icon
  // alone. The null and 7 rows fix the fallbacks for an unknown kind: "Transport", "Male", no
  // details and no icon.
  it.each([
    [0, {}, 'Transport', 'Female', true, MoIcons.bookingInvitationDetailGenderUser],
    [1, {}, 'Transport', 'Male', true, MoIcons.bookingInvitationDetailGenderUserMale],
    [2, {}, 'Messaging', 'Male', true, MoIcons.bookingInvitationDetailServiceTypeMessenger],
    [2, auction, 'Velto', 'Male', false, MoIcons.bookingInvitationDetailServiceTypeMessenger],
    [null, {}, 'Transport', 'Male', false, null],
    [7, {}, 'Transport', 'Male', false, null],
  ])('kind %p %o', (kind, extra, label, gender, details, icon) => {
    const booking = makeBooking({ booking_for_cd: kind, ...extra });
    expect(bookingForName(booking)).toBe(label);
    expect(genderName(booking)).toBe(gender);
    expect(viewDetailPassenger(booking)).toBe(details);
    expect(iconService(booking)).toBe(icon);
  });

  // The override replaces the whole passenger, so one without a count gives 0, not the fixture's
  // 12. In the last row passenger_info wins over the passenger still present: 3, not 12.
  it.each([
    [{ passenger: { completed_bookings_count: 1 } }, '1 trip'],
    [{ passenger: { _id: 'p' } }, '0 trips'],
    [{}, '12 trips'],
    [{ passenger_info: { completed_bookings_count: 3 } }, '3 trips'],
  ])('userTrips %o gives %p', (json, text) => {
    expect(userTrips(makeBooking(json))).toBe(text);
  });
});

describe('payment', () => {
  const visaCard = { payment_card: { number: '4242', card_name: 'visa' } };

  // The third column is the generic flag, which affects the name of a card payment but never the
  // picture. The picture follows card_name, not the digits, so the masked number without a
  // card_name gets the cash picture. With code 1 the attached card is ignored altogether.
  it.each([
    [4, {}, true, 'Zelnor', MoImages.zelnorSmallIcon],
    [4, visaCard, false, 'Zelnor', MoImages.zelnorSmallIcon],
    [3, visaCard, true, 'Credit card', MoImages.paymentMethodVisa],
    // The joined mask: "****" and the number with no space between.
    [3, visaCard, false, '****4242', MoImages.paymentMethodVisa],
    // A number the server sent masked is not masked again.
    [3, { payment_card: { number: '**** 4242' } }, false, '****4242', MoImages.cash],
    // A card without a number is still named as a card, never "Credit card".
    [3, { payment_card: { card_name: 'visa' } }, false, '****', MoImages.paymentMethodVisa],
    [3, {}, false, '', MoImages.cash],
    [3, {}, true, 'Credit card', MoImages.cash],
    [1, visaCard, false, 'Cash', MoImages.cash],
    [null, {}, true, 'Cash', MoImages.cash],
  ])('method %p %o (generic %p): %p', (code, extra, generic, name, icon) => {
    const booking = makeBooking({ payment_method_cd: code, ...extra });
    expect(paymentName(booking, generic)).toBe(name);
    expect(paymentIcon(booking)).toBe(icon);
  });
});

describe('phone calls', () => {
  it.each([
    ['passenger', callPassenger, 'tel:3001234567'],
    ['driver', callDriver, 'tel:+57 310 555 0101'],
    ['sender', callSender, 'tel:3109876543'],
  ])('dial the %s exactly as stored', async (_who, call, address) => {
    const launcher = new FakeUrlLauncher();
    await call(makeBooking({ sender_phone: '3109876543' }), launcher);
    // The full list is compared, so this also fixes the order: the device is asked first, then the
    // same address is opened once. The driver's spaces and plus sign must survive.
    expect(launcher.calls).toEqual([
      { kind: 'canOpen', url: address },
      { kind: 'openExternal', url: address },
    ]);
  });

  it('fail with "Could not launch" when the device cannot dial', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = () => false;
    await expect(callPassenger(makeBooking(), launcher)).rejects.toThrow(
      'Could not launch tel:3001234567',
    );
    expect(launcher.opened).toEqual([]);
  });

  it('fail without dialling when there is no number', async () => {
    const launcher = new FakeUrlLauncher();
    // The fixture has no sender phone. The empty-number check comes before canOpen, hence no
    // recorded calls at all, whereas a device that cannot dial is still asked once.
    await expect(callSender(makeBooking(), launcher)).rejects.toBeInstanceOf(CallError);
    expect(launcher.calls).toEqual([]);
  });

  it.each([
    ['the device cannot dial', (l: FakeUrlLauncher) => (l.openable = () => false), '3001'],
    ['there is no number', () => undefined, null],
    ['the launcher refuses', (l: FakeUrlLauncher) => (l.failWith = new Error('refused')), '3001'],
  ])('say so on the toast layer when %s', async (_case, arrange, number) => {
    await render(createElement(ToastHost, { store: new ToastStore(new FakeClock()) }));
    const launcher = new FakeUrlLauncher();
    arrange(launcher);
    await act(async () => {
      // dial rethrows after showing the toast; without this catch the rejection would end the test
      // before the notice is looked for.
      await dial(launcher, number).catch(() => undefined);
    });
    expect(screen.getByTestId('toast')).toHaveTextContent(lang.callNotStarted);
  });

  it('place no notice when the call starts', async () => {
    await render(createElement(ToastHost, { store: new ToastStore(new FakeClock()) }));
    await act(async () => {
      await dial(new FakeUrlLauncher(), '3001');
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Both parts are trimmed and one leading "+" is dropped from the code before a new one is added,
  // so "57" and "+57" agree. A phone already starting with "+" ignores the code, and a blank phone
  // gives null, which dial then refuses.
  it.each([
    ['57', '3004445566', '+573004445566'],
    ['+57', '3004445566', '+573004445566'],
    [' 57 ', ' 3004445566 ', '+573004445566'],
    [null, '3004445566', '3004445566'],
    ['57', '+573004445566', '+573004445566'],
    ['57', null, null],
    ['57', '  ', null],
  ])('a recipient with country code %p and phone %p is dialled as %p', (code, phone, number) => {
    expect(customerNumber(Customer.create({ countryCode: code, phone }))).toBe(number);
  });
});

describe('package texts', () => {
  // Size 0 and a missing size share the text "Very small".
  it.each([
    [1, 'Small'],
    [2, 'Medium'],
    [3, 'Big'],
    [0, 'Very small'],
    [null, 'Very small'],
  ])('size %p: %p', (size, text) => {
    expect(sizeName(Package.create({ sizeCd: size }))).toBe(text);
  });

  // As with sizes, 0 and a missing state read the same, here "To pick up".
  it.each([
    [1, 'Collected'],
    [2, 'Delivered'],
    [3, 'Not collected'],
    [4, 'Not Received'],
    [5, 'Returned'],
    [0, 'To pick up'],
    [null, 'To pick up'],
  ])('state %p: %p', (status, text) => {
    expect(nameState(Package.create({ statusCd: status }))).toBe(text);
  });
});

describe('getAddress', () => {
  const of = (json: Record<string, unknown>) => getAddress(AddressSuggestion.fromJson(json));

  // Type -2 takes the trimmed title, and a blank one stays empty although a suggestion exists.
  // Type 2 takes the reference and does not fall back to the title. Type 0 with a blank title
  // falls back to the suggestion.
  it.each([
    [{ address_type_cd: -2, suggestion_title: ' Home ', suggestion: 'Cra 7' }, 'Home'],
    [{ address_type_cd: -2, suggestion_title: '  ', suggestion: 'Cra 7' }, ''],
    [{ address_type_cd: 2, suggestion_title: 'Office', reference: ' ' }, ''],
    [{ address_type_cd: 2, suggestion_title: 'Office', reference: ' Tower B ' }, 'Tower B'],
    [{ address_type_cd: 0, suggestion_title: ' ', suggestion: '  Cra 7 # 45  ' }, 'Cra 7 # 45'],
    [{ address_type_cd: 1, reference: 'Gate 3' }, 'Gate 3'],
    [{ suggestion_title: 'Park', suggestion: 'Cra 7' }, 'Park'],
    [{ address_type_cd: 0 }, ''],
  ])('%o gives %p', (json, text) => {
    expect(of(json)).toBe(text);
  });
});
