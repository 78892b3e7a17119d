/*
 * Checks the two halves of the lost-answer kit: slots that keep a sent request until a read has
 * answered, and the turn that drops a run asked for while another is out. The slot tests hold a
 * request, read it back against scripted answers, then look at both the verdict and what is still
 * kept. The turn is tested through a bloc, since `inTurn` joins it to the loading flag and the
 * error slot.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { completedResult, errorResult, type ApiResult } from '@/core/api/api-result';

import { BaseBloc } from './base-bloc';
import { LostAnswers, Turn, memorySlots, type LostRead } from './lost-answers';

/** A read of a count the server holds; "held" when it reached what was sent. */
function counting(answers: (ApiResult<number> | 'throw')[]): LostRead<number, number> & {
  calls: number;
} {
  // `read` counts on this object by name, not through `this`. A spread copy, as in the
  // empty-answer test, therefore keeps its own `calls` at 0.
  const rules = {
    calls: 0,
    what: 'the count read',
    read: async () => {
      // The last answer repeats once the list runs out: with one answer, calls 0, 1 and 2 all take
      // index 0. An empty list gives index -1, hence `down`.
      const next = answers[Math.min(rules.calls, answers.length - 1)] ?? down;
      rules.calls += 1;
      if (next === 'throw') throw new TypeError('a fault of the app');
      return next;
    },
    held: (found: number | null, sent: number) => found !== null && found >= sent,
  };
  return rules;
}

const down = errorResult<number>(new ApiErrorResponse('down'));

describe('the lost-answer slots', () => {
  it.each([
    ['held', [completedResult(3)], { verdict: 'held', found: 3 }, false],
    ['not held', [completedResult(1)], { verdict: 'notHeld', found: 1 }, false],
    ['a read that fails', [down], { verdict: 'unknown' }, true],
    ['a read that throws', ['throw' as const], { verdict: 'unknown' }, true],
    ['an answer without its record', [completedResult<number>(null)], { verdict: 'unknown' }, true],
  ])(
    '%s: the verdict, and whether the record stays unread',
    async (_what, answers, verdict, kept) => {
      const slots = new LostAnswers<number>();
      // Every row sends 3, so a count of 3 is held (3 >= 3) and a count of 1 is not.
      slots.hold('r1', 3);
      await expect(slots.readBack('r1', counting(answers))).resolves.toEqual(verdict);
      expect(slots.has('r1')).toBe(kept);
    },
  );

  it('keeps each record apart: reading one leaves the other unread', async () => {
    const slots = new LostAnswers<number>();
    slots.hold('r1', 1);
    slots.hold('r2', 2);
    await slots.readBack('r1', counting([completedResult(1)]));
    expect(slots.records()).toEqual(['r2']);
    expect(slots.pending('r2')).toBe(2);
    // Nothing kept for a record: nothing is read.
    const rules = counting([completedResult(9)]);
    // The first read emptied r1, so `readBack` returns before it calls `read`.
    await expect(slots.readBack('r1', rules)).resolves.toEqual({ verdict: 'unknown' });
    expect(rules.calls).toBe(0);
  });

  it('a newer lost request on the record, held while the read was out, stays for its own read', async () => {
    const slots = new LostAnswers<number>();
    slots.hold('r1', 1);
    let answer: (r: ApiResult<number>) => void = () => undefined;
    const reading = slots.readBack<number>('r1', {
      what: 'the count read',
      read: () => new Promise<ApiResult<number>>((resolve) => (answer = resolve)),
      held: () => true,
    });
    // `readBack` has already called `read` synchronously, so `answer` is set by now. The slot is
    // emptied only if it still holds the value sent; the two numbers must differ, or the newer
    // request would pass for the old one and be dropped.
    slots.hold('r1', 2);
    answer(completedResult(1));
    await reading;
    expect(slots.pending('r1')).toBe(2);
  });

  it('an empty answer counts as read when the bloc says so', async () => {
    const slots = new LostAnswers<number>();
    slots.hold('r1', 1);
    const found = await slots.readBack('r1', {
      ...counting([completedResult<number>(null)]),
      emptyIsRead: true,
    });
    // The null reaches `held`, which refuses it, and the slot is emptied because the read counted
    // as an answer.
    expect(found).toEqual({ verdict: 'notHeld', found: null });
    expect(slots.any).toBe(false);
  });

  it('keeps its slots in the store it is given, so a second bloc over it sees them', () => {
    const store = memorySlots<number>();
    new LostAnswers(store).hold('r1', 1);
    const again = new LostAnswers(store);
    expect(again.pending('r1')).toBe(1);
    again.forget();
    expect(new LostAnswers(store).any).toBe(false);
  });
});

class TurnBloc extends BaseBloc {
  readonly turn = new Turn();

  go<T>(work: () => Promise<T>) {
    return this.inTurn(this.turn, 'a test run', work);
  }
}

describe('one run at a time', () => {
  it('a run asked for while one is out is dropped; the turn, and what it tells, is free again after a throw', async () => {
    const bloc = new TurnBloc();
    let finish: () => void = () => undefined;
    const first = bloc.go(
      () => new Promise<string>((resolve) => (finish = () => resolve('first'))),
    );
    const second = jest.fn(async () => 'second');
    await expect(bloc.go(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    // The dropped run returned before reaching `waiting`, so it did not lower the flag the first
    // run still needs.
    expect(bloc.loadingObserver.value).toBe(true);
    expect(bloc.turn.busyObserver.value).toBe(true);
    finish();
    await expect(first).resolves.toBe('first');
    expect(bloc.loadingObserver.value).toBe(false);
    expect(bloc.turn.busyObserver.value).toBe(false);

    // `waiting` catches the throw inside the turn, so this await does not reject.
    await bloc.go(async () => {
      throw new TypeError('a fault of the app');
    });
    expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
    expect(bloc.turn.busy).toBe(false);
    expect(bloc.turn.busyObserver.value).toBe(false);
    await expect(bloc.go(async () => 'third')).resolves.toBe('third');
  });
});
