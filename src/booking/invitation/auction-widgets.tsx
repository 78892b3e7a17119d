/**
 * A price auction on the invitation: three offers above the current bid,
 * and, once a bid is placed, the sheet that waits for the passenger and
 * lets the driver withdraw it.
 */
import { StyleSheet, View } from 'react-native';

import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import type { Auction } from '@/models/auction';
import type { Booking } from '@/models/booking';
import { format, formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import { Money } from '@/models/money';
import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { MoneySegmentedWidget } from '@/widgets/selectors/money-segmented-widget';

import type { BookingBloc } from '../bloc/booking-bloc';

/**
 * The three offers: the current bid plus one, two and three steps, in the
 * current bid's currency. Nothing is capped; a missing step counts as zero.
 */
export function auctionOffers(auction: Auction): Money[] {
  // Absent when the auction has no current bid; the offers then start from zero and carry a null
  // currency.
  const current = auction.currentBid?.amount;
  const base = current?.subunits ?? 0;
  const step = auction.variableAmount?.subunits ?? 0;
  // With a current bid of 500 and a step of 50 the offers are 550, 600 and 650. A step of zero
  // gives three equal offers, each the current bid itself.
  return [1, 2, 3].map((k) =>
    Money.create({ iso: current?.iso ?? null, subunits: base + k * step }),
  );
}

/**
 * Shows the offers as a segmented choice with the current bid under them. It keeps no state and
 * sends nothing: the chosen amount goes up through onSelect.
 */
export function AuctionBookingInvitationWidget({
  auction,
  onSelect,
}: {
  auction: Auction;
  onSelect: (amount: Money) => void;
}) {
  // Needed only for the label under the offers; without a current bid the caption stands there
  // with no amount.
  const current = auction.currentBid?.amount;
  return (
    <View style={styles.block} testID="auction-offers">
      <FuturaMediumText fontSize={18}>{lang.placeholderAuction}</FuturaMediumText>
      <MoneySegmentedWidget
        options={auctionOffers(auction)}
        onSelect={onSelect}
        highlightColor={KitColors.purple}
        textColor={KitColors.white}
        elevation={2}
        formatLabel={(m) => `${format(m)} ${m.iso ?? ''}`}
        testID="auction-offer"
      />
      <FuturaMediumText fontSize={14} testID="auction-current-bid">
        {`${lang.labelTitleDetailCurrentTender} ${current ? format(current) : ''}`}
      </FuturaMediumText>
    </View>
  );
}

/** The wait sheet's content; "Cancel" withdraws the bid. */
export function WaitUserAcceptBookingAuction({
  invitation,
  bloc,
  onCancelled,
}: {
  /**
   * Has to carry the placed bid already, since the badge takes its amount from here and stays
   * blank without one.
   */
  invitation: Booking;
  bloc: BookingBloc;
  /**
   * Called when the withdrawal is answered, not when Cancel is tapped, so the sheet stays up until
   * then.
   */
  onCancelled: () => void;
}) {
  // One bloc can serve invitations stacked over each other, so concerns() keeps this sheet from
  // reacting to an answer meant for another. Null is the observer's empty value and not an answer.
  useNotifierListener(bloc.cancelBidsObserver, (answer) => {
    if (answer !== null && bloc.concerns(invitation)) onCancelled();
  });
  const amount = invitation.bid?.amount;
  return (
    <View style={styles.wait} testID="wait-user-accept">
      <FuturaLightText fontSize={16} align="center" maxLines={3}>
        {lang.labelDriverWaitUserAcceptTender}
      </FuturaLightText>
      {MoAnimation.waitingOfferUser}
      <View style={styles.card}>
        <FuturaMediumText fontSize={12} fontWeight={600}>
          {lang.labelTitleDetailCurrentTender}
        </FuturaMediumText>
        <View style={styles.badge}>
          <FuturaMediumText textColor={KitColors.white} testID="wait-bid-amount">
            {amount ? formatWithIsoValidateDecimals(amount) : ''}
          </FuturaMediumText>
        </View>
        <FuturaMediumFlatButton
          testID="wait-cancel-bid"
          label={lang.buttonCancel}
          onPressed={() => bloc.cancelBid(invitation)}
        />
      </View>
    </View>
  );
}

/**
 * The wait block rounds its top corners only, as it is the content of a sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  wait: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  card: { alignSelf: 'stretch', alignItems: 'center', marginTop: 12 },
  badge: {
    backgroundColor: toCss(KitColors.purple),
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginVertical: 8,
  },
});
