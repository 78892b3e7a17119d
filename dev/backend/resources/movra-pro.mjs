// Movra Pro and promotions, from fixtures/movra-pro.json: two plans (the
// quarterly one discounted); buying a plan takes its cost off the wallet
// balance and answers its end date (today plus the plan's days, ISO), a 442
// when the balance is short, or 404 for an unknown plan (an override also
// gives the 442 of a short balance); the loan purchase answers the same for the
// offer's "plan_id" (the fixture's `loan_offer`, which a test puts into the
// wallet account). Each promotion's campaign is a small page of this
// backend ("campaigns/:name"), its address made absolute on the host the
// request came to and naming the language of that request ("?lang=es"), so
// the page, which the app's web view loads without the app's headers, comes
// in the app's language (else in the browser's, from Accept-Language, else
// in English).

import { account, setBalance } from './zelnor.mjs';

const PAGE_LANGUAGES = ['en', 'es', 'pt'];

/** "es" of "es", "es_CO" or "es-CO,es;q=0.9"; null for none or a language without pages. */
function pageLanguage(value) {
  const language = typeof value === 'string' ? value.slice(0, 2).toLowerCase() : null;
  return PAGE_LANGUAGES.includes(language) ? language : null;
}
// A campaign page is drawn in the app's typeface, as the real campaigns are.
const CAMPAIGN_STYLE =
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>' +
  "@font-face{font-family:Jost;font-weight:500;src:url('/fonts/jost-500.ttf')}" +
  "@font-face{font-family:Jost;font-weight:700;src:url('/fonts/jost-700.ttf')}" +
  'body{font-family:Jost,sans-serif;font-weight:500;color:#212121;margin:16px}' +
  'h1{font-weight:700;font-size:22px}' +
  '</style>';

function fixture(state) {
  return state.fixture('movra-pro');
}

function endDate(days) {
  const end = new Date(Date.now() + days * 24 * 3600 * 1000);
  return end.toISOString().slice(0, 10);
}

function bought(days) {
  return {
    status: 200,
    body: {
      completed_bookings_count: 12,
      driver_plan_end_date: endDate(days),
      should_auto_accept_booking: true,
    },
  };
}

export const movraProResources = [
  {
    method: 'GET',
    path: 'driver_pro_plans',
    answer: (request, state) => ({ status: 200, body: fixture(state).plans }),
  },
  {
    method: 'POST',
    path: 'driver_pro_plans/:id/buy_plan',
    answer: (request, state) => {
      const days = fixture(state).plan_days[request.params.id];
      if (days === undefined) return { status: 404, body: { mssg: 'Plan not found' } };
      const cost = fixture(state).plans.find((p) => p._id === request.params.id)?.cost?.subunits;
      const wallet = account(state);
      if (Number.isInteger(cost)) {
        if (wallet.balance.subunits < cost) {
          return { status: 442, body: { mssg: 'Your balance does not cover this plan' } };
        }
        setBalance(wallet, wallet.balance.subunits - cost);
      }
      return bought(days);
    },
  },
  {
    method: 'POST',
    path: 'loans/movra_pro',
    answer: (request, state) =>
      request.body?.plan_id === fixture(state).loan_offer.loan_product_id
        ? bought(30)
        : { status: 422, body: { mssg: 'This loan offer is not available' } },
  },
  {
    method: 'GET',
    path: 'promo_codes/active_promos',
    answer: (request, state) => {
      const base = `http://${request.headers?.host ?? '127.0.0.1'}/api/pssg/`;
      const language = pageLanguage(request.headers?.lang);
      const query = language === null ? '' : `?lang=${language}`;
      const body = fixture(state).promotions.map((p) => ({
        ...p,
        html_campaign: p.html_campaign === null ? null : `${base}${p.html_campaign}${query}`,
      }));
      return { status: 200, body };
    },
  },
  {
    method: 'GET',
    path: 'campaigns/:name',
    answer: (request, state) => {
      const pages = fixture(state).campaign_pages[request.params.name];
      const page =
        pages?.[
          pageLanguage(request.query?.lang) ??
            pageLanguage(request.headers?.['accept-language']) ??
            'en'
        ] ?? pages?.en;
      return page === undefined
        ? { status: 404, body: { mssg: 'Campaign not found' } }
        : {
            status: 200,
            body: page.replace('<!doctype html>', `<!doctype html>${CAMPAIGN_STYLE}`),
            headers: { 'Content-Type': 'text/html; charset=utf-8' },
          };
    },
  },
];
