/**
 * A call that moves a booking (arrive, pick up, deliver, drop off, cancel)
 * is answered with the booking it moved. A 2xx that carries no booking, or
 * a booking other than the one sent (`{}`, `{"_id": null}`, someone else's
 * trip), is not a step done: it reads as the generic server error, so the
 * caller keeps its last good booking and the step can be sent again.
 */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, errorResult, type ApiResult } from '@/core/api/api-result';

import type { Booking } from '../booking';

export function answerForBooking(
  sentId: string | null,
  result: ApiResult<Booking>,
): ApiResult<Booking> {
  if (result.status !== Status.COMPLETED) return result;
  const id = result.data?.id ?? null;
  if (id === null || id === '' || id !== sentId) {
    return errorResult(new ApiErrorResponse(serverErrorText()));
  }
  return result;
}
