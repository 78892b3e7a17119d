/**
 * The loan-offer sheet of the wallet's purchases (Pro plans, top-ups, PIN
 * products): a close row, the loan picture, and either the one offer's title
 * and description or, with several offers, a drop-down to pick one first.
 * "Accept" hands the offer to the caller, which closes the sheet; the terms
 * link hands over the offer's terms address and closes the sheet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';
import { FuturaMediumFlatButton, FuturaMediumOutlineButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

export const CHOICE_BORDER = 0xff6f2f82;
export const CHOICE_BORDER_MISSING = 0xfff44336;

/** What the sheet reads of a loan offer. */
export interface LoanOffer {
  readonly loanProductId: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly termsUrl: string | null;
  readonly productName: string | null;
  readonly loanProduct: { readonly name: string | null; readonly title: string | null } | null;
}

/** The drop-down label of an offer: product name, loan product name, its title, else empty. */
export function loanLabel(offer: LoanOffer): string {
  return offer.productName ?? offer.loanProduct?.name ?? offer.loanProduct?.title ?? '';
}

/** The close icon at the top right of a sheet. */
export function SheetCloseRow({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.closeRow}>
      <Pressable testID="pro-sheet-close" accessibilityRole="button" onPress={onClose}>
        {MoIcons.close}
      </Pressable>
    </View>
  );
}

export interface LoanSheetProps<T extends LoanOffer> {
  readonly offers: readonly T[];
  readonly onClose: () => void;
  readonly onAccept: (offer: T) => void;
  readonly onTerms: (url: string) => void;
}

export function MovraProLoanPaySheetWidget<T extends LoanOffer>({
  offers,
  onClose,
  onAccept,
  onTerms,
}: LoanSheetProps<T>) {
  const single = offers.length === 1;
  const [chosen, setChosen] = useState<T | null>(single ? (offers[0] ?? null) : null);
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
          <MaterialIcons name="keyboard-arrow-down" size={24} color={toCss(border)} />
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
      <SheetCloseRow onClose={onClose} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.loanPicture}>{MoImages.movraProLoan}</View>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the sheet from the bottom. A tap outside does not close it: the close
 * row, an accepted offer (the caller closes through the handle) or the terms
 * link do.
 */
export function showLoanPaySheet<T extends LoanOffer>(
  offers: readonly T[],
  onAccept: (offer: T, sheet: OverlayHandle) => void,
  onTerms: (url: string) => void,
): OverlayHandle {
  return showOverlay(
    (own) => (
      <MovraProLoanPaySheetWidget
        offers={offers}
        onAccept={(offer) => onAccept(offer, own)}
        onTerms={onTerms}
        onClose={() => own.close()}
      />
    ),
    { placement: 'bottom', dismissible: false },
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
  closeRow: { alignItems: 'flex-end' },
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
