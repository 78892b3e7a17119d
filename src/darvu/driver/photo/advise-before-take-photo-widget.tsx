/**
 * The sheet shown before a package's photo: take it, or report that the
 * package could not be picked up or delivered.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';

import { DRIVER_ACTION_COLOR } from '../packages/package-row';

export interface AdviseBeforeTakePhotoWidgetProps {
  /** Picking up (status 5) rather than delivering. */
  readonly picking: boolean;
  /**
   * Called on the main button. The sheet does not close itself, so the handler has to close it
   * before it navigates.
   */
  readonly onTakePhoto: () => void;
  /**
   * Called on the underlined link, for a package that could not be picked up or delivered. Closing
   * the sheet and asking for the reason are both left to the handler.
   */
  readonly onCouldNot: () => void;
}

/**
 * Keeps no state and sends nothing: `picking` selects the title, the advice and the link's text,
 * and the two handlers do the rest. With `picking` true all three speak of the pick-up, otherwise
 * of the delivery, so a new text needs both variants.
 */
export function AdviseBeforeTakePhotoWidget({
  picking,
  onTakePhoto,
  onCouldNot,
}: AdviseBeforeTakePhotoWidgetProps) {
  return (
    <View style={styles.panel} testID="advise-before-photo">
      <FuturaMediumText fontSize={18} maxLines={5}>
        {picking
          ? lang.darvuAdviseBeforeTakePhotoPickingTitle
          : lang.darvuAdviseBeforeTakePhotoDeliveringTitle}
      </FuturaMediumText>
      <FuturaMediumText maxLines={10} textColor={KitColors.grey}>
        {picking
          ? lang.darvuAdviseBeforeTakePhotoPickingContent
          : lang.darvuAdviseBeforeTakePhotoDeliveringContent}
      </FuturaMediumText>
      <Pressable onPress={onCouldNot} style={styles.link} testID="advise-could-not">
        <FuturaMediumText fontSize={15} textColor={DRIVER_ACTION_COLOR} decoration="underline">
          {picking ? lang.buttonPackageNotReceive : lang.buttonPackageNotDelivery}
        </FuturaMediumText>
      </Pressable>
      <FuturaMediumMaterialButton
        label={lang.takePhoto}
        color={DRIVER_ACTION_COLOR}
        textColor={KitColors.white}
        onPressed={onTakePhoto}
        testID="advise-take-photo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: toCss(KitColors.white), padding: 12, gap: 12 },
  link: { alignSelf: 'center', padding: 6 },
});
