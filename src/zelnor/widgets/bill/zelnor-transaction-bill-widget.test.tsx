import { receiptRows } from './zelnor-transaction-bill-widget';
import { ZelnorTransactionBillResponseModel } from '../../models/wallet-purchase-records';

const rows = (json: object) =>
  receiptRows(ZelnorTransactionBillResponseModel.fromJson(json)).map((r) => [
    r.icon,
    r.title,
    r.value,
  ]);

describe('receipt rows', () => {
  it.each<[string, object, (string | null)[][]]>([
    ['an empty receipt shows only an empty title', {}, [['bank', '', null]]],
    [
      'the biller wins over the product; the invoice number over the quote',
      { agreement: 'Energía', product: 'Luz', invoice_number: 'INV-1', quote_public_id: 'q-1' },
      [
        ['bank', 'Energía', null],
        ['plate', 'Reference', 'INV-1'],
      ],
    ],
    [
      'the quote stands in for a missing invoice number; a PIN gets its own row',
      {
        product: 'Xbox',
        quote_public_id: 'q-1',
        pin: '9911',
        transaction: 'T-7',
        authorization: 'A-1',
      },
      [
        ['bank', 'Xbox', null],
        ['plate', 'Reference', 'q-1'],
        ['gift', 'Reference', '9911'],
        ['bill', 'Transaction', 'T-7'],
        ['ticket', 'Payment number:', 'A-1'],
      ],
    ],
  ])('%s', (_label, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });
});
