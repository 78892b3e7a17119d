/**
 * One package of the driver's packages list: its state in words and colour,
 * photo, size, order number, annotations and indications; while it still
 * needs the driver, a red strip, a tap that starts the photo or action flow
 * and a link to report it. `PackagesEmptyWidget` takes the list's place for
 * a stop without packages.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { nameState, sizeName } from '@/models/extensions/package-extension';
import type { Package } from '@/models/stop';
import { KitColors, toCss, type ArgbColor } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { FuturaMediumText } from '@/widgets/futura-text';
import { ReadMoreText } from '@/widgets/read-more-text';
import { pictureErrorIcon, RemoteImage } from '@/widgets/remote-image';

import { PackageIndicationArgument } from '../../models/route-arguments';

/**
 * Colours are ARGB numbers with alpha in the top byte, so 0xff there means opaque. They go through
 * `toCss` before use in a style, while the text components take the number itself.
 */
const RED = 0xfff44336;
const GREEN = 0xff4caf50;
export const DRIVER_ACTION_COLOR = 0xffff0068;

/** The colour of a package's status text. */
export function packageStatusColor(code: number | null): ArgbColor {
  // Codes 3, 4 and 5 share the red of the problem states. The default covers 0, null and codes not
  // listed here.
  switch (code) {
    case 1:
      return 0xff0097a7;
    case 2:
      return 0xff34d122;
    case 3:
    case 4:
    case 5:
      return RED;
    default:
      return 0xfff8b133;
  }
}

/** Whether the package still needs the driver at this booking status. */
export function packageActionable(status: number | null, code: number | null, viewer: boolean) {
  // Viewing comes first, so a viewer's row takes no tap and offers no report whatever the codes
  // say.
  if (viewer) return false;
  // The tests exclude the settled codes, so null and unknown codes stay actionable. For example,
  // code 4 at status 7 gives true and the row can still be tapped, while code 2 gives false. The
  // count behind the main button has its own rule in `pendingQuantityPackages`, so a new code has
  // to be considered in both places.
  if (status === 5) return code !== 1 && code !== 3;
  if (status === 7) return code !== 2 && code !== 3 && code !== 5;
  return true;
}

/**
 * The row keeps no state of its own: what it shows follows from these values, and changes are left
 * to the two callbacks.
 */
export interface PackageRowProps {
  /** The booking's status when the list was built. */
  readonly status: number | null;
  /**
   * `package` is a reserved word in strict mode, so it can be a property name but not a variable;
   * the component renames it to `p`.
   */
  readonly package: Package;
  /**
   * Position in the list: it ends the row's test ids, and 0 also draws the list title, so an empty
   * list has no title.
   */
  readonly index: number;
  readonly viewer: boolean;
  /**
   * Runs only while the package is actionable; otherwise the row is disabled.
   */
  readonly onTap: () => void;
  /** A report of the package: its id and whether it is a pick-up. */
  readonly onReport: (packageId: string, isPickup: boolean) => void;
}

/**
 * Works out once whether the package is actionable and lets that drive the strip, the tap and the
 * report link together, so they can't disagree.
 */
