/**
 * The wallet's everyday operations: account and balance, history and
 * pending requests, transfers, withdrawals, receipts, withdrawal accounts
 * and their forms, the store map, phone operators and PIN products. One
 * instance serves every wallet screen for the life of the process.
 */
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { MoAnalytics } from '@/managers/analytics/mo-analytics';
import type { CheckinDatabaseModel, PaymentConfigurationsDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY, replaceCheckinMember } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import type { ZelnorCurrentBalanceModel } from '@/models/replies';

import { WalletBaseBloc } from './wallet-base-bloc';

import type { ZelnorRepository } from '../api/zelnor-data-source';
import type {
  DynamicRegisterBankAccountForm,
  ZelnorBankAccountRequest,
} from '../models/bank-account-form-records';
import type { WalletAccountModel } from '../models/wallet-account-model';
import type { WalletBankAccountModel } from '../models/wallet-card-bank-records';
import type {
  CategoryContent,
  CategoryPinsWithProducts,
  CompanySegmentModel,
  PhoneOperatorModel,
  StoreModel,
} from '../models/wallet-catalogue-records';
import type {
  PurchaseRequest,
  ZelnorResponseSoatUrlModel,
  ZelnorTransactionBillRequest,
  ZelnorTransactionBillResponseModel,
} from '../models/wallet-purchase-records';
import type {
  ZelnorHistoryTransactionsModel,
  ZelnorTransactionRequest,
  ZelnorTransactionResponse,
} from '../models/wallet-transaction-records';

/**
 * Failures are logged as `nameOf(e)` and not as the error itself, whose message could quote a
 * request.
 */
const log = createLogger('wallet');

/**
 * Both texts are sent unchanged as event names, so editing one makes later events arrive under a
 * different name.
 */
export const ZELNOR_VISIT_EVENT = 'Zelnor Visit';
export const ZELNOR_TRX_EVENT = 'Zelnor TRX';

/** The radius of every store search. */
const COMMERCE_SEARCH_RADIUS = 300.0;

/**
 * Most operations follow one pattern: a method hands the inherited `request` or `changing` a
 * repository call and a callback that puts the answer into a notifier, which the screens observe.
 * The optional third argument chooses how loading is shown, and the fourth tells whether the
 * answer is still wanted. Results are shared state, so a new answer replaces the previous one for
 * every screen.
 */
export class ZelnorBloc extends WalletBaseBloc {
  /**
   * Written by `getWalletAccount` and by `bankAccountDeleted`. Like the other notifiers created
   * without an argument, it has no value until something is published, so readers must allow for
   * null.
   */
  readonly walletAccountObserver = new CustomValueNotifier<WalletAccountModel>();
  readonly zelnorHistoryTransactionsObserver = new CustomValueNotifier<
    (ZelnorHistoryTransactionsModel | null)[]
  >([]);
  readonly zelnorPendingTransactionsObserver = new CustomValueNotifier<
    (ZelnorHistoryTransactionsModel | null)[]
  >([]);
  /**
   * Shared by `sendMoney` and `requestMoney`: the notifier alone does not tell a listener which of
   * the two was answered.
   */
  readonly sendMoneyObserver = new CustomValueNotifier<ZelnorTransactionResponse>();
  readonly companySegmentsObserver = new CustomValueNotifier<CompanySegmentModel[]>([]);
  readonly commercesObserver = new CustomValueNotifier<StoreModel[]>([]);
  readonly categoriesPins = new CustomValueNotifier<(CategoryContent | null)[]>([]);
  readonly categoryPinProducts = new CustomValueNotifier<CategoryPinsWithProducts>();
  /**
   * A withdrawal is answered with an account, which is published here and not copied into
   * `walletAccountObserver`.
   */
  readonly withdrawalObserver = new CustomValueNotifier<WalletAccountModel>();
  readonly createDaviplataObserver = new CustomValueNotifier<WalletBankAccountModel>();
  readonly updateDaviplataObserver = new CustomValueNotifier<WalletBankAccountModel>();
  /**
   * Holds the forms for creating an account as well as the form for updating one; whichever was
   * answered last replaces the other.
   */
  readonly cashOutBankAccountSettings = new CustomValueNotifier<DynamicRegisterBankAccountForm[]>(
    [],
  );
  readonly createBankAccountObserver = new CustomValueNotifier<WalletBankAccountModel>();
  readonly processTransferObserver = new CustomValueNotifier<ZelnorTransactionResponse>();
  readonly rejectTransferObserver = new CustomValueNotifier<ZelnorTransactionResponse>();
  readonly phoneOperatorsObserver = new CustomValueNotifier<PhoneOperatorModel[]>([]);
  readonly transactionBillObserver = new CustomValueNotifier<ZelnorTransactionBillResponseModel>();
  readonly getCurrentBalanceObserver = new CustomValueNotifier<ZelnorCurrentBalanceModel>();
  readonly getPdfSoatObserver = new CustomValueNotifier<ZelnorResponseSoatUrlModel>();
  /**
   * Starts without a value, unlike the other list notifiers, so "not loaded yet" can be told from
   * "no accounts".
   */
  readonly getLanaAccountsObserver = new CustomValueNotifier<WalletBankAccountModel[]>();
  readonly updateBankAccountObserver = new CustomValueNotifier<WalletBankAccountModel>();

