import type { ApiResult } from '@/core/api/api-result';

import type { HolvekDataSource } from './holvek-data-source';
import type { Feed, FeedRequest, SuggestionSearch } from '../models/holvek-models';

/** The ordering feed's reads; failures come back as values. */
export class HolvekRepositoryImpl {
  constructor(private readonly dataSource: HolvekDataSource) {}

  getFeedStore(request: FeedRequest): Promise<ApiResult<Feed>> {
    return this.dataSource.getFeedStore(request);
  }

  /** The suggestions in the server's order. */
  getSuggestions(text: string): Promise<ApiResult<SuggestionSearch[]>> {
    return this.dataSource.getSuggestions(text);
  }
}
