/** The driver tutorials REST service: the cards and the report of a watched video. */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { ResponseMessage } from '@/models/replies';
import { Tutorials } from '@/models/tutorials';

/**
 * A body that is not a JSON list gives an error result instead of data.
 */
const tutorials = restOperation(
  () => ({ method: 'GET', path: 'tutorials/home_tutorials' }),
  Answer.listOf((json) => Tutorials.fromJson(json)),
);
/**
 * The card itself is the top-level JSON object of the body, with no key around it. The reply is a
 * single message object.
 */
const setVideoSeen = restOperation(
  (tutorial: Tutorials) => ({
    method: 'POST',
    path: 'tutorials/set_video_seen',
    body: Tutorials.toJson(tutorial),
  }),
  Answer.one((json) => ResponseMessage.fromJson(json)),
);

export class TutorialsDataSource {
  constructor(private readonly client: HttpClient) {}

  /** GET "tutorials/home_tutorials": every tutorial card. */
  tutorials(): Promise<ApiResult<Tutorials[]>> {
    // Calls the module's operation of the same name, with this instance's client.
    return tutorials(this.client);
  }

  /** POST "tutorials/set_video_seen": the whole card, unwrapped. */
  setVideoSeen(tutorial: Tutorials): Promise<ApiResult<ResponseMessage>> {
    return setVideoSeen(this.client, tutorial);
  }
}

/**
 * Passes both calls straight to the data source. Failures arrive as results with an error status,
 * which the bloc sorts into its observers.
 */
export class TutorialsRepositoryImpl {
  constructor(private readonly dataSource: TutorialsDataSource) {}

  tutorials(): Promise<ApiResult<Tutorials[]>> {
    return this.dataSource.tutorials();
  }

  /**
   * The card is sent as it is given, so the caller must have set "seen" beforehand.
   */
  setVideoSeen(tutorial: Tutorials): Promise<ApiResult<ResponseMessage>> {
    return this.dataSource.setVideoSeen(tutorial);
  }
}
