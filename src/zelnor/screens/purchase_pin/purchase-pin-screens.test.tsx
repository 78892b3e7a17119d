/*
 * Drives the PIN purchase from the category list through product, e-mail and confirmation to the
 * bill, with the real screens and a scripted backend. The helper open leaves each test on the
 * products screen, toConfirmation walks on from there, and pay presses the button and checks that
 * no wallet PIN step appears. The tests then compare the stack of routes, the bodies sent and the
 * arguments object shared by the steps. Loans, refusals, lost answers and a short balance each
 * branch off this same path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '@/core/records';
import { AppLocalizations } from '@/generated/l10n';
import { lang } from '@/res/mo-string';
import { typeKeys } from '@test/fixtures/widgets/keyboard';
import { fieldText } from '@test/fixtures/widgets/keys';
import { expectToldLostOnce, LOST_MONEY_ANSWERS } from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import {
  lastBody,
  renderWalletAccounts,
  settle,
} from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { PurchaseConfirmEmailNotification } from './purchase-confirm-email-screen';
import { PurchasePinsScreen } from './purchase-pins-screen';
import { PurchaseProductsDetailsScreen } from './purchase-products-details-screen';
import { ZelnorConfirmPayment } from './zelnor-confirm-payment-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';

/**
 * These keys both script the backend's answers and filter the requests it has seen, so a test can
 * tell a wallet purchase from one on credit by the route alone.
 */
const BUY = 'POST wallet_account/purchase';
const LOAN = 'POST loans/purchase';
/**
 * The same bill answers both purchase routes; tests that need a failure replace the answer after
 * open has run.
 */
const bill = {
  invoice_number: 'INV-1',
  product: 'Xbox 10',
  amount: { iso: 'COP', subunits: 3000000 },
};
/**
 * Categories and products are read from the same route, so this body and the next one are served
 * in turn by open.
 */
const categories = {
  categories: [
    { id: 7, name: 'Games', product_image: 'https://img.example/games.png', status: 'active' },
  ],
};
const products = {
  category: 'Games',
  products: [
    {
      amount: { iso: 'COP', subunits: 3000000 },
      name: 'Xbox 10',
      pin_code: 'XB10',
      product_code: 'xbox-10',
    },
  ],
};
/**
 * The code is in capitals while the category is named "Games", so the offer appears only if the
 * match ignores case. The amount stands on the loan and not on its product, and the two ids differ
 * so that a test can tell which one is passed on.
 */
const gamesLoan = {
  id: 'loan-9',
  loan_product_id: 'lp-9',
  loan_product_type: 'vorezproduct',
  amount: { iso: 'COP', subunits: 5000000 },
  loan_product: { _id: 'lp-9', name: 'Xbox 50', pin_code: 'XB50', product_code: 'xbox-50' },
  title: 'Games on credit',
  description: 'Pay later',
  terms_url: 'https://movra.example/loans/terms',
  code: 'GAMES',
};

/**
 * Builds the stack from the wallet home up to the products of the first category. With viaHub
 * false the payments hub is left out, as when the purchase is entered from a banner.
 */
async function open(account: JsonObject, viaHub = true) {
  const tree = await renderWalletAccounts({
    '/zelnorPurchasePin': PurchasePinsScreen,
    '/zelnorProductsPin': PurchaseProductsDetailsScreen,
    '/purchaseConfirmEmailNotification': PurchaseConfirmEmailNotification,
    '/zelnorConfirmPayment': ZelnorConfirmPayment,
  });
  // The answers are set before the first push, because screens may ask for their data as soon as
  // they are mounted.
  tree.backend.answer('GET wallet_account/account', { status: 200, body: account });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  tree.backend.answer('GET wallet_account/vorez_red_queries', { status: 200, body: categories });
  tree.backend.answer(BUY, { status: 200, body: bill });
  tree.backend.answer(LOAN, { status: 200, body: bill });
  await act(async () => void tree.navigator.pushZelnorHome());
  // The hub is pushed just to take its place in the stack, which the loan tests later expect to be
  // removed; its content plays no part here.
  if (viaHub) await act(async () => void tree.navigator.pushPurchaseOptions(null as never));
  await act(
    async () => void tree.navigator.pushPurchasePinDetails(WalletAccountModel.fromJson(account)),
  );
  await settle();
  // The order matters: the categories must have arrived before the answer is swapped, and the swap
  // must come before the tap that asks for the products. Earlier, the category list would be given
  // products.
  tree.backend.answer('GET wallet_account/vorez_red_queries', { status: 200, body: products });
  await fireEvent.press(screen.getByTestId('purchase-pin-category-0'));
  await settle();
  return tree;
}

