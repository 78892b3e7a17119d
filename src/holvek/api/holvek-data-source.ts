import { FlavorSettings } from '@/config/flavor-settings';
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';

import { Feed, FeedRequest, SuggestionSearch } from '../models/holvek-models';

const getFeedStore = restOperation(
  (base: string, request: FeedRequest) => ({
    method: 'GET',
    path: `${base}/posts/stores`,
    parameters: FeedRequest.toQuery(request),
  }),
  Answer.one((json) => Feed.fromJson(json)),
);

const getSuggestions = restOperation(
  (base: string, text: string) => ({
    method: 'GET',
    path: `${base}/posts/suggestions`,
    parameters: [['search', text]],
  }),
  Answer.listOf((json) => SuggestionSearch.fromJson(json)),
);

/**
 * The sibling ordering service. Its addresses are absolute, on the ordering
 * service's own base URL; they still pass the shared request decoration, so
 * the session token goes to that host too.
 */
export class HolvekDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: () => string = () => FlavorSettings.instance.orderingServiceBaseUrl,
  ) {}

  /** GET "{ordering}/posts/stores" with the feed request's keys as its query. */
  getFeedStore(request: FeedRequest): Promise<ApiResult<Feed>> {
    return getFeedStore(this.client, this.baseUrl(), request);
  }

  /** GET "{ordering}/posts/suggestions" with "search". */
  getSuggestions(text: string): Promise<ApiResult<SuggestionSearch[]>> {
    return getSuggestions(this.client, this.baseUrl(), text);
  }
}
