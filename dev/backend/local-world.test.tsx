/**
 * @jest-environment node
 */
// The local backend's world adds up, in the language of the request: its texts
// come in Spanish and Portuguese too, a new account has a wallet of its own and
// logs in again, a spend the balance does not cover is refused as the server
// does, an enrolment step is held and read back, a trip's rows add up to its
// subtotal, and the saved card of the top-up carries its brand's picture.
import fs from 'node:fs';
import path from 'node:path';

import { messagesEs as es } from '@/generated/intl/messages-es';
import { MoImages } from '@/res/mo-images';
import { brandImage } from '@/widgets/payment-method/payment-method-rows';
import { localBackendForFile } from '@test/fixtures/services/document-endpoint';
import { sendPlain } from '@test/fixtures/services/plain-http';

const backend = localBackendForFile();

type Json = Record<string, unknown>;

/**
 * Sends one API request, by default as the customer and in English. An empty `token` is for
 * requests made before there is a session, such as sign-up and login. Refusals (404, 422, 442)
 * come back as ordinary answers for the test to compare.
 */
function call(
  method: string,
  path: string,
  {
    token = 'tok-customer-1',
    language = 'en',
    body,
  }: { token?: string; language?: string; body?: unknown } = {},
): Promise<{ status: number; json: Json }> {
  return sendPlain(
    method,
    `${backend.baseUrl}/api/pssg/${path}`,
    { 'content-type': 'application/json', 'x-mo-token': token, lang: language },
    body,
  );
}

/**
 * The price is read from the fixture, so the insurance test follows it when the fixture changes.
 */
const SHOP = JSON.parse(fs.readFileSync(path.join(__dirname, 'fixtures/shop.json'), 'utf8')) as {
  soat_quote: { total: { subunits: number } };
};

const money = (subunits: number) => ({ iso: 'COP', subunits });

