/**
 * REST services: each feature declares its operations as typed functions
 * that carry their own answer reader, and groups them in a service class
 * bound to the shared client. The client is built once and hands out one
 * instance of each registered service, found by its class.
 *
 *   const getBooking = restOperation(
 *     (id: string) => ({ method: 'GET', path: urlPath`bookings/${id}` }),
 *     Answer.one((json) => Booking.fromJson(json)),
 *   );
 *   class BookingDataSource {
 *     constructor(private readonly client: HttpClient) {}
 *     getBooking = (id: string) => getBooking(this.client, id);
 *   }
 *
 * The reader names the record inside a function (lint insists): the app
 * builds every service at start-up, and with inline requires a record's
 * module then loads with the first answer it reads.
 */
import { FlavorSettings } from '@/config/flavor-settings';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';

import { HttpClient, type HttpClientOptions, type RequestSpec } from './http-client';

import type { ApiResult } from './api-result';
import type { AnswerReader } from './request-converters';

const log = createLogger('http');

/** A REST operation: builds its request from its arguments and reads the answer with its reader. */
export type RestOperation<A extends unknown[], T> = (
  client: HttpClient,
  ...args: A
) => Promise<ApiResult<T>>;

export function restOperation<A extends unknown[], T>(
  request: (...args: A) => RequestSpec,
  reader: AnswerReader<T>,
): RestOperation<A, T> {
  return (client, ...args) => client.send(request(...args), reader);
}

/** A service class: constructed with the client it is bound to. */
export type RestServiceType<T> = new (client: HttpClient) => T;

export interface RestClientOptions extends HttpClientOptions {
  readonly services: readonly RestServiceType<unknown>[];
}

/** The shared client with its registered services. */
export class RestClient extends HttpClient {
  private readonly services = new Map<RestServiceType<unknown>, unknown>();

  constructor(options: RestClientOptions) {
    super(options);
    for (const type of options.services) {
      if (this.services.has(type)) throw new Error(`${type.name} is registered twice`);
      this.services.set(type, new type(this));
    }
  }

  /** The bound service of a class; a class that was not registered is a programming error. */
  getService<T>(type: RestServiceType<T>): T {
    const service = this.services.get(type);
    if (service === undefined) throw new Error(`no REST service ${type.name} is registered`);
    return service as T;
  }
}

export interface ChopperBuilderOptions extends Omit<RestClientOptions, 'baseUrl'> {
  readonly settings?: FlavorSettings;
}

export const ChopperModule = {
  /**
   * Builds the app's one client on the main API base URL of the flavor
   * settings, and keeps the second API base URL in the preferences under
   * "base_url" (started, not awaited).
   */
  chopperBuilder(options: ChopperBuilderOptions): RestClient {
    const settings = options.settings ?? FlavorSettings.instance;
    SharedPreferencesHelper.setApiBaseUrl(settings.secondApiBaseUrl).catch((e: unknown) => {
      log.warn('storing the second API base URL failed', nameOf(e));
    });
    return new RestClient({ ...options, baseUrl: settings.mainApiBaseUrl });
  },
};
