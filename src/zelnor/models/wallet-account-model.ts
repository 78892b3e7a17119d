/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, listOf, recordKind, text, type RecordOf } from '@/core/records';

/** A loan the wallet offers for one kind of product. */
export const ProductLoanModel = defineRecord({
  name: 'ProductLoanModel',
  writer: 'set',
  fields: {
    loanProductType: field(text, 'loan_product_type'),
    code: field(text, 'code'),
  },
});
export type ProductLoanModel = RecordOf<typeof ProductLoanModel.fields>;

/** The user's wallet account. */
export const WalletAccountModel = defineRecord({
  name: 'WalletAccountModel',
  writer: 'set',
  fields: {
    applicableLoans: field(listOf(recordKind(ProductLoanModel)), 'applicable_loans'),
  },
});
export type WalletAccountModel = RecordOf<typeof WalletAccountModel.fields>;
