/**
 * The app's one HTTP client over the global `fetch`. Every request passes the
 * request converter (when it has a body) and the interceptors, goes on the
 * wire once (no retry) with a time-out on the whole answer, and comes back as
 * an `ApiResult`:
 *
 * - 200..299: the body read by the operation's own reader; a body that cannot
 *   be read (empty, not JSON, not the record) is `ApiErrorUnreadableAnswer`,
 *   a failure with the generic server text, and is reported to the crash
 *   reporter, since the app and the server disagree;
 * - any other status: the `ApiException` of the answer;
 * - no answer at all (no connection, host not found, no complete answer
 *   within the time-out): `ApiErrorNoAnswer`, an `ApiErrorResponse` with the
 *   "errorInternet" text;
 * - a stored session token that cannot travel in a header: not sent, an
 *   `UnAuthorizedAccessException`, so the session ends as after a 401.
 *
 * Nothing here throws to the caller.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS } from '@/config/env';
import { createLogger, nameOf } from '@/core/logger/logger';
import { systemClock } from '@/platform/clock/clock';
import type { CancelTimer, ClockPort } from '@/platform/clock/types';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';

import {
  ApiErrorResponse,
  ApiErrorNoAnswer,
  ApiErrorUnreadableAnswer,
  jsonObjectErrorRecords,
  serverErrorText,
  UnAuthorizedAccessException,
  type ErrorRecordReaders,
} from './api-exception';
import { completedResult, errorResult, type ApiResult } from './api-result';
import { requestUrl, type HttpMethod, type HttpRequest, type QueryValue } from './http-request';
import {
  RequestJsonConverter,
  RequestJsonErrorConverter,
  type AnswerReader,
} from './request-converters';
import {
  ChopperInterceptor,
  HeadersInterceptor,
  JSON_HEADERS,
  type RequestInterceptor,
} from './request-interceptor';
import { UnsendableSessionTokenError } from './session-token';

const log = createLogger('http');

/** What came back from the wire. */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly bodyText: string;
}

/** The part of `fetch` the client uses: the global one, or any stand-in with its shape. */
export type FetchFunction = (
  url: string,
  init: { method: string; headers: [string, string][]; body?: string; signal?: AbortSignal },
) => Promise<{ readonly status: number; text(): Promise<string> }>;

export interface HttpClientOptions {
  /** Base URL of the main API; ends with "/". */
  readonly baseUrl: string;
  readonly crashReporter: CrashReporterPort;
  /** Interceptors in order; by default the standard JSON headers, then `ChopperInterceptor`. */
  readonly interceptors?: readonly RequestInterceptor[];
  /** Readers of the records nested in error bodies. */
  readonly errorRecords?: ErrorRecordReaders;
  /** The transport; by default the global `fetch` at the time of each call. */
  readonly fetch?: FetchFunction;
  /** How long a request may wait for its whole answer (ms); 30 s by default. */
  readonly timeoutMs?: number;
  /** The clock the time-outs run on; the device's by default. */
  readonly clock?: ClockPort;
}

/** Raised inside the client when an answer did not arrive in time. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** A request as an operation describes it, before the client fills in the rest. */
export interface RequestSpec {
  readonly method: HttpMethod;
  readonly path: string;
  readonly parameters?: readonly (readonly [string, QueryValue | null | undefined])[];
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  /** This request's own time-out (ms), for the few that move large bodies. */
  readonly timeoutMs?: number;
}

