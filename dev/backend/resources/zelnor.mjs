// The wallet: the account and its history, transfers, top-ups, withdrawal
// accounts, purchases and catalogues, and the transaction PIN. The account
// lives in the memory store, so what a test does shows in the next account
// load: a PIN created sets "has_pin", bank accounts and the Daviplata number
// change the account, a transfer sent and a withdrawal take their amount off
// the balance (a
// refund to a bank account first asks to accept a commission, 460).
//
// PIN: the backend keeps only a hash of it. A wrong PIN answers 422
// {"mssg": "Wrong PIN"}. The recovery SMS code is always "246810"; a right
// code removes the PIN, so the user creates a new one.
import crypto from 'node:crypto';

export const RECOVERY_SMS_CODE = '246810';

const wallet = (state) => state.fixture('wallet');
const ok = (body) => ({ status: 200, body });
const hash = (pin) => crypto.createHash('sha256').update(String(pin)).digest('hex');

/** Every amount of `value` from COP to CLP (no minor units): subunits / 100. */
function inPesosChilenos(value) {
  if (Array.isArray(value)) return value.map(inPesosChilenos);
  if (value === null || typeof value !== 'object') return value;
  if (value.iso === 'COP' && Number.isInteger(value.subunits)) {
    return { ...value, iso: 'CLP', subunits: Math.round(value.subunits / 100) };
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inPesosChilenos(v)]));
}

// The account is in COP; a test that puts "wallet_currency" = "CLP" into the
// store (POST /__backend/state) before the first account load gets it in CLP.
// An account signed up here has a wallet of its own: empty, nothing saved in it.
export function account(state) {
  const caller = typeof state.caller === 'string' ? state.caller : '';
  const key = caller.startsWith('tok-signup-') ? `wallet_account:${caller}` : 'wallet_account';
  if (!state.store.has(key)) {
    let fresh = state.fixture('wallet-account');
    if (state.store.get('wallet_currency') === 'CLP') fresh = inPesosChilenos(fresh);
    fresh.has_pin = false;
    if (key !== 'wallet_account') fresh = newWallet(fresh, caller);
    state.store.set(key, fresh);
  }
  return state.store.get(key);
}

/** A new user's wallet: the account's settings and methods, no money, cards or requests. */
function newWallet(template, caller) {
  const none = (money) => (money ? { ...money, subunits: 0 } : money);
  return {
    ...template,
    _id: `wallet-${caller}`,
    balance: none(template.balance),
    promo_balance: none(template.promo_balance),
    promo_wallet_balance: none(template.promo_wallet_balance),
    last_pending_cash_recharge: null,
    credit_cards: [],
    credit_cards_pending_validation: template.credit_cards_pending_validation
      ? { ...template.credit_cards_pending_validation, pending_cards: [] }
      : null,
    bank_accounts: [],
    current_withdrawal: null,
    pockets:
      template.pockets && Array.isArray(template.pockets.pockets)
        ? {
            ...template.pockets,
            pockets: template.pockets.pockets.map((p) => ({ ...p, balance: none(p.balance) })),
          }
        : template.pockets,
  };
}

/** The message of a spend the balance does not cover (the app's sheet adds what to do). */
const INSUFFICIENT_BALANCE = 'Insufficient balance';

function pinOf(request) {
  return request.body?.passenger ?? {};
}

function pinIsRight(state, pin) {
  const stored = state.store.get('wallet_pin_hash');
  return typeof pin === 'string' && stored !== undefined && stored === hash(pin);
}

/** The commission of a refund to a bank account, in COP subunits ($ 3,500). */
const BANK_COMMISSION = 350000;
// The sign and the number are kept together by a no-break space, as the app's amounts are.
const BANK_COMMISSION_QUESTION =
  'Refunds to a bank account have a commission of $\u00a03,500. Do you accept it?';

const WRONG_PIN = { status: 422, body: { mssg: 'Wrong PIN' } };

function setDaviplata(state, number) {
  const current = account(state);
  current.has_daviplata = true;
  for (const method of current.withdraw_methods ?? []) {
    if (method?.code === 'daviplata') method.daviplata_account_number = number;
  }
  return { id: 'daviplata-1', number, bank: 'Daviplata' };
}

