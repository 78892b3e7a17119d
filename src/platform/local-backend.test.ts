/*
 * Checks which settings yield their own origin and which fall back to the page's.
 */
import { localBackendOrigin } from './local-backend';

describe('localBackendOrigin', () => {
  it.each<[string, unknown, string]>([
    ['the backend on its own port', 'http://127.0.0.1:4010/api/pssg/', 'http://127.0.0.1:4010'],
    ['served with the page', '/api/pssg/', 'http://127.0.0.1:8081'],
    ['no setting', null, 'http://127.0.0.1:8081'],
    ['not an address', 'http://', 'http://127.0.0.1:8081'],
    ['another scheme', 'file:///api/', 'http://127.0.0.1:8081'],
  ])('%s', (_name, setting, expected) => {
    expect(localBackendOrigin(setting, 'http://127.0.0.1:8081')).toBe(expected);
  });
});
