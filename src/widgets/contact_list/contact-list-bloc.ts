import { createLogger, nameOf } from '@/core/logger/logger';
import type { ContactsPort, ContactsQueryResult, DeviceContact } from '@/platform/contacts/types';

import { BlocValue } from './bloc-value';

const log = createLogger('contact-list');

/**
 * Runs the address-book queries of the contact picker and publishes the
 * answer list and the loading flag. One instance lives for the whole app, so
 * the list of one use of the picker is still there at the next.
 *
 * Queries may overlap (every keystroke starts one). Only the answer to the
 * latest query is published: an older answer that arrives later is dropped,
 * and the loading flag goes down only when the latest query has answered.
 */
export class ContactListBloc {
  readonly loadingObserver = new BlocValue<boolean>(false);
  /** Kept for the shape every bloc has; the address book reports no errors here. */
  readonly errorObserver = new BlocValue<unknown>(null);
  readonly contacts = new BlocValue<readonly DeviceContact[]>([]);

  private latestQuery = 0;

  constructor(private readonly port: ContactsPort) {}

  /** Queries every contact; returns at once. */
  getAllContacts(): void {
    this.run(undefined);
  }

  /** Queries the contacts the device's search matches for `text`; returns at once. */
  filterContacts(text: string): void {
    this.run(text);
  }

  close(): void {
    this.latestQuery += 1;
    this.loadingObserver.value = false;
    this.errorObserver.value = null;
  }

  private run(search: string | undefined): void {
    this.latestQuery += 1;
    const ticket = this.latestQuery;
    this.loadingObserver.value = true;
    this.port
      .query(search)
      .catch((error: unknown): ContactsQueryResult => ({ ok: false, error }))
      .then((result) => {
        if (ticket !== this.latestQuery) return;
        if (result.ok) this.contacts.value = result.contacts;
        else log.warn('contacts query failed', nameOf(result.error));
        this.loadingObserver.value = false;
      });
  }
}
