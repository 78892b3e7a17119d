/** The sheet of a payment the balance does not cover, offering a top-up. */
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { viewBottonSheetInfoModalWithClose } from '@/widgets/bottom-sheets/bottom-sheets';

/** `onRecharge` runs after the sheet closed; `onClose` after its close icon. */
export function showInsufficientFunds(
  message: string,
  onRecharge: () => void,
  onClose: () => void,
): void {
  viewBottonSheetInfoModalWithClose(
    message,
    lang.recharge,
    MoImages.zelnorInsufficientBalance,
    lang.zelnorInsufficientBalanceRecommendation,
    { closeButton: true, closeButtonOnPressed: onClose, firstButtonOnPressed: onRecharge },
  );
}
