/**
 * The loan-offer sheet of the wallet purchases: one offer shows its title
 * and description; several offers are picked from a list first. "Accept"
 * hands the offer to the caller, which closes the sheet; the terms link
 * hands over the offer's terms address and closes the sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

import type { ProductLoanModel } from '../../models/wallet-card-bank-records';

/**
 * The sheet keeps its own choice and tells the owner about it through these callbacks. The choice
 * is a position in the offers, so their order must not change while the sheet is open.
 */
export interface LoanOfferSheetProps {
  readonly offers: readonly ProductLoanModel[];
  /**
   * Runs only with an offer that is chosen at that moment. The sheet does not close itself
   * afterwards, which leaves the owner free to keep it open while it works.
   */
  readonly onAccept: (offer: ProductLoanModel) => void;
  /**
   * Receives an empty string when no terms address is found, so the owner has to handle that
   * value.
   */
  readonly onTerms: (url: string) => void;
  /** Closes the sheet. */
  readonly onClose: () => void;
}

export function LoanOfferSheet({ offers, onAccept, onTerms, onClose }: LoanOfferSheetProps) {
  // A single offer starts picked, so "Accept" works at once. With several, nothing is picked and
  // the user must choose. The initial value is read on the first render alone, so a later change
  // of the offers does not reset the choice.
  const [picked, setPicked] = useState<number | null>(offers.length === 1 ? 0 : null);
  // True once "Accept" was pressed with nothing picked; it shows the required-field message under
  // the list.
  const [missing, setMissing] = useState(false);
  // The second fallback covers a position past the end of the list, which then counts as nothing
  // picked.
  const offer = picked === null ? null : (offers[picked] ?? null);
  return (
    <View style={styles.sheet} testID="loan-sheet">
      {offers.length > 1 ? (
        <View style={styles.list}>
          {offers.map((item, index) => (
            <Pressable
              key={`${item.id ?? ''}-${index}`}
              testID={`loan-sheet-offer-${index}`}
              accessibilityState={{ selected: picked === index }}
              style={[styles.row, picked === index ? styles.rowPicked : null]}
              onPress={() => {
                setPicked(index);
                // Clears the message as soon as a choice is made, without waiting for another
                // press of "Accept".
                setMissing(false);
              }}
            >
              <FuturaMediumText maxLines={2}>
                {item.title ?? item.productName ?? ''}
              </FuturaMediumText>
            </Pressable>
          ))}
          {missing ? (
            <FuturaLightText textColor={KitColors.errorRed} testID="loan-sheet-missing">
              {lang.addPaymentCardRequiredField}
            </FuturaLightText>
          ) : null}
        </View>
      ) : null}
      {offer !== null ? (
        <>
          <FuturaMediumText fontSize={20} align="center" maxLines={3} testID="loan-sheet-title">
            {offer.title ?? ''}
          </FuturaMediumText>
          <FuturaLightText align="center" maxLines={20} testID="loan-sheet-description">
            {offer.description ?? ''}
          </FuturaLightText>
        </>
      ) : null}
      <FuturaMediumMaterialButton
        testID="loan-sheet-accept"
        label={lang.buttonAccept}
        color={KitColors.darkPurple}
        rounded={8}
        onPressed={() => {
          // Without a choice the press is answered inside the sheet and the owner hears nothing.
          if (offer === null) setMissing(true);
          else onAccept(offer);
        }}
      />
      <FuturaMediumFlatButton
        testID="loan-sheet-terms"
        label={lang.termsAndConditions}
        textColor={KitColors.darkPurple}
        onPressed={() => {
          // The link also works before a choice: with three offers and none picked, the first
          // offer's address is used.
          onTerms(offer?.termsUrl ?? offers[0]?.termsUrl ?? '');
          onClose();
        }}
      />
    </View>
  );
}

/** Opens the sheet from the bottom; the handle closes it. */
export function showLoanOfferSheet(
  offers: readonly ProductLoanModel[],
  onAccept: (offer: ProductLoanModel, sheet: OverlayHandle) => void,
  onTerms: (url: string) => void,
): OverlayHandle {
  // The callbacks close the sheet through the handle given to the builder. The outer constant has
  // no value until showOverlay returns, so the builder must not read it while that call is still
  // running.
  const handle = showOverlay(
    (own) => (
      <LoanOfferSheet
        offers={offers}
        onAccept={(offer) => onAccept(offer, own)}
        onTerms={onTerms}
        onClose={() => own.close()}
      />
    ),
    { placement: 'bottom', dismissible: true },
  );
  return handle;
}

/**
 * Each row has its border from the start and a picked one changes just its color, so choosing an
 * offer does not shift the layout.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 12,
  },
  list: { gap: 6 },
  row: { padding: 12, borderWidth: 1, borderColor: toCss(0xffe4e4e4), borderRadius: 8 },
  rowPicked: { borderColor: toCss(KitColors.darkPurple) },
});
