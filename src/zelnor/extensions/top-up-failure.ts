/**
 * A refused top-up. The server refuses some top-ups with HTTP 460 and a
 * reason of its own ("mssg"), as it refuses others with a 422: the customer
 * reads that reason either way, never the generic "minor issues" text.
 */
import { ApiErrorResponse, ApiErrorWithCode, type ApiException } from '@/core/api/api-exception';
import { openErrorDialog } from '@/res/mo-dialogs';

/** The shared error dialog for a top-up's failure, with a 460's own text. */
export function openTopUpErrorDialog(exception: ApiException): void {
  openErrorDialog(
    exception instanceof ApiErrorWithCode ? new ApiErrorResponse(exception.error) : exception,
  );
}
