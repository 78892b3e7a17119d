import { lang } from '@/res/mo-string';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { openUnreadNotice } from '@/widgets/bottom-sheets/unread-notice';

/** The card check's notice after a lost answer whose outcome the card list told. */
export function showCardCheckNotice(text: string): void {
  viewBottonSheetModal(
    text,
    undefined,
    lang.dialogBottonSheetButton,
    null,
    lang.cardCheckScreenTitle,
  );
}

/**
 * The card check's notice while the card list cannot be read: its button
 * reads the list again, and Cancel leaves the screen with the check unread.
 */
export function showCardCheckUnread(text: string, readAgain: () => void, leave: () => void): void {
  openUnreadNotice({ text, checkAgain: readAgain, leave, sheetTitle: lang.cardCheckScreenTitle });
}
