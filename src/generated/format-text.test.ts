/*
 * Checks how values fill the placeholders of a text, first on texts written out here and then on
 * catalogue entries in English and Portuguese.
 */
import { formatText } from './format-text';
import { messagesEn } from './intl/messages-en';
import { messagesPt } from './intl/messages-pt';

describe('formatText', () => {
  // Too many values: the third of 'one', 'two', 'three' is dropped. Too few: the second "%s"
  // becomes empty, so the result ends in "- ". For "%i", 3.9 is cut to 3, not rounded to 4.
  it.each([
    ['Pay %s', ['$ 5.000 COP'], 'Pay $ 5.000 COP'],
    ['%s %s', ['Send', '$ 100'], 'Send $ 100'],
    ["The field '% s' is mandatory", ['Name'], "The field 'Name' is mandatory"],
    ['Delivery No. %i', [3], 'Delivery No. 3'],
    ['Delivery No. %i', [3.9], 'Delivery No. 3'],
    ['You have %s more attempts left', [2], 'You have 2 more attempts left'],
    [
      'Sending to %s can take\nup to 24 hours',
      ['bank'],
      'Sending to bank can take\nup to 24 hours',
    ],
    ['No placeholders', ['ignored'], 'No placeholders'],
    ['%s and %s', ['one', 'two', 'three'], 'one and two'],
    ['Will arrive in %s - %s', ['12 min'], 'Will arrive in 12 min - '],
  ] as const)('formatText(%j, %j) gives %j', (text, values, expected) => {
    expect(formatText(text, ...values)).toBe(expected);
  });

  it('fills catalogue texts the same way in every language', () => {
    expect(formatText(messagesEn.darvuFormFieldEmpty, 'Weight')).toBe(
      "The field 'Weight' is mandatory",
    );
    expect(formatText(messagesPt.darvuFormFieldEmpty, 'Peso')).toBe("O campo 'Peso' é obrigatório");
    // This text holds "% s"; its blank belongs to the placeholder, so no double blank appears
    // before the value.
    expect(formatText(messagesPt.labelTitleCategories, 'Netflix')).toBe(
      'Que conteúdo de Netflix você quer?',
    );
  });
});