/**
 * A cash voucher is due three days after it is made, at the end of that day
 * in Bogotá; the summary shows "expiration_date" as sent, so it is the
 * readable text the server sends ("24/12/2026 23:59"), and the payment
 * information carries the same moment in milliseconds.
 */
function voucherDue(now = new Date()) {
  const day = new Date(now.getTime() + 3 * 24 * 3600 * 1000 - 5 * 3600 * 1000);
  const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
  const pad = (n) => String(n).padStart(2, '0');
  return {
    text: `${pad(d)}/${pad(m)}/${y} 23:59`,
    millis: Date.UTC(y, m - 1, d, 23 + 5, 59),
  };
}

/** The top-up's answer by its kind; one that names an amount names the amount asked for. */
function rechargeAnswer(transaction, state) {
  const code = transaction.code;
  const answers = wallet(state).recharge;
  const asked = (answer) =>
    answer.amount === undefined
      ? answer
      : { ...answer, amount: { ...answer.amount, ...transaction.amount } };
  if (code === 'co_credit_card') return answers.co_credit_card;
  if (code === 'co_pse') return answers.co_pse;
  if (code === 'crypto_bitcoin') return asked(answers.bitcoin);
  if (['cash_mx', 'pago_efectivo', 'boleto_bancario'].includes(code)) {
    const due = voucherDue();
    return asked({
      ...answers.voucher,
      type: code,
      created_at: new Date().toISOString(),
      expiration_date: due.text,
      payment_information: { ...answers.voucher.payment_information, EXPIRATION_DATE: due.millis },
    });
  }
  return asked({ ...answers.cash, type: code ?? 'efecty' });
}

const pinResources = [
  {
    method: 'POST',
    path: 'wallet_pin/validate_pin',
    answer: (request, state) =>
      pinIsRight(state, pinOf(request).wallet_pin)
        ? ok({ mssg: 'PIN valid', status: true })
        : WRONG_PIN,
  },
  {
    method: 'POST',
    path: 'wallet_pin/update_pin',
    answer: (request, state) => {
      const { wallet_pin: current, new_wallet_pin: next } = pinOf(request);
      if (!pinIsRight(state, current)) return WRONG_PIN;
      if (!/^\d{4}$/.test(next ?? ''))
        return { status: 422, body: { mssg: 'The new PIN must have 4 digits' } };
      state.store.set('wallet_pin_hash', hash(next));
      return ok({ mssg: 'Your PIN has changed successfully', status: true });
    },
  },
  {
    method: 'POST',
    path: 'wallet_pin/forgot_pin',
    answer: () => ok({ mssg: 'We have sent you an SMS', status: true }),
  },
  {
    method: 'POST',
    path: 'wallet_pin/confirm_forgot_pin',
    answer: (request, state) => {
      if (pinOf(request).sms_code !== RECOVERY_SMS_CODE) {
        return { status: 422, body: { mssg: 'Wrong code' } };
      }
      state.store.delete('wallet_pin_hash');
      account(state).has_pin = false;
      return ok({ mssg: 'Code confirmed', status: true });
    },
  },
  {
    method: 'POST',
    path: 'wallet_pin',
    answer: (request, state) => {
      const pin = pinOf(request).wallet_pin;
      if (!/^\d{4}$/.test(pin ?? ''))
        return { status: 422, body: { mssg: 'The PIN must have 4 digits' } };
      state.store.set('wallet_pin_hash', hash(pin));
      account(state).has_pin = true;
      return ok({ mssg: 'PIN created successfully', status: true });
    },
  },
];

/**
 * Moves the account's balance to `subunits` and keeps what depends on it in
 * step: the total with the promotional balance ("promo_balance") and the main
 * pocket (the balance less the other pockets).
 */
