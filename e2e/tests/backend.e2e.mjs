// The local backend itself: what the other browser tests rely on.
import { assert, backendRequests, loseAnswers, overrideBackend } from '../helpers.mjs';

/** A request to the backend's REST resources with the app's language header. */
async function ask(baseUrl, method, path, lang, body) {
  // `path` is put into the URL unescaped, so it may carry a query. Reads leave `body` out, because
  // `fetch` throws on a GET that has one.
  const res = await fetch(`${baseUrl}/api/pssg/${path}`, {
    method,
    headers: { lang, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, which is how callers read the `mssg` of a refusal. An
  // answer that is not JSON rejects here.
  return { status: res.status, body: await res.json() };
}

/**
 * Several entries count on a backend in its starting state, for example exactly three recorded
 * requests, or an account that has no PIN yet. State left over from another entry would break
 * them.
 */
export const tests = [
  {
    name: 'backend answers texts and refusals in the request language',
    async run({ baseUrl }) {
      // Each row is method, path, body and a function that picks one text from the answer. The
      // last three rows are requests meant to be refused, so their text is the refusal's `mssg`.
      const checks = [
        ['GET', 'tutorials/home_tutorials', undefined, (b) => b[0].title],
        ['GET', 'wallet_account/account', undefined, (b) => b.pockets.pockets[1].name],
        ['GET', 'wallet_account/account', undefined, (b) => b.applicable_loans[0].title],
        ['GET', 'wallet_account/transactions', undefined, (b) => b[0].description],
        ['GET', 'vehicles', undefined, (b) => b[0].vehicle_type.name],
        ['POST', 'wallet_pin/validate_pin', { passenger: { wallet_pin: '0' } }, (b) => b.mssg],
        ['PATCH', 'bookings/nothing/arrive', {}, (b) => b.mssg],
        ['POST', 'wallet_account/recharge', { transaction: {} }, (b) => b.mssg],
      ];
      // Keyed by the value sent in the `lang` header. Each list follows the order of `checks`:
      // index 4 is the vehicle type, "Moto" in es_CO and "Motorbike" in en_US. A row added to
      // `checks` needs a text at the same index in all three lists.
      const expected = {
        es_CO: [
          'Cómo aceptar un viaje',
          'Renta',
          'Pide prestado para una recarga',
          'Dinero enviado',
          'Moto',
          'PIN incorrecto',
          'Servicio no encontrado',
          'amount es obligatorio',
        ],
        en_US: [
          'How to accept a trip',
          'Rent',
          'Borrow for a top-up',
          'Sent money',
          'Motorbike',
          'Wrong PIN',
          'Booking not found',
          'amount is required',
        ],
        pt_BR: [
          'Como aceitar uma viagem',
          'Aluguel',
          'Peça emprestado para uma recarga',
          'Dinheiro enviado',
          'Moto',
          'PIN incorreto',
          'Serviço não encontrado',
          'amount é obrigatório',
        ],
      };
      for (const [lang, texts] of Object.entries(expected)) {
        const got = [];
        for (const [method, path, body, pick] of checks) {
          // Only the body is used, so refusals and successes go through the same path. A field
          // that is absent is pushed as undefined, which turns into null in the JSON below and
          // fails the comparison.
          got.push(pick((await ask(baseUrl, method, path, lang, body)).body));
        }
        // Comparing the JSON strings checks all texts and their order at once, and the message
        // shows the whole list received for that language.
        assert(JSON.stringify(got) === JSON.stringify(texts), `${lang}: ${JSON.stringify(got)}`);
      }
      // A card is reported seen by its title in the language it was shown in.
      const seen = await ask(baseUrl, 'POST', 'tutorials/set_video_seen', 'pt_BR', {
        title: 'Como aceitar uma viagem',
      });
      assert(seen.status === 200, `the Portuguese title was not found: ${seen.status}`);
      // Marked under the Portuguese title but read back in English: the seen mark has to belong to
      // the card itself and not to one translation of its title.
      const cards = await ask(baseUrl, 'GET', 'tutorials/home_tutorials', 'en_US');
      assert(cards.body[0].seen === true, 'the card did not stay seen');
    },
  },
  {
    name: 'backend numbers agree: pockets make the balance, a voucher carries its amount',
    async run({ baseUrl }) {
      const { body: account } = await ask(baseUrl, 'GET', 'wallet_account/account', 'en_US');
      // The sum is made of whole subunits, so it can be compared exactly, without rounding.
      const pockets = account.pockets.pockets.reduce((sum, p) => sum + p.balance.subunits, 0);
      // Two equalities tie three figures together: the pockets' sum, the balance and the promo
      // balance, which the message calls available.
      assert(
        pockets === account.balance.subunits && account.promo_balance.subunits === pockets,
        `pockets ${pockets}, balance ${account.balance.subunits}, available ${account.promo_balance.subunits}`,
      );
      // The same amount is sent under each code, so a voucher with a fixed amount of its own would
      // fail.
      for (const code of ['efecty', 'cash_mx', 'boleto_bancario']) {
        const { body } = await ask(baseUrl, 'POST', 'wallet_account/recharge', 'en_US', {
          transaction: { code, amount: { iso: 'COP', subunits: 3000000 } },
        });
        // With `?.`, an answer without an amount fails the assertion and names the code, where a
        // plain access would throw a bare TypeError.
        assert(body.amount?.subunits === 3000000, `${code} voucher for ${body.amount?.subunits}`);
      }
    },
  },
  {
    name: 'backend records requests with their headers and answers overrides',
    async run({ baseUrl }) {
      // Uses `fetch` directly because this request needs a token header that `ask` does not send.
      // The same value goes into the query, so both places can be checked in the record.
      const res = await fetch(`${baseUrl}/api/pssg/health?t=abc`, {
        headers: { 'X-MO-TOKEN': 'abc', lang: 'en_US' },
      });
      assert(res.status === 200, `health answered ${res.status}`);
      // The path names a resource the backend does not have. A 401 can therefore come only from
      // the override, and the plain 404 shows that the override is used up.
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'no_such_resource',
        status: 401,
        body: { mssg: 'no' },
        times: 1,
      });
      const url = `${baseUrl}/api/pssg/no_such_resource`;
      // The two calls are awaited one after the other, because the first has to use up the single
      // count before the second is sent.
      const first = await fetch(url, { method: 'POST', body: '{"a":1}' });
      const second = await fetch(url, { method: 'POST', body: '{}' });
      assert(first.status === 401, `override answered ${first.status}`);
      assert(second.status === 404, `override outlived its count: ${second.status}`);
      const requests = await backendRequests(baseUrl);
      // The three are the health call and the two POSTs. Neither setting the override nor reading
      // the log is recorded, and a request answered by an override is.
      assert(requests.length === 3, `recorded ${requests.length} requests`);
      assert(
        requests[0].headers['x-mo-token'] === 'abc' && requests[0].query.t === 'abc',
        'headers and query recorded',
      );
      // The POST was sent without a JSON content type, as `fetch` labels a plain string body as
      // text. The record still holds it parsed, so the field can be read directly.
      assert(requests[1].body.a === 1, 'JSON body recorded');
    },
  },
  {
    name: 'backend processes a request and then loses its answer, as often as told',
    async run({ baseUrl }) {
      const api = `${baseUrl}/api/pssg/`;
      // Here `path` is a pattern, matched against the part after `/api/pssg/`. The leading `^`
      // ties it to the start, so it covers `wallet_account/send_money_transaction`.
      await loseAnswers(baseUrl, { method: 'POST', path: '^wallet_account/send_', times: 1 });
      // A function, so that the identical transfer can be sent once while the rule holds and once
      // after it is spent.
      const send = () =>
        fetch(`${api}wallet_account/send_money_transaction`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ transaction: { amount: { iso: 'COP', subunits: 100 } } }),
        });
      // The answer starts, then breaks off: its body never completes.
      const lost = await send()
        .then((res) => res.text())
        .then(
          () => 'answered',
          () => 'lost',
        );
      // `fetch` may already resolve when the headers arrive, with the break showing only while the
      // body is read. The second handler above takes a rejection from either step, so both count
      // as lost.
      assert(lost === 'lost', `the first answer was ${lost}`);
      const second = await send();
      assert(second.status === 200, `the rule outlived its count: ${second.status}`);
      const other = await fetch(`${api}health`);
      assert(other.status === 200, `an unmatched request answered ${other.status}`);
      const requests = await backendRequests(baseUrl);
      const sent = requests.filter((r) => r.path === 'wallet_account/send_money_transaction');
      // Two transfers are on record although only one answer came through: the request whose
      // answer was lost did reach the backend.
      assert(sent.length === 2, `the backend saw ${sent.length} transfers`);
      // The control address lies outside `/api/pssg/`, so it is called directly. A count of zero
      // is refused with 400 and not taken as a rule that never fires.
      const refused = await fetch(`${baseUrl}/__backend/lose-answer`, {
        method: 'POST',
        body: JSON.stringify({ times: 0 }),
      });
      assert(refused.status === 400, `a rule without a count answered ${refused.status}`);
    },
  },
  {
    name: 'backend holds a rating: the show API answers the booking rated from then on',
    async run({ baseUrl }) {
      // The 404 read first is the baseline: it shows that the 200 further down is the result of
      // the rating and not of the fixtures.
      const before = await ask(baseUrl, 'GET', 'bookings/bk-done-1', 'en');
      assert(before.status === 404, `an unrated finished booking is not shown: ${before.status}`);
      // The PATCH's own status is not looked at; its effect is checked by reading the booking
      // again.
      await ask(baseUrl, 'PATCH', 'bookings/bk-done-1/rate_by_passenger', 'en', {
        booking: { _id: 'bk-done-1', rate_to_driver: 4 },
      });
      const rated = await ask(baseUrl, 'GET', 'bookings/bk-done-1', 'en');
      // Id and stars are checked together, so a rating held without its booking, or another
      // booking's data, would fail. The slice keeps a long booking from flooding the message.
      assert(
        rated.status === 200 && rated.body._id === 'bk-done-1' && rated.body.rate_to_driver === 4,
        `the rated booking: ${rated.status} ${JSON.stringify(rated.body).slice(0, 120)}`,
      );
      // The driver's stars are held as well.
      await ask(baseUrl, 'PATCH', 'bookings/bk-delivery/rate_by_driver', 'en', {
        booking: { _id: 'bk-delivery', rate_to_passenger: 5 },
      });
      const delivery = await ask(baseUrl, 'GET', 'bookings/bk-delivery', 'en');
      assert(
        delivery.body.rate_to_passenger === 5 && delivery.body._id === 'bk-delivery',
        `the rated delivery: ${JSON.stringify(delivery.body).slice(0, 120)}`,
      );
    },
  },
  {
    name: 'backend allows loopback origins only',
    async run({ baseUrl }) {
      // These requests leave from Node, where `fetch` lets `Origin` be set by hand; a page's
      // script cannot choose that header.
      const ok = await fetch(`${baseUrl}/api/pssg/health`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081' },
      });
      const other = await fetch(`${baseUrl}/api/pssg/health`, {
        method: 'OPTIONS',
        headers: { Origin: 'https://example.org' },
      });
      // The allowed origin is expected back word for word, port included, so a `*` would fail
      // here.
      assert(
        ok.headers.get('access-control-allow-origin') === 'http://localhost:8081',
        'loopback origin allowed',
      );
      // `get` returns null when a header is absent. The refusal is read from the missing header;
      // the status of the answer plays no part.
      assert(other.headers.get('access-control-allow-origin') === null, 'other origin refused');
    },
  },
  {
    name: 'backend answers every wallet resource from its fixtures',
    async run({ baseUrl }) {
      const api = `${baseUrl}/api/pssg/`;
      // Unlike `ask`, it sends no `lang` header, so these answers come in the backend's default
      // language. The body is added only when one is given, so the rows without a third element
      // send none.
      const call = async (method, path, body) => {
        const res = await fetch(`${api}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
        return { status: res.status, body: await res.json() };
      };
      // One object shared by the rows that need an amount. The withdrawal writes its own, because
      // it sends the figure as a negative number.
      const amount = { iso: 'COP', subunits: 100000 };
      // Builds the envelope the wallet resources expect, as in `{ transaction: { code, amount }
      // }`; `purchase` does the same under its own key.
      const transaction = (t) => ({ transaction: t });
      const purchase = (p) => ({ purchase: p });
      // The order matters, as some rows change what the backend holds: one rejects `tx-201`, one
      // deletes `card-1`, and the transfer and the withdrawal lower the balance. The checks after
      // the loop depend on these effects, so a new row that moves money or touches the same items
      // changes their figures.
      const routes = [
        ['GET', 'wallet_account/account'],
        ['GET', 'wallet_account/current_balance'],
        ['GET', 'wallet_account/transactions?page=1'],
        ['GET', 'wallet_account/pending_transactions'],
        ['POST', 'wallet_account/send_money_transaction', transaction({ amount, wallet: '300' })],
        ['POST', 'wallet_account/request_money', transaction({ amount, wallet: '300' })],
        ['POST', 'wallet_account/reject_transfer', transaction({ transaction_id: 'tx-201' })],
        [
          'POST',
          'wallet_account/withdrawal',
          transaction({ code: 'daviplata', amount: { iso: 'COP', subunits: -100000 } }),
        ],
        ['POST', 'wallet_account/recharge', transaction({ amount, code: 'co_credit_card' })],
        ['POST', 'wallet_account/recharge', transaction({ amount, code: 'co_pse' })],
        ['POST', 'wallet_account/recharge', transaction({ amount, code: 'crypto_bitcoin' })],
        ['POST', 'wallet_account/recharge', transaction({ amount, code: 'efecty' })],
        ['GET', 'wallet_account/pse_params'],
        ['DELETE', 'payment_cards/card-1', { _id: 'card-1', _method: 'delete' }],
        ['GET', 'wallet_account/bank_account_settings'],
        ['GET', 'wallet_account/bank_account_settings?withdrawal_method_id=wm-bank'],
        ['POST', 'bank_accounts/get_dynamic_form?id=ba-1'],
        ['GET', 'bank_accounts/lana_accounts'],
        ['POST', 'wallet_account/purchase', purchase({ code: 'phone_recharge', amount })],
        [
          'POST',
          'wallet_account/purchase',
          purchase({ code: 'pdp_operation', transaction_id: 'op-501' }),
        ],
        ['POST', 'loans/purchase', purchase({ code: 'vorez_red' })],
        ['POST', 'loans/phone_recharge', purchase({ code: 'phone_recharge' })],
        ['POST', 'wallet_account/pdf_soat', purchase({ quote_public_id: 'q-1' })],
        ['GET', 'wallet_account/pdp_invoice?transaction_id=tx-103'],
        ['GET', 'wallet_account/pdp_agreements'],
        [
          'POST',
          'wallet_account/consult_pdp',
          {
            pdp: {
              reading: 1,
              type_operation: 0,
              type_device: 1,
              customer_code: '4455',
              agreement_id: 'ag-1',
            },
          },
        ],
        ['GET', 'onboardings/mercadolibre'],
        ['GET', 'wallet_account/phone_operators'],
        ['GET', 'wallet_account/vorez_red_queries'],
        ['GET', 'wallet_account/vorez_red_queries?categories=Games'],
        ['GET', 'stores/zelnor_index?lat=4.65&lon=-74.05&radius=300.0'],
        ['POST', 'stores/info_by_code', { business_id_number: '900123' }],
        ['GET', 'company_segments'],
        ['POST', 'wallet_pin/forgot_pin'],
      ];
      // Awaited one by one, so that each row meets the state left by the rows above it.
      for (const [method, path, body] of routes) {
        const answer = await call(method, path, body);
        // Only the status is compared here, but `call` has already parsed the body, so an answer
        // that is not JSON also fails.
        assert(answer.status === 200, `${method} ${path} answered ${answer.status}`);
      }
      const pending = await call('GET', 'wallet_account/pending_transactions');
      // An empty list means that `tx-201`, rejected in the loop, was the last request still
      // pending.
      assert(pending.body.length === 0, 'the rejected request left the pending list');
      // Read after the whole loop, so the balance shows all its effects. The transfer and the
      // withdrawal take 100000 each; with those as the only changes, the expected 12300000 implies
      // a start of 12500000.
      const after = await call('GET', 'wallet_account/account');
      // The transfer sent and the withdrawal each took their amount off.
      assert(
        after.body.balance.subunits === 12300000,
        `the transfer and the withdrawal left ${after.body.balance.subunits}`,
      );
      assert(after.body.credit_cards.length === 0, 'the deleted card is gone');
    },
  },
  {
    name: 'backend keeps the wallet PIN, the bank accounts and the Daviplata number',
    // The PIN steps form one life cycle, each relying on the one before: none, created, validated,
    // replaced, then removed by recovery. The bank account steps after them build on each other in
    // the same way.
    async run({ baseUrl }) {
      const api = `${baseUrl}/api/pssg/`;
      const call = async (method, path, body) => {
        const res = await fetch(`${api}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
        return { status: res.status, body: await res.json() };
      };
      // PINs and the SMS code travel as strings inside a `passenger` object. As a number, a PIN
      // that starts with zero would lose that digit.
      const pin = (p) => ({ passenger: p });
      // The baseline for the checks that follow: without it, `has_pin` being true later would not
      // prove that the POST created the PIN.
      assert(
        (await call('GET', 'wallet_account/account')).body.has_pin === false,
        'no PIN at first',
      );
      assert(
        (await call('POST', 'wallet_pin', pin({ wallet_pin: '0427' }))).status === 200,
        'PIN created',
      );
      assert(
        (await call('GET', 'wallet_account/account')).body.has_pin === true,
        'has_pin after the PIN',
      );
      // Differs from the stored PIN in its last digit only, so a partial comparison on the backend
      // would be noticed.
      const wrong = await call('POST', 'wallet_pin/validate_pin', pin({ wallet_pin: '0428' }));
      // `call` sends no language, so this also fixes English as the text answered by default.
      assert(wrong.status === 422 && wrong.body.mssg === 'Wrong PIN', 'a wrong PIN is refused');
      const right = await call('POST', 'wallet_pin/validate_pin', pin({ wallet_pin: '0427' }));
      assert(right.status === 200, 'the right PIN is accepted');
      // Carries both the current and the new PIN in one request. The validation that follows shows
      // that the new one was really stored.
      const changed = await call(
        'POST',
        'wallet_pin/update_pin',
        pin({ wallet_pin: '0427', new_wallet_pin: '1590' }),
      );
      assert(changed.status === 200, 'the PIN changed');
      assert(
        (await call('POST', 'wallet_pin/validate_pin', pin({ wallet_pin: '1590' }))).status === 200,
        'the new PIN works',
      );
      // The wrong code goes first, which also shows that a refused attempt does not block the
      // correct one after it.
      const badCode = await call(
        'POST',
        'wallet_pin/confirm_forgot_pin',
        pin({ sms_code: '000000' }),
      );
      assert(badCode.status === 422, 'a wrong SMS code is refused');
      assert(
        (await call('POST', 'wallet_pin/confirm_forgot_pin', pin({ sms_code: '246810' })))
          .status === 200,
        'code confirmed',
      );
      // Confirming the code clears the PIN and sets no new one, so the account is back where it
      // began, with `has_pin` false.
      assert(
        (await call('GET', 'wallet_account/account')).body.has_pin === false,
        'the recovered PIN is gone',
      );

      // The backend gives the id itself. `ba-2` is expected because the fixtures already hold
      // `ba-1`, so another account in the fixtures would shift this id and the steps that use it.
      const created = await call('POST', 'bank_accounts', {
        account: { number: '0011', bank_id: 'b-7', bank: 'Banco Siete' },
      });
      assert(
        created.status === 200 && created.body.id === 'ba-2',
        `created ${JSON.stringify(created.body)}`,
      );
      // Only the number is sent, and the answer is the updated account, so the change can be read
      // without a further request.
      const updated = await call('PUT', 'bank_accounts/ba-2', { account: { number: '0022' } });
      assert(updated.body.number === '0022', 'the account was updated');
      // Declared with `let` because the same list is read again after the deletion.
      let accounts = (await call('GET', 'wallet_account/account')).body.bank_accounts;
      // `join()` puts a comma between items, so the string stands for two accounts in order: the
      // fixture's 001122, then the new one with its updated 0022.
      assert(
        accounts.map((a) => a.number).join() === '001122,0022',
        `accounts ${JSON.stringify(accounts)}`,
      );
      const deleted = await call('DELETE', 'bank_accounts/ba-1');
      assert(deleted.body.id === 'ba-1', 'the deleted account is answered');
      accounts = (await call('GET', 'wallet_account/account')).body.bank_accounts;
      // The length and the remaining id are checked together: a deletion that removed the wrong
      // account would also leave exactly one.
      assert(accounts.length === 1 && accounts[0].id === 'ba-2', 'one account left');
      // The slashes are percent-encoded, so the URL keeps them within one path segment and the
      // dots are not resolved before sending. The backend receives it as an odd id and answers
      // 404.
      assert(
        (await call('DELETE', 'bank_accounts/a%2F..%2Fb')).status === 404,
        'an unknown id is not found',
      );

      // The answers of these two calls are not checked. The update has to follow the creation, and
      // the result is read from the account below.
      await call('POST', 'bank_accounts/create_daviplata', { account: { number: '3005550000' } });
      await call('PUT', 'bank_accounts/update_daviplata', { account: { number: '3005551111' } });
      // The number is held on the withdrawal method with this code and not among the bank
      // accounts. If no such method existed, `find` would give undefined and the next line would
      // throw.
      const daviplata = (await call('GET', 'wallet_account/account')).body.withdraw_methods.find(
        (m) => m.code === 'daviplata',
      );
      assert(daviplata.daviplata_account_number === '3005551111', 'the Daviplata number changed');
    },
  },
];
