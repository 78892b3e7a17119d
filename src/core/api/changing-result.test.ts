/*
 * Checks how a client result becomes a `ChangingResult` and where a lost or unreadable answer ends
 * up. Plain results go through `changingResult` and out through `whenAnswered`, while
 * `sendChanging` and `sendMoving` get stub calls in place of the HTTP client. The point guarded
 * throughout is the line between a failure and an unknown outcome.
 */
import { ApiErrorNoAnswer, ApiErrorResponse, ApiErrorUnreadableAnswer } from './api-exception';
import { completedResult, errorResult, Status, type ApiResult } from './api-result';
import {
  changingResult,
  moneyResult,
  sendChanging,
  sendMoving,
  whenAnswered,
} from './changing-result';

describe('ChangingResult', () => {
  // One shared instance, so that the tests can check by identity that the very exception passed in
  // comes out, not a copy with the same text.
  const refused = new ApiErrorResponse('refused');

  it.each([
    ['an answer', completedResult('done'), Status.COMPLETED],
    ['a refusal', errorResult(refused), Status.ERROR],
    ['no answer', errorResult(new ApiErrorNoAnswer()), Status.NO_ANSWER],
  ])('tells %s apart', (_label, result, status) => {
    const changing = changingResult(result);
    expect(changing.status).toBe(status);
    // No answer carries no failure that a caller might show as one.
    if (status === Status.NO_ANSWER) expect(changing.exception).toBeNull();
    const branch = whenAnswered(changing, {
      completed: (data) => `completed ${String(data)}`,
      error: (exception) => `error ${exception === refused}`,
      noAnswer: () => 'no answer',
    });
    expect(branch).toBe(
      { COMPLETED: 'completed done', ERROR: 'error true', NO_ANSWER: 'no answer' }[status],
    );
  });

  // The stub rejects before any answer exists. The promise must still resolve, and with a null
  // exception, so a caller cannot mistake the fault for a refusal.
  it('a call that throws may have gone out: no answer, not a failure nor a throw', async () => {
    const result = await sendChanging(() => Promise.reject(new TypeError('fault')));
    expect(result).toEqual({ status: Status.NO_ANSWER, data: null, exception: null });
  });

  describe('a success that is not its record', () => {
    const unreadable = () => errorResult<string>(new ApiErrorUnreadableAnswer());

    it('is a failure for a changing request, and no answer only for a money one', () => {
      // A booking, a card, a rating: the caller shows its error dialog as for any failure.
      expect(changingResult(unreadable()).status).toBe(Status.ERROR);
      expect(moneyResult(changingResult(unreadable()))).toEqual({
        status: Status.NO_ANSWER,
        data: null,
        exception: null,
      });
      // Every other case goes on as it came.
      for (const kept of [completedResult('done'), errorResult(refused)]) {
        // `toBe` asks for the same object back: `moneyResult` passes these through without
        // rebuilding them.
        expect(moneyResult(kept)).toBe(kept);
      }
    });

    it.each<[string, ApiResult<string>, Status]>([
      ['a record', completedResult('paid'), Status.COMPLETED],
      ['no record', completedResult<string>(null), Status.ERROR],
      ["a record refused as not the operation's", completedResult(' '), Status.ERROR],
      [
        'a body the client could not read',
        errorResult(new ApiErrorUnreadableAnswer()),
        Status.ERROR,
      ],
      ['a refusal', errorResult(refused), Status.ERROR],
      ['no answer', errorResult(new ApiErrorNoAnswer()), Status.NO_ANSWER],
    ])('a money request answered with %s', async (label, answer, status) => {
      // The record test refuses blank text, so `' '` arrives as COMPLETED and leaves as ERROR. A
      // null body never reaches it, because `sendMoving` checks for null first.
      const result = await sendMoving(
        async () => answer,
        (text) => text.trim() !== '',
      );
      expect(result.status).toBe(status);
      // A refusal keeps its own exception; the other ERROR rows must all carry the
      // unreadable-answer class.
      if (label === 'a refusal') expect(result.exception).toBe(refused);
      else if (status === Status.ERROR)
        expect(result.exception).toBeInstanceOf(ApiErrorUnreadableAnswer);
    });
  });
});
