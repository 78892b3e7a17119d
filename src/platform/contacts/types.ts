/**
 * The phone's address book, read only: the contact picker lists and searches
 * it. Queries never load photos or thumbnails.
 */

/** A phone number or e-mail address with its label ("mobile", "work", …). */
export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

export interface PostalAddress {
  readonly label: string;
  readonly street: string;
  readonly city: string;
  readonly region: string;
  readonly postcode: string;
  readonly country: string;
}

/** One contact as the device reports it; absent texts are null. */
export interface DeviceContact {
  readonly identifier: string | null;
  readonly displayName: string | null;
  readonly givenName: string | null;
  readonly middleName: string | null;
  readonly familyName: string | null;
  readonly prefix: string | null;
  readonly suffix: string | null;
  readonly company: string | null;
  readonly jobTitle: string | null;
  readonly androidAccountType: string | null;
  readonly androidAccountName: string | null;
  readonly phones: readonly LabelledValue[];
  readonly emails: readonly LabelledValue[];
  readonly postalAddresses: readonly PostalAddress[];
  /** "YYYY-MM-DD", or "--MM-DD" when the year is unknown. */
  readonly birthday: string | null;
}

export type ContactsQueryResult =
  | { readonly ok: true; readonly contacts: readonly DeviceContact[] }
  | { readonly ok: false; readonly error: unknown };

export interface ContactsPort {
  /**
   * All contacts, or those the device's own search matches for `search`
   * when it is given, ordered by given name. Never rejects: a failed query
   * answers `{ ok: false }`. The caller asks for the permission first.
   */
  query(search?: string): Promise<ContactsQueryResult>;
}
