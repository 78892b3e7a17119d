/*
 * Types into the money field key by key and checks three things together: the text shown, the help
 * line and what the owner is told. The field is driven by a small owner that feeds every report
 * back as the new value, so grouping and cursor-free editing are tested over a full round trip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppLocalizations } from '@/generated/l10n';
import { MAX_WHOLE_DIGITS, readTypedAmount } from '@/models/extensions/typed-amount';
import { lang } from '@/res/mo-string';
import { BACKSPACE, typeKeys } from '@test/fixtures/widgets/keys';

import { ZelnorMoneyInput } from './zelnor-money-input';

/**
 * Starts from "0", which the field treats as empty: typing "1" gives "1" and not "01".
 */
function Owner({ reports, iso = 'COP' }: { reports: string[]; iso?: string }) {
  const [text, setText] = useState('0');
  return (
    <ZelnorMoneyInput
      autofocus
      value={text}
      iso={iso}
      caption="I want to take out"
      help="(Between $ 20,000 y $ 500,000)"
      onChanged={(next) => {
        // Records the report before storing it, which keeps the order of all changes for the final
        // comparison.
        reports.push(next);
        setText(next);
      }}
    />
  );
}

describe('ZelnorMoneyInput', () => {
  it('groups what is typed, keeps decimals, says what is wrong and reports "0" when cleared', async () => {
    const reports: string[] = [];
    await render(<Owner reports={reports} />);
    const help = () => screen.getByTestId('zelnor-money-input-help').props.children;
    const type = (keys: string) => typeKeys('zelnor-money-input', keys);
    expect(await type('1234567')).toEqual([
      '1',
      '12',
      '123',
      '1,234',
      '12,345',
      '123,456',
      '1,234,567',
    ]);
    // Seven whole digits are still accepted, so the owner's own help text stays in place.
    expect(help()).toBe('(Between $ 20,000 y $ 500,000)');
    // An eighth whole digit is kept and named, not cut unseen.
    expect(await type('8')).toEqual(['12,345,678']);
    expect(help()).toBe(lang.amountTooLong);
    // Four backspaces take 12,345,678 down to 1,234, with the commas placed anew after each one.
    expect(await type(`${BACKSPACE.repeat(4)}.5`)).toEqual([
      '1,234,567',
      '123,456',
      '12,345',
      '1,234',
      '1,234.',
      '1,234.5',
    ]);
    // Kept and named: the peso has no decimals, so they are never rounded away.
    expect(help()).toBe(lang.amountNoDecimals);
    expect(await type('x')).toEqual(['1,234.5x']);
    expect(help()).toBe(lang.amountUnreadable);
    await fireEvent.changeText(screen.getByTestId('zelnor-money-input'), '');
    // Sixteen changes give sixteen reports, unreadable text included, so the owner always knows
    // what the field shows.
    expect(reports).toEqual([
      ...['1', '12', '123', '1,234', '12,345', '123,456', '1,234,567', '12,345,678'],
      ...['1,234,567', '123,456', '12,345', '1,234', '1,234.', '1,234.5', '1,234.5x'],
      '0',
    ]);
    expect(screen.getByText('COP')).toBeTruthy();
  });

  it.each([
    ['en', '.'],
    ['es', ','],
  ])('in %s a mark typed first or after "0" stays where it was typed', async (code, d) => {
    // The language decides the decimal mark, so it is loaded before the field is rendered.
    await AppLocalizations.load({ languageCode: code });
    const reports: string[] = [];
    await render(<Owner reports={reports} iso="USD" />);
    const type = (keys: string) => typeKeys('zelnor-money-input', keys);
    // A typed "0" shows, though the owner is told "0" as for an empty field.
    expect(await type(`0${d}75`)).toEqual(['0', `0${d}`, `0${d}7`, `0${d}75`]);
    expect(reports.at(-1)).toBe(`0${d}75`);
    // Reads the report back with the same language: 0.75 USD must be 75 subunits.
    expect(readTypedAmount('USD', reports.at(-1)!, MAX_WHOLE_DIGITS, code).money?.subunits).toBe(
      75,
    );
    await fireEvent.changeText(screen.getByTestId('zelnor-money-input'), '');
    // A mark typed into the empty field gets a zero in front.
    expect(await type(`${d}75`)).toEqual([`0${d}`, `0${d}7`, `0${d}75`]);
    expect(readTypedAmount('USD', reports.at(-1)!, MAX_WHOLE_DIGITS, code).money?.subunits).toBe(
      75,
    );
    // The loaded language is shared beyond this test, so English is put back.
    await AppLocalizations.load({ languageCode: 'en' });
  });
});
