/**
 * The app-wide bloc behind the three card screens: the payment-method list,
 * the add-card screen and the card check. Each request publishes its data
 * on its own notifier, failures on `errorObserver`, progress on
 * `loadingObserver`.
 *
 * Adding a card (first time or for a second validation) charges it the
 * check amount. When that answer is lost, or is a success without the
 * stored card (the server took the add but did not say what it stored), the
 * bloc reads the card list and publishes what it found: the new card goes on
 * as a stored card would, a missing one is a notice after which the add may
 * be sent again, and an unreadable list is a notice whose OK reads again.
 * Until a read has answered, no add of that card goes out again: a call to
 * add it reads the list instead. An add of another card is sent as ever.
 *
 * A check amount spends one of the card's attempts, and a check whose answer
 * was lost, or is a success the app cannot read, may have proven the card.
 * The bloc reads the card list and publishes what it found on
 * `lostCheckObserver`: a validated card goes on as an accepted amount does,
 * one not validated is to be checked again (never added again), and an
 * unreadable list is a notice whose OK reads again. Until that read has
 * answered, no check of that card goes out, and neither does an add of the
 * number that made it: both read the list instead. Leaving the screens keeps
 * it unread for its card. Another card, typed on the same form or a later
 * one, is added and checked as ever.
 */
