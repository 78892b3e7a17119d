import type { DeviceContact, LabelledValue, PostalAddress } from './types';

const TEXT_FIELDS = [
  'identifier',
  'displayName',
  'givenName',
  'middleName',
  'familyName',
  'prefix',
  'suffix',
  'company',
  'jobTitle',
  'androidAccountType',
  'androidAccountName',
  'birthday',
] as const satisfies readonly (keyof DeviceContact)[];

function labelledKey(item: LabelledValue): string {
  return JSON.stringify([item.label, item.value]);
}

function addressKey(item: PostalAddress): string {
  return JSON.stringify([
    item.label,
    item.street,
    item.city,
    item.region,
    item.postcode,
    item.country,
  ]);
}

/** Whether two lists hold the same items, in any order (duplicates counted). */
function sameItems<T>(a: readonly T[], b: readonly T[], key: (item: T) => string): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<string, number>();
  for (const item of a) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  for (const item of b) {
    const k = key(item);
    const left = counts.get(k) ?? 0;
    if (left === 0) return false;
    counts.set(k, left - 1);
  }
  return true;
}

/**
 * Two contacts are the same when every field matches, the lists compared
 * without regard to order. A contact read again by a later query therefore
 * still counts as one chosen earlier.
 */
export function contactsEqual(a: DeviceContact, b: DeviceContact): boolean {
  if (a === b) return true;
  for (const field of TEXT_FIELDS) if (a[field] !== b[field]) return false;
  return (
    sameItems(a.phones, b.phones, labelledKey) &&
    sameItems(a.emails, b.emails, labelledKey) &&
    sameItems(a.postalAddresses, b.postalAddresses, addressKey)
  );
}

/** Whether `list` holds a contact equal to `contact`. */
export function containsContact(list: readonly DeviceContact[], contact: DeviceContact): boolean {
  return list.some((item) => contactsEqual(item, contact));
}
