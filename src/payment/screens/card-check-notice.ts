import { lang } from '@/res/mo-string';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';

/**
 * The card check's notice after a lost answer; with `readAgain`, its button
 * reads the card list again.
 */
export function showCardCheckNotice(text: string, readAgain?: () => void): void {
  viewBottonSheetModal(
    text,
    readAgain,
    lang.dialogBottonSheetButton,
    null,
    lang.cardCheckScreenTitle,
  );
}
