/*
 * Checks the date formats and the chats' message limit that mo-constants exposes. Both are kept at
 * module level, so each test takes its own copy of the modules from `freshFormats` and does not
 * see what another test built or added. The format cases share one `sample` date, made from local
 * time parts, which keeps the expected hours independent of the machine's time zone.
 */
import type { DateFormatName } from './mo-constants';

type IntlState = typeof import('@/generated/intl/intl-state');
type Constants = typeof import('./mo-constants');

/** A fresh module registry: formats not built yet, the given language loaded. */
function freshFormats(locale = 'en_US'): Constants & { setDefaultLocale(name: string): void } {
  let constants!: Constants;
  let intl!: IntlState;
  // Both modules load in one isolated registry, and the language is set before mo-constants loads,
  // so the returned `setDefaultLocale` acts on the state these formats read.
  jest.isolateModules(() => {
    intl = jest.requireActual('@/generated/intl/intl-state');
    intl.setDefaultLocale(locale);
    constants = jest.requireActual('./mo-constants');
  });
  return { ...constants, setDefaultLocale: intl.setDefaultLocale };
}

// 5 March 2024, 14:07:09.250 local time.
const sample = new Date(2024, 2, 5, 14, 7, 9, 250);

describe('DateFormats', () => {
  // The server format writes a single fraction digit, so the sample's 250 ms come out as ".2" and
  // not rounded up.
  it.each<[DateFormatName, string]>([
    ['server', '2024-03-05T14:07:09.2'],
    ['ddMMyyyy', '05-03-2024'],
    ['hourFormat', '02:07 PM'],
    ['dateChatFormat', 'March 05, 2024, 02:07 PM'],
    ['secondsFormat', '07:09'],
  ])('%s formats in English', (name, expected) => {
    expect(freshFormats().DateFormats[name].format(sample)).toBe(expected);
  });

  it('parses server timestamps with any fraction length, and refuses other text', () => {
    const { DateFormats } = freshFormats();
    expect(DateFormats.server.parse('2024-03-05T14:07:09.250')).toEqual(sample);
    expect(DateFormats.server.parse('2024-03-05T14:07:09.2')?.getMilliseconds()).toBe(200);
    expect(DateFormats.server.parse('2024-03-05T14:07:09')?.getSeconds()).toBe(9);
    expect(DateFormats.server.parse('yesterday')).toBeNull();
    // The text has the right shape but names no real day; `new Date(2024, 1, 31)` would roll over
    // to 2 March instead.
    expect(DateFormats.ddMMyyyy.parse('31-02-2024')).toBeNull();
  });

  it('keeps the language of its first use for the life of the process', () => {
    const { DateFormats, setDefaultLocale } = freshFormats('es');
    const first = DateFormats.dateChatFormat;
    expect(first.format(sample)).toMatch(/^marzo 05, 2024/);
    setDefaultLocale('pt_BR');
    // The same object must come back, not an equal one rebuilt in the new language.
    expect(DateFormats.dateChatFormat).toBe(first);
    expect(DateFormats.dateChatFormat.format(sample)).toMatch(/^marzo/);
  });

  it('builds Portuguese month names from pt', () => {
    expect(freshFormats('pt_BR').DateFormats.dateChatFormat.format(sample)).toMatch(
      /^março 05, 2024/,
    );
  });
});

describe('FirebaseChat.limitMessage', () => {
  it('is one value for both chats, starting at 400', () => {
    const { FirebaseChat } = freshFormats();
    expect(FirebaseChat.limitMessage).toBe(400);
    FirebaseChat.limitMessage += 100;
    FirebaseChat.limitMessage += 100;
    expect(FirebaseChat.limitMessage).toBe(600);
  });
});