  /** The check-in record read with the last account load. */
  checkinModel: CheckinModel | null = null;
  /**
   * Number of the latest history request. It only grows, so no two requests of one bloc share a
   * number.
   */
  private historyRequests = 0;

  /**
   * Of the analytics only `sendAnalyticsEvent` is required, so a test can pass a small recorder in
   * its place.
   */
  constructor(
    private readonly repository: ZelnorRepository,
    readonly checkinDatabase: CheckinDatabaseModel,
    readonly paymentConfigurationsDatabaseModel: PaymentConfigurationsDatabaseModel,
    private readonly analytics: Pick<MoAnalytics, 'sendAnalyticsEvent'>,
  ) {
    super();
  }

  /** Publishes the account without a bank account the server has deleted. */
  bankAccountDeleted(deletedId: string): void {
    // Works on the account in memory and asks the server nothing, so it has no effect before an
    // account with a bank account list has been loaded.
    const account = this.walletAccountObserver.value;
    if (account?.bankAccounts == null) return;
    // An unknown id publishes nothing, so a second call with the same id does not notify the
    // listeners again.
    if (!account.bankAccounts.some((a) => a?.id === deletedId)) return;
    // A new object and a new list are published, and the old account stays as it was for anyone
    // still holding it. Null entries survive, since their id is undefined: deleting A from [A,
    // null, B] leaves [null, B].
    this.walletAccountObserver.value = {
      ...account,
      bankAccounts: account.bankAccounts.filter((a) => a?.id !== deletedId),
    };
  }

  /** Loads the account; every load also refreshes `checkinModel`. */
  getWalletAccount() {
    // Not awaited, so the account request does not wait for the local read. `getCheckinData`
    // catches its own errors, which is why dropping the promise leaves no unhandled rejection. It
    // also means `checkinModel` is not guaranteed to be fresh at the moment the account is
    // published.
    void this.getCheckinData();
    return this.request(
      () => this.repository.getWalletAccount(),
      (data) => (this.walletAccountObserver.value = data),
    );
  }

  getCurrentBalance() {
    return this.request(
      () => this.repository.getCurrentBalance(),
      (data) => (this.getCurrentBalanceObserver.value = data),
    );
  }

  /**
   * One page of the history. Only the answer to the latest request is
   * published: an older page that arrives late is dropped.
   */
  getWalletHistory(
    page: string,
    initialDate: string | null,
    endDate: string | null,
    showLoading: boolean,
  ) {
    // Taken before the request starts and kept by the closure below. If page 1 takes number 1 and
    // page 2 takes number 2, a late answer for page 1 compares 1 with 2 and is refused. Every call
    // counts, including one for the same page with other dates.
    const sequence = ++this.historyRequests;
    // A quiet load takes the indication down before the request starts, not when its answer
    // arrives.
    if (!showLoading) this.loadingObserver.value = false;
    return this.request(
      () => this.repository.getWalletHistory(page, initialDate, endDate),
      (data) => (this.zelnorHistoryTransactionsObserver.value = data),
      showLoading ? 'show' : 'end',
      () => sequence === this.historyRequests,
    );
  }

  /** Ends any loading indication at once: the pending list loads quietly. */
  getWalletPendingHistory() {
    return this.request(
      () => this.repository.getWalletPendingHistory(),
      (data) => (this.zelnorPendingTransactionsObserver.value = data),
      'hide',
    );
  }

  /**
   * The operations that take a `ZelnorTransactionRequest` go through `changing`, the others in
   * this class through `request`. Keep that split when adding one.
   */
  sendMoney(request: ZelnorTransactionRequest) {
    return this.changing(
      () => this.repository.sendMoney(request),
      (data) => (this.sendMoneyObserver.value = data),
    );
  }

