import { getIsoCountryCodeAsync } from 'expo-cellular';
import { getLocales } from 'expo-localization';

import { deviceInfo, simCountryFrom } from './device-info.native';

jest.mock('expo-cellular', () => ({ getIsoCountryCodeAsync: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const simCountry = getIsoCountryCodeAsync as jest.MockedFunction<typeof getIsoCountryCodeAsync>;
const locales = getLocales as jest.MockedFunction<typeof getLocales>;

describe('SIM country', () => {
  it.each<[string, string | null | undefined, string | null | undefined, string | null]>([
    ['a Colombian SIM on an English-US phone', 'co', 'US', 'co'],
    ['no SIM card: the phone region', null, 'MX', 'MX'],
    ['an empty answer: the phone region', '', 'BR', 'BR'],
    ['iOS without a carrier country: the phone region', null, 'PE', 'PE'],
    ['neither', null, null, null],
    ['no region either', undefined, '', null],
  ])('%s', (_name, sim, region, expected) => {
    expect(simCountryFrom(sim, region)).toBe(expected);
  });

  it('asks the SIM first and falls back when the query fails', async () => {
    locales.mockReturnValue([{ regionCode: 'US' }] as never);
    simCountry.mockResolvedValueOnce('co');
    await expect(deviceInfo.simCountryIso()).resolves.toBe('co');
    simCountry.mockRejectedValueOnce(new Error('no telephony'));
    await expect(deviceInfo.simCountryIso()).resolves.toBe('US');
  });
});
