/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * Cards, withdrawal accounts, digital-wallet accounts, the last unpaid
 * top-up and the loan offers of the wallet account. Every key is optional;
 * the one default is "show_discount" of a loan product (false).
 */
import {
  anyJson,
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  real,
  recordKind,
  text,
  type JsonObject,
  type RecordOf,
} from '@/core/records';
import { CreditCardPending } from '@/models/credit-card-pending';
import { Money } from '@/models/money';

const money = recordKind(Money);

/** Whether the top-up screen lists the saved cards and offers adding one. */
export const EnabledCreditCardModel = defineRecord({
  name: 'EnabledCreditCardModel',
  writer: 'set',
  fields: {
    displayCreditCardWithToken: field(boolean, 'display_credit_card_with_token'),
    addCreditCard: field(boolean, 'add_credit_card'),
    pointThreshold: field(integer, 'point_threshold'),
    numberOfPointsMade: field(integer, 'number_of_points_made'),
  },
});
export type EnabledCreditCardModel = RecordOf<typeof EnabledCreditCardModel.fields>;

/** Cards waiting for their amount validation. */
export const ValidateCardPendingModel = defineRecord({
  name: 'ValidateCardPendingModel',
  writer: 'set',
  fields: {
    pendingCards: field(listOf(recordKind(CreditCardPending)), 'pending_cards'),
    resendAmountAttempts: field(integer, 'resend_amount_attempts'),
    resendChargeAttempts: field(integer, 'resend_charge_attempts'),
  },
});
export type ValidateCardPendingModel = RecordOf<typeof ValidateCardPendingModel.fields>;

/**
 * A registered withdrawal account, the answer of every bank-account
 * operation and the body of a registration. Its id key is "id"; "code" is
 * whatever JSON the server sends.
 */
export const WalletBankAccountModel = defineRecord({
  name: 'WalletBankAccountModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    bank: field(text, 'bank'),
    code: field(anyJson, 'code'),
    fullName: field(text, 'full_name'),
    number: field(text, 'number'),
    type: field(text, 'type'),
    logo: field(text, 'logo'),
    bankAccountTypeId: field(text, 'bank_account_type_id'),
    name: field(text, 'name'),
    lastName: field(text, 'last_name'),
    bankFiscalNumberTypeId: field(text, 'bank_fiscal_number_type_id'),
    fiscalNumber: field(text, 'fiscal_number'),
    bankId: field(text, 'bank_id'),
    accountClabe: field(text, 'account_clabe'),
    cpf: field(text, 'cpf'),
    agencyNoDigit: field(text, 'agency_no_digit'),
    accountWithDigit: field(text, 'account_with_digit'),
    withdrawMethodId: field(text, 'withdraw_method_id'),
  },
});
export type WalletBankAccountModel = RecordOf<typeof WalletBankAccountModel.fields>;

export const PagoDigitalAccountItemModel = defineRecord({
  name: 'PagoDigitalAccountItemModel',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    createdAt: field(text, 'created_at'),
    imageUrl: field(text, 'image_url'),
    name: field(text, 'name'),
    ownerId: field(text, 'owner_id'),
    ownerType: field(text, 'owner_type'),
    updatedAt: field(text, 'updated_at'),
  },
});
export type PagoDigitalAccountItemModel = RecordOf<typeof PagoDigitalAccountItemModel.fields>;

export const PagoDigitalAccountsModel = defineRecord({
  name: 'PagoDigitalAccountsModel',
  writer: 'set',
  fields: {
    caption: field(text, 'caption'),
    accounts: field(listOf(recordKind(PagoDigitalAccountItemModel)), 'accounts'),
  },
});
export type PagoDigitalAccountsModel = RecordOf<typeof PagoDigitalAccountsModel.fields>;

/** Voucher data of a pending top-up; "EXPIRATION_DATE" and "REFERENCE" are any JSON. */
export const PaymentInformationModel = defineRecord({
  name: 'PaymentInformationModel',
  writer: 'set',
  fields: {
    expirationDate: field(anyJson, 'EXPIRATION_DATE'),
    urlPaymentReceiptPdf: field(text, 'URL_PAYMENT_RECEIPT_PDF'),
    barCode: field(text, 'BAR_CODE'),
    urlPaymentReceiptHtml: field(text, 'URL_PAYMENT_RECEIPT_HTML'),
    urlBoletoBancario: field(text, 'URL_BOLETO_BANCARIO'),
    reference: field(anyJson, 'REFERENCE'),
  },
});
export type PaymentInformationModel = RecordOf<typeof PaymentInformationModel.fields>;

/** The last top-up that was started and not yet paid; "type" "Pse" is a bank transfer. */
export const LastPendingCashRechargeModel = defineRecord({
  name: 'LastPendingCashRechargeModel',
  writer: 'set',
  fields: {
    amount: field(money, 'amount'),
    dataCodigoproyecto: field(text, 'data_codigoproyecto'),
    dataPin: field(text, 'data_pin'),
    type: field(text, 'type'),
    pseUrl: field(text, 'pse_url'),
    pseCus: field(text, 'pse_cus'),
    payuReference: field(text, 'payu_reference'),
    cip: field(text, 'cip'),
    paymentMethod: field(text, 'payment_method'),
    paymentInformation: field(recordKind(PaymentInformationModel), 'payment_information'),
    agreementCieBbva: field(text, 'agreement_cie_bbva'),
    destinationWallet: field(text, 'destination_wallet'),
    cryptoCurrency: field(text, 'crypto_currency'),
    cryptoAmount: field(text, 'crypto_amount'),
    expiresAt: field(text, 'expires_at'),
  },
});
export type LastPendingCashRechargeModel = RecordOf<typeof LastPendingCashRechargeModel.fields>;

const ProductLoanRecord = defineRecord({
  name: 'ProductLoan',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    title: field(text, 'title'),
    subtitle: field(text, 'subtitle'),
    cost: field(money, 'cost'),
    costWithoutDiscount: field(money, 'cost_without_discount'),
    discountPercentage: field(real, 'discount_percentage'),
    showDiscount: field(boolean, 'show_discount', null, {
      def: false,
      ctorDef: false,
      json: 'always',
    }),
    cashierOption: field(boolean, 'cashier_option'),
    code: field(text, 'code'),
    name: field(text, 'name'),
    pinCode: field(text, 'pin_code'),
    productCode: field(text, 'product_code'),
    vorezCategoryId: field(text, 'vorez_category_id'),
  },
});
export type ProductLoan = RecordOf<typeof ProductLoanRecord.fields>;
const writeProductLoan = ProductLoanRecord.toJson;

/** The product a loan finances; "show_discount" is false when missing and always written. */
export const ProductLoan = Object.assign(ProductLoanRecord, {
  toJson(value: ProductLoan): JsonObject {
    const json = writeProductLoan(value);
    // The key is already in place (written as null when unset): keep its position.
    json['show_discount'] = value.showDiscount ?? false;
    return json;
  },
});

/** A loan the wallet offers for one kind of product; its id key is "id". */
export const ProductLoanModel = defineRecord({
  name: 'ProductLoanModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    loanProductId: field(text, 'loan_product_id'),
    loanProductType: field(text, 'loan_product_type'),
    amount: field(money, 'amount'),
    loanProduct: field(recordKind(ProductLoan), 'loan_product'),
    title: field(text, 'title'),
    description: field(text, 'description'),
    termsUrl: field(text, 'terms_url'),
    code: field(text, 'code'),
    productName: field(text, 'product_name'),
  },
});
export type ProductLoanModel = RecordOf<typeof ProductLoanModel.fields>;
