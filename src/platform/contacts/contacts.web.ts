import type { ContactsPort } from './types';

// Browsers give web pages no access to the address book, so the browser build
// shows an empty phone book.
export const platformContacts = {
  query: () => Promise.resolve({ ok: true, contacts: [] }),
} satisfies ContactsPort;
