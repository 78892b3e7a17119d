/*
 * Checks which rows a receipt yields, and in what order, from the JSON the server would send. Each
 * case passes through the model's fromJson and then receiptRows, so a field name misread by the
 * model fails here too. Nothing is rendered.
 */
import { receiptRows } from './zelnor-transaction-bill-widget';
import { ZelnorTransactionBillResponseModel } from '../../models/wallet-purchase-records';

/**
 * Flattens the rows to plain triples, so that one toEqual catches a missing row, an extra row and
 * a wrong order alike.
 */
const rows = (json: object) =>
  receiptRows(ZelnorTransactionBillResponseModel.fromJson(json)).map((r) => [
    r.icon,
    r.title,
    r.value,
  ]);

describe('receipt rows', () => {
  // In the zone case 09:30 at -05:00 is 14:30 UTC, expected as 02:30 PM. That is the same text the
  // next case expects for 14:30 written without a zone.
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
    [
      'dates with a zone read; one that does not read has no row',
      {
        product: 'Luz',
        created_at: '2026-12-20T09:30:00.000-05:00',
        end_date: 'not a date',
      },
      [
        ['bank', 'Luz', null],
        ['calendar', 'Sunday, 20 Dec - 02:30 PM', null],
      ],
    ],
    [
      'the server form and "Z" read alike',
      { product: 'Luz', created_at: '2026-12-20T14:30:00.0', end_date: '2026-12-21T14:30:00Z' },
      [
        ['bank', 'Luz', null],
        ['calendar', 'Sunday, 20 Dec - 02:30 PM', null],
        ['calendarBusy', 'Monday, 21 Dec - 02:30 PM', null],
      ],
    ],
  ])('%s', (_label, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });
});
