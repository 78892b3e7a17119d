import type { ContactsPort, ContactsQueryResult, DeviceContact } from './types';

/** A pending query of a manual fake, answered by the test. */
export interface PendingContactsQuery {
  readonly search: string | undefined;
  answer(contacts?: readonly DeviceContact[]): void;
  fail(error?: unknown): void;
}

function norm(text: string): string {
  return text.toLowerCase();
}

/** Case-insensitive match on the name or on any phone number. */
export function defaultContactMatch(contact: DeviceContact, search: string): boolean {
  const needle = norm(search);
  return (
    norm(contact.displayName ?? '').includes(needle) ||
    contact.phones.some((phone) => phone.value.includes(search))
  );
}

/**
 * An in-memory address book. By default each query answers at once (on the
 * next microtask) from `contacts`; with `manual` set, queries stay pending in
 * `pending` until the test answers or fails them, in any order.
 */
export class FakeContacts implements ContactsPort {
  contacts: readonly DeviceContact[];
  manual = false;
  failWith: unknown = null;
  match: (contact: DeviceContact, search: string) => boolean = defaultContactMatch;
  readonly searches: (string | undefined)[] = [];
  readonly pending: PendingContactsQuery[] = [];

  constructor(contacts: readonly DeviceContact[] = []) {
    this.contacts = contacts;
  }

  /** What a query for `search` answers now. */
  answerFor(search: string | undefined): readonly DeviceContact[] {
    if (search === undefined || search === '') return this.contacts;
    return this.contacts.filter((contact) => this.match(contact, search));
  }

  query(search?: string): Promise<ContactsQueryResult> {
    this.searches.push(search);
    if (!this.manual) {
      if (this.failWith !== null) return Promise.resolve({ ok: false, error: this.failWith });
      return Promise.resolve({ ok: true, contacts: this.answerFor(search) });
    }
    return new Promise((resolve) => {
      const entry: PendingContactsQuery = {
        search,
        answer: (contacts) => {
          this.pending.splice(this.pending.indexOf(entry), 1);
          resolve({ ok: true, contacts: contacts ?? this.answerFor(search) });
        },
        fail: (error = new Error('query failed')) => {
          this.pending.splice(this.pending.indexOf(entry), 1);
          resolve({ ok: false, error });
        },
      };
      this.pending.push(entry);
    });
  }
}
