/**
 * The notice of an outcome still unread: a request whose answer was lost,
 * and the read of what the server holds failed too. Its main button reads
 * again; beside it, "Cancel" leaves the screen, so a read that keeps
 * failing never holds the user there. Leaving keeps the outcome unread (the
 * bloc base's lost-answer slots): the next press on the same record reads
 * before anything is sent again.
 *
 * A screen that has its own ways out and whose action reads first (the
 * driver's invitation, with its close button) gives no `leave`: there
 * "Cancel" closes only the notice.
 */
import { openDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';

import { viewBottonSheetModal } from './bottom-sheets';

export interface UnreadNotice {
  readonly text: string;
  /** Reads what the server holds again. */
  readonly checkAgain: () => void;
  /** Takes the screen away; without it, Cancel closes only the notice. */
  readonly leave?: () => void;
  /** Shown as a sheet under this title; as a dialog without one. */
  readonly sheetTitle?: string;
}

export function openUnreadNotice({ text, checkAgain, leave, sheetTitle }: UnreadNotice): void {
  if (sheetTitle !== undefined) {
    viewBottonSheetModal(text, checkAgain, lang.dialogBottonSheetButton, null, sheetTitle, {
      buttonDimiss: true,
      dismissPressed: leave,
    });
    return;
  }
  openDialog(text, {
    oneButton: false,
    cancelable: false,
    okPressed: checkAgain,
    cancelButton: lang.buttonCancel,
    cancelPressed: leave,
  });
}
