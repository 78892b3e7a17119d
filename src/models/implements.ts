/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  defineRecord,
  field,
  integer,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';

/** One implement a vehicle type can carry. */
export const ImplementCategories = defineRecord({
  name: 'ImplementCategories',
  typeId: 17,
  // Every key is written, nulls included.
  writer: 'all',
  fields: {
    id: field(text, '_id', 0),
    name: field(text, 'name', 1),
    description: field(text, 'description', 2),
    image: field(text, 'image', 3),
    category: field(integer, 'category', 4),
    detailImage: field(text, 'detail_image', 5),
    implementCode: field(text, 'implement_code', 6),
  },
});
export type ImplementCategories = RecordOf<typeof ImplementCategories.fields>;
export const ImplementCategoriesAdapter = ImplementCategories.adapter;

/** An equipment group of a vehicle type; its categories are an empty list when absent. */
export const Implements = defineRecord({
  name: 'Implements',
  typeId: 16,
  writer: 'all',
  fields: {
    placeholder: field(text, 'placeholder', 0),
    implementCategories: field(listOf(recordKind(ImplementCategories)), 'implement_categories', 1, {
      def: () => [],
    }),
    id: field(text, '_id', 2),
  },
});
export type Implements = RecordOf<typeof Implements.fields>;
export const ImplementsAdapter = Implements.adapter;
