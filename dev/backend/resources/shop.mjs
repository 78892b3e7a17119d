// Wallet shopping: the vehicle-insurance quote for a plate and a buyer, and
// the wallet payment methods of a product (the insurance lists two wallet
// entries; the app pays with the later one). The insurance purchase itself
// is the wallet's "wallet_account/purchase" with the code "co_soat", which
// answers the insurance bill of fixtures/shop.json. Failures (442, 422) come
// from overrides.
const shop = (state) => state.fixture('shop');
const ok = (body) => ({ status: 200, body });

const REQUIRED_QUOTE_KEYS = [
  'address',
  'email',
  'fiscal_number',
  'plate',
  'mobile_phone',
  'name',
  'last_name',
];

export const shopResources = [
  {
    method: 'POST',
    path: 'wallet_account/generate_soat_quote',
    answer: (request, state) => {
      const purchase = request.body?.purchase ?? {};
      const missing = REQUIRED_QUOTE_KEYS.filter((key) => !purchase[key]);
      if (missing.length > 0) {
        return { status: 422, body: { mssg: `Missing ${missing.join(', ')}` } };
      }
      const quote = shop(state).soat_quote;
      return ok({
        ...quote,
        raw_response_quote: { ...quote.raw_response_quote, Plate: purchase.plate },
      });
    },
  },
  {
    method: 'GET',
    path: 'wallet_account/wallet_payment_methods',
    answer: (request, state) =>
      ok(request.query.code === 'buy_soat' ? shop(state).soat_payment_methods : []),
  },
];
