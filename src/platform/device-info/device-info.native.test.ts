/*
 * Tests the clean-up of the SIM country on its own, then the whole query through a mocked cellular
 * module that gives a country, null and a rejection in turn.
 */
import { getIsoCountryCodeAsync } from 'expo-cellular';

import { deviceInfo, simCountryFrom } from './device-info.native';

jest.mock('expo-cellular', () => ({ getIsoCountryCodeAsync: jest.fn() }));
// A region is present here, so falling back to it would give 'US' and break the null expectations
// below.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ regionCode: 'US' }]),
}));

const simCountry = getIsoCountryCodeAsync as jest.MockedFunction<typeof getIsoCountryCodeAsync>;

describe('SIM country', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['a Colombian SIM', 'co', 'co'],
    ['padded answer', ' pe ', 'pe'],
    ['no SIM card', null, null],
    ['an empty answer', '', null],
    ['iOS without a carrier country', undefined, null],
  ])('%s', (_name, sim, expected) => {
    expect(simCountryFrom(sim)).toBe(expected);
  });

  it('never falls back to the phone region, also when the query fails', async () => {
    // A Once value serves a single call, so each one is queued right before the query that uses it
    // up.
    simCountry.mockResolvedValueOnce('co');
    await expect(deviceInfo.simCountryIso()).resolves.toBe('co');
    simCountry.mockResolvedValueOnce(null);
    await expect(deviceInfo.simCountryIso()).resolves.toBeNull();
    simCountry.mockRejectedValueOnce(new Error('no telephony'));
    await expect(deviceInfo.simCountryIso()).resolves.toBeNull();
  });
});
