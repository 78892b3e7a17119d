import { ApiErrorNoAnswer, ApiErrorResponse } from './api-exception';
import { completedResult, errorResult, Status } from './api-result';
import { changingResult, sendChanging, whenAnswered } from './changing-result';

describe('ChangingResult', () => {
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

  it('a call that throws may have gone out: no answer, not a failure nor a throw', async () => {
    const result = await sendChanging(() => Promise.reject(new TypeError('fault')));
    expect(result).toEqual({ status: Status.NO_ANSWER, data: null, exception: null });
  });
});
