/**
 * The three sheets that end a Pro purchase: success (until when the plan
 * runs), failed (top up the wallet) and the loan offer (buy on credit). They
 * only show their data and call back; the Pro screen opens them, each in
 * the draggable frame below. A sheet dismissed by the barrier, the back key
 * or a drag down is gone with its state, so the loan offer chosen in it is
 * forgotten.
 */
import { StyleSheet, View } from 'react-native';

import { dateFormatDDMMYYY } from '@/core/extensions/date-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { DraggableSheetFrame } from '@/widgets/bottom-sheets/draggable-sheet-frame';
import { SheetCloseRow } from '@/widgets/bottom-sheets/loan-pay-sheet';
import { FuturaMediumOutlineButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

import type { MovraProBuyResponse } from '../models/movra-pro-records';
import type { ReactNode } from 'react';

export {
  CHOICE_BORDER,
  CHOICE_BORDER_MISSING,
  MovraProLoanPaySheetWidget,
  loanLabel,
  type LoanSheetProps,
} from '@/widgets/bottom-sheets/loan-pay-sheet';

/** "dd/MM/yyyy" of the plan's end; none when the answer has no readable date. */
export function planEndDate(answer: MovraProBuyResponse | null): string | null {
  const shown = dateFormatDDMMYYY(answer?.driverPlanEndDate);
  return shown === '' ? null : shown;
}

/** The frame of a Pro sheet: closed by dragging it down as well as by a tap outside. */
export function ProSheetFrame({
  onDragClosed,
  children,
}: {
  onDragClosed: () => void;
  children: ReactNode;
}) {
  return (
    <DraggableSheetFrame onDragClosed={onDragClosed} testID="pro-sheet-frame">
      {children}
    </DraggableSheetFrame>
  );
}

/** The sheets' texts wrap; a server's long message is cut only past this many lines. */
const SHEET_LINES = 6;

export function MovraProSuccessfulPaySheetWidget({
  answer,
  onClose,
  onContinue,
}: {
  answer: MovraProBuyResponse | null;
  onClose: () => void;
  onContinue: () => void;
}) {
  const until = planEndDate(answer);
  return (
    <View style={[styles.sheet, { height: 600 }]} testID="pro-sheet-success">
      <SheetCloseRow onClose={onClose} />
      <View style={styles.picture}>{MoImages.movraBuySuccessful}</View>
      <FuturaMediumText fontWeight={700} align="center" maxLines={SHEET_LINES}>
        {lang.movraProCongratMessage}
      </FuturaMediumText>
      <FuturaMediumText fontWeight={700} align="center" maxLines={SHEET_LINES}>
        {lang.movraProTransactionsSuccess}
      </FuturaMediumText>
      {until === null ? null : (
        <FuturaLightText align="center" maxLines={SHEET_LINES} testID="pro-sheet-until">
          {`${lang.movraProAvailableUntil} ${until}`}
        </FuturaLightText>
      )}
      <FuturaMediumOutlineButton
        testID="pro-sheet-continue"
        label={lang.buttonContinue}
        textColor={KitColors.purple}
        onPressed={onContinue}
      />
    </View>
  );
}

export function MovraProFailedPaySheetWidget({
  error,
  onClose,
  onRecharge,
}: {
  error: string | null;
  onClose: () => void;
  onRecharge: () => void;
}) {
  return (
    <View style={[styles.sheet, { height: 600 }]} testID="pro-sheet-failed">
      <SheetCloseRow onClose={onClose} />
      <View style={styles.picture}>{MoImages.insufficientFounds}</View>
      <FuturaMediumText
        fontWeight={700}
        align="center"
        maxLines={SHEET_LINES}
        testID="pro-sheet-error"
      >
        {error ?? lang.movraProyouDontHaveEnoughFunds}
      </FuturaMediumText>
      <FuturaLightText align="center" maxLines={SHEET_LINES} testID="pro-sheet-failed-message">
        {lang.movraTransactionNotRecharge}
      </FuturaLightText>
      <FuturaMediumOutlineButton
        testID="pro-sheet-recharge"
        label={lang.recharge}
        textColor={KitColors.purple}
        onPressed={onRecharge}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 12,
    elevation: 4,
  },
  picture: { height: 250, alignItems: 'center' },
});
