import { ApiErrorUnProcessableEntity, type ApiException } from '@/core/api/api-exception';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';

/**
 * A refused referral or redeem: a plain 422 shows the server's message;
 * any other failure the shared error dialog, so none goes unnoticed.
 */
export function showPromoCodeFailure(exception: ApiException | null): void {
  if (exception === null) return;
  if (exception instanceof ApiErrorUnProcessableEntity) openDialog(exception.error);
  else openErrorDialog(exception);
}