describe('the local backend', () => {
  // "Música" is the same word in both languages; the titles, subtitles and the "No"/"Não" answer
  // are what tell Spanish from Portuguese.
  it.each([
    ['es', 'Gana viajes', 'Invita a tus amigos', 'Música', 'No'],
    ['pt', 'Ganhe viagens', 'Convide seus amigos', 'Música', 'Não'],
  ])(
    'answers in %s: the free rides, the PIN categories and the questionnaire',
    async (language, title, subtitle, music, no) => {
      const referral = (await call('GET', 'promo_codes/referral', { language })).json;
      expect([referral.view_title, referral.view_subtitle]).toEqual([title, subtitle]);
      // Searches the whole answer, so an English text left in a field other than the two above is
      // caught too.
      expect(JSON.stringify(referral)).not.toMatch(/Ride with Movra|You get a free ride/);
      const categories = JSON.stringify(
        (await call('GET', 'wallet_account/vorez_red_queries', { language })).json,
      );
      // The quotes are part of the search, so only a complete JSON string counts: `"No"` is not
      // found in "Nombre", for example. The whole answer is searched as text, so the check does
      // not depend on where the word sits.
      expect(categories).toContain(`"${music}"`);
      expect(categories).not.toContain('"Music"');
      const questionnaire = JSON.stringify(
        (await call('GET', 'dynamic_forms/q-trip', { language })).json,
      );
      expect(questionnaire).toContain(`"${no}"`);
    },
  );

  it('refuses a spend the balance does not cover with 442 and a message the sheet does not already say', async () => {
    const sent = await call('POST', 'wallet_account/send_money_transaction', {
      language: 'es',
      body: { transaction: { amount: money(999_999_900), phone: '3001234567' } },
    });
    expect(sent.status).toBe(442);
    const message = String(sent.json.mssg);
    expect(message).toBe('Saldo insuficiente');
    // Both sides are lowered first, so the same words in other capitals would still count as a
    // repeat of the sheet's own text.
    expect(es.zelnorInsufficientBalanceRecommendation.toLowerCase()).not.toContain(
      message.toLowerCase(),
    );
  });

  it('takes an insurance from the balance once, and refuses one dearer than what is left', async () => {
    // A function rather than a stored answer, because the very same purchase is sent twice and
    // only the balance differs between the two.
    const buy = () =>
      call('POST', 'wallet_account/purchase', {
        body: {
          purchase: {
            code: 'co_soat',
            quote_public_id: 'q-soat-1',
            payment_method_id: 'pm-wallet',
          },
        },
      });
    const before = (await call('GET', 'wallet_account/account')).json.balance as {
      subunits: number;
    };
    const price = SHOP.soat_quote.total.subunits;
    // Together with the check after the purchase this pins the balance between one price and two:
    // with a price of 100 and a balance of 150, the first purchase leaves 50 and the second can't
    // be paid. A fixture outside that range fails here or there, not at the refusal.
    expect(before.subunits).toBeGreaterThanOrEqual(price);
    expect((await buy()).status).toBe(200);
    const after = (await call('GET', 'wallet_account/account')).json.balance as {
      subunits: number;
    };
    expect(after.subunits).toBe(before.subunits - price);
    expect(after.subunits).toBeLessThan(price);
    // Nothing but the smaller balance has changed since the accepted purchase, so the 442 comes
    // from the money and not from the request.
    const refused = await buy();
    expect([refused.status, refused.json.mssg]).toEqual([442, 'Insufficient balance']);
  });

  it('gives a new account a wallet of its own', async () => {
    const signed = await call('POST', 'passengers', {
      token: '',
      body: { passenger: { email: 'nueva@movra.test', password: 'Clave123', name: 'Nueva' } },
    });
    // The sign-up's answer already carries a session, so the new wallet can be read without
    // logging in.
    const token = String(signed.json.session_token);
    const own = (await call('GET', 'wallet_account/account', { token })).json;
    const customer = (await call('GET', 'wallet_account/account')).json;
    expect((own.balance as { subunits: number }).subunits).toBe(0);
    expect(own.credit_cards).toEqual([]);
    expect(own._id).not.toBe(customer._id);
    // The customer's balance is read in the same test to show that the zero above belongs to the
    // new account and is not what every account gets.
    expect((customer.balance as { subunits: number }).subunits).toBeGreaterThan(0);
  });

  it('logs a new account in again with its password or its identity, never a wrong one', async () => {
    const signed = await call('POST', 'passengers', {
      token: '',
      body: { passenger: { email: 'otra@movra.test', password: 'Clave456', name: 'Otra' } },
    });
    // Signed up through an identity with no password, which the null-password case below depends
    // on.
    const social = await call('POST', 'passengers', {
      token: '',
      body: {
        passenger: { email: 'social@movra.test', name: 'Social' },
        oauth: { provider: 'google', uid: 'g-77', token: 'id-token' },
      },
    });
    const login = (body: Json) => call('POST', 'sessions', { token: '', body });
    // Each case is a login body, the expected status and the expected session token. A good login
    // returns the token given at sign-up. "Clave123" is wrong for one account though right for
    // another; a null password must not match an account that has none; an identity is the
    // provider and `uid` together, so the same `uid` under another provider is refused, while a
    // changed `token` is accepted.
    const cases: [Json, number, unknown][] = [
      [
        { session: { email: 'otra@movra.test', password: 'Clave456' } },
        201,
        signed.json.session_token,
      ],
      [{ session: { email: 'otra@movra.test', password: 'Clave123' } }, 422, undefined],
      [{ session: { email: 'social@movra.test', password: null } }, 422, undefined],
      [
        { oauth: { provider: 'google', uid: 'g-77', token: 'new' } },
        201,
        social.json.session_token,
      ],
      [{ oauth: { provider: 'facebook', uid: 'g-77' } }, 422, undefined],
      [{ session: { email: 'cliente@movra.test', password: 'Clave123' } }, 201, 'tok-customer-1'],
    ];
    for (const [body, status, token] of cases) {
      const answer = await login(body);
      // The body is put on both sides so that a failing case shows which login it was.
      expect([JSON.stringify(body), answer.status, answer.json.session_token]).toEqual([
        JSON.stringify(body),
        status,
        token,
      ]);
    }
    // The password stays with the backend: the check-in's profile has none.
    const checkin = await call('POST', 'checkin', { token: String(signed.json.session_token) });
    expect(checkin.json.profile).not.toHaveProperty('password');
  });

  it("holds each enrolment step's answers: its form reads them back and driver mode resumes after it", async () => {
    const formOf = async (id: string) =>
      (await call('GET', `dynamic_forms/${id}`)).json.form_fields as Json[];
    // Entering driver mode answers the step to go on with; its form's id tells how far the
    // enrolment has come.
    const resume = async () =>
      ((await call('POST', 'driver_mode', { body: {} })).json.driver_enrollment_step as Json)
        .form as Json;
    // The empty form and the start at `form-1` have to be checked before the PUT, or the later
    // values would not prove that it stored anything.
    expect((await formOf('form-1')).map((f) => f.value)).toEqual([null, null]);
    expect((await resume())._id).toBe('form-1');
    const put = await call('PUT', 'dynamic_forms/form-1', {
      body: { form: { full_name: 'Camila Rojas', experience_years: '12' } },
    });
    expect(put.status).toBe(200);
    // Fields are compared in the form's order, and the years come back as the text "12" that was
    // sent, not as a number.
    expect((await formOf('form-1')).map((f) => [f.attr, f.value])).toEqual([
      ['full_name', 'Camila Rojas'],
      ['experience_years', '12'],
    ]);
    // Storing `form-1` is enough to move the enrolment on; no separate call completes the step.
    expect((await resume())._id).toBe('form-2');
    expect((await call('GET', 'dynamic_forms/no-such-form')).status).toBe(404);
  });

  it("adds a trip's rows up to its subtotal", async () => {
    // Read with the driver's token, as the trip is one of the driver's.
    const trip = (
      await call('GET', 'bookings/driver-trip-1/booking_info', { token: 'tok-driver-1' })
    ).json;
    const d = trip.payment_discrimination as Record<string, { subunits: number }>;
    // The amounts are whole subunits, so the sum can be compared exactly, with no rounding margin.
    // The fines are added like the other rows, not taken off.
    expect(
      d.booking_cost!.subunits + d.insurance_amount!.subunits + d.fines_applied_amount!.subunits,
    ).toBe(d.final_cost!.subunits);
  });

  it("draws the top-up's saved card with its brand's picture, not the cash one", async () => {
    const cards = (await call('GET', 'wallet_account/account')).json.credit_cards as Json[];
    // Without this an empty list would skip the loop and the test would pass having checked no
    // card.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // The franchise is used only when the card's name is null or absent, so a card with either
      // one must lead to a picture other than the cash one.
      expect(
        brandImage((card.card_name as string | null) ?? (card.franchise as string | null)),
      ).not.toBe(MoImages.cash);
    }
  });
});
