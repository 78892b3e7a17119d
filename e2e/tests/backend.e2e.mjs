// The local backend itself: what the other browser tests rely on.
import { assert, backendRequests, overrideBackend } from '../helpers.mjs';

export const tests = [
  {
    name: 'backend records requests with their headers and answers overrides',
    async run({ baseUrl }) {
      const res = await fetch(`${baseUrl}/api/pssg/health?t=abc`, {
        headers: { 'X-MO-TOKEN': 'abc', lang: 'en_US' },
      });
      assert(res.status === 200, `health answered ${res.status}`);
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'no_such_resource',
        status: 401,
        body: { mssg: 'no' },
        times: 1,
      });
      const url = `${baseUrl}/api/pssg/no_such_resource`;
      const first = await fetch(url, { method: 'POST', body: '{"a":1}' });
      const second = await fetch(url, { method: 'POST', body: '{}' });
      assert(first.status === 401, `override answered ${first.status}`);
      assert(second.status === 404, `override outlived its count: ${second.status}`);
      const requests = await backendRequests(baseUrl);
      assert(requests.length === 3, `recorded ${requests.length} requests`);
      assert(
        requests[0].headers['x-mo-token'] === 'abc' && requests[0].query.t === 'abc',
        'headers and query recorded',
      );
      assert(requests[1].body.a === 1, 'JSON body recorded');
    },
  },
  {
    name: 'backend allows loopback origins only',
    async run({ baseUrl }) {
      const ok = await fetch(`${baseUrl}/api/pssg/health`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081' },
      });
      const other = await fetch(`${baseUrl}/api/pssg/health`, {
        method: 'OPTIONS',
        headers: { Origin: 'https://example.org' },
      });
      assert(
        ok.headers.get('access-control-allow-origin') === 'http://localhost:8081',
        'loopback origin allowed',
      );
      assert(other.headers.get('access-control-allow-origin') === null, 'other origin refused');
    },
  },
];