import type { ApiException } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { moneyResult, type ChangingResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { LostAnswers, Turn, type LostNotice } from '@/core/bloc/lost-answers';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type {
  CheckinDatabaseModel,
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { CHECKIN_KEY, replaceCheckinMember } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import type { SpecificationForm } from '@/models/form-fields';
import type { Passenger } from '@/models/passenger';
import type { PaymentMethod } from '@/models/payment';
import type { ResponseMessage, ZelnorCurrentBalanceModel } from '@/models/replies';
import { lang } from '@/res/mo-string';
import type { WalletAccountModel } from '@/zelnor';

import type { PaymentMethodRepository } from '../api/payment-method-repository';
import type { CardAmountValidateRequest, PaymentMethodRequest } from '../models/card-model';

const log = createLogger('payment-cards');

/** What the read after a lost add found; `check` on OK reads again. */
export type LostCardNotice = LostNotice<{ then: 'check' | 'none' }>;

/**
 * What tells the card of a lost add in the card list. Only the last four
 * digits are kept: the typed number and code stay with the add screen.
 */
export interface SoughtCard {
  readonly lastFour: string;
  /** The card error's id for a second validation; null for a new card. */
  readonly paymentCardId: string | null;
  /** Ids of the cards listed before the add went out; null when no list was known. */
  readonly knownIds: ReadonlySet<string> | null;
}

/** What the read after a lost check found. */
export type LostCheckOutcome = LostNotice<
  /** The card is validated: the check went through. */
  | { kind: 'verified' }
  /** The card is not validated: it is to be checked again, with the card as listed. */
  | { kind: 'unverified'; card: PaymentMethod; secondValidation: boolean }
  /** The list could not be read: OK reads it again. */
  | { kind: 'unknown' }
>;

/** A check whose answer was lost: the card id it sent, and the card as the check screen had it. */
interface LostCheck {
  readonly cardId: string;
  readonly secondValidation: boolean;
  readonly card: PaymentMethod | null;
}

/**
 * The card a check named, among the listed cards: the card of the id it
 * sent (a second validation sends the original card's id, and the server
 * proves that card). In a second validation whose original card is not
 * listed, the card saved for it (its "payment_card_id" is the id sent).
 */
export function findCheckedCard(
  cards: readonly (PaymentMethod | null)[],
  cardId: string,
  secondValidation: boolean,
): PaymentMethod | null {
  const listed = cards.filter((card): card is PaymentMethod => card !== null);
  const named = listed.find((card) => card.id === cardId);
  if (named !== undefined || !secondValidation) return named ?? null;
  return listed.filter((card) => card.paymentCardId === cardId).pop() ?? null;
}

const lastFour = (number: string | null | undefined) => (number ?? '').replace(/\D/g, '').slice(-4);

/**
 * The card that a lost add stored, among the listed cards: unverified,
 * ending in the typed digits, not listed before the add and, for a second
 * validation, saved under the card error's id. The last such card when
 * several match (the server lists new cards last).
 */
export function findAddedCard(
  cards: readonly (PaymentMethod | null)[],
  sought: SoughtCard,
): PaymentMethod | null {
  if (sought.lastFour.length === 0) return null;
  const found = cards.filter(
    (card): card is PaymentMethod =>
      card !== null &&
      card.cardValidated !== true &&
      lastFour(card.number) === sought.lastFour &&
      (card.id === null || sought.knownIds === null || !sought.knownIds.has(card.id)) &&
      (sought.paymentCardId === null || card.paymentCardId === sought.paymentCardId),
  );
  return found[found.length - 1] ?? null;
}

export class PaymentMethodBloc extends BaseBloc {
  /** One add or check at a time. */
  private readonly turn = new Turn();
  /** True while an add or a check, or the read after its lost answer, is out. */
  readonly moneyRequestObserver = this.turn.busyObserver;
  /**
   * By the typed card's last four digits: an add whose answer was lost,
   * kept until a read of the card list has answered.
   */
  private readonly lostAdds = new LostAnswers<SoughtCard>();
  /** The typed card whose lost add was told last: the notice's "check again" reads it. */
  private toldAdd: string | null = null;
  /** By card id: a check whose answer was lost, kept until a read of the card list has answered. */
  private readonly lostChecks = new LostAnswers<LostCheck>();
  /**
   * By the card id a check of it sends: the last four digits of the number
   * whose add made the card. An Add of that number reads the card's lost
   * check first (the card of a lost check is checked again, never added
   * again); a card no add made here (a card check opened alone) holds back
   * no Add.
   */
  private readonly addedFrom = new Map<string, string>();
  /** The card whose lost check was told last: the notice's "check again" reads it. */
  private toldCheck: string | null = null;

  /** The cached check-in as `getCheckinData` read it last. */
  checkinModel: CheckinModel | null = null;

  readonly paymentMethodsNotifier = new CustomValueNotifier<PaymentMethod[]>();
  /** Why the last list request failed; null once a list arrived. */
  readonly paymentMethodsFailureNotifier = new CustomValueNotifier<ApiException>();
  readonly addPaymentMethodFormNotifier = new CustomValueNotifier<SpecificationForm>();
  readonly addedPaymentMethodNotifier = new CustomValueNotifier<PaymentMethod>();
  readonly secondValidationPaymentMethodNotifier = new CustomValueNotifier<PaymentMethod>();
  /** Answers of a validation and of a second validation alike. */
  readonly validateTCNotifier = new CustomValueNotifier<ResponseMessage>();
  /** Answers of both cancellations. */
  readonly cancelValidateTCNotifier = new CustomValueNotifier<ResponseMessage>();
  readonly deletedPaymentMethodsNotifier = new CustomValueNotifier<PaymentMethod[]>();
  readonly currentBalanceNotifier = new CustomValueNotifier<ZelnorCurrentBalanceModel>();
  readonly walletAccountNotifier = new CustomValueNotifier<WalletAccountModel>();
  /** What the read after a lost add found, when it was not the card. */
  readonly lostCardObserver = new CustomValueNotifier<LostCardNotice>();
  /** What the read after a lost check found. */
  readonly lostCheckObserver = new CustomValueNotifier<LostCheckOutcome>();

  constructor(
    private readonly repository: PaymentMethodRepository,
    readonly paymentMethodDatabaseModel: PaymentMethodDatabaseModel,
    readonly paymentConfigurationsDatabaseModel: PaymentConfigurationsDatabaseModel,
    readonly checkinDatabaseModel: CheckinDatabaseModel,
  ) {
    super();
  }

  getPaymentMethod(): void {
    void (async () => {
      const result = await this.run(
        () => this.repository.getPaymentMethods(),
        this.paymentMethodsNotifier,
      );
      this.paymentMethodsFailureNotifier.value =
        result?.status === Status.ERROR ? result.exception : null;
    })();
  }

  getAddPaymentMethodForm(): void {
    void this.run(
      () => this.repository.getAddPaymentMethodForm(),
      this.addPaymentMethodFormNotifier,
    );
  }

  /** One add at a time; after a lost answer it reads the list instead of sending. */
  addPaymentMethod(request: PaymentMethodRequest): void {
    this.add(request, false);
  }

  /** As `addPaymentMethod`, for a card the server wants proven again. */
  addPaymentMethodSecondValidation(request: PaymentMethodRequest): void {
    this.add(request, true);
  }

  /** Reads the card list again after a lost add whose last read failed. */
  checkLostCardAdd(): void {
    const told = this.toldAdd;
    const record = told !== null && this.lostAdds.has(told) ? told : this.lostAdds.records()[0];
    if (record !== undefined) this.readLostAdd(record);
  }

  private readLostAdd(record: string): void {
    void this.inTurn(this.turn, 'adding a card', () => this.resolveLostAdd(record));
  }

  private add(request: PaymentMethodRequest, secondValidation: boolean): void {
    if (this.turn.busy) return;
    const typed = lastFour(request.card?.number);
    // The card of a lost check is checked again, never added again; another card is added as ever.
    const checkFirst = this.lostChecks.records().find((card) => this.addedFrom.get(card) === typed);
    if (checkFirst !== undefined) {
      this.readLostCheck(checkFirst);
      return;
    }
    // A lost add of this card is read, never sent again; another card is added as ever.
    if (this.lostAdds.has(typed)) {
      this.readLostAdd(typed);
      return;
    }
    void this.inTurn(this.turn, 'adding a card', () => this.sendAdd(request, secondValidation));
  }

  private async sendAdd(request: PaymentMethodRequest, secondValidation: boolean): Promise<void> {
    const known = this.paymentMethodsNotifier.value;
    const knownIds =
      known === null ? null : new Set(known.flatMap((card) => (card?.id ? [card.id] : [])));
    const result: ChangingResult<PaymentMethod> = moneyResult(
      secondValidation
        ? await this.repository.addPaymentMethodSecondValidation(request)
        : await this.repository.addPaymentMethod(request),
    );
    switch (result.status) {
      case Status.COMPLETED:
        this.publishAdded(result.data, secondValidation, lastFour(request.card?.number));
        break;
      case Status.ERROR:
        this.errorObserver.value = result.exception;
        break;
      case Status.NO_ANSWER:
        this.lostAdds.hold(lastFour(request.card?.number), {
          lastFour: lastFour(request.card?.number),
          paymentCardId: secondValidation ? (request.card?.id ?? '') : null,
          knownIds,
        });
        await this.resolveLostAdd(lastFour(request.card?.number));
        break;
    }
  }

  /** Publishes the stored card, and keeps which typed number made it (see `addedFrom`). */
  private publishAdded(card: PaymentMethod | null, secondValidation: boolean, typed: string): void {
    // A check sends the card's id, or in a second validation its "payment_card_id".
    const checked = secondValidation ? card?.paymentCardId : card?.id;
    if (checked != null && checked !== '') this.addedFrom.set(checked, typed);
    if (secondValidation) this.secondValidationPaymentMethodNotifier.value = card;
    else this.addedPaymentMethodNotifier.value = card;
  }

  /** Reads the card list after a lost answer. */
  private readCards(): Promise<ApiResult<PaymentMethod[]>> {
    return this.repository.getPaymentMethods();
  }

  private async resolveLostAdd(record: string): Promise<void> {
    const lost = this.lostAdds.pending(record);
    if (lost === undefined) return;
    this.toldAdd = record;
    const found = await this.lostAdds.readBack(record, {
      what: 'the card list read',
      read: () => this.readCards(),
      held: (cards, sought) => findAddedCard(cards ?? [], sought) !== null,
      emptyIsRead: true,
    });
    switch (found.verdict) {
      case 'unknown':
        this.lostCardObserver.value = { text: lang.cardAddLostUnknown, then: 'check' };
        return;
      case 'held':
        this.publishAdded(
          findAddedCard(found.found, lost),
          lost.paymentCardId !== null,
          lost.lastFour,
        );
        return;
      case 'notHeld':
        this.lostCardObserver.value = { text: lang.cardAddLostNotAdded, then: 'none' };
        return;
    }
  }

  /**
   * Sends a check amount; one at a time. `card` is the card the check screen
   * shows, handed back when a lost check finds it still to be checked.
   */
  validateTC(request: CardAmountValidateRequest, card: PaymentMethod | null = null): void {
    this.check(request, false, card);
  }

  /** As `validateTC`, for a second validation. */
  secondValidateTC(request: CardAmountValidateRequest, card: PaymentMethod | null = null): void {
    this.check(request, true, card);
  }

  /** Reads the card list again after a lost check whose last read failed. */
  checkLostCardCheck(): void {
    const told = this.toldCheck;
    const record = told !== null && this.lostChecks.has(told) ? told : this.lostChecks.records()[0];
    if (record !== undefined) this.readLostCheck(record);
  }

  private readLostCheck(record: string): void {
    void this.inTurn(this.turn, 'checking a card', () => this.resolveLostCheck(record));
  }

  /** Whether a lost check waits for a read of the card list. */
  get lostCheckUnread(): boolean {
    return this.lostChecks.any;
  }

  private check(
    request: CardAmountValidateRequest,
    secondValidation: boolean,
    card: PaymentMethod | null,
  ): void {
    if (this.turn.busy) return;
    // A lost check of this card is read, never sent again; another card is checked as ever.
    const record = request.card?.id ?? '';
    if (this.lostChecks.has(record)) {
      this.readLostCheck(record);
      return;
    }
    void this.inTurn(this.turn, 'checking a card', () =>
      this.sendCheck(request, secondValidation, card),
    );
  }

  private async sendCheck(
    request: CardAmountValidateRequest,
    secondValidation: boolean,
    card: PaymentMethod | null,
  ): Promise<void> {
    const result: ChangingResult<ResponseMessage> = moneyResult(
      secondValidation
        ? await this.repository.secondValidateTC(request)
        : await this.repository.validateTC(request),
    );
    switch (result.status) {
      case Status.COMPLETED:
        this.validateTCNotifier.value = result.data;
        break;
      case Status.ERROR:
        this.errorObserver.value = result.exception;
        break;
      case Status.NO_ANSWER: {
        const cardId = request.card?.id ?? '';
        this.lostChecks.hold(cardId, { cardId, secondValidation, card });
        await this.resolveLostCheck(cardId);
        break;
      }
    }
  }

  private async resolveLostCheck(record: string): Promise<void> {
    const lost = this.lostChecks.pending(record);
    if (lost === undefined) return;
    this.toldCheck = record;
    const found = await this.lostChecks.readBack(record, {
      what: 'the card list read',
      read: () => this.readCards(),
      held: (cards, check) =>
        findCheckedCard(cards ?? [], check.cardId, check.secondValidation)?.cardValidated === true,
      emptyIsRead: true,
    });
    if (found.verdict === 'unknown') {
      this.lostCheckObserver.value = { kind: 'unknown', text: lang.cardCheckLostUnknown };
      return;
    }
    if (found.verdict === 'held') {
      this.lostCheckObserver.value = { kind: 'verified', text: lang.cardCheckLostVerified };
      return;
    }
    // Not listed as validated: the same card is checked again. A card the
    // list does not hold stays the card the check screen had.
    const listed = findCheckedCard(found.found ?? [], lost.cardId, lost.secondValidation);
    const card = lost.card ?? listed;
    if (card === null) {
      this.lostCheckObserver.value = { kind: 'unknown', text: lang.cardCheckLostUnknown };
      this.lostChecks.hold(record, lost);
      return;
    }
    this.lostCheckObserver.value = {
      kind: 'unverified',
      text: lang.cardCheckLostNotVerified,
      card,
      secondValidation: lost.secondValidation,
    };
  }

  cancelValidateTC(request: CardAmountValidateRequest): void {
    void this.run(() => this.repository.cancelValidateTC(request), this.cancelValidateTCNotifier);
  }

  cancelSecondValidationTC(request: CardAmountValidateRequest): void {
    void this.run(
      () => this.repository.cancelSecondValidationValidateTC(request),
      this.cancelValidateTCNotifier,
    );
  }

  deletePaymentMethod(card: PaymentMethod): void {
    void this.run(
      () => this.repository.deletePaymentMethod(card),
      this.deletedPaymentMethodsNotifier,
    );
  }

  getCurrentBalance(): void {
    void this.run(() => this.repository.getCurrentBalance(), this.currentBalanceNotifier);
  }

  getWalletAccount(): void {
    void this.run(() => this.repository.getWalletAccount(), this.walletAccountNotifier);
  }

  /** Reads the cached check-in into `checkinModel` (null when none is stored). */
  async getCheckinData(): Promise<void> {
    this.checkinModel = await this.checkinDatabaseModel.getChildBox(CHECKIN_KEY);
  }

  /**
   * Stores a validated profile in the cached check-in by the cache's own
   * rule (the stored record is read again, so members stored since are
   * kept); `checkinModel` becomes the record now stored. Answers once it is
   * written; a failed write is logged and changes nothing.
   */
  async updateCheckinProfile(profile: Passenger): Promise<void> {
    try {
      const stored = await replaceCheckinMember(this.checkinDatabaseModel, 'profile', profile);
      if (stored !== null) this.checkinModel = stored;
    } catch (e) {
      log.warn('storing the check-in failed', nameOf(e));
    }
  }

  /**
   * Resets the loading flag, the error slot, eight result notifiers and the
   * lost-add and lost-check notices. The second-validation card and the
   * wallet account keep their values and listeners; a lost add or check
   * still unread stays, so no screen sends it again before a read of the
   * card list has answered.
   */
  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.paymentMethodsNotifier);
    clearAndDrain(this.paymentMethodsFailureNotifier);
    clearAndDrain(this.addPaymentMethodFormNotifier);
    clearAndDrain(this.addedPaymentMethodNotifier);
    clearAndDrain(this.validateTCNotifier);
    clearAndDrain(this.cancelValidateTCNotifier);
    clearAndDrain(this.deletedPaymentMethodsNotifier);
    clearAndDrain(this.currentBalanceNotifier);
    clearAndDrain(this.lostCardObserver);
    clearAndDrain(this.lostCheckObserver);
  }
}
