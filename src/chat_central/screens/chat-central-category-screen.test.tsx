/*
 * Drives the topic screen through a three-level tree and checks what the opening push finally
 * resolves with. The helper opens the root level and keeps the push's outcome in a variable, so a
 * test can press rows and dialog buttons first and read the outcome afterwards. A last table
 * checks which image texts count as web addresses, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderChat } from '@test/fixtures/chats/chat-screen-harness';
import { settle } from '@test/fixtures/enrolment/screen-harness';

import { ChatCentralCategoryScreen, isAbsoluteImage } from './chat-central-category-screen';
import { ChatCategory } from '../models/chat-category';

/**
 * Both shapes of leaf are here: c-3 has no childs at all and c-9 has an empty list. The "100%" in
 * a name checks that a percent sign survives being put into the dialog's text.
 */
const root = ChatCategory.fromJson({
  name: 'Categories',
  childs: [
    {
      id: 'c-1',
      name: 'Pagos',
      childs: [
        {
          id: 'c-2',
          name: 'Tarjeta',
          childs: [{ id: 'c-3', name: 'Cobro 100% doble', message: 'Me cobraron dos veces' }],
        },
      ],
    },
    { id: 'c-9', name: 'Otro', message: 'Necesito ayuda', childs: [] },
  ],
});

async function openTree() {
  const view = await renderChat(() => undefined, { '/chatCategories': ChatCentralCategoryScreen });
  let result: unknown = 'pending';
  await act(async () => {
    // Not awaited, because the push resolves when the level closes; waiting here would hang the
    // test.
    void view.navigator.pushChatCentralCategories(root).then((r) => {
      result = r;
    });
  });
  await settle();
  return { ...view, result: () => result };
}

describe('ChatCentralCategoryScreen', () => {
  it('walks three levels; back from the third stays on the second; a confirmed leaf closes all', async () => {
    const { result } = await openTree();
    await fireEvent.press(screen.getByTestId('chat-category-c-1'));
    await settle();
    await fireEvent.press(screen.getByTestId('chat-category-c-2'));
    await settle();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByText('Pagos')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-category-c-2'));
    await settle();
    await fireEvent.press(screen.getByTestId('chat-category-c-3'));
    expect(
      screen.getByText("Are you sure to start a new chat of category 'Cobro 100% doble'?"),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // The one confirmation travels up: level three closes with c-3, then levels two and one pass
    // it on.
    expect(result()).toMatchObject({ id: 'c-3', message: 'Me cobraron dos veces' });
    expect(screen.queryByTestId('chat-categories')).toBeNull();
  });

  it('"No" keeps the level open and hands nothing back', async () => {
    const { result } = await openTree();
    await fireEvent.press(screen.getByTestId('chat-category-c-9'));
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();
    // Still the starting value, so the push has not resolved, not even with undefined.
    expect(result()).toBe('pending');
    expect(screen.getByTestId('chat-categories')).toBeTruthy();
  });

  it.each([
    ['https://img.test/a.png', true],
    ['http://img.test/a.png', true],
    ['support/cards.png', false],
    ['/support/cards.png', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%p is a head image: %p', (image, shown) => {
    expect(isAbsoluteImage(image)).toBe(shown);
  });
});
