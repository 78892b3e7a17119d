/*
 * Drives `PaymentMethodBloc` with a real repository over a fake backend and an in-memory object
 * store, and reads the results from its notifiers and observers. The first tests cover which
 * notifier each call answers on, how loading and errors behave, and what `close` clears. The
 * larger part covers adds and checks whose answer was lost: the bloc must read the card list
 * before it sends the same thing again, because a repeat could charge the card or spend an attempt
 * twice. Those tests therefore count requests per route as well as looking at the outcomes. The
 * matching rules of `findAddedCard` and `findCheckedCard` are also tested directly, on plain lists
 * of cards.
 */
import { ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { openObjectStore } from '@/core/database';
import {
  CheckinDatabaseModel,
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { Money } from '@/models/money';
import { PaymentMethod } from '@/models/payment';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { lang } from '@/res/mo-string';
import { paymentMethodRepositoryOn } from '@test/fixtures/api/wallet-repositories';
import { TestBackend } from '@test/fixtures/driver-home/harness';
import { registerAllAdapters } from '@test/stored-forms';

import {
  findAddedCard,
  findCheckedCard,
  PaymentMethodBloc,
  type LostCheckOutcome,
  type SoughtCard,
} from './payment-method-bloc';
import {
  CardAmountValidateRequest,
  CardModel,
  CardValidate,
  PaymentMethodRequest,
} from '../models/card-model';

/**
 * Waits for one `setImmediate` turn. Node empties its promise queue before it gets there, so a
 * chain of already answered fake calls has finished by then. Work that waits on a real timer would
 * not be covered.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const amount = CardAmountValidateRequest.create({
  card: CardValidate.create({ id: 'c', amount: Money.create({ iso: 'COP', subunits: 100 }) }),
});

/**
 * Opens a new store for every bloc, so no cached card, configuration or check-in leaks from one
 * test to another. The three database models share that store, and `registerAllAdapters` supplies
 * the adapters it is opened with.
 */
async function makeBloc(backend: TestBackend) {
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  return new PaymentMethodBloc(
    paymentMethodRepositoryOn(backend.client),
    new PaymentMethodDatabaseModel(store),
    new PaymentConfigurationsDatabaseModel(store),
    new CheckinDatabaseModel(store),
  );
}

describe('PaymentMethodBloc', () => {
  it('both validations answer on one notifier, both cancellations on another', async () => {
    const backend = new TestBackend()
      .on('POST payment_cards/validate', { status: 200, body: { mssg: 'first' } })
      .on('POST payment_cards/second_validation', { status: 200, body: { mssg: 'second' } })
      .on('POST payment_cards/cancel_validation', { status: 200, body: { mssg: 'c1' } })
      .on('POST payment_cards/cancel_second_validation', { status: 200, body: { mssg: 'c2' } });
    const bloc = await makeBloc(backend);
    const validated: (string | null)[] = [];
    const cancelled: (string | null)[] = [];
    // A cleared notifier would be recorded as `null`, so the exact lists expected below also prove
    // that no call emptied the value between two answers.
    bloc.validateTCNotifier.listen((v) => validated.push(v?.mssg ?? null));
    bloc.cancelValidateTCNotifier.listen((v) => cancelled.push(v?.mssg ?? null));
    bloc.validateTC(amount);
    // Each call is left to finish before the next starts. This keeps the order of the answers
    // fixed, and no call meets another one still in flight.
    await settle();
    bloc.secondValidateTC(amount);
    await settle();
    bloc.cancelValidateTC(amount);
    await settle();
    bloc.cancelSecondValidationTC(amount);
    await settle();
    expect(validated).toEqual(['first', 'second']);
    expect(cancelled).toEqual(['c1', 'c2']);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('a failed delete keeps the last list, sets the error and ends loading', async () => {
    // The first delete succeeds with an empty list, which moves the notifier to `[]`. After the
    // failed delete, `[]` can then be told apart from a value that was reset to `null`.
    const backend = new TestBackend().on('DELETE payment_cards/c1', { status: 200, body: [] });
    const bloc = await makeBloc(backend);
    bloc.deletePaymentMethod(PaymentMethod.create({ id: 'c1' }));
    await settle();
    expect(bloc.deletedPaymentMethodsNotifier.value).toEqual([]);
    backend.on('DELETE payment_cards/c1', { status: 422, body: { mssg: 'In use' } });
    bloc.deletePaymentMethod(PaymentMethod.create({ id: 'c1' }));
    // Read before `settle`, so loading has to be switched on during the call itself and not once
    // the answer arrives.
    expect(bloc.loadingObserver.value).toBe(true);
    await settle();
    expect(bloc.deletedPaymentMethodsNotifier.value).toEqual([]);
    expect(bloc.errorObserver.value).toEqual(new ApiErrorUnProcessableEntity('In use'));
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('close empties seven notifiers; the second-validation card and the wallet account survive', async () => {
    const backend = new TestBackend()
      .on('GET payment_cards', { status: 200, body: [{ _id: 'a' }] })
      .on('POST payment_cards/save_card_for_second_validation', {
        status: 200,
        body: { _id: 'b' },
      })
      .on('GET wallet_account/account', {
        status: 200,
        body: { balance: { iso: 'COP', subunits: 0 } },
      })
      .on('GET wallet_account/current_balance', { status: 200, body: {} });
    const bloc = await makeBloc(backend);
    const heard: string[] = [];
    bloc.paymentMethodsNotifier.listen(() => heard.push('cards'));
    bloc.walletAccountNotifier.listen(() => heard.push('wallet'));
    bloc.currentBalanceNotifier.listen(() => heard.push('balance'));
    bloc.secondValidationPaymentMethodNotifier.listen(() => heard.push('second'));
    bloc.getPaymentMethod();
    bloc.getWalletAccount();
    bloc.getCurrentBalance();
    // The fake answers by route, so an empty request is enough to fill the second-validation
    // notifier with card "b".
    bloc.addPaymentMethodSecondValidation({ card: null });
    await settle();
    await bloc.close();
    expect(bloc.paymentMethodsNotifier.value).toBeNull();
    expect(bloc.currentBalanceNotifier.value).toBeNull();
    expect(bloc.secondValidationPaymentMethodNotifier.value?.id).toBe('b');
    expect(bloc.walletAccountNotifier.value).not.toBeNull();
    // Emptying the array in place keeps the same object that the listeners push to; assigning a
    // new one would leave them writing to the old list. From here on, only what is heard after
    // `close` counts.
    heard.length = 0;
    bloc.getPaymentMethod();
    bloc.getWalletAccount();
    await settle();
    // The plain listener of the card list went with close; the wallet one stayed.
    expect(heard).toEqual(['wallet']);
  });

  it('getCheckinData without a cached check-in leaves the model empty', async () => {
    const bloc = await makeBloc(new TestBackend());
    await bloc.getCheckinData();
    expect(bloc.checkinModel).toBeNull();
  });

  describe('an add whose answer was lost', () => {
    const request = PaymentMethodRequest.create({
      card: CardModel.fromCardData({ number: '4111111111111111', cvc: '123' }),
    });

    it('is sent once: a tap while it waits and an add before a read answers only read the list', async () => {
      const backend = new TestBackend()
        .on('POST payment_cards', 'offline')
        .on('GET payment_cards', { status: 500, body: {} });
      const bloc = await makeBloc(backend);
      const notices: (string | null)[] = [];
      bloc.lostCardObserver.listen((n) => notices.push(n?.text ?? null));
      bloc.addPaymentMethod(request);
      // Called with no `settle` in between, so the first add is still waiting. This tap must send
      // nothing, since a second POST could store and charge the card again.
      bloc.addPaymentMethod(request);
      await settle();
      expect(backend.callsTo('POST payment_cards')).toHaveLength(1);
      // There is one notice although two adds were tapped. The list read that follows the lost
      // answer gets a 500, so whether the card was stored stays unknown.
      expect(notices).toEqual([lang.cardAddLostUnknown]);
      expect(bloc.loadingObserver.value).toBe(false);
      bloc.addPaymentMethod(request);
      await settle();
      bloc.addPaymentMethodSecondValidation(request);
      await settle();
      expect(backend.callsTo('POST payment_cards')).toHaveLength(1);
      expect(backend.callsTo('POST payment_cards/save_card_for_second_validation')).toHaveLength(0);
      // One read followed the lost answer, and each of the two later adds caused one more in place
      // of its POST, which makes three. The second-validation add is held back too, because it
      // carries the same card number.
      expect(backend.callsTo('GET payment_cards')).toHaveLength(3);
      // The list can now be read and is empty, which settles the question: the card was not added,
      // and the hold on this number ends.
      backend.on('GET payment_cards', { status: 200, body: [] });
      bloc.checkLostCardAdd();
      await settle();
      expect(notices.at(-1)).toBe(lang.cardAddLostNotAdded);
      // Read and not there: the next add goes out.
      bloc.addPaymentMethod(request);
      await settle();
      expect(backend.callsTo('POST payment_cards')).toHaveLength(2);
    });

    it('holds back only the add of that card: another card is added, the same one read first', async () => {
      const other = PaymentMethodRequest.create({
        card: CardModel.fromCardData({ number: '5500000000004444', cvc: '123' }),
      });
      const backend = new TestBackend()
        .on('POST payment_cards', 'offline')
        .on('GET payment_cards', { status: 500, body: {} });
      const bloc = await makeBloc(backend);
      bloc.addPaymentMethod(request);
      await settle();
      expect(bloc.lostCardObserver.value?.then).toBe('check');
      // The backend now accepts adds, so the card ending 4444 goes through at once while the one
      // ending 1111 is still undecided. The hold belongs to a card, not to the form.
      backend.on('POST payment_cards', { status: 201, body: { _id: 'o', number: '**** 4444' } });
      bloc.addPaymentMethod(other);
      await settle();
      expect(bloc.addedPaymentMethodNotifier.value?.id).toBe('o');
      backend.on('GET payment_cards', {
        status: 200,
        body: [{ _id: 'n', number: '**** 1111', card_validated: false }],
      });
      bloc.addPaymentMethod(request);
      await settle();
      expect(bloc.addedPaymentMethodNotifier.value?.id).toBe('n');
      // Each number was posted exactly once. The second request for 4111111111111111 ended with
      // card "n" taken from the list, so the lost add counts as a success without another POST.
      expect(backend.callsTo('POST payment_cards').map((r) => r.body)).toEqual([
        expect.objectContaining({ card: expect.objectContaining({ number: '4111111111111111' }) }),
        expect.objectContaining({ card: expect.objectContaining({ number: '5500000000004444' }) }),
      ]);
    });

    const card = (overrides: Partial<PaymentMethod>) =>
      PaymentMethod.create({ id: 'n', number: '**** 1111', cardValidated: false, ...overrides });
    // The defaults stand for a plain add: the last four digits typed, no payment card id from an
    // error, and no earlier list to exclude cards by. With `knownIds` null, a match is accepted
    // whether or not it was there before.
    const sought = (overrides: Partial<SoughtCard> = {}): SoughtCard => ({
      lastFour: '1111',
      paymentCardId: null,
      knownIds: null,
      ...overrides,
    });
    // Each row gives the listed cards, what is sought and the id expected. When two cards match,
    // the later one wins: of "a" and "n", both unverified and ending 1111, "n" is returned. An
    // empty `lastFour` must match nothing, or any unverified card could pass for the new one.
    it.each([
      ['an unverified card with the typed digits', [card({})], sought(), 'n'],
      ['the last of two that match', [card({ id: 'a' }), card({})], sought(), 'n'],
      ['not a verified one', [card({ cardValidated: true })], sought(), null],
      ['not other digits', [card({ number: '**** 4444' })], sought(), null],
      [
        'not one listed before',
        [card({ id: 'old' })],
        sought({ knownIds: new Set(['old']) }),
        null,
      ],
      ['not a card without a number', [card({ number: null })], sought(), null],
      ['nothing without typed digits', [card({})], sought({ lastFour: '' }), null],
      [
        'a second validation under the error id',
        [card({ paymentCardId: 'pc-9' })],
        sought({ paymentCardId: 'pc-9' }),
        'n',
      ],
      [
        'not one under another id',
        [card({ paymentCardId: 'pc-1' })],
        sought({ paymentCardId: 'pc-9' }),
        null,
      ],
    ])('finds %s', (_, cards, wanted, id) => {
      expect(findAddedCard(cards, wanted)?.id ?? null).toBe(id);
    });
  });

  describe('a check whose answer was lost', () => {
    // Has the same id "c" as `amount`, as a screen would have it when it checks this card. Its
    // masked number is missing from the listed records below, which lets a test tell this object
    // from the one the server returns.
    const checked = PaymentMethod.create({ id: 'c', number: '**** 1111', cardValidated: false });
    const addRequest = PaymentMethodRequest.create({
      card: CardModel.fromCardData({ number: '4111111111111111', cvc: '123' }),
    });
    const kinds = (outcomes: (LostCheckOutcome | null)[]) => outcomes.map((o) => o?.kind ?? null);

    it('reads the cards: a validated card goes on as an accepted amount, never sent again', async () => {
      const backend = new TestBackend()
        .on('POST payment_cards/validate', 'offline')
        .on('GET payment_cards', { status: 200, body: [{ _id: 'c', card_validated: true }] });
      const bloc = await makeBloc(backend);
      const outcomes: (LostCheckOutcome | null)[] = [];
      bloc.lostCheckObserver.listen((o) => outcomes.push(o));
      bloc.validateTC(amount, checked);
      // Both this repeated check and the add after it come while the first check is unanswered.
      // Neither may reach the server: the check could spend another attempt, and the add could
      // store another card.
      bloc.validateTC(amount, checked);
      bloc.addPaymentMethod(addRequest);
      await settle();
      expect(outcomes).toEqual([{ kind: 'verified', text: lang.cardCheckLostVerified }]);
      expect(backend.callsTo('POST payment_cards/validate')).toHaveLength(1);
      expect(backend.callsTo('POST payment_cards')).toHaveLength(0);
      // A lost answer is told through `lostCheckObserver`, so the general error stays empty and
      // the user does not get two messages about the same check.
      expect(bloc.errorObserver.value).toBeNull();
      expect(bloc.loadingObserver.value).toBe(false);
    });

    it('until a read answers, Validate and Add only read; a card not validated is checked again, never added', async () => {
      const backend = new TestBackend()
        .on('POST payment_cards', { status: 201, body: { _id: 'c', card_validated: false } })
        .on('POST payment_cards/validate', 'offline')
        .on('GET payment_cards', { status: 500, body: {} });
      const bloc = await makeBloc(backend);
      const outcomes: (LostCheckOutcome | null)[] = [];
      bloc.lostCheckObserver.listen((o) => outcomes.push(o));
      // Adding the card through the same bloc first links the typed number to card "c". That link
      // is what later lets an add of this number be held back while the check of "c" is undecided.
      bloc.addPaymentMethod(addRequest);
      await settle();
      bloc.validateTC(amount, checked);
      await settle();
      expect(bloc.lostCheckUnread).toBe(true);
      bloc.validateTC(amount, checked);
      await settle();
      bloc.addPaymentMethod(addRequest);
      await settle();
      // The failed read after the lost check gives the first "unknown"; the second check and the
      // add each read once more and give the other two. The POST counts stay at one, and the reads
      // reach three.
      expect(kinds(outcomes)).toEqual(['unknown', 'unknown', 'unknown']);
      expect(outcomes[0]?.text).toBe(lang.cardCheckLostUnknown);
      expect(backend.callsTo('POST payment_cards/validate')).toHaveLength(1);
      expect(backend.callsTo('POST payment_cards')).toHaveLength(1);
      expect(backend.callsTo('GET payment_cards')).toHaveLength(3);

      // The card is listed, not validated: checked again with the card the screen had.
      backend.on('GET payment_cards', {
        status: 200,
        body: [{ _id: 'c', card_validated: false }],
      });
      bloc.checkLostCardCheck();
      await settle();
      // The outcome carries the card that was handed to `validateTC`, not the listed record, which
      // has no number. `secondValidation` is false, so the next check goes to the first-validation
      // route.
      expect(outcomes.at(-1)).toEqual({
        kind: 'unverified',
        text: lang.cardCheckLostNotVerified,
        card: checked,
        secondValidation: false,
      });
      expect(bloc.lostCheckUnread).toBe(false);
      backend.on('POST payment_cards/validate', { status: 200, body: { mssg: 'ok' } });
      bloc.validateTC(amount, checked);
      await settle();
      expect(backend.callsTo('POST payment_cards/validate')).toHaveLength(2);
      expect(bloc.validateTCNotifier.value?.mssg).toBe('ok');
    });

    it.each([
      ['the original card it named, proven', true, 'verified'],
      ['the original card it named, not proven', false, 'unverified'],
    ] as const)(
      'a second validation judges %s, not the record saved for it',
      async (_what, proven, kind) => {
        // The check sends the original card's id; the record saved for the
        // second validation names it as its "payment_card_id".
        const saved = PaymentMethod.create({ id: 'c2', paymentCardId: 'c', cardValidated: false });
        // The two listed records have opposite `card_validated` values, so judging by the wrong
        // one flips the outcome. With `proven` true, "c" is validated and "c2" is not, and the
        // kind must be "verified".
        const backend = new TestBackend()
          .on('POST payment_cards/second_validation', 'offline')
          .on('GET payment_cards', {
            status: 200,
            body: [
              { _id: 'c', card_validated: proven },
              { _id: 'c2', payment_card_id: 'c', card_validated: !proven },
            ],
          });
        const bloc = await makeBloc(backend);
        bloc.secondValidateTC(amount, saved);
        await settle();
        expect(bloc.lostCheckObserver.value?.kind).toBe(kind);
        expect(backend.callsTo('POST payment_cards/second_validation')).toHaveLength(1);
      },
    );

    const checkOf = (id: string) =>
      CardAmountValidateRequest.create({
        card: CardValidate.create({ id, amount: Money.create({ iso: 'COP', subunits: 100 }) }),
      });

    const cardOf = (number: string) =>
      PaymentMethodRequest.create({ card: CardModel.fromCardData({ number, cvc: '123' }) });
    /**
     * Adds card "c" from 4111 1111 1111 1111 and checks it; the check's
     * answer is lost and the card list cannot be read.
     */
    async function lostCheckOfAddedCard() {
      const backend = new TestBackend()
        .on('POST payment_cards', { status: 201, body: { _id: 'c', card_validated: false } })
        .on('POST payment_cards/validate', 'offline')
        .on('GET payment_cards', { status: 500, body: {} });
      const bloc = await makeBloc(backend);
      bloc.addPaymentMethod(addRequest);
      await settle();
      bloc.validateTC(amount, checked);
      await settle();
      expect(bloc.lostCheckObserver.value?.kind).toBe('unknown');
      // The backend is switched to good answers only after the loss, so the next press can succeed
      // and what it sends depends on the bloc alone. A new add would now get the id "d", which
      // cannot be confused with "c".
      backend
        .on('POST payment_cards', { status: 201, body: { _id: 'd', card_validated: false } })
        .on('POST payment_cards/validate', { status: 200, body: { mssg: 'ok' } })
        .on('GET payment_cards', { status: 200, body: [{ _id: 'c', card_validated: false }] });
      // A function, because the counts must be taken afresh on each call. `before` is one add, one
      // check and one read, the read being the one that failed after the lost check.
      const sent = () => ({
        adds: backend.callsTo('POST payment_cards').length,
        checks: backend.callsTo('POST payment_cards/validate').length,
        reads: backend.callsTo('GET payment_cards').length,
      });
      return { backend, bloc, before: sent(), sent };
    }

    // The middle column says what the press may send. Both kinds of add of the first number and
    // the check of "c" concern the undecided card, so they read the list first; another number or
    // another card id goes straight out.
    it.each([
      [
        'an Add of the number that made the card',
        'reads first',
        (b: PaymentMethodBloc) => b.addPaymentMethod(addRequest),
      ],
      [
        'a second-validation Add of that number',
        'reads first',
        (b: PaymentMethodBloc) => b.addPaymentMethodSecondValidation(addRequest),
      ],
      [
        'a check of the card',
        'reads first',
        (b: PaymentMethodBloc) => b.validateTC(amount, checked),
      ],
      [
        'an Add of another number',
        'adds',
        (b: PaymentMethodBloc) => b.addPaymentMethod(cardOf('5500000000004444')),
      ],
      ['a check of another card', 'checks', (b: PaymentMethodBloc) => b.validateTC(checkOf('d'))],
    ] as const)('a lost check still unread: %s %s', async (_what, goes, press) => {
      const { bloc, before, sent } = await lostCheckOfAddedCard();
      const told: (LostCheckOutcome | null)[] = [];
      // The listener joins after the first "unknown" was told, so `told` holds just what this
      // press causes.
      bloc.lostCheckObserver.listen((o) => told.push(o));
      press(bloc);
      await settle();
      // Starting from one of each, a press that reads first must end at one add, one check and two
      // reads. Comparing the whole object also catches a press that reads and sends at once.
      expect(sent()).toEqual({
        adds: before.adds + (goes === 'adds' ? 1 : 0),
        checks: before.checks + (goes === 'checks' ? 1 : 0),
        reads: before.reads + (goes === 'reads first' ? 1 : 0),
      });
      // Only a read tells of card "c".
      expect(kinds(told)).toEqual(goes === 'reads first' ? ['unverified'] : []);
    });

    it.each([
      ['on the same form', false],
      ['after the screens were left', true],
    ])(
      'a lost check still unread, another card typed %s: added and checked as from a fresh form; the first number still reads first',
      async (_what, left) => {
        const { backend, bloc, before } = await lostCheckOfAddedCard();
        // Closing the bloc must not make it forget the undecided check. If it did, typing the
        // first number again after leaving the screens would add and charge the same card a second
        // time.
        if (left) await bloc.close();
        const told: (LostCheckOutcome | null)[] = [];
        bloc.lostCheckObserver.listen((o) => told.push(o));

        bloc.addPaymentMethod(cardOf('5500000000004444'));
        await settle();
        expect(bloc.addedPaymentMethodNotifier.value?.id).toBe('d');
        bloc.validateTC(checkOf('d'));
        await settle();
        expect(bloc.validateTCNotifier.value?.mssg).toBe('ok');
        expect(told).toEqual([]);
        // Adding and checking card "d" caused no list read, so the undecided check of "c" did not
        // slow down or alter the work on another card.
        expect(backend.callsTo('GET payment_cards')).toHaveLength(before.reads);

        // The first number again: its card's check is read, not added again.
        bloc.addPaymentMethod(addRequest);
        await settle();
        expect(kinds(told)).toEqual(['unverified']);
        expect(backend.callsTo('POST payment_cards').map((r) => r.body)).toEqual([
          expect.objectContaining({
            card: expect.objectContaining({ number: '4111111111111111' }),
          }),
          expect.objectContaining({
            card: expect.objectContaining({ number: '5500000000004444' }),
          }),
        ]);
        // The JSON round trip turns the expected requests into plain wire data, dropping undefined
        // keys, so they compare with the recorded bodies. One check for "c" and one for "d" shows
        // that the lost one was not repeated.
        expect(backend.callsTo('POST payment_cards/validate').map((r) => r.body)).toEqual([
          JSON.parse(JSON.stringify(CardAmountValidateRequest.toJson(amount))),
          JSON.parse(JSON.stringify(CardAmountValidateRequest.toJson(checkOf('d')))),
        ]);
        // Read: the card is checked again as ever.
        bloc.validateTC(amount, checked);
        await settle();
        // The three are the lost check of "c", the check of "d" and this new check of "c". The
        // last may go out because the read just before it found the card still unverified.
        expect(backend.callsTo('POST payment_cards/validate')).toHaveLength(3);
      },
    );

    // This bloc never added card "c", so it has no typed number to link with the undecided check.
    // An add therefore passes, although its digits match the masked number of `checked`, and just
    // a check of "c" itself is held back.
    it('a card check opened alone holds back no Add; its own next check reads first', async () => {
      const backend = new TestBackend()
        .on('POST payment_cards/validate', 'offline')
        .on('GET payment_cards', { status: 500, body: {} });
      const bloc = await makeBloc(backend);
      bloc.validateTC(amount, checked);
      await settle();
      const told: (LostCheckOutcome | null)[] = [];
      bloc.lostCheckObserver.listen((o) => told.push(o));
      backend
        .on('POST payment_cards', { status: 201, body: { _id: 'd', card_validated: false } })
        .on('GET payment_cards', { status: 200, body: [{ _id: 'c', card_validated: true }] });
      bloc.addPaymentMethod(addRequest);
      await settle();
      expect(bloc.addedPaymentMethodNotifier.value?.id).toBe('d');
      expect(told).toEqual([]);
      bloc.validateTC(amount, checked);
      await settle();
      expect(kinds(told)).toEqual(['verified']);
      expect(backend.callsTo('POST payment_cards/validate')).toHaveLength(1);
    });

    const listed = (overrides: Partial<PaymentMethod>) =>
      PaymentMethod.create({ id: 'x', cardValidated: false, ...overrides });
    // The third column tells whether the check was a second validation. The card with the id
    // itself comes first in both cases, whatever its place in the list. Only a second validation
    // falls back to a card saved under that id: with "s" alone in the list, it gives "s", while a
    // first validation finds nothing.
    it.each([
      ['the card of the id', [listed({}), listed({ id: 'c' })], false, 'c'],
      [
        'not one saved under the id, in a first validation',
        [listed({ paymentCardId: 'c' })],
        false,
        null,
      ],
      [
        'the card of the id before the card saved under it, in a second validation',
        [listed({ id: 's', paymentCardId: 'c' }), listed({ id: 'c' })],
        true,
        'c',
      ],
      [
        'the card saved under the id when the card of the id is not listed',
        [listed({ id: 's', paymentCardId: 'c' })],
        true,
        's',
      ],
      ['the card of the id when none is saved under it', [listed({ id: 'c' })], true, 'c'],
      ['nothing in an empty list', [], false, null],
    ])('finds %s', (_, cards, second, id) => {
      expect(findCheckedCard(cards, 'c', second)?.id ?? null).toBe(id);
    });
  });
});
