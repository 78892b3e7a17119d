/*
 * Checks that the builder puts the client on the main API base URL, stores the second one, and
 * binds one instance per registered class. Before each test, preferences are set up over fresh
 * fakes, then the client is built from `prod` settings. No request is sent.
 */
import { readAppEnv } from '@/config/env';
import { FlavorSettings } from '@/config/flavor-settings';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';

import { urlPath } from './http-request';
import { Answer } from './request-converters';
import { ChopperModule, restOperation, type RestClient } from './rest-service';

import type { HttpClient } from './http-client';

/**
 * An id of "a/b" gives `bookings/a%2Fb/accept`; an empty 200 answer completes with null, as its
 * body is never parsed.
 */
const acceptBooking = restOperation(
  (id: string) => ({ method: 'PATCH', path: urlPath`bookings/${id}/accept` }),
  Answer.none(),
);

class BookingDataSource {
  constructor(readonly client: HttpClient) {}
  acceptBooking = (id: string) => acceptBooking(this.client, id);
}
/**
 * Left out of `services`, so its lookup by class finds nothing.
 */
class UnregisteredDataSource {
  constructor(readonly client: HttpClient) {}
}

describe('ChopperModule.chopperBuilder', () => {
  let kv: FakeKeyValueStore;
  let client: RestClient;
  beforeEach(async () => {
    kv = new FakeKeyValueStore();
    const store = await SharedPreferencesHelper.init(kv, new FakeSecureStore());
    const settings = FlavorSettings.fromEnv(
      readAppEnv({
        flavor: 'prod',
        secondApiFlavor: 'api2',
        serverFlavors: [
          ['prod', 'https://p.example/api/pssg/'],
          ['api2', 'https://q.example/api/pssg/'],
        ],
      }),
      null,
    );
    client = ChopperModule.chopperBuilder({
      settings,
      crashReporter: new FakeCrashReporter(),
      services: [BookingDataSource],
    });
    // The builder starts the "base_url" write without awaiting it, so this flush must follow the
    // build.
    await store.flush();
  });

  it('builds the client on the main API and keeps the second API base in "base_url"', () => {
    expect(client.baseUrl).toBe('https://p.example/api/pssg/');
    // The inner double quotes belong to the stored text.
    expect(kv.entries.get('base_url')).toBe('"https://q.example/api/pssg/"');
  });

  it('hands out the one bound instance of each registered service', () => {
    const service = client.getService(BookingDataSource);
    expect(service).toBe(client.getService(BookingDataSource));
    expect(service.client).toBe(client);
    // `toThrow` matches a substring; the full message goes on with "is registered".
    expect(() => client.getService(UnregisteredDataSource)).toThrow(
      'no REST service UnregisteredDataSource',
    );
  });
});
