/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * Catalogue answers: allied stores and their segments, PIN-product
 * categories and products, billers, phone operators and the payment methods
 * of a purchase. Every key is optional; the one default is the product list
 * of a category (empty when missing).
 */
import {
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  real,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { Coordinate } from '@/models/coordinate';
import { Money } from '@/models/money';

import { mapOf } from './wallet-kinds';

export const StoreCategoryModel = defineRecord({
  name: 'StoreCategoryModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    name: field(text, 'name'),
    code: field(text, 'code'),
  },
});
export type StoreCategoryModel = RecordOf<typeof StoreCategoryModel.fields>;

/** An allied store that accepts the wallet. */
export const StoreModel = defineRecord({
  name: 'StoreModel',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    name: field(text, 'name'),
    description: field(text, 'description'),
    geojson: field(recordKind(Coordinate), 'geojson'),
    active: field(boolean, 'active'),
    address: field(text, 'address'),
    secondAddress: field(text, 'second_address'),
    servesInHolidays: field(boolean, 'serves_in_holidays'),
    imgUrl: field(text, 'img_url'),
    distance: field(text, 'distance'),
    available: field(boolean, 'available'),
    notAvailableMessage: field(text, 'not_available_message'),
    contactPhones: field(listOf(text), 'contact_phones'),
    contactPoint: field(text, 'contact_point'),
    businessName: field(text, 'business_name'),
    businessIdNumber: field(text, 'business_id_number'),
    score: field(real, 'score'),
    category: field(recordKind(StoreCategoryModel), 'category'),
    /** Each line of business with its flag. */
    businessLine: field(mapOf(boolean), 'business_line'),
    isFavorite: field(boolean, 'is_favorite'),
    hasMatureContent: field(boolean, 'has_mature_content'),
    hasAlcoholicProducts: field(boolean, 'has_alcoholic_products'),
  },
});
export type StoreModel = RecordOf<typeof StoreModel.fields>;

/** A store segment that filters the store map. */
export const CompanySegmentModel = defineRecord({
  name: 'CompanySegmentModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    name: field(text, 'name'),
    order: field(integer, 'order'),
    code: field(text, 'code'),
    iconUrl: field(text, 'icon_url'),
    quantity: field(integer, 'quantity'),
  },
});
export type CompanySegmentModel = RecordOf<typeof CompanySegmentModel.fields>;

/** A PIN-product category; its id is a JSON integer. */
export const CategoryContent = defineRecord({
  name: 'CategoryContent',
  writer: 'set',
  fields: {
    id: field(integer, 'id'),
    name: field(text, 'name'),
    productImage: field(text, 'product_image'),
    status: field(text, 'status'),
  },
});
export type CategoryContent = RecordOf<typeof CategoryContent.fields>;

export const CategoriesPins = defineRecord({
  name: 'CategoriesPins',
  writer: 'set',
  fields: {
    categories: field(listOf(recordKind(CategoryContent)), 'categories'),
  },
});
export type CategoriesPins = RecordOf<typeof CategoriesPins.fields>;

/** A PIN product. */
export const Product = defineRecord({
  name: 'Product',
  writer: 'set',
  fields: {
    amount: field(recordKind(Money), 'amount'),
    name: field(text, 'name'),
    pinCode: field(text, 'pin_code'),
    productCode: field(text, 'product_code'),
    productImage: field(text, 'product_image'),
    status: field(text, 'status'),
  },
});
export type Product = RecordOf<typeof Product.fields>;

/** The products of one category; a missing list reads as an empty one. */
export const CategoryPinsWithProducts = defineRecord({
  name: 'CategoryPinsWithProducts',
  writer: 'set',
  fields: {
    category: field(text, 'category'),
    products: field(listOf(recordKind(Product)), 'products', null, { def: () => [] }),
  },
});
export type CategoryPinsWithProducts = RecordOf<typeof CategoryPinsWithProducts.fields>;

/** A biller of bill payments. */
export const PublicServiceAgreement = defineRecord({
  name: 'PublicServiceAgreement',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    name: field(text, 'name'),
    imageUrl: field(text, 'image_url'),
    movraCode: field(text, 'movra_code'),
    /** The payer types the amount shown on the invoice. */
    manualAmount: field(boolean, 'manual_amount'),
  },
});
export type PublicServiceAgreement = RecordOf<typeof PublicServiceAgreement.fields>;

export const AgreementsResponse = defineRecord({
  name: 'AgreementsResponse',
  writer: 'set',
  fields: {
    agreements: field(listOf(recordKind(PublicServiceAgreement)), 'agreements'),
  },
});
export type AgreementsResponse = RecordOf<typeof AgreementsResponse.fields>;

export const PhoneOperatorModel = defineRecord({
  name: 'PhoneOperatorModel',
  writer: 'set',
  fields: {
    name: field(text, 'name'),
    code: field(text, 'code'),
  },
});
export type PhoneOperatorModel = RecordOf<typeof PhoneOperatorModel.fields>;

/** A payment method offered for a purchase. */
export const BuyPaymentMethodsModel = defineRecord({
  name: 'BuyPaymentMethodsModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    code: field(text, 'code'),
    name: field(text, 'name'),
  },
});
export type BuyPaymentMethodsModel = RecordOf<typeof BuyPaymentMethodsModel.fields>;
