/*
 * Holds the Spanish and Portuguese catalogues against the English one, whose keys serve as the
 * reference list. Once the key sets are known to be equal, the other checks can walk that one list
 * and index every catalogue with it. Many of them collect the offending keys and compare the
 * result with an empty list, so a failure names each offender at once. The rest pin counts and
 * agreed wordings, which must be updated together with the catalogues.
 */
import { quotedEnglishTexts } from '@test/fixtures/l10n/quoted-english-texts';

import { lookupOnlyKeys, messagesEn, type TextKey } from './messages-en';
import { messagesEs } from './messages-es';
import { messagesPt } from './messages-pt';

const keys = Object.keys(messagesEn) as TextKey[];
const translations = [
  ['es', messagesEs],
  ['pt', messagesPt],
] as const;

/** The placeholders of a text in order, "% s" read as "%s". */
function placeholders(text: string): string[] {
  // match answers null for a text without placeholders, hence the empty list. "The field '% s' is
  // mandatory" gives ['%s'], so the two spellings count as equal.
  return (text.match(/%(?: ?s|i)/g) ?? []).map((p) => p.replace(' ', ''));
}

/**
 * The search is case-sensitive, so different spellings of one word are listed separately.
 */
const BRAND_WORDS = ['Movra', 'MOVRA', 'movra', 'Zelnor', 'zelnor', 'Darvu', 'Velto', 'Holvek'];

describe('message catalogues', () => {
  it('hold exactly the same keys in the three languages', () => {
    // A pinned total: adding or removing a key means changing this number as well as all three
    // catalogues.
    expect(keys).toHaveLength(745);
    // Sorting makes the order within the files irrelevant. The keys are copied first because sort
    // works in place and the list is shared by the other tests.
    expect(Object.keys(messagesEs).sort()).toEqual([...keys].sort());
    expect(Object.keys(messagesPt).sort()).toEqual([...keys].sort());
  });

  it.each(translations)(
    '%s: every key has a text with the English placeholders, in order',
    (_, messages) => {
      // Order matters because formatText fills by position: a translation that swapped "%s" and
      // "%i" would put each value in the wrong place.
      const mismatches = keys.filter(
        (key) =>
          messages[key].trim() === '' ||
          placeholders(messages[key]).join() !== placeholders(messagesEn[key]).join(),
      );
      expect(mismatches).toEqual([]);
    },
  );

  it('only uses the placeholders %s, "% s" and %i, in 49 English texts', () => {
    const withPlaceholders = keys.filter((key) => placeholders(messagesEn[key]).length > 0);
    expect(withPlaceholders).toHaveLength(49);
    for (const [, messages] of [['en', messagesEn], ...translations] as const) {
      // Once the known forms are removed, a remaining "%" is a form such as "%d", which formatText
      // would show to the user as it stands.
      const stray = keys.filter((key) => messages[key].replace(/%(?: ?s|i)/g, '').includes('%'));
      expect(stray).toEqual([]);
    }
    expect(messagesEn.darvuFormFieldEmpty).toContain("'% s'");
    expect(messagesPt.darvuFormFieldEmpty).toContain("'% s'");
    expect(messagesPt.labelTitleCategories).toContain('% s');
  });

  it.each(translations)('%s: keeps line breaks, trailing blanks and brand words', (_, messages) => {
    const faults = keys.flatMap((key) => {
      const english = messagesEn[key];
      const text = messages[key];
      const found: string[] = [];
      if (text.split('\n').length !== english.split('\n').length) found.push(`${key}: line breaks`);
      // A trailing blank is part of the text, as in 'Minimum amount to operate: '; without it an
      // amount appended to the text would touch the colon.
      if (text.endsWith(' ') !== english.endsWith(' ')) found.push(`${key}: trailing blank`);
      for (const brand of BRAND_WORDS) {
        // The check runs one way only: a translation may contain a brand word that the English
        // text lacks.
        if (english.includes(brand) && !text.includes(brand)) found.push(`${key}: ${brand}`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ['errorTagsUser', 12, 'Other', 'Otros', 'Outros'],
    ['errorTagsDriver', 7, 'Other', 'Otros', 'Outros'],
  ] as const)('%s splits into %i rating tags in every language', (key, count, ...last) => {
    // The catalogues stand in the same order as the expected last tags (English, Spanish,
    // Portuguese), so the index pairs them.
    [messagesEn[key], messagesEs[key], messagesPt[key]].forEach((text, index) => {
      const tags = text.split(',');
      expect(tags).toHaveLength(count);
      // The split is on the bare comma, so "a, b" would leave a tag with a leading blank, and a
      // doubled comma an empty one.
      expect(tags.every((tag) => tag === tag.trim() && tag !== '')).toBe(true);
      expect(tags.at(-1)).toBe(last[index]);
    });
  });

  it.each([
    ['PsePhone', 'Telephone', 'Teléfono', 'Telefone'],
    ['buttonAccept', 'Accept', 'Aceptar', 'Aceitar'],
    ['cash', 'Cash', 'Efectivo', 'Dinheiro'],
    ['loading', 'Loading...', 'Cargando...', 'Carregando...'],
    ['whereIGoTitle', 'Where I go', 'A donde voy', 'Onde vou'],
    ['filterDayHistoryLastSeven', 'Last 7 days', 'Últimos 7 días', 'Últimos 7 dias'],
    [
      'addPromoCodeSuccess',
      'Your new balance is: %s',
      'Tu nuevo saldo es: %s',
      'Seu novo saldo é: %s',
    ],
    ['pendingPackages', 'Pending (%i)', 'Pendientes (%i)', 'Pendentes (%i)'],
    ['darvuTimeEstimated', 'Will arrive in %s - %s', 'Llegará en %s - %s', 'Chegará em %s - %s'],
    ['rateZelnor', 'Paid with Zelnor', 'Pagado con Zelnor', 'Pago com o Zelnor'],
    [
      'darvuStateOnRoute',
      'Your Darvu is on the way...',
      'Tu Darvu va en camino...',
      'Seu Darvu está a caminho...',
    ],
    [
      'minimumAmountToOperate',
      'Minimum amount to operate: ',
      'Monto mínimo para operar: ',
      'Quantidade mínima para operar: ',
    ],
    [
      'errorServer',
      'We are having a few minor issues, please try again later.',
      'Estamos presentando unos pequeños inconvenientes, por favor intente más tarde.',
      'Estamos com alguns problemas menores, tente novamente mais tarde.',
    ],
  ] as const)('%s reads as agreed in the three languages', (key, en, es, pt) => {
    expect([messagesEn[key], messagesEs[key], messagesPt[key]]).toEqual([en, es, pt]);
  });

  it('matches the quoted English copy verbatim', () => {
    // Without a minimum size, an emptied fixture would pass the comparison below with nothing
    // compared.
    expect(quotedEnglishTexts.length).toBeGreaterThanOrEqual(100);
    // The wider type lets the fixture's keys index the table; a key that the catalogue lacks reads
    // as undefined and counts as differing.
    const catalogue: Readonly<Record<string, string>> = messagesEn;
    const differing = quotedEnglishTexts.filter(([key, text]) => catalogue[key] !== text);
    expect(differing).toEqual([]);
  });

  it('names the keys read without a getter among the catalogue keys', () => {
    expect(lookupOnlyKeys).toHaveLength(8);
    expect(lookupOnlyKeys).toEqual(expect.arrayContaining(['zelnorFailedTransaction']));
  });
});
