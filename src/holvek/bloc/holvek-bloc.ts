/**
 * The app-wide ordering-feed bloc: reads the feed and the search suggestions
 * and publishes each answer on a replaying stream, so that a screen that
 * subscribes late still gets the last answer at once.
 */
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import { Status, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { MoAnalytics } from '@/managers/analytics/mo-analytics';

import type { HolvekRepositoryImpl } from '../api/holvek-repository';
import type { Feed, FeedRequest, SuggestionSearch } from '../models/holvek-models';

const log = createLogger('holvek');

export const HOLVEK_VISIT_EVENT = 'Holvek Visit';

export class HolvekBloc extends BaseBloc {
  /** The last feed; null is the empty value `close` leaves for the next screen to skip. */
  readonly holvekObserver = new ReplaySubject<Feed | null>(1);
  /** The last suggestions; kept across visits. */
  readonly suggestionsObserver = new ReplaySubject<SuggestionSearch[]>(1);
  /** The text of the newest suggestions request; older answers are dropped. */
  private currentSuggestionText: string | null = null;

  constructor(
    private readonly repository: HolvekRepositoryImpl,
    private readonly analytics: Pick<MoAnalytics, 'sendAnalyticsEvent'>,
  ) {
    super();
  }

  /** Reads a page of the feed; returns at once, the answer arrives on `holvekObserver`. */
  getFeedStore(request: FeedRequest): void {
    void this.read(
      () => this.repository.getFeedStore(request),
      (feed) => this.holvekObserver.next(feed),
    );
  }

  /**
   * Reads the suggestions for the text; returns at once. Only the answer to
   * the newest text is published: the user has typed on since the others.
   */
  getSuggestions(text: string): void {
    this.currentSuggestionText = text;
    void this.read(
      () => this.repository.getSuggestions(text),
      (list) => this.suggestionsObserver.next(list),
      () => this.currentSuggestionText === text,
    );
  }

  /** Logs the visit of the feed screen. */
  trackEventHolvek(): void {
    this.analytics
      .sendAnalyticsEvent(HOLVEK_VISIT_EVENT)
      .catch((e: unknown) => log.warn('the visit event failed', nameOf(e)));
  }

  /**
   * Leaves an empty feed for the next subscriber, so that a later visit does
   * not start on this visit's stores, then clears the base notifiers. The
   * suggestions stay.
   */
  override async close(): Promise<void> {
    this.holvekObserver.next(null);
    await super.close();
  }

  private async read<T>(
    call: () => Promise<ApiResult<T>>,
    publish: (data: T) => void,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    await this.waiting('an ordering-feed call', async () => {
      const result = await call();
      if (!stillWanted()) return;
      if (result.status === Status.COMPLETED) {
        if (result.data !== null) publish(result.data);
      } else {
        this.errorObserver.value = result.exception;
      }
    });
  }
}