type Tree = Awaited<ReturnType<typeof open>>;
/**
 * Route names from the bottom of the stack to the top, so at(-1) is the screen in front; an empty
 * list if there is no navigation state yet.
 */
const stack = (tree: Tree) =>
  tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/** The argument the topmost route named `name` was pushed with. */
const argumentOf = (tree: Tree, name: string) => {
  // Searches from the top, so if a name is in the stack twice the newest route wins.
  const route = tree.navigator.navigationRef
    .getRootState()
    ?.routes.findLast((r) => r.name === name);
  return route === undefined ? undefined : tree.navigator.getArguments(route as never);
};

/** One tap on Pay: the purchase goes out at once, with no wallet PIN asked. */
async function pay(tree: Tree) {
  await fireEvent.press(screen.getByTestId('confirm-payment-pay'));
  await settle();
  // Three separate signs are checked, screen, stack and request, because a PIN step could come and
  // go before the stack is read.
  expect(screen.queryByTestId('screen:/zelnorPin')).toBeNull();
  expect(stack(tree)).not.toContain('/zelnorPin');
  expect(tree.backend.seen.map((s) => s.route)).not.toContain('POST wallet_pin/validate_pin');
}

/** From the products to the confirmation, with "a@b.c" typed. */
async function toConfirmation() {
  await fireEvent.press(screen.getByTestId('purchase-product-0'));
  await settle();
  await typeKeys('purchase-email-field', 'a@b.c');
  await fireEvent.press(screen.getByTestId('purchase-email-continue'));
  await settle();
}

