/**
 * The driver's location post on iOS: POST "loc" on the second API host, a
 * fixed address that does not follow the server flavor of the other calls.
 * The shared request decoration (session token, app name, language) applies.
 */
import { FlavorSettings } from '@/config/flavor-settings';
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import type { JsonObject } from '@/core/records';
import { LocationRequest } from '@/models/location';

export const loc = restOperation(
  (baseUrl: string, body: LocationRequest) => ({
    method: 'POST',
    path: `${baseUrl}loc`,
    body: LocationRequest.toJson(body),
  }),
  Answer.listOfJsonObjects(),
);

export class IosLocationDataSource {
  /**
   * `secondApiBaseUrl` defaults to the flavor settings' second API base
   * (ending in "/"), read at each call.
   */
  constructor(
    private readonly client: HttpClient,
    private readonly secondApiBaseUrl: () => string = () =>
      FlavorSettings.instance.secondApiBaseUrl,
  ) {}

  loc = (body: LocationRequest): Promise<ApiResult<JsonObject[]>> =>
    loc(this.client, this.secondApiBaseUrl(), body);
}
