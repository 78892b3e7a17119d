/*
 * Checks which entries of a page's contact list the browser address book accepts and finds.
 */
import { webContacts } from './contacts.web';

describe('the browser address book', () => {
  it('takes only well-formed page contacts, and searches them', () => {
    // The last two entries are dropped: one has no name, the other is no object.
    const hook = [{ name: 'Bruno', phone: '3105550101' }, { name: 'Dora' }, { phone: '1' }, 'x'];
    expect(webContacts(hook).map((c) => [c.displayName, c.phones.map((p) => p.value)])).toEqual([
      ['Bruno', ['3105550101']],
      ['Dora', []],
    ]);
    expect(webContacts(hook, 'bru').map((c) => c.displayName)).toEqual(['Bruno']);
    expect(webContacts(undefined)).toEqual([]);
  });
});
