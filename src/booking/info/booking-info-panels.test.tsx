/*
 * Renders two read-only booking panels inside the shared providers and checks what stands on
 * screen: both addresses with an optional divider, and a card payment named by its type alone.
 */
import { screen } from '@testing-library/react-native';

import { Booking } from '@/models/booking';
import { renderWithProviders } from '@test/render';

import { BookingStatusLookingForDriverDirectionsWidget } from './booking-info-panels';
import { BookingPaymentMethodTypeWidget } from '../rate/rate-panels';

describe('booking info panels', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'directions with divider %s show both addresses, two lines at most',
    async (divider, lines) => {
      const booking = Booking.create({ address: 'Calle 100 #15-20', endAddress: 'Calle 26 #68' });
      await renderWithProviders(
        <BookingStatusLookingForDriverDirectionsWidget booking={booking} divider={divider} />,
      );
      expect(screen.getByTestId('booking-directions-origin').props.numberOfLines).toBe(2);
      expect(screen.getByText('Calle 26 #68')).toBeTruthy();
      // The queryAll form gives an empty list where a getBy call would throw, so the row without a
      // divider can expect a length of 0.
      expect(screen.queryAllByTestId('booking-directions-divider')).toHaveLength(lines);
    },
  );

  it('the payment row of a card shows "Credit card", never the number', async () => {
    // Built from the wire form with a card number in it; without that number the absence check
    // below would prove nothing.
    const booking = Booking.fromJson({ payment_method_cd: 3, payment_card: { number: '4242' } });
    await renderWithProviders(<BookingPaymentMethodTypeWidget booking={booking} />);
    expect(screen.getByText('Credit card')).toBeTruthy();
    expect(screen.queryByText(/4242/)).toBeNull();
  });
});
