/**
 * The app-wide bloc of both trip lists. The screens keep the page number and
 * the chosen period; the bloc gathers the trips of the current paging and
 * publishes them, the driver's statistics, the loading flags and failures.
 *
 * Every first-page load starts a new paging. Replies are never cancelled, so
 * each request remembers the paging it belongs to and a reply of an older one
 * (a late page of the previous period or of an earlier opening) is dropped.
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';

import { StatisticBooking } from '../models/history';

import type { FilterDays } from '../api/history-data-source';
import type { DetailHistoryRepositoryImpl, HistoryRepositoryImpl } from '../api/history-repository';

/** One page as both lists see it: the trips, and for the driver the statistics. */
interface Page {
  readonly bookings: readonly (Booking | null)[] | null;
  readonly statistics?: StatisticBooking | null;
}

export class HistoryBloc extends BaseBloc {
  /** The trips of the current paging, in page order. */
  private bookings: Booking[] = [];
  private generation = 0;

  readonly historyObserver = new CustomValueNotifier<Booking[]>([]);
  private statistics: CustomValueNotifier<StatisticBooking> | null = null;
  readonly loadingMoreObserver = new CustomValueNotifier<boolean>(false);
  readonly lastPageObserver = new CustomValueNotifier<boolean>(false);

  constructor(private readonly repository: HistoryRepositoryImpl) {
    super();
  }

  /**
   * The driver's statistics, every period at zero until the first answer.
   * Made when first asked for: its placeholder would be the one record the
   * app-wide blocs build at start-up.
   */
  get statisticObserver(): CustomValueNotifier<StatisticBooking> {
    this.statistics ??= new CustomValueNotifier<StatisticBooking>(StatisticBooking.initialize());
    return this.statistics;
  }

  /** The first page of the customer's trips; starts a new paging. */
  getHistoryPassenger(page: number): Promise<void> {
    return this.firstPage(() => this.passengerPage(page));
  }

  /** The first page of the driver's trips of a period; starts a new paging. */
  getHistoryDriver(page: number, filterDays: FilterDays): Promise<void> {
    return this.firstPage(() => this.driverPage(page, filterDays));
  }

  /**
   * The next page of the customer's trips. Answers whether the page landed:
   * false when another next page is still on its way, when the request failed
   * (the screen asks for the same page again) or when a newer paging began.
   */
  loadMorePassenger(page: number): Promise<boolean> {
    return this.nextPage(() => this.passengerPage(page));
  }

  /** The next page of the driver's trips; answers as `loadMorePassenger`. */
  loadMoreDriver(page: number, filterDays: FilterDays): Promise<boolean> {
    return this.nextPage(() => this.driverPage(page, filterDays));
  }

  private async passengerPage(page: number): Promise<ApiResult<Page>> {
    const result = await this.repository.getHistoryPassenger(page);
    return result.status === Status.COMPLETED
      ? { ...result, data: { bookings: result.data } }
      : { ...result, data: null };
  }

  private async driverPage(page: number, filterDays: FilterDays): Promise<ApiResult<Page>> {
    const result = await this.repository.getHistoryDriver(page, filterDays);
    return result.status === Status.COMPLETED
      ? {
          ...result,
          data: {
            bookings: result.data?.bookings ?? null,
            statistics: result.data?.statistics ?? null,
          },
        }
      : { ...result, data: null };
  }

  private async firstPage(call: () => Promise<ApiResult<Page>>): Promise<void> {
    const generation = ++this.generation;
    this.bookings = [];
    this.lastPageObserver.value = false;
    this.loadingMoreObserver.value = false;
    await this.waiting(
      'a history call',
      async () => {
        const result = await call();
        if (generation !== this.generation) return;
        if (result.status !== Status.COMPLETED) {
          this.errorObserver.value = result.exception;
          return;
        }
        const page = this.publishStatistics(result.data);
        this.bookings = [...this.bookings, ...page];
        this.historyObserver.value = [...this.bookings];
      },
      { current: () => generation === this.generation },
    );
  }

  private async nextPage(call: () => Promise<ApiResult<Page>>): Promise<boolean> {
    if (this.loadingMoreObserver.value === true || this.lastPageObserver.value === true) {
      return false;
    }
    const generation = this.generation;
    const loaded = await this.waiting(
      'a history call',
      async () => {
        const result = await call();
        if (generation !== this.generation) return false;
        if (result.status !== Status.COMPLETED) {
          this.errorObserver.value = result.exception;
          return false;
        }
        const page = this.publishStatistics(result.data);
        if (page.length === 0) {
          this.lastPageObserver.value = true;
        } else {
          // A new array each time, so that listeners comparing values redraw.
          this.bookings = [...this.bookings, ...page];
          this.historyObserver.value = [...this.bookings];
        }
        return true;
      },
      { loading: this.loadingMoreObserver, current: () => generation === this.generation },
    );
    return loaded ?? false;
  }

  /** Publishes the driver's statistics (null when the reply has none); answers the page's trips. */
  private publishStatistics(page: Page | null): Booking[] {
    if (page !== null && page.statistics !== undefined) {
      this.statisticObserver.value = page.statistics;
    }
    return (page?.bookings ?? []).filter((b): b is Booking => b !== null);
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.statisticObserver);
    clearAndDrain(this.historyObserver);
    clearAndDrain(this.loadingMoreObserver);
    clearAndDrain(this.lastPageObserver);
  }
}

/** The app-wide bloc of the trip detail. */
export class DetailHistoryBloc extends BaseBloc {
  readonly detailObserver = new CustomValueNotifier<Booking>();

  constructor(private readonly repository: DetailHistoryRepositoryImpl) {
    super();
  }

  /** Loads one trip; the trip arrives on `detailObserver`. */
  getDetail(bookingId: string): Promise<void> {
    return this.run(() => this.repository.getDetail(bookingId), this.detailObserver).then(
      () => undefined,
    );
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.detailObserver);
  }
}