export class HttpClient {
  readonly baseUrl: string;
  private readonly interceptors: readonly RequestInterceptor[];
  private readonly crashReporter: CrashReporterPort;
  private readonly errorRecords: ErrorRecordReaders;
  private readonly fetchFunction: FetchFunction | undefined;
  readonly timeoutMs: number;
  private readonly clock: ClockPort;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.crashReporter = options.crashReporter;
    this.interceptors = options.interceptors ?? [
      new HeadersInterceptor(JSON_HEADERS),
      new ChopperInterceptor(),
    ];
    this.errorRecords = options.errorRecords ?? jsonObjectErrorRecords;
    this.fetchFunction = options.fetch;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.clock = options.clock ?? systemClock;
  }

  /** Sends the request and reads the answer with `reader`. Never throws. */
  async send<T>(spec: RequestSpec, reader: AnswerReader<T>): Promise<ApiResult<T>> {
    let request: HttpRequest;
    try {
      request = await this.prepare(spec);
    } catch (e) {
      if (e instanceof UnsendableSessionTokenError) {
        // The stored token can never travel: the session is over, as after
        // a 401 (its dialog logs out and shows the login screen).
        log.warn(`${spec.method} ${pathForLog(spec.path)} not sent`, nameOf(e));
        return errorResult(new UnAuthorizedAccessException(serverErrorText()));
      }
      // The request could not even be built (the preferences unreadable):
      // a fault of the app, not of the network.
      this.report(e, `building ${spec.method} ${pathForLog(spec.path)}`);
      return errorResult(new ApiErrorResponse(serverErrorText()));
    }
    let answer: HttpAnswer;
    try {
      answer = await this.transfer(request, spec.timeoutMs ?? this.timeoutMs);
    } catch (e) {
      log.info(`${request.method} ${pathForLog(request.path)} got no answer`, nameOf(e));
      return errorResult(new ApiErrorNoAnswer());
    }
    log.debug(`${request.method} ${pathForLog(request.path)} -> ${answer.statusCode}`);
    const exception = RequestJsonErrorConverter.convertError(answer, this.errorRecords);
    if (exception !== null) return errorResult(exception);
    try {
      return completedResult(RequestJsonConverter.fromJsonData(answer.bodyText, reader));
    } catch (e) {
      this.report(e, `reading the answer of ${request.method} ${pathForLog(request.path)}`);
      return errorResult(new ApiErrorUnreadableAnswer());
    }
  }

  /** The request as it goes on the wire: converter first, then the interceptors in order. */
  async prepare(spec: RequestSpec): Promise<HttpRequest> {
    let request: HttpRequest = {
      method: spec.method,
      baseUrl: this.baseUrl,
      path: spec.path,
      parameters: (spec.parameters ?? []).flatMap(([k, v]) =>
        v === null || v === undefined ? [] : [[k, v] as const],
      ),
      headers: Object.entries(spec.headers ?? {}),
      ...(spec.body === undefined ? {} : { body: spec.body }),
    };
    request = RequestJsonConverter.convertRequest(request);
    for (const interceptor of this.interceptors) request = await interceptor.onRequest(request);
    return request;
  }

  /**
   * One exchange on the wire. The time-out covers the whole answer, body
   * included: when it passes, the exchange is aborted and its late answer, if
   * one still comes, is dropped.
   */
  private async transfer(request: HttpRequest, timeoutMs: number): Promise<HttpAnswer> {
    const fetchFunction = this.fetchFunction ?? globalThis.fetch;
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const init: Parameters<FetchFunction>[1] = {
      method: request.method,
      headers: request.headers.map(([n, v]): [string, string] => [n, v]),
    };
    if (request.body !== undefined) init.body = bodyInit(request.body);
    if (controller !== null) init.signal = controller.signal;
    let cancelTimer: CancelTimer | undefined;
    const expired = new Promise<never>((_, reject) => {
      cancelTimer = this.clock.schedule(timeoutMs, () => {
        controller?.abort();
        reject(new RequestTimeoutError(timeoutMs));
      });
    });
    const exchange = (async (): Promise<HttpAnswer> => {
      const response = await fetchFunction(requestUrl(request), init);
      return { statusCode: response.status, bodyText: await response.text() };
    })();
    // The losing side may still settle later; nobody waits for it.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      cancelTimer?.();
    }
  }

  private report(e: unknown, context: string): void {
    const error = e instanceof Error ? e : new Error(String(e));
    log.warn(`${context} failed`, nameOf(error));
    this.crashReporter.recordError(error, context);
  }
}

function bodyInit(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The path without its query, which may hold the token. */
function pathForLog(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}
