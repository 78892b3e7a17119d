import type { AddressSuggestion } from '@/models/address-suggestion';

/** Suggestion kinds with a text rule of their own. */
export const AddressTypeCd = Object.freeze({ titleOnly: -2, savedPlace: 2 });

const filled = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * The text of a suggestion, trimmed: the title alone for kind -2, the
 * reference alone for a saved place, otherwise the first of title,
 * suggestion and reference that is not blank; empty when none is.
 */
export function getAddress(a: AddressSuggestion): string {
  switch (a.addressTypeCd) {
    case AddressTypeCd.titleOnly:
      return filled(a.suggestionTitle) ?? '';
    case AddressTypeCd.savedPlace:
      return filled(a.reference) ?? '';
    default:
      return filled(a.suggestionTitle) ?? filled(a.suggestion) ?? filled(a.reference) ?? '';
  }
}