describe('PIN products', () => {
  it('buys a product from the wallet on one tap, no PIN asked; the bill stands where the e-mail step was', async () => {
    const tree = await open(walletAccountJson({ applicable_loans: [] }));
    // The category's id must go out in the query exactly once: the tap on the category loads its
    // products without a second request.
    expect(
      tree.backend.seen.map((s) => s.url).filter((u) => u.includes('categories=7')),
    ).toHaveLength(1);
    expect(screen.getByText('What Games content do you want?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('purchase-product-0'));
    await settle();

    // Pressed while the field is still empty, to see the refusal before anything is typed.
    await fireEvent.press(screen.getByTestId('purchase-email-continue'));
    expect(screen.getByTestId('purchase-email-error')).toHaveTextContent(
      lang.addPaymentCardRequiredField,
    );
    // Typed key by key and sent as typed: any text but an empty one passes,
    // an address or not.
    await typeKeys('purchase-email-field', 'Ana.Perez <@Mail');
    expect(screen.queryByTestId('purchase-email-error')).toBeNull();
    expect(fieldText('purchase-email-field')).toBe('Ana.Perez <@Mail');
    await fireEvent.press(screen.getByTestId('purchase-email-continue'));
    await settle();
    expect(screen.queryByTestId('purchase-email-error')).toBeNull();
    // Amounts are in subunits, a hundred to the unit: 3000000 is shown as 30,000.
    expect(screen.getByText('Pay content $ 30,000')).toBeTruthy();
    expect(screen.getByTestId('confirm-payment-email')).toHaveTextContent(
      `${lang.confirmEmailSendPinDetail} Ana.Perez <@Mail`,
    );

    await pay(tree);
    expect(tree.backend.seen.filter((s) => s.route === BUY)).toHaveLength(1);
    // toEqual on the whole body means that an extra or missing key fails too. The category goes
    // out as its id, 7, and the amount as subunits, not as the text shown.
    expect(lastBody(tree.backend, BUY)).toEqual({
      purchase: {
        code: 'vorez_red',
        email: 'Ana.Perez <@Mail',
        product_name: 'Xbox 10',
        product_code: 'xbox-10',
        amount: { iso: 'COP', subunits: 3000000 },
        category: 7,
        pin_code: 'XB10',
      },
    });
    // The bill takes the place of both the e-mail step and the confirmation, so going back from it
    // leads to the products and not to a purchase already paid.
    expect(stack(tree).slice(-3)).toEqual([
      '/zelnorPurchasePin',
      '/zelnorProductsPin',
      '/zelnorHistoryBillScreen',
    ]);
  });

  it('the categories screen creates one arguments object; each later step fills that same object', async () => {
    const tree = await open(walletAccountJson({ applicable_loans: [] }));
    // Taken while the products are in front, when only the category is filled in; the later checks
    // compare against this very reference.
    const created = argumentOf(tree, '/zelnorProductsPin');
    expect(created).toMatchObject({ category: { id: 7, name: 'Games' }, product: null });
    await toConfirmation();
    // toBe tests identity, not equal content. A step that copied the object would pass a content
    // check, yet edits made further on would not reach the earlier screens.
    expect(argumentOf(tree, '/purchaseConfirmEmailNotification')).toBe(created);
    expect(argumentOf(tree, '/zelnorConfirmPayment')).toBe(created);
    expect(created).toMatchObject({
      category: { id: 7 },
      product: { productCode: 'xbox-10', pinCode: 'XB10' },
      loan: null,
      email: 'a@b.c',
    });

    // Back to the products: a product tapped again shows the e-mail typed.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle();
    // The first press left the confirmation and this one leaves the e-mail step. Lower screens
    // stay mounted and have back buttons of their own, so the last match is the one in front.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle();
    expect(stack(tree).at(-1)).toBe('/zelnorProductsPin');
    await fireEvent.press(screen.getByTestId('purchase-product-0'));
    await settle();
    expect(fieldText('purchase-email-field')).toBe('a@b.c');
    await typeKeys('purchase-email-field', 'x');
    expect(created).toMatchObject({ email: 'a@b.cx' });
    await fireEvent.press(screen.getByTestId('purchase-email-continue'));
    await settle();
    expect(screen.getByTestId('confirm-payment-email')).toHaveTextContent(
      `${lang.confirmEmailSendPinDetail} a@b.cx`,
    );
    await pay(tree);
    // The address sent must be the edited one, which shows that the confirmation reads the shared
    // object and not a value kept from the first visit.
    expect(lastBody(tree.backend, BUY)).toMatchObject({ purchase: { email: 'a@b.cx' } });
  });

  it.each(['josé.pérez@mail', 'ana', 'a@b'])(
    'the e-mail step takes %p, which has no address form, as typed',
    async (typed) => {
      const tree = await open(walletAccountJson({ applicable_loans: [] }));
      await fireEvent.press(screen.getByTestId('purchase-product-0'));
      await settle();
      await typeKeys('purchase-email-field', typed);
      await fireEvent.press(screen.getByTestId('purchase-email-continue'));
      await settle();
      expect(screen.queryByTestId('purchase-email-error')).toBeNull();
      // Reaching the confirmation is the proof that the text was accepted; the next check makes
      // sure it was not altered, accents included.
      expect(stack(tree).at(-1)).toBe('/zelnorConfirmPayment');
      expect(screen.getByTestId('confirm-payment-email')).toHaveTextContent(
        `${lang.confirmEmailSendPinDetail} ${typed}`,
      );
    },
  );

  it("the categories' pictures fade in over 2 s", async () => {
    await open(walletAccountJson({ applicable_loans: [] }));
    // open ends on the products, so one step back is needed to bring the category pictures to the
    // front.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle();
    const picture = screen.getByTestId('purchase-pin-category-0-image');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/games.png' }),
    ]);
    // The duration is in milliseconds.
    expect(picture.props.transition).toMatchObject({ duration: 2000 });
  });

  it.each([
    ['es', '¿Qué contenido de Games quieres?'],
    ['pt', 'Que conteúdo de Games você quer?'],
  ])('in %s the products title names the category: %p', async (languageCode, title) => {
    // Loaded before the screens are rendered, so that the title is built in this language from the
    // start.
    await AppLocalizations.load({ languageCode });
    try {
      await open(walletAccountJson({ applicable_loans: [] }));
      expect(screen.getByText(title)).toBeTruthy();
    } finally {
      // The language is shared by the whole file, and other tests expect English titles; finally
      // puts it back even when an expectation fails.
      await AppLocalizations.load({ languageCode: 'en' });
    }
  });

  it('a loan for the category (any case) leaves the hub and buys on credit', async () => {
    const tree = await open(walletAccountJson({ applicable_loans: [gamesLoan] }));
    // Reads the title's children directly, so it must be one plain string and not a list of
    // pieces.
    expect(screen.getByTestId('pro-loan-title').props.children).toBe('Games on credit');
    await fireEvent.press(screen.getByTestId('pro-loan-accept'));
    await settle();
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
    // Accepting removes the hub, the categories and the products and leaves the e-mail step right
    // above the wallet home. Back from there can't reach a product list that no longer fits the
    // loan.
    expect(stack(tree)).toEqual(['/home', '/zelnorHome', '/purchaseConfirmEmailNotification']);
    // The loan's product and id, filled into the object the categories screen made.
    expect(argumentOf(tree, '/purchaseConfirmEmailNotification')).toMatchObject({
      category: { id: 7, name: 'Games' },
      product: { name: 'Xbox 50', amount: { subunits: 5000000 } },
      loan: 'lp-9',
    });

    await typeKeys('purchase-email-field', 'ana@example.com');
    await fireEvent.press(screen.getByTestId('purchase-email-continue'));
    await settle();
    await pay(tree);
    // Same shape as a wallet purchase, but with the loan's product and its amount of 5000000. The
    // loan is marked by the route used, not by a field in the body.
    expect(lastBody(tree.backend, LOAN)).toEqual({
      purchase: {
        code: 'vorez_red',
        email: 'ana@example.com',
        product_name: 'Xbox 50',
        product_code: 'xbox-50',
        amount: { iso: 'COP', subunits: 5000000 },
        category: 7,
        pin_code: 'XB50',
      },
    });
    // A loan must replace the wallet purchase, not come on top of it, or the buyer would pay
    // twice.
    expect(tree.backend.seen.map((s) => s.route)).not.toContain(BUY);
    expect(stack(tree)).toEqual(['/home', '/zelnorHome', '/zelnorHistoryBillScreen']);
  });

  it('from a banner the loan closes only the purchase screens', async () => {
    // Without the hub there is one route fewer to remove, yet the result must be the same stack.
    // Closing a fixed number of screens would take the wallet home away as well.
    const tree = await open(walletAccountJson({ applicable_loans: [gamesLoan] }), false);
    await fireEvent.press(screen.getByTestId('pro-loan-accept'));
    await settle();
    expect(stack(tree)).toEqual(['/home', '/zelnorHome', '/purchaseConfirmEmailNotification']);
  });

  it('a loan for another category offers nothing', async () => {
    // Only the code differs from the fixture, so a missing offer can be due to nothing but the
    // category not matching.
    await open(walletAccountJson({ applicable_loans: [{ ...gamesLoan, code: 'Music' }] }));
    expect(screen.queryByTestId('pro-sheet-loan')).toBeNull();
    // Products, then categories: each under a black bar with a white title.
    const top = () => ({
      bar: StyleSheet.flatten(screen.getAllByTestId('app-bar').at(-1)?.props.style),
      title: StyleSheet.flatten(screen.getAllByTestId('app-bar-title').at(-1)?.props.style),
    });
    // Read for the products first and again after going back for the categories; the helper looks
    // up the topmost bar on each call.
    expect(top()).toMatchObject({
      bar: { backgroundColor: '#000000' },
      title: { color: '#FFFFFF' },
    });
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await settle();
    expect(screen.getByTestId('purchase-pin-category-0')).toBeTruthy();
    expect(top()).toMatchObject({
      bar: { backgroundColor: '#000000' },
      title: { color: '#FFFFFF' },
    });
  });

  it('Pay waits for its answer: a second tap while the purchase is out sends nothing', async () => {
    const tree = await open(walletAccountJson({ applicable_loans: [] }));
    // Holding the route keeps the request unanswered until the test responds, which gives the
    // second tap a moment to happen in.
    tree.backend.hold(BUY);
    await toConfirmation();
    await pay(tree);
    // Pressed directly, while the first request is still out; a single held request afterwards
    // shows that the tap was ignored and not queued.
    await fireEvent.press(screen.getByTestId('confirm-payment-pay'));
    await settle();
    expect(tree.backend.held).toHaveLength(1);
    await act(async () => tree.backend.held[0]!.respond({ status: 200, body: bill }));
    await settle();
    // Counted again after the answer, in case the ignored tap was sent once the first purchase had
    // finished.
    expect(tree.backend.seen.filter((s) => s.route === BUY)).toHaveLength(1);
    expect(stack(tree).at(-1)).toBe('/zelnorHistoryBillScreen');
  });

  it.each([
    ['a 500', { status: 500, body: { mssg: 'down' } }],
    // An error status says the server refused, whatever its body: not a lost answer.
    ['a 500 with an empty body', { status: 500 }],
  ])('%s keeps the confirmation, and a second tap sends the same body', async (_label, answer) => {
    const tree = await open(walletAccountJson({ applicable_loans: [] }));
    // Replaces the bill set by open and stays in force, so both attempts are refused in the same
    // way.
    tree.backend.answer(BUY, answer);
    await toConfirmation();
    await pay(tree);
    expect(screen.getByTestId('alert')).toBeTruthy();
    // The alert is closed first, so the second attempt starts from the confirmation itself.
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await pay(tree);
    const bodies = tree.backend.seen.filter((s) => s.route === BUY).map((s) => s.body);
    expect(bodies).toHaveLength(2);
    // A refused purchase may be tried again, but the retry must carry the same data: nothing in
    // the arguments may change because of the failure.
    expect(bodies[0]).toBe(bodies[1]);
    expect(screen.getByTestId('confirm-payment')).toBeTruthy();
  });

  it.each(LOST_MONEY_ANSWERS)(
    'answered with %s, the balance is read anew and the screen leaves, never offering Pay again',
    async (_label, answer) => {
      const tree = await open(walletAccountJson({ applicable_loans: [] }));
      tree.backend.answer(BUY, answer);
      await toConfirmation();
      // The shared helper gets the purchase as a function, so it can look at the backend before
      // and after sending. The outcome of such an answer is unknown, which is why this case must
      // not offer a retry as a plain refusal does.
      await expectToldLostOnce(tree.backend, {
        route: BUY,
        screenId: 'confirm-payment',
        send: () => pay(tree),
        settle,
      });
      // Only the confirmation is closed; the e-mail step below it stays, with the purchase's data
      // still on its arguments.
      expect(stack(tree).at(-1)).toBe('/purchaseConfirmEmailNotification');
    },
  );

  it('a 442 leaves the confirmation for the top-up', async () => {
    const tree = await open(walletAccountJson({ applicable_loans: [] }));
    // Status 442 is handled as a short balance: a sheet with a way to top up appears instead of
    // the alert and retry used for a 500.
    tree.backend.answer(BUY, { status: 442, body: { mssg: 'Not enough' } });
    await toConfirmation();
    await pay(tree);
    expect(screen.getByText(lang.zelnorInsufficientBalanceRecommendation)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    // The top-up stands directly on the e-mail step, so going back from it does not land on the
    // confirmation that was refused.
    expect(stack(tree).slice(-2)).toEqual([
      '/purchaseConfirmEmailNotification',
      '/zelnorRecharged',
    ]);
  });
});