  requestMoney(request: ZelnorTransactionRequest) {
    return this.changing(
      () => this.repository.requestMoney(request),
      (data) => (this.sendMoneyObserver.value = data),
    );
  }

  processTransfer(request: ZelnorTransactionRequest) {
    return this.changing(
      () => this.repository.processTransfer(request),
      (data) => (this.processTransferObserver.value = data),
    );
  }

  rejectTransfer(request: ZelnorTransactionRequest) {
    return this.changing(
      () => this.repository.rejectTransfer(request),
      (data) => (this.rejectTransferObserver.value = data),
    );
  }

  /** On success also sends "Zelnor TRX" with the withdrawal's code. */
  withdrawal(request: ZelnorTransactionRequest) {
    return this.changing(
      () => this.repository.withdrawal(request),
      (data) => {
        // The account is published before the event is sent, and the event is not awaited, so
        // analytics cannot delay the result.
        this.withdrawalObserver.value = data;
        // The code comes from the request, because the answer is an account. A request with code
        // "daviplata" reports `transaction_type: 'daviplata'`; one without a transaction reports
        // null.
        this.trackEventTransactionType(request.transaction?.code ?? null);
      },
    );
  }

  getTransactionBill(request: ZelnorTransactionBillRequest) {
    return this.request(
      () => this.repository.getTransactionBill(request),
      (data) => (this.transactionBillObserver.value = data),
      'end',
    );
  }

  getPdfSoat(request: PurchaseRequest) {
    return this.request(
      () => this.repository.getPdfSoat(request),
      (data) => (this.getPdfSoatObserver.value = data),
      'end',
    );
  }

  getLanaAccounts() {
    return this.request(
      () => this.repository.getLanaAccounts(),
      (data) => (this.getLanaAccountsObserver.value = data),
      'end',
    );
  }

  getCompanySegments() {
    return this.request(
      () => this.repository.getCompanySegments(),
      (data) => (this.companySegmentsObserver.value = data),
      'none',
    );
  }

  getCommerces(latitude: number, longitude: number) {
    return this.request(
      () => this.repository.getCommerces(latitude, longitude, COMMERCE_SEARCH_RADIUS),
      (data) => (this.commercesObserver.value = data),
    );
  }

  getPhoneOperators() {
    return this.request(
      () => this.repository.getPhoneOperators(),
      (data) => (this.phoneOperatorsObserver.value = data),
    );
  }

  /** Publishes the answer's categories; an answer without a record publishes nothing. */
  getCategoryPin() {
    return this.request(
      () => this.repository.getPinCategories(),
      (data) => {
        // The check keeps the categories of an earlier answer in place instead of replacing them
        // with nothing.
        if (data !== null) this.categoriesPins.value = data.categories;
      },
    );
  }

  /** Forgets the last category's products, so another category does not show them. */
  clearCategoryProducts(): void {
    // Null is also the state before the first load, so a screen needs no separate case for a
    // cleared category.
    this.categoryPinProducts.value = null;
  }

  /**
   * The products already published stay until the new answer arrives. A caller that switches
   * category has to call `clearCategoryProducts` first if the old ones must not be seen meanwhile.
   */
  getProductsFromCategory(categoryName: string) {
    return this.request(
      () => this.repository.getProductsFromCategoryPin(categoryName),
      (data) => (this.categoryPinProducts.value = data),
      'none',
    );
  }

  /** The forms of one withdrawal method, or the general forms without one. */
  getCreateBankAccountForm(withdrawalMethodId: string | null = null) {
    // Only null or an omitted argument selects the general forms. An empty string still counts as
    // an id and takes the specific call.
    return this.request(
      () =>
        withdrawalMethodId == null
          ? this.repository.getCreateBankAccountForm()
          : this.repository.getCreateSpecificBankAccountForm(withdrawalMethodId),
      (data) => (this.cashOutBankAccountSettings.value = data),
    );
  }

  /** Publishes the account's form as a one-element list; an answer without a form publishes nothing. */
  getUpdateBankAccountForm(bankAccountId: string) {
    return this.request(
      () => this.repository.getUpdateBankAccountForm(bankAccountId),
      (data) => {
        // Wrapping the single form in a list lets one notifier serve both the create and the
        // update screen. A null answer leaves the previous forms published.
        if (data !== null) this.cashOutBankAccountSettings.value = [data];
      },
    );
  }

