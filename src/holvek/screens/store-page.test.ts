/*
 * Checks two steps of leaving the feed for a post's web page: building the address, and opening it
 * on each platform. The address cases compare plain strings or null. The opening cases run against
 * the harness's services, whose url launcher and crash reporter keep a list of their calls, so a
 * test can check the order of calls as well as the result.
 */
import { Quesna } from '@/models/quesna';
import { makeServices, SHOP_BASE, TOKEN } from '@test/fixtures/holvek/harness';

import { openStorePage, storePageAddress } from './store-page';

/**
 * Posts go through the model's own JSON parser, so the cases use its snake_case keys. The `{}`
 * case also relies on absent keys becoming null, since storePageSegment compares with null.
 */
const post = (json: object) => Quesna.fromJson(json);

describe('storePageAddress', () => {
  // In the second "store/" case the text after the first mark is "la-espiga/store/pan"; cutting it
  // at the next mark leaves "la-espiga/", whose slash is encoded as %2F.
  it.each([
    [
      'the uuid',
      { uuid: 'ab-12', seo_url: 'x/store/other' },
      `${SHOP_BASE}/p/ab-12?token=${TOKEN}`,
    ],
    [
      'the seo_url after "store/" without a uuid',
      { uuid: null, seo_url: 'https://shop.test/store/la-espiga' },
      `${SHOP_BASE}/p/la-espiga?token=${TOKEN}`,
    ],
    [
      'the seo_url up to a second "store/"',
      { seo_url: 'https://a/store/la-espiga/store/pan' },
      `${SHOP_BASE}/p/la-espiga%2F?token=${TOKEN}`,
    ],
    [
      'a segment and token that need encoding',
      { uuid: 'a b/../c?d' },
      `${SHOP_BASE}/p/a%20b%2F..%2Fc%3Fd?token=${TOKEN}`,
    ],
    ['no page: a seo_url without "store/"', { seo_url: 'https://a/shop/x' }, null],
    ['no page: a seo_url ending in "store/"', { seo_url: 'https://a/store/' }, null],
    ['no page: neither', {}, null],
  ])('uses %s', (_label, json, address) => {
    expect(storePageAddress(SHOP_BASE, post(json), TOKEN)).toBe(address);
  });

  it('encodes the token and opens only an https base', () => {
    // The base's trailing slash is dropped, so the path does not start with "//p". Encoding keeps
    // "a&b=c" one value instead of two parameters.
    expect(storePageAddress(`${SHOP_BASE}/`, post({ uuid: 'u' }), 'a&b=c')).toBe(
      `${SHOP_BASE}/p/u?token=a%26b%3Dc`,
    );
    expect(storePageAddress('http://shop.test', post({ uuid: 'u' }), TOKEN)).toBeNull();
    expect(storePageAddress('javascript:alert(1)//', post({ uuid: 'u' }), TOKEN)).toBeNull();
  });
});

describe('openStorePage', () => {
  const store = post({ uuid: 'u1' });
  const address = `${SHOP_BASE}/p/u1?token=${TOKEN}`;

  // The Error row must make the question reject: returned as an answer it would be truthy, and the
  // address would open.
  it.each([
    ['installed', true],
    ['not installed', false],
    ['when the question fails', new Error('no package manager')],
  ])('Android, sibling app %s', async (_label, installed) => {
    const services = makeServices({ platform: 'android' });
    services.urlLauncher.installed = installed;
    await openStorePage(store, services);
    const kinds = services.urlLauncher.calls.map((c) => c.kind);
    expect(kinds[0]).toBe('isAppInstalled');
    // Compared with true because the Error row is truthy as well.
    if (installed === true) {
      expect(services.urlLauncher.opened).toEqual([address]);
    } else {
      expect(services.urlLauncher.opened).toEqual([]);
      // The listing comes directly after the question, with no canOpen in between.
      expect(services.urlLauncher.calls[1]).toEqual({
        kind: 'openStoreListing',
        listing: { androidAppId: 'com.sibling.app', appStoreId: '123456' },
      });
    }
  });

  it('iOS opens the address; the browser build and a post without a page open nothing', async () => {
    const ios = makeServices({ platform: 'ios' });
    await openStorePage(store, ios);
    expect(ios.urlLauncher.calls.map((c) => c.kind)).toEqual(['canOpen', 'openExternal']);
    expect(ios.urlLauncher.opened).toEqual([address]);

    const web = makeServices({ platform: 'other' });
    await openStorePage(store, web);
    expect(web.urlLauncher.calls).toEqual([]);

    // "nothing" holds no "store/", so the address is null and the launcher is not even asked.
    const noPage = makeServices({ platform: 'ios' });
    await openStorePage(post({ seo_url: 'nothing' }), noPage);
    expect(noPage.urlLauncher.calls).toEqual([]);
  });

  it.each([
    ['refuses it', (s: ReturnType<typeof makeServices>) => (s.urlLauncher.openable = () => false)],
    [
      'fails to open it',
      (s: ReturnType<typeof makeServices>) => (s.urlLauncher.failWith = new Error('x')),
    ],
  ])('reports "Could not launch" without the token when the opener %s', async (_label, breakIt) => {
    const services = makeServices({ platform: 'ios' });
    breakIt(services);
    await openStorePage(store, services);
    // Both failures end in one report, whether canOpen answers false or a call throws.
    const reported = services.crashReporter.calls.flatMap((c) =>
      c.kind === 'recordError' ? [c.error.message] : [],
    );
    expect(reported).toEqual([`Could not launch ${SHOP_BASE}/p/u1`]);
    // Searches the whole record, so the context text passed beside the error is covered too.
    expect(JSON.stringify(services.crashReporter.calls)).not.toContain(TOKEN);
  });
});
