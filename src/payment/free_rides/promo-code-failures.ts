import {
  ApiErrorUnProcessableEntity,
  UnAuthorizedAccessException,
  type ApiException,
} from '@/core/api/api-exception';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';

/**
 * A refused referral or redeem: a plain 422 shows the server's message; no
 * other failure is shown, but an ended session still ends (its dialog leads
 * to the login).
 */
export function showPromoCodeFailure(exception: ApiException | null): void {
  if (exception instanceof ApiErrorUnProcessableEntity) openDialog(exception.error);
  else if (exception instanceof UnAuthorizedAccessException) openErrorDialog(exception);
}
