import type {
  CloudAppOptions,
  DocumentStore,
  DocumentStorePort,
} from '@/platform/document-store/types';

/** Lookup of the server-flavor settings by key; null for a key they lack. */
export type FlavorLookup = (key: string) => string | null | undefined;

/**
 * The product's document store: a second cloud app whose options come from
 * the server-flavor settings.
 */
export class FirestoreManagerBuilder {
  readonly appName: string | undefined;
  readonly options: CloudAppOptions;

  constructor(flavor: FlavorLookup, platformOs: string) {
    const read = (key: string): string | undefined => flavor(key) ?? undefined;
    this.appName = read('movraFsName');
    this.options = {
      apiKey: read('movraFsApiKey'),
      appId: read(
        platformOs === 'android' ? 'movraFsApplicationAndroidId' : 'movraFsApplicationIosId',
      ),
      messagingSenderId: read('movraFsSenderId'),
      projectId: read('movraFsProjectId'),
      databaseUrl: read('movraFsDatabaseUrl'),
      storageBucket: read('movraFsStorage'),
      // The flavor table has no such key today, so this stays unset.
      androidClientId: read('movraFsApplicationId'),
      iosClientId: read('clientIdIOs'),
      iosBundleId: read('bundleIdIOs'),
    };
  }

  /** The store of the app named by the settings, initialising the app when it is not up yet. */
  async build(port: DocumentStorePort): Promise<DocumentStore> {
    const name = this.appName;
    if (name === undefined || name === '') {
      throw new Error('the flavor settings name no document-store app ("movraFsName")');
    }
    return openNamedApp(port, name, this.options);
  }
}

/**
 * Brings up the default app, then reuses the app of that name when one is
 * already initialised, and initialises it otherwise.
 */
export async function openNamedApp(
  port: DocumentStorePort,
  name: string,
  options: CloudAppOptions,
): Promise<DocumentStore> {
  await port.initializeDefaultApp();
  if (!port.appNames().includes(name)) await port.initializeApp(name, withoutUnset(options));
  return port.storeOf(name);
}

function withoutUnset(options: CloudAppOptions): CloudAppOptions {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(options)) {
    if (typeof value === 'string') copy[key] = value;
  }
  return copy;
}
