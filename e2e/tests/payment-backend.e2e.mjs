// The local backend's payment-card resources as the app asks them: the card
// form, adding a card, the micro-charge check with its tries, a second
// validation, cancelling, the 412 card error and deleting a card.
import { assert } from '../helpers.mjs';

/**
 * Sends one request and hands back its status with the parsed body. With no `body` argument the
 * fetch body stays undefined, which the GET calls need because fetch refuses a GET that has one.
 * Every answer is parsed as JSON, so an answer with an empty body would throw here before any
 * status is asserted.
 */
async function call(baseUrl, method, path, body) {
  const res = await fetch(`${baseUrl}/api/pssg/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Builds the body of the check calls. `subunits` are minor units, so COP 1500 goes as 150000,
 * while CLP has no decimals and 1500 goes as 1500.
 */
const amount = (id, subunits, iso = 'COP') => ({ card: { id, amount: { iso, subunits } } });

export const tests = [
  {
    name: 'payment-card resources keep the check state per card',
    async run({ baseUrl }) {
      const form = await call(baseUrl, 'GET', 'wallet_account/credit_card_form');
      assert(
        JSON.stringify(form.body.form_fields.map((f) => f.type_cd)) === '[12,13,14,0]',
        `the card form has number, expiry, CVV and name: ${JSON.stringify(form.body)}`,
      );
      const added = await call(baseUrl, 'POST', 'payment_cards', {
        card: { number: '4111111111111111', cvc: '123', exp_month: '09', exp_year: '2027' },
      });
      assert(
        added.status === 201 && added.body.card_validated === false,
        'a new card is unverified',
      );
      // This card is used up by the tries below, then cancelled and deleted, so those steps depend
      // on their order.
      const id = added.body._id;

      const wrong = [];
      // The tries are awaited one by one, so the answers come back in the order the server counted
      // them: the fourth must be the one that reports no tries left.
      for (let i = 0; i < 4; i += 1) {
        wrong.push((await call(baseUrl, 'POST', 'payment_cards/validate', amount(id, 99))).body);
      }
      assert(
        JSON.stringify(wrong.map((b) => b.errorId)) ===
          '["wrongAmount","wrongAmount","wrongAmount","amountAttemptsReached"]',
        `three wrong amounts, then no more tries: ${JSON.stringify(wrong)}`,
      );
      // 150000 is the amount accepted for another card below, so the 460 comes from this card's
      // spent tries and not from the sum.
      const late = await call(baseUrl, 'POST', 'payment_cards/validate', amount(id, 150000));
      assert(late.status === 460, 'after the tries even the right amount is refused');

      // A fresh card shows that the tries are counted per card: the four spent above do not stop
      // this one.
      const other = await call(baseUrl, 'POST', 'payment_cards', { card: { number: '5555' } });
      const right = await call(
        baseUrl,
        'POST',
        'payment_cards/validate',
        amount(other.body._id, 150000),
      );
      assert(right.status === 200 && typeof right.body.mssg === 'string', 'COP 1500 is accepted');
      const clp = await call(baseUrl, 'POST', 'payment_cards', { card: { number: '4000' } });
      const clpRight = await call(
        baseUrl,
        'POST',
        'payment_cards/validate',
        amount(clp.body._id, 1500, 'CLP'),
      );
      assert(clpRight.status === 200, 'CLP 1500 (no decimals) is accepted');

      // No override is set up here: naming `card-412` in the request is enough to draw the 412.
      const error = await call(baseUrl, 'PATCH', 'payment_cards/charge_pending_charges', {
        payment_card_id: 'card-412',
      });
      assert(
        error.status === 412 && error.body.payment_card_id === 'card-412',
        `the card error carries its card id: ${JSON.stringify(error.body)}`,
      );
      const again = await call(baseUrl, 'POST', 'payment_cards/save_card_for_second_validation', {
        card: { id: 'card-412', number: '4111111111111111' },
      });
      assert(again.body.payment_card_id === 'card-412', 'the card saved again keeps the error id');
      const second = await call(
        baseUrl,
        'POST',
        'payment_cards/second_validation',
        amount('card-412', 150000),
      );
      assert(second.status === 200, 'the second validation accepts the right amount');
      const cancelled = await call(
        baseUrl,
        'POST',
        'payment_cards/cancel_validation',
        amount(id, 0),
      );
      assert(cancelled.status === 200, 'cancelling answers a message');

      // Counted right before the delete, so the comparison does not depend on how many cards the
      // steps above have added.
      const before = (await call(baseUrl, 'GET', 'payment_cards')).body;
      const deleted = await call(baseUrl, 'DELETE', `payment_cards/${id}`, {
        _id: id,
        _method: 'delete',
      });
      assert(
        deleted.status === 200 && deleted.body.length === before.length - 1,
        'a delete answers the cards that remain',
      );
      const missing = await call(baseUrl, 'DELETE', 'payment_cards/no-such-card', {});
      assert(missing.status === 404, 'an unknown card is not found');
    },
  },
];
