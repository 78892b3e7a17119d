/**
 * A request as the HTTP layer passes it along: immutable, with its query
 * parameters and headers in order. Header names compare without regard to
 * case, as on the wire.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean | readonly (string | number | boolean)[];

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Base URL of the client; ignored when `path` is a full web address. */
  readonly baseUrl: string;
  /** A path under the base URL ("checkin"), or a full "http(s)://" address. */
  readonly path: string;
  readonly parameters: readonly (readonly [string, QueryValue])[];
  readonly headers: readonly (readonly [string, string])[];
  /** Absent for a request without a body. */
  readonly body?: unknown;
}

export function headerOf(request: HttpRequest, name: string): string | undefined {
  const lower = name.toLowerCase();
  return request.headers.find(([n]) => n.toLowerCase() === lower)?.[1];
}

/** The request with the header set, replacing any header of the same name. */
export function withHeader(request: HttpRequest, name: string, value: string): HttpRequest {
  const lower = name.toLowerCase();
  return {
    ...request,
    headers: [...request.headers.filter(([n]) => n.toLowerCase() !== lower), [name, value]],
  };
}

export function hasParameter(request: HttpRequest, key: string): boolean {
  return request.parameters.some(([k]) => k === key);
}

const FULL_ADDRESS = /^https?:\/\//i;

/** One query key or value, form-encoded the way the backend reads it. */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function queryPairs(parameters: HttpRequest['parameters']): string[] {
  return parameters.flatMap(([key, value]) => {
    const values = Array.isArray(value) ? value : [value];
    return values.map((v) => `${encodeQueryComponent(key)}=${encodeQueryComponent(String(v))}`);
  });
}

/**
 * The address a request goes to. A full web address is kept as it is; any
 * other path joins the base URL with exactly one "/". The parameters come
 * first in their order; a query that the path carries itself follows them.
 */
export function requestUrl(request: HttpRequest): string {
  const [pathPart, ownQuery] = splitQuery(request.path);
  let url: string;
  if (FULL_ADDRESS.test(pathPart)) {
    url = pathPart;
  } else if (pathPart === '') {
    url = request.baseUrl;
  } else {
    url = `${request.baseUrl.replace(/\/+$/, '')}/${pathPart.replace(/^\/+/, '')}`;
  }
  const query = queryPairs(request.parameters);
  if (ownQuery !== null && ownQuery !== '') query.push(ownQuery);
  return query.length === 0 ? url : `${url}?${query.join('&')}`;
}

function splitQuery(path: string): [string, string | null] {
  const at = path.indexOf('?');
  return at < 0 ? [path, null] : [path.slice(0, at), path.slice(at + 1)];
}

/**
 * Builds a path whose interpolated values are each one path segment: an id
 * holding "/", "?" or "#" cannot change which resource is asked for.
 *
 *   urlPath`bookings/${id}/accept`
 */
export function urlPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, piece, i) =>
      i < values.length ? path + piece + encodeURIComponent(String(values[i])) : path + piece,
    '',
  );
}
