/**
 * The three sheets that end a Pro purchase: success (until when the plan
 * runs), failed (top up the wallet) and the loan offer (buy on credit). They
 * only show their data and call back; the Pro screen opens them, each in
 * the draggable frame below. A sheet dismissed by the barrier, the back key
 * or a drag down is gone with its state, so the loan offer chosen in it is
 * forgotten.
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dateFormatDDMMYYY } from '@/core/extensions/date-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { FuturaMediumFlatButton, FuturaMediumOutlineButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import type { ProductLoanModel } from '@/zelnor';

import type { MovraProBuyResponse } from '../models/movra-pro-records';

export const CHOICE_BORDER = 0xff6f2f82;
export const CHOICE_BORDER_MISSING = 0xfff44336;

/** "dd/MM/yyyy" of the plan's end; none when the answer has no readable date. */
export function planEndDate(answer: MovraProBuyResponse | null): string | null {
  const text = answer?.driverPlanEndDate ?? null;
  if (text === null) return null;
  try {
    return dateFormatDDMMYYY(text);
  } catch {
    return null;
  }
}

/** The drop-down label of an offer: product name, loan product name, its title, else empty. */
export function loanLabel(offer: ProductLoanModel): string {
  return offer.productName ?? offer.loanProduct?.name ?? offer.loanProduct?.title ?? '';
}

/**
 * The frame of a Pro sheet: rounded top corners, sized to its content, and
 * closed by dragging it down (`onDragClosed`) as well as by a tap outside.
 */
export function ProSheetFrame({
  onDragClosed,
  children,
}: {
  onDragClosed: () => void;
  children: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="pro-sheet-frame">
      <BottomSheet
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        onClose={onDragClosed}
        backgroundStyle={styles.frame}
        handleIndicatorStyle={styles.handle}
      >
        <BottomSheetView>{children}</BottomSheetView>
      </BottomSheet>
    </View>
  );
}

function CloseRow({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.closeRow}>
      <Pressable testID="pro-sheet-close" accessibilityRole="button" onPress={onClose}>
        {MoIcons.close}
      </Pressable>
    </View>
  );
}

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
      <CloseRow onClose={onClose} />
      <View style={styles.picture}>{MoImages.movraBuySuccessful}</View>
      <FuturaMediumText fontWeight={700} align="center">
        {lang.movraProCongratMessage}
      </FuturaMediumText>
      <FuturaMediumText fontWeight={700} align="center">
        {lang.movraProTransactionsSuccess}
      </FuturaMediumText>
      {until === null ? null : (
        <FuturaLightText align="center" testID="pro-sheet-until">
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
      <CloseRow onClose={onClose} />
      <View style={styles.picture}>{MoImages.insufficientFounds}</View>
      <FuturaMediumText fontWeight={700} align="center" testID="pro-sheet-error">
        {error ?? lang.movraProyouDontHaveEnoughFunds}
      </FuturaMediumText>
      <FuturaLightText align="center">{lang.movraTransactionNotRecharge}</FuturaLightText>
      <FuturaMediumOutlineButton
        testID="pro-sheet-recharge"
        label={lang.recharge}
        textColor={KitColors.purple}
        onPressed={onRecharge}
      />
    </View>
  );
}

export interface LoanSheetProps {
  readonly offers: readonly ProductLoanModel[];
  readonly onClose: () => void;
  readonly onAccept: (offer: ProductLoanModel) => void;
  readonly onTerms: (url: string) => void;
}

export function MovraProLoanPaySheetWidget({ offers, onClose, onAccept, onTerms }: LoanSheetProps) {
  const single = offers.length === 1;
  const [chosen, setChosen] = useState<ProductLoanModel | null>(single ? offers[0]! : null);
  const [border, setBorder] = useState(CHOICE_BORDER);
  const [page, setPage] = useState<1 | 2>(1);
  const [listOpen, setListOpen] = useState(false);

  const details = (
    <View style={styles.details} testID="pro-loan-details">
      <FuturaMediumText fontWeight={700} align="center" testID="pro-loan-title">
        {chosen?.title ?? ''}
      </FuturaMediumText>
      <FuturaLightText align="center" maxLines={20} testID="pro-loan-description">
        {chosen?.description ?? ''}
      </FuturaLightText>
      <FuturaMediumOutlineButton
        testID="pro-loan-accept"
        label={lang.buttonAccept}
        textColor={KitColors.purple}
        onPressed={() => {
          if (chosen !== null) onAccept(chosen);
        }}
      />
      <FuturaMediumFlatButton
        testID="pro-loan-terms"
        label={lang.termsAndConditions}
        onPressed={() => {
          onTerms(chosen?.termsUrl ?? '');
          onClose();
        }}
      />
    </View>
  );

  let body = details;
  if (!single && page === 1) {
    body = (
      <View style={styles.details} testID="pro-loan-choice">
        <FuturaMediumText align="center">{lang.zelnorloansOptionsInfo}</FuturaMediumText>
        <Pressable
          testID="pro-loan-dropdown"
          accessibilityRole="button"
          style={[styles.choice, { borderColor: toCss(border) }]}
          onPress={() => {
            setBorder(CHOICE_BORDER);
            setListOpen((open) => !open);
          }}
        >
          <FuturaLightText
            maxLines={2}
            textColor={chosen === null ? KitColors.grey : KitColors.bodyText}
          >
            {chosen === null ? lang.zelnorloansSelectInfo : loanLabel(chosen)}
          </FuturaLightText>
          <FuturaMediumText textColor={border}>▾</FuturaMediumText>
        </Pressable>
        {listOpen
          ? offers.map((offer, i) => (
              <Pressable
                key={offer.loanProductId ?? String(i)}
                testID={`pro-loan-option-${i}`}
                accessibilityRole="button"
                style={styles.option}
                onPress={() => {
                  setChosen(offer);
                  setListOpen(false);
                }}
              >
                <FuturaLightText fontSize={14} maxLines={2}>
                  {loanLabel(offer)}
                </FuturaLightText>
              </Pressable>
            ))
          : null}
        <FuturaMediumOutlineButton
          testID="pro-loan-next"
          label={lang.buttonAccept}
          textColor={KitColors.purple}
          onPressed={() => {
            if (chosen === null) setBorder(CHOICE_BORDER_MISSING);
            else setPage(2);
          }}
        />
      </View>
    );
  }

  return (
    <View style={[styles.sheet, { height: 500 }]} testID="pro-sheet-loan">
      <CloseRow onClose={onClose} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.loanPicture}>{MoImages.movraProLoan}</View>
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderTopLeftRadius: 20, borderTopRightRadius: 20, elevation: 4 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#d5d4d4' },
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    gap: 12,
    elevation: 4,
  },
  closeRow: { alignItems: 'flex-end' },
  picture: { height: 250, alignItems: 'center' },
  loanPicture: { height: 150, alignItems: 'center' },
  scroll: { gap: 12 },
  details: { gap: 12 },
  choice: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    backgroundColor: toCss(KitColors.white),
  },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
});
