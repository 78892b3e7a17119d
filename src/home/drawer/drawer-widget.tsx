/**
 * The home's side drawer: the header with who is logged in and in which
 * role, a line in the role's colour, and the tiles that the check-in's menu
 * flags and the role allow. A tile goes through the router guard, closes the
 * drawer and hands its key to the home's dispatcher.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { onTap } from '@/managers/router/router-manager';
import type { CheckinModel } from '@/models/checkin-model';
import { PictureView } from '@/res/artwork/asset-views';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss, type ArgbColor } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';

import { DrawerKeys } from './drawer-keys';

export const DRIVER_COLOR: ArgbColor = 0xffff1071;
export const CUSTOMER_COLOR: ArgbColor = 0xff6f2f82;

/**
 * Only an explicit true counts as driver; a missing additionalParams or a null flag falls to the
 * customer side, for the colour, the rating and the tiles alike.
 */
const isDriverMode = (checkin: CheckinModel) =>
  checkin.additionalParams?.isDriverModeEnabled === true;

/**
 * The avatar's ring, the name and the line under the header all take their colour from here, so
 * they change together with the role.
 */
export const roleColor = (checkin: CheckinModel): ArgbColor =>
  isDriverMode(checkin) ? DRIVER_COLOR : CUSTOMER_COLOR;

/** A rating unrounded, with at least one decimal: 5 gives "5.0", 4.75 gives "4.75". */
export function ratingText(rating: number | null): string {
  // No rating, NaN and infinity leave the text empty beside the icon. Zero is a rating like the
  // others and gives "0.0".
  if (rating === null || !Number.isFinite(rating)) return '';
  const text = String(rating);
  return Number.isInteger(rating) ? `${text}.0` : text;
}

/** The app's version text; null when the platform does not know it. */
export type PackageInfoReader = () => Promise<string | null>;

/**
 * The installed app's version; where there is no installed package (the
 * browser build) the version in the app's settings.
 */
export const readAppVersion: PackageInfoReader = async () =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;

export interface HeaderDrawerWidgetProps {
  readonly checkin: CheckinModel;
  readonly onAvatarTap: () => void;
  /**
   * The effect below depends on this function, so pass a stable reference; one created inline
   * starts a new read whenever the parent renders.
   */
  readonly packageInfo?: PackageInfoReader;
}

export function HeaderDrawerWidget({
  checkin,
  onAvatarTap,
  packageInfo = readAppVersion,
}: HeaderDrawerWidgetProps) {
  // Stays null until the read succeeds, and the header shows "Unknown" for that time, as it does
  // for a null answer or a failed read.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. After unmounting, or once another reader is passed, a late
    // answer of the old read is dropped instead of replacing the newer version.
    let shown = true;
    // The second handler absorbs a rejection, which would otherwise surface as an unhandled one;
    // the version is only decoration here.
    packageInfo().then(
      (v) => shown && setVersion(v),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [packageInfo]);
  const color = roleColor(checkin);
  const profile = checkin.profile;
  // The rating follows the role, so one person can show two different numbers. A missing profile
  // gives null, which ratingText turns into empty text.
  const rating = isDriverMode(checkin)
    ? (profile?.ratingAsDriver ?? null)
    : (profile?.ratingAsPassenger ?? null);
  return (
    <View style={styles.header} testID="drawer-header">
      <Pressable testID="drawer-avatar" accessibilityRole="button" onPress={onAvatarTap}>
        <CircleImageWidget url={profile?.photoUrl} diameter={70} ringColor={color} />
      </Pressable>
      <View style={styles.headerLines}>
        <FuturaMediumText fontSize={18} textColor={color}>
          {profile?.name ?? ''}
        </FuturaMediumText>
        <View style={styles.rating}>
          <View style={styles.ratingIcon} testID="drawer-rating-icon">
            {/* The drawing is larger than the box: draw it at the box's size. */}
            <PictureView spec={{ ...MoImages.ratingUser.props.spec, width: 18, height: 18 }} />
          </View>
          <FuturaLightText fontSize={15} testID="drawer-rating">
            {ratingText(rating)}
          </FuturaLightText>
        </View>
        <FuturaLightText fontSize={15} testID="drawer-version">
          {`${lang.textVersionApp} ${version ?? 'Unknown'}`}
        </FuturaLightText>
      </View>
    </View>
  );
}

/**
 * The row shared by main and legal entries. The legal form indents the icon and lets the label
 * take two lines instead of one.
 */
function Tile({
  label,
  icon,
  testID,
  legal = false,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  testID: string;
  legal?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.tile} onPress={onPress}>
      <View style={[styles.tileIcon, legal ? styles.legalIndent : null]}>{icon}</View>
      <View style={styles.tileLabel}>
        <FuturaLightText maxLines={legal ? 2 : 1}>{label}</FuturaLightText>
      </View>
    </Pressable>
  );
}

export interface DrawerWidgetProps {
  readonly checkin: CheckinModel;
  /** The home's dispatcher of drawer keys. */
  readonly onItemTap: (key: string) => void;
  /** Closes the drawer (the home's frame owns it). */
  readonly onClose?: () => void;
  readonly packageInfo?: PackageInfoReader;
}

/**
 * Builds the tiles as one array whose push order is the display order, so a new tile belongs at
 * the push that matches its place. Some drawer keys, such as vehicles and deals, have no tile
 * here.
 */
