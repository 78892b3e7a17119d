/**
 * The two information sheets. Each shows a modal sheet from the bottom over
 * the screen and returns at once; a button first closes the sheet and only
 * then runs the screen's callback, so whatever the callback opens appears
 * over the screen, not over the sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

import type { ReactNode } from 'react';

const SHEET_BUTTON = KitColors.darkPurple;

function closeThen(handle: OverlayHandle, callback: (() => void) | undefined): () => void {
  return () => {
    handle.close();
    callback?.();
  };
}

function Sheet({ top, children }: { top: number; children: ReactNode }) {
  return (
    <View style={[styles.sheet, { paddingTop: top }]} testID="bottom-sheet">
      {children}
    </View>
  );
}

function ImageBox({ image }: { image: ReactNode }) {
  if (image === undefined || image === null) return null;
  return (
    <View style={styles.image} testID="bottom-sheet-image">
      {image}
    </View>
  );
}

export interface ViewBottonSheetModalOptions {
  /** Adds a Cancel button under the main one. */
  buttonDimiss?: boolean;
  /** What the Cancel button does once the sheet is closed; nothing more unless told. */
  dismissPressed?: () => void;
  /** A tap outside the sheet closes it (running no callback). */
  isdimissible?: boolean;
  /** Extra space above the title. */
  paddingTopTitle?: number;
}

/** A sheet with an optional image, a title (24), a message and one main button. */
export function viewBottonSheetModal(
  message: string | undefined | null,
  onPressed: (() => void) | undefined,
  buttonText: string,
  image: ReactNode,
  title: string,
  {
    buttonDimiss = false,
    dismissPressed,
    isdimissible = false,
    paddingTopTitle = 0,
  }: ViewBottonSheetModalOptions = {},
): void {
  showOverlay(
    (handle) => (
      <Sheet top={10}>
        <ImageBox image={image} />
        <View style={[styles.full, { marginTop: paddingTopTitle }]}>
          <FuturaMediumText fontSize={24} align="center" maxLines={3} testID="bottom-sheet-title">
            {title}
          </FuturaMediumText>
        </View>
        <FuturaLightText fontSize={16} align="center" maxLines={50} testID="bottom-sheet-message">
          {message ?? ''}
        </FuturaLightText>
        <View style={[styles.full, styles.mainButton]}>
          <FuturaMediumMaterialButton
            label={buttonText}
            color={SHEET_BUTTON}
            rounded={8}
            onPressed={closeThen(handle, onPressed)}
            testID="bottom-sheet-main"
          />
        </View>
        {buttonDimiss ? (
          <View style={[styles.full, styles.cancel]}>
            <FuturaMediumFlatButton
              label={lang.byKey('buttonCancel')}
              textColor={SHEET_BUTTON}
              onPressed={closeThen(handle, dismissPressed)}
              testID="bottom-sheet-cancel"
            />
          </View>
        ) : null}
      </Sheet>
    ),
    { placement: 'bottom', dismissible: isdimissible },
  );
}

export interface ViewBottonSheetInfoModalWithCloseOptions {
  /** Shows a close icon at the top right. */
  closeButton?: boolean;
  closeButtonOnPressed?: () => void;
  firstButtonOnPressed?: () => void;
}

/** A sheet with an optional close icon and image, a title (16), a description and one main button. */
export function viewBottonSheetInfoModalWithClose(
  description: string | undefined | null,
  firtsButtonText: string,
  image: ReactNode,
  title: string,
  {
    closeButton = false,
    closeButtonOnPressed,
    firstButtonOnPressed,
  }: ViewBottonSheetInfoModalWithCloseOptions = {},
): void {
  showOverlay(
    (handle) => (
      <Sheet top={8}>
        {closeButton ? (
          <View style={[styles.full, styles.closeRow]}>
            <Pressable
              testID="bottom-sheet-close"
              accessibilityRole="button"
              onPress={closeThen(handle, closeButtonOnPressed)}
            >
              {MoIcons.close}
            </Pressable>
          </View>
        ) : null}
        <ImageBox image={image} />
        <View style={styles.full}>
          <FuturaMediumText fontSize={16} align="center" maxLines={3} testID="bottom-sheet-title">
            {title}
          </FuturaMediumText>
        </View>
        <FuturaLightText fontSize={16} align="center" maxLines={50} testID="bottom-sheet-message">
          {description ?? ''}
        </FuturaLightText>
        <View style={[styles.full, styles.mainButton]}>
          <FuturaMediumMaterialButton
            label={firtsButtonText}
            color={SHEET_BUTTON}
            rounded={8}
            onPressed={closeThen(handle, firstButtonOnPressed)}
            testID="bottom-sheet-main"
          />
        </View>
      </Sheet>
    ),
    { placement: 'bottom', dismissible: false },
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
    paddingBottom: 30,
    alignItems: 'center',
    gap: 10,
  },
  full: { alignSelf: 'stretch' },
  image: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  mainButton: { marginTop: 10 },
  cancel: { marginTop: -5 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