export function setBalance(current, subunits) {
  current.balance = { ...current.balance, subunits };
  const promo = current.promo_wallet_balance?.subunits ?? 0;
  current.promo_balance = { ...current.balance, subunits: subunits + promo };
  const pockets = current.pockets?.pockets ?? [];
  const others = pockets
    .filter((p) => p.code !== 'main')
    .reduce((sum, p) => sum + (p.balance?.subunits ?? 0), 0);
  for (const pocket of pockets) {
    if (pocket.code === 'main') pocket.balance = { ...pocket.balance, subunits: subunits - others };
  }
}

/** The balance answer: the real and promotional balances of the account, and their sum. */
function currentBalance(state) {
  const current = account(state);
  const promo = current.promo_wallet_balance ?? { ...current.balance, subunits: 0 };
  const base = wallet(state).current_balance;
  return {
    ...base,
    real_wallet: { ...base.real_wallet, balance: current.balance },
    promotional_wallet: { ...base.promotional_wallet, balance: promo },
    total: { ...current.balance, subunits: current.balance.subunits + promo.subunits },
  };
}

const accountResources = [
  { method: 'GET', path: 'wallet_account/account', answer: (r, state) => ok(account(state)) },
  {
    method: 'GET',
    path: 'wallet_account/current_balance',
    answer: (r, state) => ok(currentBalance(state)),
  },
  {
    method: 'GET',
    path: 'wallet_account/transactions',
    // Three entries on page 1, none after it.
    answer: (request, state) =>
      ok(
        request.query.page === '1' || request.query.page === undefined
          ? wallet(state).transactions
          : [],
      ),
  },
  {
    method: 'GET',
    path: 'wallet_account/pending_transactions',
    answer: (r, state) =>
      ok(state.store.get('wallet_pending') ?? wallet(state).pending_transactions),
  },
  ...['send_money_transaction', 'request_money'].map((name) => ({
    method: 'POST',
    path: `wallet_account/${name}`,
    answer: (request, state) => {
      const amount = request.body?.transaction?.amount;
      if (!amount) return { status: 422, body: { mssg: 'amount is required' } };
      // A transfer sent leaves the balance at once; a request waits for the payer.
      const current = account(state);
      if (name === 'send_money_transaction' && Number.isInteger(amount.subunits)) {
        if (current.balance.subunits < amount.subunits) {
          return {
            status: 442,
            body: { mssg: INSUFFICIENT_BALANCE },
          };
        }
        current.balance = {
          ...current.balance,
          subunits: current.balance.subunits - amount.subunits,
        };
      }
      return ok(wallet(state).transfer_answer);
    },
  })),
  ...['process_transfer', 'reject_transfer'].map((name) => ({
    method: 'POST',
    path: `wallet_account/${name}`,
    answer: (request, state) => {
      const id = request.body?.transaction?.transaction_id;
      const pending = state.store.get('wallet_pending') ?? wallet(state).pending_transactions;
      if (!pending.some((t) => t._id === id))
        return { status: 422, body: { mssg: 'Unknown transaction' } };
      state.store.set(
        'wallet_pending',
        pending.filter((t) => t._id !== id),
      );
      return ok(wallet(state).transfer_answer);
    },
  })),
  {
    method: 'POST',
    path: 'wallet_account/withdrawal',
    answer: (request, state) => {
      const current = account(state);
      const transaction = request.body?.transaction ?? {};
      const amount = transaction.amount?.subunits;
      if (!Number.isInteger(amount)) return { status: 422, body: { mssg: 'amount is required' } };
      // A refund to a bank account costs a commission: the first request is
      // answered with the question, the answer comes in "accept_commission".
      if (transaction.code === 'wallet_account' && !('accept_commission' in transaction)) {
        return { status: 460, body: { mssg: BANK_COMMISSION_QUESTION, errorId: 'commission' } };
      }
      if (transaction.accept_commission === false) {
        return {
          status: 422,
          body: { mssg: 'The refund was not made: the commission was declined' },
        };
      }
      const charged = amount - (transaction.accept_commission === true ? BANK_COMMISSION : 0);
      if (current.balance.subunits + charged < 0) {
        return {
          status: 442,
          body: { mssg: INSUFFICIENT_BALANCE },
        };
      }
      setBalance(current, current.balance.subunits + charged);
      return ok({ ...current, current_withdrawal: { mssg: 'Refund pending!' } });
    },
  },
  {
    method: 'POST',
    path: 'wallet_account/recharge',
    answer: (request, state) => {
      const transaction = request.body?.transaction;
      if (!Number.isInteger(transaction?.amount?.subunits)) {
        return { status: 422, body: { mssg: 'amount is required' } };
      }
      return ok(rechargeAnswer(transaction, state));
    },
  },
  {
    method: 'GET',
    path: 'wallet_account/pse_params',
    answer: (r, state) => ok(wallet(state).pse_params),
  },
];

