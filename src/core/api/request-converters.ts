/**
 * JSON both ways. `RequestJsonConverter` writes request bodies as JSON text
 * and reads successful answers with the decoder that each REST operation
 * carries; `RequestJsonErrorConverter` turns every other answer into its
 * `ApiException`.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/extensions/string-extensions';

import { ApiException, type ErrorAnswer, type ErrorRecordReaders } from './api-exception';
import { headerOf, withHeader, type HttpRequest } from './http-request';

/**
 * How an operation reads its answer. A reader throws when the body is not
 * what the operation declares; the client turns that into a failure value.
 */
export interface AnswerReader<T> {
  /** False for operations whose answer body is not read (it may be empty). */
  readonly readsBody: boolean;
  read(json: JsonValue): T;
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

function objectOf(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${what}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

export const Answer = {
  /** One record, read from a JSON object by its `fromJson`. */
  one<T>(fromJson: (json: JsonObject) => T): AnswerReader<T> {
    return { readsBody: true, read: (json) => fromJson(objectOf(json, 'answer')) };
  },
  /** A list of records, each read from a JSON object by its `fromJson`. */
  listOf<T>(fromJson: (json: JsonObject) => T): AnswerReader<T[]> {
    return {
      readsBody: true,
      read: (json) => {
        if (!Array.isArray(json))
          throw new TypeError(`answer: expected a list, got ${kindOf(json)}`);
        return json.map((element, i) => fromJson(objectOf(element, `answer[${i}]`)));
      },
    };
  },
  /** A list of JSON objects kept as they are. */
  listOfJsonObjects(): AnswerReader<JsonObject[]> {
    return Answer.listOf((json) => json);
  },
  /** Any JSON value, kept as it is. */
  json(): AnswerReader<JsonValue> {
    return { readsBody: true, read: (json) => json };
  },
  /** An operation that declares no answer: the body is not read and the data is null. */
  none(): AnswerReader<null> {
    return { readsBody: false, read: () => null };
  },
};

function toJsonValue(body: unknown): unknown {
  if (typeof body === 'object' && body !== null && 'toJson' in body) {
    const toJson = (body as { toJson: unknown }).toJson;
    if (typeof toJson === 'function') return toJson.call(body);
  }
  return body;
}

export const RequestJsonConverter = {
  /**
   * For a request with a body: adds "content-type" "application/json" when
   * the request names no content type, and writes the body as JSON text when
   * the content type is JSON. A body with another content type is sent as is.
   */
  convertRequest(request: HttpRequest): HttpRequest {
    if (request.body === undefined) return request;
    const withType =
      headerOf(request, 'content-type') === undefined
        ? withHeader(request, 'content-type', 'application/json')
        : request;
    if (!(headerOf(withType, 'content-type') ?? '').includes('application/json')) return withType;
    return { ...withType, body: JSON.stringify(toJsonValue(request.body) ?? null) };
  },

  /** Reads a successful answer's body; throws when it is not JSON or not what the reader needs. */
  fromJsonData<T>(text: string, reader: AnswerReader<T>): T {
    if (!reader.readsBody) return reader.read(null);
    const decoded = JSON.parse(text) as JsonValue;
    return reader.read(decoded);
  },
};

export const RequestJsonErrorConverter = {
  convertError<P, A>(answer: ErrorAnswer, records: ErrorRecordReaders<P, A>): ApiException | null {
    return ApiException.error(answer, records);
  },
};
