/*
 * Drives the bloc against a fake address book in manual mode, where a query stays pending until
 * the test answers or fails it. That lets a test choose the order in which overlapping queries
 * finish. After each answer it must flush before reading the bloc's values, since results are
 * published from promise callbacks.
 */
import { FakeContacts } from '@/platform/contacts/fake';
import { namedContact } from '@test/fixtures/widgets/contacts';

import { ContactListBloc } from './contact-list-bloc';

const ana = namedContact('Ana', '1');
const andres = namedContact('Andrés', '2');
const bruno = namedContact('Bruno', '3');

function setUp() {
  const port = new FakeContacts([ana, andres, bruno]);
  port.manual = true;
  const bloc = new ContactListBloc(port);
  return { port, bloc };
}

/**
 * The query methods return nothing to await; `setImmediate` fires after the queued promise
 * callbacks, so the bloc's `catch` and `then` have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // A failed query makes the bloc log a warning, which would clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ContactListBloc', () => {
  it('publishes the answer and lowers the loading flag when it arrives', async () => {
    const { port, bloc } = setUp();
    bloc.getAllContacts();
    expect(bloc.loadingObserver.value).toBe(true);
    expect(port.searches).toEqual([undefined]);
    port.pending[0]?.answer();
    await flush();
    expect(bloc.contacts.value).toEqual([ana, andres, bruno]);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('drops an older answer that arrives after a newer query', async () => {
    const { port, bloc } = setUp();
    bloc.filterContacts('A');
    bloc.filterContacts('An');
    const [older, newer] = port.pending;
    newer?.answer();
    await flush();
    expect(bloc.contacts.value).toEqual([ana, andres]);
    expect(bloc.loadingObserver.value).toBe(false);
    // Answers with a list unlike the published one, so that publishing it by mistake would show.
    older?.answer([bruno]);
    await flush();
    expect(bloc.contacts.value).toEqual([ana, andres]);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('keeps loading until the latest query answers, even when an older one answers first', async () => {
    const { port, bloc } = setUp();
    bloc.filterContacts('B');
    bloc.getAllContacts();
    const [older, newer] = port.pending;
    older?.answer();
    await flush();
    // The older query holds ticket 1 while the latest is 2, so its answer touches neither the list
    // nor the flag.
    expect(bloc.loadingObserver.value).toBe(true);
    expect(bloc.contacts.value).toEqual([]);
    newer?.answer();
    await flush();
    expect(bloc.loadingObserver.value).toBe(false);
    expect(bloc.contacts.value).toHaveLength(3);
  });

  it('keeps the list when the query fails and lowers the loading flag', async () => {
    const { port, bloc } = setUp();
    bloc.getAllContacts();
    port.pending[0]?.answer();
    await flush();
    bloc.filterContacts('x');
    // Index 0 again: the answered query has already left `pending`.
    port.pending[0]?.fail();
    await flush();
    expect(bloc.contacts.value).toHaveLength(3);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('treats a port that rejects like a failed query', async () => {
    // Here the promise itself rejects, which takes the bloc's `catch` path; without it the flag
    // would stay up.
    const bloc = new ContactListBloc({ query: () => Promise.reject(new Error('boom')) });
    bloc.getAllContacts();
    await flush();
    expect(bloc.loadingObserver.value).toBe(false);
    expect(bloc.contacts.value).toEqual([]);
  });
});
