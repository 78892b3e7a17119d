/*
 * Drives the tutorials bloc with prepared results in place of a backend. The fetch returns a
 * promise and can be awaited, while the seen report returns at once and needs a turn of the event
 * loop. The tests follow what each outcome does to the list, the seen answer, the error and the
 * loading flag, and what remains after close.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { ResponseMessage } from '@/models/replies';
import { Tutorials } from '@/models/tutorials';

import { TutorialsBloc } from './tutorials-bloc';

import type { TutorialsRepositoryImpl } from '../api/tutorials-data-source';

const failure = new ApiErrorResponse('Sin conexión');
const cards = [Tutorials.fromJson({ title: 'Uno' })];

/**
 * The list results are used up one per fetch, so a test must queue as many as it fetches. The seen
 * result is the same for every report, and posted keeps the cards that were sent.
 */
function blocAnswering(list: ApiResult<Tutorials[]>[], seen: ApiResult<ResponseMessage>) {
  const posted: Tutorials[] = [];
  const repository = {
    tutorials: () => Promise.resolve(list.shift()!),
    setVideoSeen: (t: Tutorials) => {
      posted.push(t);
      return Promise.resolve(seen);
    },
  } as unknown as TutorialsRepositoryImpl;
  return { bloc: new TutorialsBloc(repository), posted };
}

describe('the tutorials bloc', () => {
  it('keeps the previous list when a fetch fails, and ends loading either way', async () => {
    const { bloc } = blocAnswering(
      [completedResult(cards), errorResult(failure)],
      errorResult(failure),
    );
    await bloc.getTutorials();
    expect(bloc.tutorialsObserver.value).toBe(cards);
    const refresh = bloc.getTutorials();
    // Read before the await on purpose: loading must already be on when getTutorials() hands back
    // its promise.
    expect(bloc.loadingObserver.value).toBe(true);
    await refresh;
    expect(bloc.loadingObserver.value).toBe(false);
    // The same array as before, so the failed fetch did not replace it with an empty list.
    expect(bloc.tutorialsObserver.value).toBe(cards);
    expect(bloc.errorObserver.value).toBe(failure);
  });

  it('publishes the seen answer and closes it, keeping the list', async () => {
    const answer = ResponseMessage.fromJson({ mssg: 'Listo' });
    const { bloc, posted } = blocAnswering([completedResult(cards)], completedResult(answer));
    await bloc.getTutorials();
    const heard: unknown[] = [];
    bloc.seenVideoObserver.listen((v) => heard.push(v));
    bloc.tutorialsObserver.listen(() => undefined);
    bloc.setVideoSeen(cards[0]!);
    // setVideoSeen() gives no promise, so this lets the report's callbacks run first.
    await new Promise((r) => setImmediate(r));
    expect(posted).toEqual([cards[0]]);
    expect(heard).toEqual([answer]);
    expect(bloc.loadingObserver.value).toBe(false);

    await bloc.close();
    // The seen answer is cleared so that the next detail screen does not start with an old one,
    // while the list survives the close.
    expect(bloc.seenVideoObserver.value).toBeNull();
    expect(bloc.tutorialsObserver.value).toBe(cards);
  });
});
