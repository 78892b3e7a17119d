/**
 * The server-flavor table and the options of the main cloud project: one
 * read-only map from a text key to a value, built once at start-up from the
 * build's deployment settings. The HTTP client takes its base URLs from it,
 * the document-store manager the cloud options.
 */
import { readAppEnv, type AppEnv } from './env';

/** The flavor that talks to the local development backend instead of a table row. */
export const LOCAL_FLAVOR = 'local';

/** Keys of the ten cloud-project options, in table order. */
export const CLOUD_OPTION_KEYS = [
  'movraFsDatabaseUrl',
  'movraFsApiKey',
  'movraFsApplicationAndroidId',
  'movraFsApplicationIosId',
  'movraFsProjectId',
  'movraFsStorage',
  'movraFsName',
  'movraFsSenderId',
  'bundleIdIOs',
  'clientIdIOs',
] as const;

export type CloudOptionKey = (typeof CLOUD_OPTION_KEYS)[number];

/** The page's origin in a browser ("http://127.0.0.1:4010"); null on a phone. */
function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== '' && origin !== 'null' ? origin : null;
}

/** A base URL that starts with "/" belongs to the page's own origin, where there is one. */
export function resolveBaseUrl(url: string, origin: string | null = pageOrigin()): string {
  return url.startsWith('/') && origin !== null ? origin + url : url;
}

/** The local backend serves the ordering service under "/holvek" on its own origin. */
export const LOCAL_ORDERING_PREFIX = '/holvek';

function localOrderingBaseUrl(localApiBaseUrl: string): string {
  try {
    return new URL(LOCAL_ORDERING_PREFIX, localApiBaseUrl).toString();
  } catch {
    // A relative base without a page origin (a phone build of the browser settings).
    return LOCAL_ORDERING_PREFIX;
  }
}

/** The server-flavor row of the booking show API. */
export const BOOKING_SHOW_ROW = 'booking_show';

/** The scheme and host of a base URL; a base that is no full address is kept as it is. */
function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? url : origin;
  } catch {
    return url.replace(/\/+$/, '');
  }
}

export class FlavorSettings {
  private static built: FlavorSettings | null = null;

  private constructor(
    private readonly entries: ReadonlyMap<string, string>,
    /** Base URL of every REST service of the main API. */
    readonly mainApiBaseUrl: string,
    /** The second API base URL (kept in the preferences under "base_url"). */
    readonly secondApiBaseUrl: string,
    /** Base URL of the sibling ordering service, without a trailing slash. */
    readonly orderingServiceBaseUrl: string = '',
    /** Base URL of the booking show API ("booking_show" row; the main API for local). */
    private readonly bookingShowBaseUrl: string = '',
  ) {}

  /** Scheme and host of the read-only booking show API. */
  get bookingShowOrigin(): string {
    return originOf(this.bookingShowBaseUrl);
  }

  /**
   * Builds the table from the deployment settings. The row named by
   * `env.flavor` is the main API; the "local" flavor uses the local backend
   * for both API bases. A flavor or second-API name that names no row is a
   * broken build and fails here, at start-up.
   */
  static fromEnv(env: AppEnv, origin: string | null = pageOrigin()): FlavorSettings {
    const entries = new Map<string, string>(env.serverFlavors);
    for (const key of CLOUD_OPTION_KEYS) entries.set(key, env[key]);
    const row = (name: string, role: string): string => {
      const url = entries.get(name);
      if (url === undefined || (CLOUD_OPTION_KEYS as readonly string[]).includes(name)) {
        throw new Error(`the server-flavor table has no row "${name}" (${role})`);
      }
      return url;
    };
    const local = env.flavor === LOCAL_FLAVOR;
    const main = local ? env.localApiBaseUrl : row(env.flavor, 'flavor');
    const second = local ? env.localApiBaseUrl : row(env.secondApiFlavor, 'second API');
    const mainUrl = resolveBaseUrl(main, origin);
    return new FlavorSettings(
      entries,
      mainUrl,
      resolveBaseUrl(second, origin),
      local ? localOrderingBaseUrl(mainUrl) : env.orderingServiceBaseUrl.replace(/\/+$/, ''),
      (local ? null : entries.get(BOOKING_SHOW_ROW)) ?? mainUrl,
    );
  }

  /** Builds the process-wide table; the start-up sequence calls it first. */
  static init(env: AppEnv = readAppEnv()): FlavorSettings {
    FlavorSettings.built = FlavorSettings.fromEnv(env);
    return FlavorSettings.built;
  }

  /** The process-wide table; reading it before `init` is a programming error. */
  static get instance(): FlavorSettings {
    const built = FlavorSettings.built;
    if (built === null) throw new Error('FlavorSettings was read before init');
    return built;
  }

  /** The value of a key, or null for a key the table does not hold. */
  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The keys in table order: the server rows, then the cloud options. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}
