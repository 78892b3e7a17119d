/*
 * Runs the list and detail screens together in a navigation tree, with a scripted backend, a fake
 * player and a recorder for orientation locks. Tests script a route's answer, act as the user
 * would, settle, and then check the screen and the calls the backend received. Since both screens
 * share the tree, the tests can follow a card from the list to the detail, through the seen report
 * and back to the reloaded list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Tutorials } from '@/models/tutorials';
import { lang } from '@/res/mo-string';
import { renderHistoryTree, settle, TestBackend } from '@test/fixtures/history/harness';

import { DetailTutorialScreen } from './detail-tutorial-screen';
import { TutorialsScreen } from './tutorials-screen';

/**
 * A raw JSON card, not a record. Overrides are spread last, so they replace whole keys: giving
 * videos replaces the entire list.
 */
const card = (over: Record<string, unknown> = {}) => ({
  seen: false,
  title: 'Cómo aceptar un viaje',
  description: 'Acepta y llega al punto de recogida.',
  category: { id: 'cat-trips', name: 'Viajes', type: 'category' },
  videos: [{ id: 'v1', title: 'Aceptar', url: 'M7lc1UVf-VE' }],
  ...over,
});

/**
 * Either an HTTP reply or no connection at all.
 */
type ListAnswer = { status: number; body?: unknown } | 'offline';

/**
 * When first is given it decides the opening answer, and cards is then not used.
 */
async function openList(
  cards: unknown[],
  backend = new TestBackend(),
  first: ListAnswer = { status: 200, body: cards },
) {
  // Must be set before the push, because the list fetches as soon as it opens.
  backend.on('GET tutorials/home_tutorials', first);
  const tree = await renderHistoryTree({
    backend,
    screens: { '/tutorials': TutorialsScreen, '/detailTutorial': DetailTutorialScreen },
  });
  const { result } = await tree.push('/tutorials', null);
  // The result is a promise for the route's closing value. Returned inside an object it stays
  // pending; returned on its own, the async function would wait for the screen to close.
  return { ...tree, result };
}

/** The list's pull-to-refresh control, as the scroll view holds it. */
const refresh = () =>
  screen.getByTestId('tutorials-list').props.refreshControl.props as {
    /**
     * Called directly in the tests, which stands in for the pull gesture.
     */
    onRefresh: () => void;
    refreshing: boolean;
  };

/**
 * Counts every list request since the backend was made, the opening one included.
 */
const listFetches = (backend: TestBackend) =>
  backend.callsTo('GET tutorials/home_tutorials').length;

describe('TutorialsScreen', () => {
  it('shows the seen mark and the green bar only for a seen card; a card without "seen" is not seen', async () => {
    // One card of each kind, so a count of one below means that the other card lacks the mark or
    // the bar.
    await openList([
      card({ seen: true, title: 'Visto' }),
      card({ seen: undefined, title: 'Nuevo' }),
    ]);
    expect(screen.getByText('Visto')).toBeTruthy();
    expect(screen.getAllByTestId('tutorial-seen')).toHaveLength(1);
    expect(screen.getAllByTestId('tutorial-not-seen')).toHaveLength(1);
    expect(screen.getAllByTestId('tutorial-seen-bar')).toHaveLength(1);
  });

  it('shows an empty body for no cards, and keeps the cards when a later fetch fails', async () => {
    const tree = await openList([]);
    expect(screen.getByTestId('tutorials-screen')).toBeTruthy();
    expect(screen.queryByTestId('tutorial-row-0')).toBeNull();

    // Scripting the same route again changes the answer for the fetches that follow.
    tree.backend.on('GET tutorials/home_tutorials', { status: 200, body: [card()] });
    await act(async () => {
      refresh().onRefresh();
    });
    await settle();
    expect(screen.getByTestId('tutorial-row-0')).toBeTruthy();

    tree.backend.on('GET tutorials/home_tutorials', { status: 500, body: {} });
    await act(async () => {
      refresh().onRefresh();
    });
    await settle();
    // The card from the previous fetch is still there although the server answered 500, and the
    // indicator has stopped as well.
    expect(screen.getByTestId('tutorial-row-0')).toBeTruthy();
    expect(refresh().refreshing).toBe(false);
  });

  it.each<[string, ListAnswer, string]>([
    ['a server failure', { status: 500, body: {} }, lang.errorServer],
    ['no connection', 'offline', lang.errorInternet],
  ])(
    'a first fetch that fails (%s) says why, and Retry fetches again',
    async (_l, answer, text) => {
      const tree = await openList([], new TestBackend(), answer);
      await settle();
      expect(screen.getByTestId('tutorials-failed')).toHaveTextContent(text, { exact: false });
      tree.backend.on('GET tutorials/home_tutorials', { status: 200, body: [card()] });
      await fireEvent.press(screen.getByTestId('tutorials-failed-button'));
      await settle();
      // One fetch on opening and one from Retry. A higher number would mean that the screen
      // retries by itself.
      expect(listFetches(tree.backend)).toBe(2);
      expect(screen.getByTestId('tutorial-row-0')).toBeTruthy();
      expect(screen.queryByTestId('tutorials-failed')).toBeNull();
    },
  );

  it('keeps the pull indicator spinning until the fetch has ended', async () => {
    const tree = await openList([card()]);
    // A held request stays open until the test answers it, which makes the time in between
    // observable.
    tree.backend.on('GET tutorials/home_tutorials', 'hold');
    await act(async () => {
      refresh().onRefresh();
    });
    await settle();
    expect(refresh().refreshing).toBe(true);
    await act(async () => {
      // Index 1 is the pull's request; index 0 is the fetch made on opening, already answered.
      tree.backend.callsTo('GET tutorials/home_tutorials')[1]?.answer({ status: 200, body: [] });
    });
    await settle();
    expect(refresh().refreshing).toBe(false);
  });
});

