/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { defineRecord, field, listOf, recordKind, text, type Kind } from '@/core/records';

/** One node of the support topics; a leaf has no children. */
export interface ChatCategory {
  id: string | null;
  name: string | null;
  image: string | null;
  message: string | null;
  childs: (ChatCategory | null)[] | null;
}

// The children are categories again: read and written by this same record.
const childKind: Kind<ChatCategory> = {
  label: 'an object',
  takesNull: false,
  storable: false,
  fromJson: (v, record, key) => recordKind(ChatCategory).fromJson(v, record, key),
  toJson: (v) => recordKind(ChatCategory).toJson(v),
  write: () => {
    throw new Error('support topics have no stored form');
  },
  read: () => {
    throw new Error('support topics have no stored form');
  },
};

export const ChatCategory = defineRecord({
  name: 'ChatCategory',
  writer: 'all',
  fields: {
    id: field(text, 'id'),
    name: field(text, 'name'),
    image: field(text, 'image'),
    message: field(text, 'message'),
    childs: field(listOf(childKind), 'childs'),
  },
});

/** Whether the category has no sub-categories. */
export function isLeafCategory(category: ChatCategory): boolean {
  return (category.childs ?? []).every((child) => child === null);
}