const bankAccountResources = [
  {
    method: 'GET',
    path: 'wallet_account/bank_account_settings',
    answer: (r, state) => ok(wallet(state).bank_account_forms),
  },
  {
    method: 'POST',
    path: 'bank_accounts/get_dynamic_form',
    answer: (request, state) => {
      const known = (account(state).bank_accounts ?? []).some((a) => a?.id === request.query.id);
      return known
        ? ok(wallet(state).bank_account_forms[0])
        : { status: 404, body: { mssg: 'Not found' } };
    },
  },
  {
    method: 'POST',
    path: 'bank_accounts/create_daviplata',
    answer: (request, state) => ok(setDaviplata(state, request.body?.account?.number ?? null)),
  },
  {
    method: 'PUT',
    path: 'bank_accounts/update_daviplata',
    answer: (request, state) => ok(setDaviplata(state, request.body?.account?.number ?? null)),
  },
  {
    method: 'GET',
    path: 'bank_accounts/lana_accounts',
    answer: (r, state) => ok(wallet(state).lana_accounts),
  },
  {
    method: 'POST',
    path: 'bank_accounts',
    answer: (request, state) => {
      const current = account(state);
      const accounts = current.bank_accounts ?? [];
      const created = { ...(request.body?.account ?? {}), id: `ba-${accounts.length + 1}` };
      current.bank_accounts = [...accounts, created];
      return ok(created);
    },
  },
  {
    method: 'PUT',
    path: 'bank_accounts/:id',
    answer: (request, state) => {
      const current = account(state);
      const found = (current.bank_accounts ?? []).find((a) => a?.id === request.params.id);
      if (!found) return { status: 404, body: { mssg: 'Not found' } };
      Object.assign(found, request.body?.account ?? {}, { id: found.id });
      return ok(found);
    },
  },
  {
    method: 'DELETE',
    path: 'bank_accounts/:id',
    answer: (request, state) => {
      const current = account(state);
      const found = (current.bank_accounts ?? []).find((a) => a?.id === request.params.id);
      if (!found) return { status: 404, body: { mssg: 'Not found' } };
      current.bank_accounts = current.bank_accounts.filter((a) => a !== found);
      return ok(found);
    },
  },
];

// A consulted bill is kept by its operation id, so its payment's receipt
// shows that bill: its agreement, invoice number and amount.
function consultedBills(state) {
  if (!state.store.has('pdp_operations')) state.store.set('pdp_operations', new Map());
  return state.store.get('pdp_operations');
}

function consultBill(request, state) {
  const pdp = request.body?.pdp ?? {};
  const base = wallet(state).pdp.operation;
  const agreement = wallet(state).agreements.agreements.find((a) => a.id === pdp.agreement_id);
  const bills = consultedBills(state);
  const operation = {
    ...base,
    id: `op-${501 + bills.size}`,
    nro_invoice: String(pdp.customer_code).slice(-8),
    ...(agreement ? { agreement: agreement.name, agreement_image: agreement.image_url } : {}),
    ...(pdp.manual_amount?.subunits > 0 ? { amount: pdp.manual_amount } : {}),
  };
  bills.set(operation.id, operation);
  return { operation };
}

