/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * Purchases, bill consultations, receipts and the store looked up by its
 * business code. Writers leave absent keys out unless a field says otherwise;
 * the wrapper keys are always written.
 */
import { defineRecord, field, integer, recordKind, text, type RecordOf } from '@/core/records';
import { Money } from '@/models/money';

const money = recordKind(Money);

/** What is bought; "code" is "vorez_red", "phone_recharge", "pdp_operation" or "co_soat". */
export const Purchase = defineRecord({
  name: 'Purchase',
  writer: 'set',
  fields: {
    code: field(text, 'code'),
    transactionId: field(text, 'transaction_id'),
    address: field(text, 'address'),
    email: field(text, 'email'),
    fiscalNumber: field(text, 'fiscal_number'),
    plate: field(text, 'plate'),
    mobilePhone: field(text, 'mobile_phone'),
    name: field(text, 'name'),
    lastName: field(text, 'last_name'),
    quotePublicId: field(text, 'quote_public_id'),
    paymentMethodId: field(text, 'payment_method_id'),
    productName: field(text, 'product_name'),
    productCode: field(text, 'product_code'),
    amount: field(money, 'amount'),
    category: field(integer, 'category'),
    pinCode: field(text, 'pin_code'),
    accountNumber: field(text, 'account_number'),
    operator: field(text, 'operator'),
  },
});
export type Purchase = RecordOf<typeof Purchase.fields>;

/** Body {"purchase": …} of every purchase request. */
export const PurchaseRequest = defineRecord({
  name: 'PurchaseRequest',
  writer: 'set',
  fields: {
    purchase: field(recordKind(Purchase), 'purchase', null, { json: 'always' }),
  },
});
export type PurchaseRequest = RecordOf<typeof PurchaseRequest.fields>;

/** How a bill reference was obtained. */
export const PdpReading = Object.freeze({ typed: 1, scanned: 2 });

/**
 * A bill to consult. "reading", "type_operation" (0) and "type_device" (1)
 * are always written; an empty "agreement_id" (a scanned bill) is a value
 * and is written too.
 */
export const Pdp = defineRecord({
  name: 'Pdp',
  writer: 'set',
  fields: {
    reading: field(integer, 'reading', null, { json: 'always' }),
    typeOperation: field(integer, 'type_operation', null, { ctorDef: 0, json: 'always' }),
    typeDevice: field(integer, 'type_device', null, { ctorDef: 1, json: 'always' }),
    customerCode: field(text, 'customer_code'),
    agreementId: field(text, 'agreement_id'),
    manualAmount: field(money, 'manual_amount'),
  },
});
export type Pdp = RecordOf<typeof Pdp.fields>;

/** Body {"pdp": …} of a bill consultation. */
export const PdpRequest = defineRecord({
  name: 'PdpRequest',
  writer: 'set',
  fields: {
    pdp: field(recordKind(Pdp), 'pdp', null, { json: 'always' }),
  },
});
export type PdpRequest = RecordOf<typeof PdpRequest.fields>;

/** The consulted bill; its "id" goes back as the purchase's "transaction_id". */
export const PdpOperation = defineRecord({
  name: 'PdpOperation',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    amount: field(money, 'amount'),
    agreement: field(text, 'agreement'),
    agreementImage: field(text, 'agreement_image'),
    nroInvoice: field(text, 'nro_invoice'),
  },
});
export type PdpOperation = RecordOf<typeof PdpOperation.fields>;

export const PdpResponse = defineRecord({
  name: 'PdpResponse',
  writer: 'set',
  fields: {
    operation: field(recordKind(PdpOperation), 'operation'),
  },
});
export type PdpResponse = RecordOf<typeof PdpResponse.fields>;

/** The address of an insurance policy's PDF; the key has capitals. */
export const ZelnorResponseSoatUrlModel = defineRecord({
  name: 'ZelnorResponseSoatUrlModel',
  writer: 'set',
  fields: {
    urlPdf: field(text, 'UrlPDF'),
  },
});
export type ZelnorResponseSoatUrlModel = RecordOf<typeof ZelnorResponseSoatUrlModel.fields>;

/** Body of a store lookup by business code (no wrapper). */
export const InfoBusinessCode = defineRecord({
  name: 'InfoBusinessCode',
  writer: 'set',
  fields: {
    businessIdNumber: field(text, 'business_id_number'),
  },
});
export type InfoBusinessCode = RecordOf<typeof InfoBusinessCode.fields>;

/** The store to pay: its wallet phone and name. */
export const InfoBusinessResponse = defineRecord({
  name: 'InfoBusinessResponse',
  writer: 'set',
  fields: {
    cellphone: field(text, 'cellphone'),
    name: field(text, 'name'),
  },
});
export type InfoBusinessResponse = RecordOf<typeof InfoBusinessResponse.fields>;

/** A receipt request; only its id is sent, as a query value. */
export const ZelnorTransactionBillRequest = defineRecord({
  name: 'ZelnorTransactionBillRequest',
  writer: 'set',
  fields: {
    transactionId: field(text, 'transaction_id'),
  },
});
export type ZelnorTransactionBillRequest = RecordOf<typeof ZelnorTransactionBillRequest.fields>;

/** The receipt of a bill payment or purchase. */
export const ZelnorTransactionBillResponseModel = defineRecord({
  name: 'ZelnorTransactionBillResponseModel',
  writer: 'set',
  fields: {
    invoiceNumber: field(text, 'invoice_number'),
    product: field(text, 'product'),
    transaction: field(text, 'transaction'),
    quotePublicId: field(text, 'quote_public_id'),
    authorization: field(text, 'authorization'),
    terminal: field(text, 'terminal'),
    amount: field(money, 'amount'),
    agreement: field(text, 'agreement'),
    createdAt: field(text, 'created_at'),
    endDate: field(text, 'end_date'),
    pin: field(text, 'pin'),
  },
});
export type ZelnorTransactionBillResponseModel = RecordOf<
  typeof ZelnorTransactionBillResponseModel.fields
>;