describe('DetailTutorialScreen', () => {
  it('a video watched to its end reports the whole card as seen, closes with true and lands on the reloaded list', async () => {
    // The explicit null image is there to show that the report below leaves the key out.
    const tree = await openList([card({ image: null })]);
    tree.backend.on('POST tutorials/set_video_seen', {
      status: 200,
      body: { mssg: 'Tutorial visto', status: true },
    });
    await fireEvent.press(screen.getByTestId('tutorial-row-0'));
    await settle();
    expect(screen.getByTestId('detail-tutorial-screen')).toBeTruthy();
    expect(tree.player.props?.videoId).toBe('M7lc1UVf-VE');
    expect(screen.getByText('Acepta y llega al punto de recogida.')).toBeTruthy();

    // Set before the video ends, because the reported answer closes the detail and the list
    // fetches again straight away.
    tree.backend.on('GET tutorials/home_tutorials', {
      status: 200,
      body: [card({ seen: true })],
    });
    await act(async () => tree.player.end());
    await settle();
    // Compared with the card from the list, "seen" has become true, the null image is gone and the
    // category has gained "selected": false, the value the record fills in when the key is absent.
    // The single entry also shows that the report went out once.
    expect(tree.backend.callsTo('POST tutorials/set_video_seen').map((c) => c.body)).toEqual([
      {
        seen: true,
        title: 'Cómo aceptar un viaje',
        description: 'Acepta y llega al punto de recogida.',
        category: { id: 'cat-trips', name: 'Viajes', selected: false, type: 'category' },
        videos: [{ id: 'v1', title: 'Aceptar', url: 'M7lc1UVf-VE' }],
      },
    ]);
    expect(screen.queryByTestId('detail-tutorial-screen')).toBeNull();
    // The opening fetch and the reload on return.
    expect(listFetches(tree.backend)).toBe(2);
    expect(screen.getByTestId('tutorial-seen-bar')).toBeTruthy();
  });

  it('closes with true when opened directly and the report is acknowledged', async () => {
    const backend = new TestBackend().on('POST tutorials/set_video_seen', {
      status: 200,
      body: { mssg: 'ok', status: true },
    });
    const tree = await renderHistoryTree({
      backend,
      screens: { '/detailTutorial': DetailTutorialScreen },
    });
    // Without the list in between, the test must hand over a parsed record itself, as the route's
    // argument is a Tutorials and not raw JSON.
    const { result } = await tree.push('/detailTutorial', Tutorials.fromJson(card()));
    await act(async () => tree.player.end());
    await settle();
    // The value comes from the screen's back(true), which runs only once the backend has
    // acknowledged the report.
    await expect(result).resolves.toBe(true);
  });

  it('going back before the end reloads the list; an answer after back closes nothing more', async () => {
    const tree = await openList([card()]);
    // Holding the report lets the user go back between the end of the video and the answer.
    tree.backend.on('POST tutorials/set_video_seen', 'hold');
    await fireEvent.press(screen.getByTestId('tutorial-row-0'));
    await settle();
    await act(async () => tree.player.end());
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByTestId('tutorials-screen')).toBeTruthy();
    // The reload happens on any return, even though no report has been answered yet.
    expect(listFetches(tree.backend)).toBe(2);

    // By now the detail has marked itself as closing and its bloc has been closed. The late answer
    // must not trigger another back, which would take the list away too.
    await act(async () => {
      tree.backend.callsTo('POST tutorials/set_video_seen')[0]?.answer({
        status: 200,
        body: { mssg: 'ok', status: true },
      });
    });
    await settle();
    expect(screen.getByTestId('tutorials-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen:/home')).toBeNull();
  });

  it('a failed seen report keeps the detail open', async () => {
    const tree = await openList([card()]);
    tree.backend.on('POST tutorials/set_video_seen', { status: 500, body: {} });
    await fireEvent.press(screen.getByTestId('tutorial-row-0'));
    await settle();
    await act(async () => tree.player.end());
    await settle();
    // A refused report goes to the error observer, not to the seen observer, so nothing asks the
    // screen to close.
    expect(screen.getByTestId('detail-tutorial-screen')).toBeTruthy();
  });

  it('full screen allows both landscapes, leaving it both portraits', async () => {
    const tree = await openList([card()]);
    await fireEvent.press(screen.getByTestId('tutorial-row-0'));
    await settle();
    await act(async () => tree.player.fullScreen(true));
    await act(async () => tree.player.fullScreen(false));
    expect(tree.orientation.locks).toEqual(['landscape', 'portrait']);
    // Goes back while still in full screen. The player never reports leaving it, so the last
    // portrait lock must come from the screen's own cleanup on unmount.
    await act(async () => tree.player.fullScreen(true));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(tree.orientation.locks).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
  });

  // Two ways to have no playable video: an empty list, and a first video whose url is absent. Both
  // make playableVideo return null.
  it.each([
    ['without videos', card({ videos: [] })],
    ['whose first video has no "url"', card({ videos: [{ id: 'v1', title: 'Sin enlace' }] })],
  ])('a card %s shows its description without a player', async (_, c) => {
    await openList([c]);
    await fireEvent.press(screen.getByTestId('tutorial-row-0'));
    await settle();
    expect(screen.getByText('Acepta y llega al punto de recogida.')).toBeTruthy();
    // The player's whole container is missing, so no blank area is left above the description.
    expect(screen.queryByTestId('detail-tutorial-player')).toBeNull();
  });
});
