import { account as walletAccount } from './zelnor.mjs';

// Payment cards, from fixtures/payment.json: the add-card form, the saved
// cards (a new card is listed unverified, a delete answers the cards that
// remain), and the micro-charge check. The check keeps state per card: the
// amount 1500 in whole units is accepted ("success"); any other amount
// answers 460 "wrongAmount", and once a card has had 3 wrong amounts every
// further try answers 460 "amountAttemptsReached". Paying pending charges
// with the card "card-412" answers the 412 of a card to enter again (an
// override gives the 412 for any card); any other saved card settles the
// charge of fixtures/checkin-pending-charges.json once: the check-in stops
// reporting it and a second payment answers 422.

const ZERO_DECIMAL = new Set(['CLP', 'JPY', 'KRW', 'PYG']);

function fixture(state) {
  return state.fixture('payment');
}

function cards(state) {
  if (!state.store.has('paymentCards')) state.store.set('paymentCards', [...fixture(state).cards]);
  return state.store.get('paymentCards');
}

function wrongAmounts(state) {
  if (!state.store.has('paymentWrongAmounts')) state.store.set('paymentWrongAmounts', new Map());
  return state.store.get('paymentWrongAmounts');
}

function brandOf(number) {
  if (/^4/.test(number)) return 'visa';
  if (/^3[47]/.test(number)) return 'amex';
  if (/^5[1-5]/.test(number)) return 'mastercard';
  return 'card';
}

function storedCard(state, card, extra) {
  const number = String(card?.number ?? '');
  const saved = {
    _id: `card-${cards(state).length + 1}`,
    number: `**** ${number.slice(-4)}`,
    franchise: brandOf(number),
    card_name: brandOf(number),
    type: 'card',
    card_validated: false,
    ...extra,
  };
  cards(state).push(saved);
  return saved;
}

function wholeUnits(amount) {
  const subunits = Number(amount?.subunits ?? 0);
  return ZERO_DECIMAL.has(amount?.iso) ? subunits : subunits / 100;
}

function checkAmount(request, state) {
  const id = request.body?.card?.id;
  if (typeof id !== 'string' || id === '') {
    return { status: 422, body: { mssg: 'The card is missing' } };
  }
  const f = fixture(state);
  const wrong = wrongAmounts(state);
  const misses = wrong.get(id) ?? 0;
  if (misses >= f.max_wrong_amounts) {
    return {
      status: 460,
      body: { mssg: 'You have used all your attempts', errorId: 'amountAttemptsReached' },
    };
  }
  if (wholeUnits(request.body.card.amount) === f.accepted_whole_units) {
    wrong.delete(id);
    const card = cards(state).find((c) => c._id === id || c.payment_card_id === id);
    if (card) card.card_validated = true;
    return { status: 200, body: { mssg: 'Your card was verified', status: true } };
  }
  wrong.set(id, misses + 1);
  return { status: 460, body: { mssg: 'The amount is not correct', errorId: 'wrongAmount' } };
}

function cancelCheck(request, state) {
  const id = request.body?.card?.id;
  if (typeof id === 'string') wrongAmounts(state).delete(id);
  return { status: 200, body: { mssg: 'The verification was cancelled', status: true } };
}

function payPendingCharge(request, state) {
  const id = request.body?.payment_card_id;
  if (id === 'card-412') return { status: 412, body: fixture(state).unprocessable_card };
  const card = cards(state).find((c) => c._id === id);
  if (card === undefined) return { status: 422, body: { mssg: 'The card is missing' } };
  if (state.store.get('pendingChargesPaid') === true) {
    return { status: 422, body: { mssg: 'You have no pending charges' } };
  }
  state.store.set('pendingChargesPaid', true);
  const { amount } = state.fixture('checkin-pending-charges').pending_charges;
  return { status: 200, body: { amount, card } };
}

export const paymentResources = [
  // Promo codes: the customer's referral code; "WELCOME" redeems to a new
  // promo balance, any other code is refused with 422.
  {
    method: 'GET',
    path: 'promo_codes/referral',
    answer: (request, state) => ({ status: 200, body: fixture(state).referral }),
  },
  {
    method: 'PATCH',
    path: 'promo_codes/redeem',
    answer: (request, state) =>
      String(request.body?.code ?? '').toUpperCase() === 'WELCOME'
        ? { status: 200, body: fixture(state).redeemed_balance }
        : { status: 422, body: { mssg: 'This promotional code is not valid' } },
  },
  {
    method: 'GET',
    path: 'wallet_account/credit_card_form',
    answer: (request, state) => ({ status: 200, body: fixture(state).card_form }),
  },
  {
    method: 'GET',
    path: 'payment_cards',
    answer: (request, state) => ({ status: 200, body: cards(state) }),
  },
  {
    method: 'POST',
    path: 'payment_cards',
    answer: (request, state) => ({ status: 201, body: storedCard(state, request.body?.card, {}) }),
  },
  {
    method: 'POST',
    path: 'payment_cards/save_card_for_second_validation',
    answer: (request, state) => ({
      status: 201,
      body: storedCard(state, request.body?.card, { payment_card_id: request.body?.card?.id }),
    }),
  },
  { method: 'POST', path: 'payment_cards/validate', answer: checkAmount },
  { method: 'POST', path: 'payment_cards/second_validation', answer: checkAmount },
  { method: 'POST', path: 'payment_cards/cancel_validation', answer: cancelCheck },
  { method: 'POST', path: 'payment_cards/cancel_second_validation', answer: cancelCheck },
  {
    method: 'PATCH',
    path: 'payment_cards/charge_pending_charges',
    answer: payPendingCharge,
  },
  {
    method: 'DELETE',
    path: 'payment_cards/:id',
    answer: (request, state) => {
      // One card resource for both roads: the payment methods' saved cards
      // and the wallet account's cards (its "credit_cards").
      const list = cards(state);
      const at = list.findIndex((c) => c._id === request.params.id);
      if (at >= 0) {
        list.splice(at, 1);
        return { status: 200, body: list };
      }
      const walletCards = walletAccount(state).credit_cards;
      const inWallet = walletCards?.findIndex((c) => c?._id === request.params.id) ?? -1;
      if (inWallet < 0) return { status: 404, body: { mssg: 'Card not found' } };
      walletCards.splice(inWallet, 1);
      return { status: 200, body: walletCards };
    },
  },
];
