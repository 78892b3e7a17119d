/*
 * Checks the invitation's auction offers and display panels against bookings and auctions parsed
 * from JSON, so the parsing is exercised together with the rules. The pure helpers are compared
 * directly through tables of cases. The widgets are rendered with the app's providers and examined
 * by their texts, test ids and picture file names.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Auction } from '@/models/auction';
import { Booking } from '@/models/booking';
import { lang } from '@/res/mo-string';
import { renderWithProviders } from '@test/render';

import { AuctionBookingInvitationWidget, auctionOffers } from './auction-widgets';
import {
  EstimatedPriceWidget,
  SpecificationsFormsBookingInvitations,
  UserInfoBookingInvitationWidget,
  bookingForName,
  invitationPolyline,
  isSurcharged,
  userTrips,
  viewDetailPassenger,
} from './invitation-panels';

/**
 * Amounts are in subunits, a hundredth of the peso shown: 5,500,000 appears as "$ 55,000 COP".
 */
const cop = (subunits: number) => ({ iso: 'COP', subunits });

/** The pictures drawn under `testID`, in order, by their file names. */
const picturesIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^asset:/)
    .map((node) => String(node.props.testID).replace(/^.*\//, ''));

describe('auction offers', () => {
  // Each offer adds one more step to the current bid: 500 with a step of 50 gives 550, 600 and
  // 650. A null step counts as 0 and repeats the current bid three times.
  it.each([
    [500, 50, [550, 600, 650]],
    [500, 0, [500, 500, 500]],
    [500, null, [500, 500, 500]],
    [99_000, 10_000, [109_000, 119_000, 129_000]],
  ])(
    "current %i, step %s: %j, uncapped, in the current bid's currency",
    (current, step, offers) => {
      // The maximum equals the current bid, so a cap would flatten every offer with a positive
      // step. The step is in another currency, which proves that the offers take theirs from the
      // current bid.
      const auction = Auction.fromJson({
        current_bid: { amount: cop(current) },
        variable_amount: step === null ? null : { iso: 'USD', subunits: step },
        maximum: cop(current),
      });
      expect(auctionOffers(auction)).toEqual(offers.map(cop));
    },
  );

  it('shows the offers with none chosen; a tap hands over its amount', async () => {
    const onSelect = jest.fn();
    const auction = Auction.fromJson({
      current_bid: { amount: cop(5_000_000) },
      variable_amount: cop(500_000),
    });
    // The first offer is 5,000,000 + 500,000 subunits, shown as 55,000 with its currency code; the
    // current tender is shown as 50,000 without one.
    await renderWithProviders(
      <AuctionBookingInvitationWidget auction={auction} onSelect={onSelect} />,
    );
    expect(screen.getByText('$ 55,000 COP')).toBeTruthy();
    expect(screen.getByText(`${lang.labelTitleDetailCurrentTender} $ 50,000`)).toBeTruthy();
    // Drawing the offers must not report a choice; only the tap below does.
    expect(onSelect).not.toHaveBeenCalled();
    // Offers are numbered from 0, so this is the third: 5,000,000 + 3 × 500,000 = 6,500,000. The
    // callback receives the money value, not the index.
    await fireEvent.press(screen.getByTestId('auction-offer-2'));
    expect(onSelect).toHaveBeenCalledWith(cop(6_500_000));
  });
});

describe('invitation panels', () => {
  const auction = { current_bid: { amount: cop(1) } };

  // Code 1 with an auction shows that an auction matters to deliveries only. Code 7 stands for an
  // unknown service: it is still named as transport but gets no passenger row.
  it.each([
    [0, null, lang.labelBookingInvitationTypeTransport, true],
    [1, auction, lang.labelBookingInvitationTypeTransport, true],
    [2, auction, lang.labelVelto, false],
    [2, null, lang.labelMessaging, true],
    [7, null, lang.labelBookingInvitationTypeTransport, false],
  ])('booking_for_cd %i with auction %j: "%s", passenger row %s', (f, a, name, row) => {
    const booking = Booking.fromInvitation({ i: { i: 'b', f, auction: a } });
    expect(bookingForName(booking)).toBe(name);
    expect(viewDetailPassenger(booking)).toBe(row);
  });

  // Pins the strict bound: 1.0 is no surcharge and 1.01 is. The flag is enough without a
  // multiplier, and a booking with neither is plain.
  it.each([
    [{ rate_multiplier: 1.0 }, false],
    [{ rate_multiplier: 1 }, false],
    [{ rate_multiplier: 1.01 }, true],
    [{ rate_multiplier: 1.2 }, true],
    [{ applies_surcharge: true }, true],
    [{}, false],
  ])('%j is surcharged: %s', (inner, surcharged) => {
    expect(isSurcharged(Booking.fromInvitation({ i: { i: 'b', ...inner } }))).toBe(surcharged);
  });

  it('a surcharged price shows "Recharged rate"; a plain one does not', async () => {
    const plain = Booking.fromInvitation({ i: { i: 'b', estimated_cost: cop(900_000) } });
    const { rerender } = await renderWithProviders(<EstimatedPriceWidget booking={plain} />);
    expect(screen.queryByText(lang.rechargedRate)).toBeNull();
    // The cost is the same as in the plain booking, so the multiplier alone causes the change in
    // the row.
    const recharged = Booking.fromInvitation({
      i: { i: 'b', estimated_cost: cop(900_000), rate_multiplier: 1.2 },
    });
    await rerender(<EstimatedPriceWidget booking={recharged} />);
    expect(screen.getByText(lang.rechargedRate)).toBeTruthy();
    expect(picturesIn('recharged-price')).toEqual(['zap.svg']);
  });

  it.each([
    [0, 'booking_invitation_female.png'],
    [1, 'booking_detail_user_male.png'],
    [2, 'booking_service_type_messenger.png'],
  ])(
    'the passenger row of booking_for_cd %i: its service icon, then the three pictures',
    async (f, icon) => {
      // The `etd` text fills the last cell of the row, which is why "4 min" is expected below.
      const invitation = Booking.fromInvitation({ i: { i: 'b', f, etd: '4 min' } });
      await renderWithProviders(<UserInfoBookingInvitationWidget booking={invitation} />);
      expect(picturesIn('invitation-passenger')).toEqual([
        icon,
        'user_rating.png',
        'booking_detail_user_counts.png',
        'booking_detail_estimated_time.png',
      ]);
      expect(screen.getByText('4 min')).toBeTruthy();
    },
  );

  // The three pictures that remain are the fixed ones for rating, trips and time; the unknown code
  // removes only the leading icon.
  it('a passenger row of an unknown service code has no service icon', async () => {
    await renderWithProviders(
      <UserInfoBookingInvitationWidget booking={Booking.fromInvitation({ i: { i: 'b', f: 9 } })} />,
    );
    expect(picturesIn('invitation-passenger')).toHaveLength(3);
  });

  // Empty passenger details and missing ones both fall through to 0, which takes the plural.
  it.each([
    [{ passenger_info: { completed_bookings_count: 1 } }, '1 trip'],
    [{ passenger_info: { completed_bookings_count: 3 } }, '3 trips'],
    [{ passenger_info: {} }, '0 trips'],
    [{}, '0 trips'],
  ])('%j shows "%s"', (inner, text) => {
    expect(userTrips(Booking.fromInvitation({ i: { i: 'b', ...inner } }))).toBe(text);
  });

  it.each([
    [
      { current_loc_route_info: { polyline: 'drv' }, i: { route_info: { polyline: 'trip' } } },
      'drv',
    ],
    [{ i: { route_info: { polyline: 'trip' } } }, 'trip'],
    [{ i: {} }, ''],
  ])('the map draws the route from the driver first (%j)', (json, polyline) => {
    // The inner object is rebuilt after the outer spread, so it gains its extra key without losing
    // the row's `route_info`.
    expect(invitationPolyline(Booking.fromInvitation({ ...json, i: { i: 'b', ...json.i } }))).toBe(
      polyline,
    );
  });

  // One field of each kind: type 0 is listed, type 4 is left out, and the null entry must not
  // break the rendering.
  it('indications list only free-text fields', async () => {
    await renderWithProviders(
      <SpecificationsFormsBookingInvitations
        fields={[
          { ...base, placeholder: 'Gate code', typeCd: 0, value: '4411' },
          { ...base, placeholder: 'Photo', typeCd: 4, value: 'https://x' },
          null,
        ]}
      />,
    );
    expect(screen.getByText('Gate code')).toBeTruthy();
    expect(screen.getByText('4411')).toBeTruthy();
    expect(screen.queryByText('Photo')).toBeNull();
  });
});

/**
 * Parsed from minimal JSON so that the fields have the record's full shape; the test overrides
 * just the ones it needs. It may stand below its use because the test body runs after the whole
 * module has loaded.
 */
const base = Booking.fromInvitation({
  i: { i: 'b', specification_details: [{ _id: 'f' }] },
}).specificationDetails![0]!;
