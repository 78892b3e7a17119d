/*
 * Reads the phone's address book through expo-contacts and reshapes each record into the app's own
 * contact. A query asks for a fixed list of fields, sorted by given name, and maps every record
 * found. Failures come back as a result value, so callers check `ok` instead of catching.
 */
import { Contact, ContactField, ContactsSortOrder } from 'expo-contacts';

import type { ContactsPort, DeviceContact, LabelledValue, PostalAddress } from './types';

// No image or thumbnail fields: the picker shows one fixed icon per row, and
// photos would make a phone book of thousands of entries slow to read.
const FIELDS = [
  ContactField.FULL_NAME,
  ContactField.GIVEN_NAME,
  ContactField.MIDDLE_NAME,
  ContactField.FAMILY_NAME,
  ContactField.PREFIX,
  ContactField.SUFFIX,
  ContactField.COMPANY,
  ContactField.JOB_TITLE,
  ContactField.PHONES,
  ContactField.EMAILS,
  ContactField.ADDRESSES,
  ContactField.BIRTHDAY,
] as const;

/**
 * Derived from `FIELDS`, so asking for another field there also makes it readable in the mapping
 * below.
 */
type Details = Awaited<ReturnType<typeof Contact.getAllDetails<typeof FIELDS>>>[number];

/**
 * Folds undefined into null, because contacts are compared with strict equality, where the two
 * would differ; an empty string stays as it is.
 */
function text(value: string | null | undefined): string | null {
  return value === undefined || value === null ? null : value;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Maps one record of the device to the app's contact. */
export function toDeviceContact(details: Details): DeviceContact {
  const phones: LabelledValue[] = (details.phones ?? []).map((p) => ({
    label: p.label ?? '',
    value: p.number ?? '',
  }));
  const emails: LabelledValue[] = (details.emails ?? []).map((e) => ({
    label: e.label ?? '',
    value: e.address ?? '',
  }));
  // `state` fills in only when `region` is null or undefined; an empty `region` is kept.
  const postalAddresses: PostalAddress[] = (details.addresses ?? []).map((a) => ({
    label: a.label ?? '',
    street: a.street ?? '',
    city: a.city ?? '',
    region: a.region ?? a.state ?? '',
    postcode: a.postcode ?? '',
    country: a.country ?? '',
  }));
  const b = details.birthday;
  // An unknown year becomes a single dash, which the separator doubles: month 3, day 7 gives
  // "--03-07", and with year 1990 "1990-03-07".
  const birthday =
    b === null || b === undefined
      ? null
      : `${b.year === undefined ? '-' : String(b.year).padStart(4, '0')}-${pad(b.month)}-${pad(b.day)}`;
  return {
    identifier: details.id,
    displayName: text(details.fullName),
    givenName: text(details.givenName),
    middleName: text(details.middleName),
    familyName: text(details.familyName),
    prefix: text(details.prefix),
    suffix: text(details.suffix),
    company: text(details.company),
    jobTitle: text(details.jobTitle),
    androidAccountType: null,
    androidAccountName: null,
    phones,
    emails,
    postalAddresses,
    birthday,
  };
}

export const platformContacts = {
  query: async (search) => {
    try {
      // The await must stay inside the try, or a rejected read would escape as a rejection. An
      // empty search lists everyone, like no search.
      const found = await Contact.getAllDetails(FIELDS, {
        sortOrder: ContactsSortOrder.GivenName,
        ...(search === undefined || search === '' ? {} : { name: search }),
      });
      return { ok: true, contacts: found.map(toDeviceContact) };
    } catch (error) {
      return { ok: false, error };
    }
  },
} satisfies ContactsPort;