export function DrawerWidget({ checkin, onItemTap, onClose, packageInfo }: DrawerWidgetProps) {
  // Local to the mounted drawer, so the legal group starts folded at each mount. Tapping its
  // heading only toggles this and neither closes the drawer nor dispatches a key.
  const [legalOpen, setLegalOpen] = useState(false);
  const driver = isDriverMode(checkin);
  // May be missing, in which case the flagged tiles stay hidden: a folded drawer then has seven
  // rows, from home to profile.
  const menu = checkin.menu;
  // Wraps the work in the router guard and returns a function, hence the second pair of
  // parentheses where the tiles call it. The key travels in the closure.
  const guarded = (key: string) =>
    onTap(() => {
      // Closing is requested before the key is dispatched, so the drawer is already on its way out
      // when the destination starts to open.
      onClose?.();
      onItemTap(key);
    });
  // The drawer key is also the React key and the testID suffix ("history" gives "drawer-history"),
  // so a key may appear only once in the list.
  const tile = (label: string, icon: ReactNode, key: string) => (
    <Tile
      key={key}
      label={label}
      icon={icon}
      testID={`drawer-${key}`}
      onPress={() => void guarded(key)()}
    />
  );
  const legal = (label: string, key: string) => (
    <Tile
      key={key}
      legal
      label={label}
      icon={<MaterialIcons name="chevron-right" size={24} color={toCss(KitColors.darkGrey)} />}
      testID={`drawer-${key}`}
      onPress={() => void guarded(key)()}
    />
  );
  // Home and trips depend on neither flag nor role. The dispatcher has no row for the home key, so
  // that tile closes the drawer and merely sends the "Sidebar - Home" event.
  const tiles: ReactNode[] = [
    tile(lang.textItemDrawerHome, MoImages.homeItemDrawer, DrawerKeys.home),
    tile(lang.textItemDrawerMyTrips, MoImages.tripsItemDrawer, DrawerKeys.history),
  ];
  // Flags must be exactly true; null or absent hides the tile. Payment is also hidden from
  // drivers, like the two marketplace tiles below.
  if (menu?.payment === true && !driver) {
    tiles.push(
      tile(
        lang.textItemDrawerProfilePaymentMethods,
        MoImages.paymentMethodItemDrawer,
        DrawerKeys.payment,
      ),
    );
  }
  // The one flagged tile without a role check: a driver with all four flags set sees this one and
  // none of the other three.
  if (menu?.showWallet === true) {
    tiles.push(tile(lang.textItemDrawerZelnor, MoImages.zelnorItemDrawer, DrawerKeys.zelnor));
  }
  if (menu?.showMarketplace === true && !driver) {
    tiles.push(tile(lang.textItemDrawerHolvek, MoImages.holvekItemDrawer, DrawerKeys.holvek));
  }
  if (menu?.showServicesMarketplace === true && !driver) {
    tiles.push(
      tile(lang.byKey('textItemDrawerSovane'), MoImages.sovaneItemDrawer, DrawerKeys.sovane),
    );
  }
  tiles.push(
    tile(lang.textItemDrawerSuggestions, MoImages.suggestionsItemDrawer, DrawerKeys.suggestions),
    tile(lang.textItemDrawerCentralChat, MoImages.chatCentralItemDrawer, DrawerKeys.chatCentral),
    tile(lang.textItemDrawerTutorial, MoImages.tutorialItemDrawer, DrawerKeys.tutorial),
    <Pressable
      key="legal"
      testID="drawer-legal"
      accessibilityRole="button"
      aria-expanded={legalOpen}
      style={styles.tile}
      onPress={() => setLegalOpen((open) => !open)}
    >
      <View style={styles.tileIcon}>{MoImages.infoItemDrawer}</View>
      <View style={styles.tileLabel}>
        <FuturaLightText>Legal</FuturaLightText>
      </View>
      <MaterialIcons
        name={legalOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
        size={24}
        color={toCss(KitColors.darkGrey)}
      />
    </Pressable>,
  );
  // Pushed between the legal heading and the profile tile, so the unfolded entries appear directly
  // under their heading and profile stays last.
  if (legalOpen) {
    tiles.push(
      legal(lang.generalTerms, DrawerKeys.termsAndConditions),
      legal(lang.particularTerms, DrawerKeys.particularTermsAndConditions),
      legal(lang.dataProcessing, DrawerKeys.personalData),
      legal(lang.privacyPolicy, DrawerKeys.policyPrivacy),
    );
  }
  tiles.push(tile(lang.textItemDrawerProfile, MoImages.profileItemDrawer, DrawerKeys.profile));

  return (
    <ScrollView style={styles.drawer} testID="drawer">
      <HeaderDrawerWidget
        checkin={checkin}
        onAvatarTap={() => onItemTap(DrawerKeys.profile)}
        packageInfo={packageInfo}
      />
      <View style={[styles.line, { backgroundColor: toCss(roleColor(checkin)) }]} />
      <View>{tiles}</View>
    </ScrollView>
  );
}

/**
 * The fixed 28-wide icon box lines the labels up whatever the drawing's size: they start at 16 +
 * 28 + 16 = 60, and legal ones at 80 through the indent of 20. The label's flex pushes the legal
 * heading's arrow to the right edge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: toCss(KitColors.white) },
  header: { height: 120, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  headerLines: { flex: 1, justifyContent: 'center', paddingLeft: 15 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingIcon: { width: 18, height: 18, marginRight: 5, overflow: 'hidden' },
  line: { height: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  tileIcon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  legalIndent: { marginLeft: 20 },
  tileLabel: { flex: 1, marginLeft: 16 },
});