/** The receipt of what `purchase` bought: the consulted bill, or the PIN product. */
function receiptOf(purchase, state) {
  const base = wallet(state).receipt;
  const at = { created_at: new Date().toISOString() };
  const bill = consultedBills(state).get(purchase?.transaction_id);
  if (bill) {
    return {
      ...base,
      ...at,
      agreement: bill.agreement,
      invoice_number: bill.nro_invoice,
      amount: bill.amount,
    };
  }
  if (purchase?.product_name) {
    const category = wallet(state).pin_categories.categories.find(
      (c) => c.id === purchase.category,
    );
    return {
      ...base,
      ...at,
      product: purchase.product_name,
      agreement: category?.name ?? base.agreement,
      ...(purchase.amount ? { amount: purchase.amount } : {}),
    };
  }
  return { ...base, ...at };
}

const purchaseResources = [
  {
    method: 'POST',
    path: 'wallet_account/purchase',
    // A bill payment and a PIN product answer their receipt, the vehicle
    // insurance its policy bill; any other purchase a message.
    answer: (request, state) => {
      const purchase = request.body?.purchase;
      if (purchase?.code === 'co_soat') {
        // Paid from the balance: an insurance dearer than it is refused, as the server does.
        const price = state.fixture('shop').soat_quote.total.subunits;
        const current = account(state);
        if (current.balance.subunits < price) {
          return { status: 442, body: { mssg: INSUFFICIENT_BALANCE } };
        }
        setBalance(current, current.balance.subunits - price);
        return ok(state.fixture('shop').soat_bill);
      }
      return ok(
        purchase?.code === 'pdp_operation' || purchase?.code === 'vorez_red'
          ? receiptOf(purchase, state)
          : wallet(state).purchase_answer,
      );
    },
  },
  {
    method: 'POST',
    path: 'loans/purchase',
    answer: (request, state) => ok(receiptOf(request.body?.purchase, state)),
  },
  {
    method: 'POST',
    path: 'loans/phone_recharge',
    answer: (r, state) => ok(wallet(state).purchase_answer),
  },
  {
    method: 'POST',
    path: 'wallet_account/pdf_soat',
    answer: (request, state) =>
      request.body?.purchase?.quote_public_id
        ? ok(wallet(state).pdf_soat)
        : { status: 422, body: { mssg: 'quote_public_id is required' } },
  },
  {
    method: 'GET',
    path: 'wallet_account/pdp_invoice',
    answer: (request, state) =>
      request.query.transaction_id
        ? ok(wallet(state).receipt)
        : { status: 422, body: { mssg: 'transaction_id is required' } },
  },
  {
    method: 'GET',
    path: 'wallet_account/pdp_agreements',
    answer: (r, state) => ok(wallet(state).agreements),
  },
  {
    method: 'POST',
    path: 'wallet_account/consult_pdp',
    answer: (request, state) =>
      request.body?.pdp?.customer_code
        ? ok(consultBill(request, state))
        : { status: 422, body: { mssg: 'customer_code is required' } },
  },
  {
    method: 'GET',
    path: 'onboardings/mercadolibre',
    answer: (r, state) => ok(wallet(state).onboarding),
  },
  {
    method: 'GET',
    path: 'wallet_account/phone_operators',
    answer: (r, state) => ok(wallet(state).phone_operators),
  },
  {
    method: 'GET',
    path: 'wallet_account/vorez_red_queries',
    answer: (request, state) =>
      ok(
        request.query.categories
          ? {
              ...wallet(state).pin_products,
              // The products answer names their category, as the server does.
              category:
                wallet(state).pin_categories.categories.find(
                  (c) => String(c.id) === String(request.query.categories),
                )?.name ?? request.query.categories,
            }
          : wallet(state).pin_categories,
      ),
  },
  { method: 'GET', path: 'stores/zelnor_index', answer: (r, state) => ok(wallet(state).stores) },
  {
    method: 'POST',
    path: 'stores/info_by_code',
    answer: (request, state) =>
      request.body?.business_id_number === '900123'
        ? ok(wallet(state).store_by_code)
        : { status: 422, body: { mssg: 'Store not found' } },
  },
  {
    method: 'GET',
    path: 'company_segments',
    answer: (r, state) => ok(wallet(state).company_segments),
  },
];

// "document_types" and "passengers/update_fiscal_number" are answered by the
// account resources.
export const zelnorResources = [
  ...pinResources,
  ...accountResources,
  ...bankAccountResources,
  ...purchaseResources,
];
