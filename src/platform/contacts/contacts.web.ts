import type { ContactsPort, DeviceContact } from './types';

// Browsers give web pages no access to the address book, so the browser build
// shows an empty phone book, or the contacts a browser test put on the page
// before it loaded: window.__movraContacts = [{ name, phone }].

interface PageContact {
  readonly name: string;
  readonly phone: string | null;
}

function pageContacts(hook: unknown): PageContact[] {
  if (!Array.isArray(hook)) return [];
  return hook.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { name, phone } = entry as Record<string, unknown>;
    if (typeof name !== 'string') return [];
    return [{ name, phone: typeof phone === 'string' ? phone : null }];
  });
}

function toDeviceContact({ name, phone }: PageContact): DeviceContact {
  return {
    identifier: name,
    displayName: name,
    givenName: name,
    middleName: null,
    familyName: null,
    prefix: null,
    suffix: null,
    company: null,
    jobTitle: null,
    androidAccountType: null,
    androidAccountName: null,
    phones: phone === null ? [] : [{ label: 'mobile', value: phone }],
    emails: [],
    postalAddresses: [],
    birthday: null,
  };
}

/** The page's contacts, those whose name or number holds `search` when given. */
export function webContacts(hook: unknown, search?: string): DeviceContact[] {
  const needle = (search ?? '').toLowerCase();
  return pageContacts(hook)
    .filter(
      (c) =>
        needle === '' || c.name.toLowerCase().includes(needle) || (c.phone ?? '').includes(needle),
    )
    .map(toDeviceContact);
}

export const platformContacts = {
  query: (search?: string) =>
    Promise.resolve({
      ok: true as const,
      contacts: webContacts(
        typeof window === 'undefined'
          ? undefined
          : (window as unknown as { __movraContacts?: unknown }).__movraContacts,
        search,
      ),
    }),
} satisfies ContactsPort;