export function PackageRow({
  status,
  package: p,
  index,
  viewer,
  onTap,
  onReport,
}: PackageRowProps) {
  const navigator = useAppNavigator();
  const actionable = packageActionable(status, p.statusCd, viewer);
  // A viewer gets a white strip instead of green, because for them `actionable` is false without
  // meaning that the package is done.
  const strip = viewer ? KitColors.white : actionable ? RED : GREEN;
  // The photo belongs to the current step: at delivery the pick-up photo is not shown, even if
  // there is one. At other statuses the placeholder appears.
  const photo = status === 7 ? p.deliveredPhotoUrl : status === 5 ? p.pickedUpPhotoUrl : null;
  // Nothing is reported until the dialog is accepted. `isPickup` is fixed when the link is
  // pressed, so the question asked and the report sent concern the same step even if the status
  // changes while the dialog is open.
  const report = () => {
    const isPickup = status === 5;
    openDialog(isPickup ? lang.cancelPickupPackageAlert : lang.cancelDeliverPackageAlert, {
      oneButton: false,
      okPressed: () => onReport(p.id ?? '', isPickup),
    });
  };
  // The report link sits inside the pressable body; the innermost pressable takes the touch, so
  // reporting does not also start `onTap`. The link is left out at code 4, already reported as not
  // received, although at status 7 such a row still accepts a tap.
  return (
    <View testID={`package-row-${index}`}>
      {index === 0 ? (
        <View style={styles.title}>
          <FuturaMediumText fontSize={20}>{lang.packageTitle}</FuturaMediumText>
        </View>
      ) : null}
      <Pressable
        onPress={actionable ? onTap : undefined}
        disabled={!actionable}
        testID={`package-row-body-${index}`}
        style={[styles.body, { borderRightColor: toCss(strip) }]}
      >
        <View style={styles.statusLine}>
          <FuturaMediumText
            fontSize={14}
            textColor={packageStatusColor(p.statusCd)}
            testID={`package-status-${index}`}
          >
            {nameState(p)}
          </FuturaMediumText>
        </View>
        <View style={styles.photoLine}>
          <View style={styles.photo}>
            {photo !== null && photo !== '' ? (
              <RemoteImage
                url={photo}
                style={styles.photoFill}
                fallback={pictureErrorIcon()}
                testID={`package-photo-${index}`}
              />
            ) : (
              MoImages.missingPhoto
            )}
          </View>
          <View style={styles.size} testID={`package-size-${index}`}>
            {MoIcons.packageSize}
            <FuturaMediumText fontSize={14}>{sizeName(p)}</FuturaMediumText>
          </View>
        </View>
        <FuturaMediumText fontSize={13} textColor={KitColors.grey}>
          {lang.packageShippingCode}
        </FuturaMediumText>
        <FuturaMediumText maxLines={3}>
          {p.reference !== null && p.reference !== '' ? p.reference : lang.labelWithoutPackageId}
        </FuturaMediumText>
        {p.annotations !== null && p.annotations !== '' ? (
          <FuturaMediumText maxLines={10} textColor={RED}>
            {p.annotations}
          </FuturaMediumText>
        ) : null}
        <FuturaMediumText fontSize={13} textColor={KitColors.grey}>
          {lang.packageIndications}
        </FuturaMediumText>
        <ReadMoreText
          text={p.indications ?? ''}
          onLinkTap={() =>
            void navigator.pushDarvuIndicationsPackages(
              new PackageIndicationArgument(p.reference, p.indications),
            )
          }
        />
        {p.statusCd !== 4 && actionable ? (
          <Pressable onPress={report} testID={`package-report-${index}`} style={styles.report}>
            <FuturaMediumText textColor={DRIVER_ACTION_COLOR} decoration="underline">
              {status === 5 ? lang.buttonPackageNotReceive : lang.buttonPackageNotDelivery}
            </FuturaMediumText>
          </Pressable>
        ) : null}
      </Pressable>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * Fills the space its parent gives it and centres its content, so it needs a parent with a height
 * of its own.
 */
export function PackagesEmptyWidget() {
  return (
    <View style={styles.empty} testID="packages-empty">
      <View style={styles.emptyImage}>{MoImages.emptyPackages}</View>
      <FuturaMediumText maxLines={3} align="center">
        {lang.emptyPackages}
      </FuturaMediumText>
    </View>
  );
}

/**
 * The strip is the body's right border: its width is fixed here and its colour is set per row.
 * `overflow: 'hidden'` on the photo box clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  photoFill: { width: '100%', height: '100%' },
  title: { paddingHorizontal: 16, paddingTop: 16 },
  body: { borderRightWidth: 4, paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  statusLine: { alignItems: 'flex-end' },
  photoLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  size: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  photo: { width: 80, height: 80, borderRadius: 6, overflow: 'hidden' },
  report: { alignSelf: 'flex-end', paddingTop: 6 },
  separator: { height: 1, backgroundColor: toCss(KitColors.hairline) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyImage: { width: 120, height: 120 },
});
