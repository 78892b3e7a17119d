/**
 * The paging of the wallet movements: the first page on entry and on every
 * return, a load-more that waits 3 s before it asks, and a date range sent
 * with every page. The first load-more after a first page asks page 1 again
 * and replaces the list; later ones ask 2, 3… and append. The controller
 * acts only on the answers to its own requests (the bloc drops stale pages)
 * and asks nothing more once it is stopped.
 */
import type { ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { getStringDateToServer } from '@/core/extensions/date-extensions';
import type { CancelTimer, ClockPort } from '@/platform/clock/types';

import type { ZelnorBloc } from '../../bloc/zelnor-bloc';
import type { ZelnorHistoryTransactionsModel } from '../../models/wallet-transaction-records';

type Entry = ZelnorHistoryTransactionsModel;

/** How long a load-more waits before it asks for the next page. */
export const LOAD_MORE_DELAY_MS = 3000;

export interface HistorySnapshot {
  readonly history: readonly Entry[];
  readonly pending: readonly Entry[];
  /** A non-empty history page has arrived during this visit. */
  readonly historyHasData: boolean;
  /** A non-empty pending list has arrived during this visit. */
  readonly pendingHasData: boolean;
  /**
   * The last read of the pending list failed: the rows held are what the
   * server held before, so they are not offered (one of them may have been
   * answered since).
   */
  readonly pendingUnread: boolean;
  /** The last page was empty: no load-more until a first page has rows again. */
  readonly noMore: boolean;
  /** A load-more is waiting or asking. */
  readonly loadingMore: boolean;
  /** The date range sent with every page, "yyyy-MM-dd", "" without one. */
  readonly initialDate: string;
  readonly endDate: string;
}

const EMPTY: HistorySnapshot = {
  history: [],
  pending: [],
  historyHasData: false,
  pendingHasData: false,
  pendingUnread: false,
  noMore: false,
  loadingMore: false,
  initialDate: '',
  endDate: '',
};

const present = (list: readonly (Entry | null)[] | null): Entry[] =>
  (list ?? []).filter((e): e is Entry => e !== null);

export class ZelnorHistoryController {
  private snapshot = EMPTY;
  private readonly listeners = new Set<() => void>();
  private page = 1;
  private replaceNext = false;
  private active = false;
  private cancelWait: CancelTimer | null = null;

  constructor(
    private readonly bloc: ZelnorBloc,
    private readonly clock: ClockPort,
    /** Told of every failure of the history's own requests. */
    private readonly onError: (error: ApiException) => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HistorySnapshot => this.snapshot;

  start(): void {
    this.active = true;
    this.firstPage();
    void this.loadPending();
  }

  stop(): void {
    this.active = false;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  /**
   * A page pushed over the home was popped: the first page and the pending
   * list again. `withPending` false: the page was the PIN of an answer to a
   * request, whose own reads of the list tell what became of it.
   */
  returned(withPending = true): void {
    this.firstPage();
    if (withPending) void this.loadPending();
  }

  /** The end of the list came into view. */
  loadMore(): void {
    if (!this.active || this.snapshot.noMore || this.snapshot.loadingMore) return;
    this.set({ loadingMore: true });
    this.cancelWait = this.clock.schedule(LOAD_MORE_DELAY_MS, () => {
      this.cancelWait = null;
      if (!this.active) return;
      const page = this.page;
      if (page === 1) this.replaceNext = true;
      this.page = page + 1;
      void this.loadHistory(page, false).finally(() => {
        if (this.active) this.set({ loadingMore: false });
      });
    });
  }

  /** Shows only the movements from `start` to `end`, both days included. */
  applyRange(start: Date, end: Date): void {
    this.set({ initialDate: getStringDateToServer(start), endDate: getStringDateToServer(end) });
    this.firstPage();
  }

  clearRange(): void {
    this.set({ initialDate: '', endDate: '' });
    this.firstPage();
  }

  /** Reloads the pending list (after a request was accepted or rejected). */
  reloadPending(): void {
    void this.loadPending();
  }

  private firstPage(): void {
    // A waiting load-more belongs to the list being replaced.
    this.cancelWait?.();
    this.cancelWait = null;
    if (this.snapshot.loadingMore) this.set({ loadingMore: false });
    this.page = 1;
    void this.loadHistory(1, true);
  }

  private async loadHistory(page: number, showLoading: boolean): Promise<void> {
    if (page === 1) this.replaceNext = true;
    const { initialDate, endDate } = this.snapshot;
    const outcome = await this.bloc.getWalletHistory(
      String(page),
      initialDate === '' ? null : initialDate,
      endDate === '' ? null : endDate,
      showLoading,
    );
    if (!this.active || outcome === null) return;
    if (outcome.status !== Status.COMPLETED) {
      this.onError(outcome.exception);
      return;
    }
    const received = present(outcome.data);
    const base = this.replaceNext ? [] : this.snapshot.history;
    this.replaceNext = false;
    this.set({
      history: [...base, ...received],
      noMore: received.length === 0,
      historyHasData: this.snapshot.historyHasData || received.length > 0,
    });
  }

  /**
   * Reads the pending list anew and shows it when it came, or marks it
   * unread when it did not; answers the outcome, failures untold.
   */
  async readPending() {
    const outcome = await this.bloc.getWalletPendingHistory();
    if (!this.active || outcome === null) return outcome;
    if (outcome.status === Status.COMPLETED) {
      const received = present(outcome.data);
      this.set({
        pending: received,
        pendingHasData: this.snapshot.pendingHasData || received.length > 0,
        pendingUnread: false,
      });
    } else {
      this.set({ pendingUnread: true });
    }
    return outcome;
  }

  private async loadPending(): Promise<void> {
    // A list that could already not be read says so in place: one notice.
    const told = this.snapshot.pendingUnread;
    const outcome = await this.readPending();
    if (!this.active || outcome === null) return;
    if (outcome.status !== Status.COMPLETED && !told) this.onError(outcome.exception);
  }

  private set(change: Partial<HistorySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The sheet's smallest height, as a share of the screen: a quarter on tall
 * screens and on screens of 671 to 684 points outside driver mode.
 */
export function historySheetSize(height: number, driverMode: boolean): number {
  if (height > 800 || (height > 670 && height < 685 && !driverMode)) return 0.25;
  return 0.14;
}

/** The sheet's largest height, as a share of the screen. */
export const HISTORY_SHEET_MAX = 0.91;

/** Height of the sheet's content box for a screen `height` points high. */
export function historyContentHeight(height: number): number {
  if (height > 740) return height / 1.27;
  if (height > 675 && height < 740) return height / 1.29;
  return height / 1.31;
}
