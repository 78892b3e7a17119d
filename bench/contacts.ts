/**
 * The contact picker opened on a phone book of 5,000 contacts, in plain
 * Node: the address book's answer published by the bloc, then grouped under
 * the headings the list shows (what its first render waits for), and one
 * search typed into it. The list itself mounts only a screenful of rows (the
 * component test checks that); the view tree needs the React Native renderer
 * and is not timed here.
 */
import { FakeContacts } from '@/platform/contacts/fake';
import { groupContacts } from '@/widgets/contact_list/contact-groups';
import { ContactListBloc } from '@/widgets/contact_list/contact-list-bloc';
import { manyContacts } from '@test/fixtures/widgets/contacts';

import { compare } from './timing';

import type { BenchRow } from './history';

const CONTACTS = 5000;

/** Resolves once the bloc has published the answer of its latest query. */
function published(bloc: ContactListBloc): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (bloc.loadingObserver.value) setImmediate(check);
      else resolve(bloc.contacts.value.length);
    };
    check();
  });
}

export async function contactsBench(): Promise<BenchRow[]> {
  const port = new FakeContacts(manyContacts(CONTACTS));
  const bloc = new ContactListBloc(port);
  const open = async (): Promise<number> => {
    bloc.getAllContacts();
    const count = await published(bloc);
    return groupContacts(bloc.contacts.value).length + count;
  };
  const search = async (): Promise<number> => {
    bloc.filterContacts('mar');
    return published(bloc);
  };
  bloc.getAllContacts();
  if ((await published(bloc)) !== CONTACTS) throw new Error('the contacts bench lost contacts');

  const run = await compare([open, search], 21, 5);
  const [openMs = 0, searchMs = 0] = run.ms;
  const name = `contact picker, ${CONTACTS.toLocaleString('en')} contacts`;
  return [
    { what: `${name}: list answered and grouped`, ms: openMs, ratio: '', goal: '', met: null },
    { what: `${name}: one search answered`, ms: searchMs, ratio: '', goal: '', met: null },
  ];
}
