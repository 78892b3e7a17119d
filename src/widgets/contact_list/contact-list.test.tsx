/*
 * Renders the contact picker with a real bloc over a fake address book and checks what the user
 * sees and what the owner is told. `show` wires up the scope, the callbacks and the permission
 * answer, then waits for the opening work to settle, so tests can look at the screen straight
 * away. Most tests then act on the search field, a row or a tag and read the fake's recorded
 * searches or the callback mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppScopeProvider, AppScopeRegistry } from '@/core/di/app-scope';
import { formatText } from '@/generated/l10n';
import { FakeContacts } from '@/platform/contacts/fake';
import type { DeviceContact } from '@/platform/contacts/types';
import { lang } from '@/res/mo-string';
import { makeContact, manyContacts, namedContact } from '@test/fixtures/widgets/contacts';

import { ContactList } from './contact-list';
import { ContactListBloc } from './contact-list-bloc';

// Under Jest nothing is laid out, so the list would keep mounting rows to
// fill a window it cannot measure. Give it a phone-sized window (FlashList's
// own test set-up), which is what makes it stop after one screen of rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; just the three measuring functions are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Gives a measuring function that ignores its arguments. With a window 900 high and items of 56,
  // about 16 fit on one screen.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 56)),
  };
});

const ana = namedContact('Ana', '300 1');
const bruno = namedContact('Bruno', '300 2');
const angela = namedContact('Ángela', '300 3');
const noPhone = namedContact('Carla');
/**
 * Has neither name nor phone number, so it falls under the empty heading.
 */
const nobody = makeContact({ identifier: 'x' });

interface Setup {
  contacts?: DeviceContact[];
  selected?: DeviceContact[];
  granted?: boolean;
  bloc?: ContactListBloc;
  port?: FakeContacts;
}

async function show({
  contacts = [ana, bruno, angela],
  selected = [],
  granted = true,
  ...rest
}: Setup = {}) {
  // `contacts` counts only when no port is given. A caller that passes its own bloc must pass that
  // bloc's port too, or the returned `port` would record none of its searches.
  const port = rest.port ?? new FakeContacts(contacts);
  const bloc = rest.bloc ?? new ContactListBloc(port);
  const onSelect = jest.fn();
  const onRemove = jest.fn();
  const askPermission = jest.fn(async () => granted);
  // Registered under its class, so the rendered list uses this very instance and a test can share
  // one bloc between two renders.
  const registry = new AppScopeRegistry().add(ContactListBloc, bloc);
  const view = await render(
    <AppScopeProvider registry={registry}>
      <ContactList
        selected={selected}
        onSelect={onSelect}
        onRemove={onRemove}
        askPermission={askPermission}
      />
    </AppScopeProvider>,
  );
  // Lets the permission promise and the first query settle inside `act`, so their updates are
  // drawn before the test looks. With a manual port the query is still pending afterwards.
  await act(async () => undefined);
  return { port, bloc, onSelect, onRemove, askPermission, view };
}

const headings = () => screen.queryAllByTestId('contact-heading');
const headingTexts = () =>
  screen.queryAllByTestId('contact-heading').map((h) => {
    // The heading's first child is the text element, and its `children` prop holds the letter.
    const text = h.children[0];
    return typeof text === 'object' && text !== null ? String(text.props.children) : '';
  });

describe('ContactList', () => {
  it('lists nothing and queries nothing when the permission is refused', async () => {
    const { port } = await show({ granted: false });
    // The refusal must stop the picker before the address book is touched, not merely hide the
    // result.
    expect(port.searches).toEqual([]);
    expect(screen.queryAllByTestId('contact-item')).toHaveLength(0);
    expect(headings()).toHaveLength(0);
  });

  it('after the permission lists every contact under its heading, accents after plain letters', async () => {
    await show({ contacts: [ana, angela, bruno, noPhone, nobody] });
    expect(headingTexts()).toEqual(['', 'A', 'B', 'C', 'Á']);
    expect(screen.getAllByTestId('contact-item')).toHaveLength(5);
    expect(screen.getByText('Carla')).toBeTruthy();
  });

  it('searches on each change, reloads all when cleared, and does nothing for an already empty field', async () => {
    const { port } = await show();
    const field = screen.getByTestId('contact-search');
    await fireEvent.changeText(field, 'B');
    await act(async () => undefined);
    // `undefined` is the opening query for every contact; `B` is the typed one.
    expect(port.searches).toEqual([undefined, 'B']);
    expect(screen.getAllByTestId('contact-item')).toHaveLength(1);
    await fireEvent.changeText(field, '');
    await act(async () => undefined);
    expect(port.searches).toEqual([undefined, 'B', undefined]);
    expect(screen.getAllByTestId('contact-item')).toHaveLength(3);
    await fireEvent.changeText(field, '');
    // Still three searches: the field was already empty, so the second clearing starts no query.
    expect(port.searches).toHaveLength(3);
    expect(field.props.maxLength).toBe(50);
  });

  it('hands a new contact to the owner and refuses one already chosen with a message', async () => {
    // Built afresh with the name and number of `ana`, so the refusal cannot rest on both being the
    // same object.
    const chosenAgain = namedContact('Ana', '300 1');
    const { onSelect } = await show({ selected: [chosenAgain] });
    const items = screen.getAllByTestId('contact-item');
    await fireEvent.press(items[0]!);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText(formatText(lang.contactAlreadySelected, 'Ana'))).toBeTruthy();
    // Rows follow heading order, A, B, Á, so index 1 is Bruno.
    await fireEvent.press(items[1]!);
    expect(onSelect).toHaveBeenCalledWith(bruno, false);
  });

  it('removing the second tag reports position 1', async () => {
    const { onRemove } = await show({ selected: [ana, bruno] });
    // Positions count from 0, so the suffix 1 is the second tag, Bruno.
    await fireEvent.press(screen.getByTestId('contact-tag-remove-1'));
    expect(onRemove).toHaveBeenCalledWith(1);
  });

  it('shows the bloc’s previous list on reopening until the full query answers', async () => {
    const port = new FakeContacts([ana, bruno, angela]);
    const bloc = new ContactListBloc(port);
    const first = await show({ port, bloc });
    await fireEvent.changeText(screen.getByTestId('contact-search'), 'Br');
    await act(async () => undefined);
    // Unmounting leaves the shared bloc's list at the one match for `Br`, which the next render
    // starts from.
    await first.view.unmount();
    // Switched on only now, so the first use is answered at once while the reopening query waits,
    // leaving time to check the old list beside the loading widget.
    port.manual = true;
    await show({ port, bloc });
    expect(screen.getAllByTestId('contact-item')).toHaveLength(1);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => port.pending[0]?.answer());
    expect(screen.getAllByTestId('contact-item')).toHaveLength(3);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  // How long the list takes is a figure of `npm run bench` (a wall-clock
  // bound here would fail on a busy machine); this checks what keeps it
  // fast: only a screenful of the 5,000 rows is mounted.
  it('mounts only the first screen of a 5,000-contact phone book', async () => {
    await show({ contacts: manyContacts(5000) });
    const rendered = screen.getAllByTestId('contact-item').length;
    // Guards the upper bound below, which an empty list would also pass.
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(500);
  });
});
