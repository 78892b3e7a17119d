/**
 * The two interceptors every request passes, in this order: the standard
 * headers, then `ChopperInterceptor`, which adds the session token (query
 * "t" and header "X-MO-TOKEN"), the app name and the interface language.
 */
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { getDefaultLocale } from '@/generated/l10n';

import { hasParameter, withHeader, type HttpRequest } from './http-request';
import { isSendableToken, UnsendableSessionTokenError } from './session-token';

export interface RequestInterceptor {
  onRequest(request: HttpRequest): Promise<HttpRequest>;
}

/** Sets the given headers on every request, replacing any value of the same name. */
export class HeadersInterceptor implements RequestInterceptor {
  constructor(private readonly headers: Readonly<Record<string, string>>) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    return Object.entries(this.headers).reduce(
      (req, [name, value]) => withHeader(req, name, value),
      request,
    );
  }
}

export const JSON_HEADERS = {
  Accept: 'application/json; charset=UTF-8',
  'Content-Type': 'application/json',
} as const;

/** Name the backend knows this app by. */
export const APPLICATION_NAME = 'darvu';

export interface ChopperInterceptorSources {
  /** The stored session token, read anew for every request; null when none. */
  readonly sessionToken: () => string | null;
  /** The current message locale ("en", "es", "pt"; "en_US" before the first load). */
  readonly locale: () => string;
}

const defaultSources: ChopperInterceptorSources = {
  sessionToken: () => SharedPreferencesHelper.getSessionToken(),
  locale: getDefaultLocale,
};

export class ChopperInterceptor implements RequestInterceptor {
  constructor(private readonly sources: ChopperInterceptorSources = defaultSources) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = this.sources.sessionToken();
    let req = request;
    if (token !== null && token !== '') {
      // Sent anyway, `fetch` would refuse it and the failure would read as
      // "no connection" for ever; the client ends the session instead.
      if (!isSendableToken(token)) throw new UnsendableSessionTokenError();
      req = ChopperInterceptor.appendTokenQueryParam(req, token);
      req = withHeader(req, 'X-MO-TOKEN', token);
    }
    req = withHeader(req, 'application_name', APPLICATION_NAME);
    return withHeader(req, 'lang', this.sources.locale());
  }

  /** Adds "t" after the request's parameters, unless it already has one, which keeps its value. */
  static appendTokenQueryParam(request: HttpRequest, token: string): HttpRequest {
    if (hasParameter(request, 't')) return { ...request, parameters: [...request.parameters] };
    return { ...request, parameters: [...request.parameters, ['t', token]] };
  }
}