  createBankAccount(request: ZelnorBankAccountRequest) {
    return this.request(
      () => this.repository.createBankAccount(request),
      (data) => (this.createBankAccountObserver.value = data),
    );
  }

  /**
   * The repository takes these two arguments in the opposite order, the request first and the id
   * second.
   */
  updateBankAccount(bankAccountId: string, request: ZelnorBankAccountRequest) {
    return this.request(
      () => this.repository.updateBankAccount(request, bankAccountId),
      (data) => (this.updateBankAccountObserver.value = data),
    );
  }

  createDaviplata(request: ZelnorBankAccountRequest) {
    return this.request(
      () => this.repository.createDaviplata(request),
      (data) => (this.createDaviplataObserver.value = data),
    );
  }

  updateDaviplata(request: ZelnorBankAccountRequest) {
    return this.request(
      () => this.repository.updateDaviplata(request),
      (data) => (this.updateDaviplataObserver.value = data),
    );
  }

  /** Sent once each time the wallet home takes the bloc. */
  trackZelnorVisit(): void {
    // The event is sent without waiting. The catch turns a failure into a log line, so neither a
    // slow nor a failing send reaches the wallet home.
    this.analytics
      .sendAnalyticsEvent(ZELNOR_VISIT_EVENT)
      .catch((e: unknown) => log.warn('the visit event failed', nameOf(e)));
  }

  /** An option of the home was used; options without an event name send nothing. */
  trackOptionEvent(name: string): void {
    if (name === '') return;
    this.analytics
      .sendAnalyticsEvent(name)
      .catch((e: unknown) => log.warn('the option event failed', nameOf(e)));
  }

  /**
   * Stores the profile of `record` in the cached check-in by the cache's own
   * rule (the stored record is read again, so members stored since are
   * kept); `checkinModel` becomes the record now stored. Answers once it is
   * written; a failed write is logged and changes nothing.
   */
  async updateCheckinData(record: CheckinModel): Promise<void> {
    // Only `record.profile` is used; changes to other members of `record` are not stored by this
    // call. The catch covers the whole write, so the returned promise resolves after a failure
    // too, and awaiting it does not tell a caller whether the profile was saved.
    try {
      const stored = await replaceCheckinMember(this.checkinDatabase, 'profile', record.profile);
      // A null result leaves `checkinModel` at its previous value instead of erasing it.
      if (stored !== null) this.checkinModel = stored;
    } catch (e) {
      log.warn('storing the check-in failed', nameOf(e));
    }
  }

  override async close(): Promise<void> {
    // The base class is closed first, and the notifiers are emptied only once that has finished.
    await super.close();
    // Every notifier declared in this class is listed, and the list is kept by hand: a new one
    // must be added here or it keeps its last value after closing. The cast is needed because the
    // elements carry different value types.
    for (const notifier of [
      this.walletAccountObserver,
      this.zelnorHistoryTransactionsObserver,
      this.zelnorPendingTransactionsObserver,
      this.sendMoneyObserver,
      this.companySegmentsObserver,
      this.commercesObserver,
      this.categoriesPins,
      this.categoryPinProducts,
      this.withdrawalObserver,
      this.createDaviplataObserver,
      this.updateDaviplataObserver,
      this.cashOutBankAccountSettings,
      this.createBankAccountObserver,
      this.processTransferObserver,
      this.rejectTransferObserver,
      this.phoneOperatorsObserver,
      this.transactionBillObserver,
      this.getCurrentBalanceObserver,
      this.getPdfSoatObserver,
      this.getLanaAccountsObserver,
      this.updateBankAccountObserver,
    ] as CustomValueNotifier<unknown>[]) {
      clearAndDrain(notifier);
    }
  }

  private async getCheckinData(): Promise<void> {
    try {
      // Replaces whatever `updateCheckinData` left here with the record read from the database. If
      // the read throws, the assignment never happens and the earlier record stays.
      this.checkinModel = await this.checkinDatabase.getChildBox(CHECKIN_KEY);
    } catch (e) {
      log.warn('reading the check-in failed', nameOf(e));
    }
  }

  /**
   * A null code is still sent as the parameter, so a withdrawal without a code is counted as well.
   */
  private trackEventTransactionType(code: string | null): void {
    this.analytics
      .sendAnalyticsEvent(ZELNOR_TRX_EVENT, { parameters: { transaction_type: code } })
      .catch((e: unknown) => log.warn('the transaction event failed', nameOf(e)));
  }
}
