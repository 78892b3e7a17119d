import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { lang } from '@/res/mo-string';
import {
  groupSeparator,
  groupThousands,
  maxLengthWithSeparators,
} from '@/widgets/text-fields/money-input-formatters';

import { ZelnorMoneyInput } from './zelnor-money-input';

describe('amount formatting', () => {
  it.each([
    ['1234567', ',', '1,234,567'],
    ['1234567', '.', '1.234.567'],
    ['12a 3.4,5', ',', '12,345'],
    ['000', ',', '0'],
    ['0012', ',', '12'],
    ['', ',', ''],
    ['999', '.', '999'],
  ])('%p grouped with %p is %p', (text, separator, expected) => {
    expect(groupThousands(text, separator)).toBe(expected);
  });

  it.each([
    ['en', ','],
    ['en_US', ','],
    ['es', '.'],
    ['pt', '.'],
    ['pt_BR', '.'],
  ])('the group separator of %s is %p', (locale, separator) => {
    expect(groupSeparator(locale)).toBe(separator);
  });

  it('refuses a tenth character, counting the separators shown', () => {
    const limit = maxLengthWithSeparators(9);
    expect(limit('9,999,9999', '9,999,999')).toBe('9,999,999');
    expect(limit('9,999,99', '9,999,9')).toBe('9,999,99');
  });
});

function Owner({ reports }: { reports: string[] }) {
  const [text, setText] = useState('');
  return (
    <ZelnorMoneyInput
      autofocus
      value={text}
      iso="COP"
      caption="I want to take out"
      help="(Between $ 20,000 y $ 500,000)"
      onChanged={(next) => {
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
    const field = screen.getByTestId('zelnor-money-input');
    const shown = () => screen.getByTestId('zelnor-money-input').props.value;
    const help = () => screen.getByTestId('zelnor-money-input-help').props.children;
    await fireEvent.changeText(field, '1234567');
    expect(shown()).toBe('1,234,567');
    expect(help()).toBe('(Between $ 20,000 y $ 500,000)');
    await fireEvent.changeText(field, '1234.5');
    expect(shown()).toBe('1,234.5');
    // An eighth whole digit is kept and named, not cut unseen.
    await fireEvent.changeText(field, '12,345,678');
    expect(shown()).toBe('12,345,678');
    expect(help()).toBe(lang.amountTooLong);
    await fireEvent.changeText(field, '12.5 x');
    expect(help()).toBe(lang.amountUnreadable);
    await fireEvent.changeText(field, '');
    expect(reports).toEqual(['1,234,567', '1,234.5', '12,345,678', '12.5 x', '0']);
    expect(screen.getByText('COP')).toBeTruthy();
  });
});
