/*
 * These tests render the rating cell inside the chat harness and check which pairs of rate and
 * feedback it hands on. The cell is mounted at the home route next to the real feedback screen, so
 * the bad face travels through actual navigation and back. The onRate callback appends to an
 * array, which shows both what was sent and that nothing was sent too early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StoreTimestamp } from '@/platform/document-store/types';
import { renderChat } from '@test/fixtures/chats/chat-screen-harness';
import { settle } from '@test/fixtures/enrolment/screen-harness';

import { ChatCentralRateCell, rateCellState } from './chat-central-rate-cell';
import { Message } from '../models/chat-records';
import { ChatCentralRateFeedbackScreen } from '../screens/chat-central-rate-feedback-screen';

/**
 * Without an argument the rate_status key is left out altogether, which is different from a status
 * that is present but empty.
 */
const rateMessage = (status?: string) =>
  Message.fromDocument({
    created_at: StoreTimestamp.fromMillis(1),
    type_media: 'rate',
    user_name: 'Laura',
    ...(status === undefined ? {} : { rate_status: status }),
  });

async function renderCell(message = rateMessage()) {
  const rated: [number, string][] = [];
  function Host() {
    return <ChatCentralRateCell message={message} onRate={(r, f) => rated.push([r, f])} />;
  }
  const view = await renderChat(() => undefined, {
    '/home': Host,
    chatRateFeedback: ChatCentralRateFeedbackScreen,
  });
  await settle();
  return { ...view, rated };
}

describe('ChatCentralRateCell', () => {
  it.each([
    [undefined, 'rate'],
    ['', 'rate'],
    ['pending', 'rate'],
    ['done', 'thanks'],
    ['invalidate', 'ended'],
    ['whatever', 'rate'],
  ])('rate_status %p offers %s', (status, state) => {
    // The table's undefined becomes null here, because rateCellState compares with null strictly;
    // the empty string passes through unchanged.
    expect(rateCellState(status ?? null)).toBe(state);
  });

  it('good, then regular, then Send hands on 3 with no feedback', async () => {
    const { rated } = await renderCell();
    expect(screen.getByText('Your conversation with Laura has ended')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-rate-good'));
    // The second press replaces the selected 5 with 3. Neither press reports anything, so Send
    // yields a single entry.
    await fireEvent.press(screen.getByTestId('chat-rate-middle'));
    await fireEvent.press(screen.getByTestId('chat-rate-send'));
    expect(rated).toEqual([[3, '']]);
  });

  it('the bad face rates 1 at once with whatever feedback comes back, also an empty one', async () => {
    const { rated } = await renderCell();
    await fireEvent.press(screen.getByTestId('chat-rate-bad'));
    await settle();
    // Nothing was typed, so the screen returns an empty string, which still counts as an answer
    // and rates without Send.
    await fireEvent.press(screen.getByTestId('chat-rate-feedback-send'));
    await settle();
    expect(rated).toEqual([[1, '']]);
  });

  it('going back from the feedback sends nothing; Send then rates 1 without feedback', async () => {
    const { rated } = await renderCell();
    await fireEvent.press(screen.getByTestId('chat-rate-bad'));
    await settle();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // The selection was set before the feedback screen opened, so the bad face is still chosen and
    // Send is on offer.
    expect(rated).toEqual([]);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('chat-rate-send'));
    });
    expect(rated).toEqual([[1, '']]);
  });

  it('a rated message thanks and offers no faces', async () => {
    await renderCell(rateMessage('done'));
    expect(screen.getByText('Thanks for rating')).toBeTruthy();
    expect(screen.queryByTestId('chat-rate-good')).toBeNull();
  });
});
