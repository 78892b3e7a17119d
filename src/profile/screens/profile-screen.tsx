/**
 * "/profile": the user's account page, from the check-in record it is
 * opened with. It opens the edit screens and shows the profile they hand
 * back; drivers in driver mode also get the ID card and the service types.
 * Logging out ends on the login screen with the device wiped, whether the
 * backend accepted the logout or not.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createContext, useContext } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { FirestoreManager } from '@/managers/firestore/firestore-manager';
import type { CheckinModel } from '@/models/checkin-model';
import { Passenger } from '@/models/passenger';
import type { WorkableServiceTypes } from '@/models/workable-service-types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { topElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { LogoutBloc } from '../bloc/logout-bloc';

const log = createLogger('profile');

/** Shown for the password: twenty middle dots. */
export const PASSWORD_MASK = '\u00b7'.repeat(20);
export const PHONE_VALIDATED_COLOR = 0xff4caf50;
export const PHONE_NOT_VALIDATED_COLOR = KitColors.errorRed;
/** Enrolment status of a driver whose enrolment is complete. */
const ENROLMENT_COMPLETED = 3;

/** Where the page learns whether to show the gender row. */
export interface GenderSection {
  /**
   * Compared with 'ios' only: for that value the row waits for the switch, for others it shows at
   * once and watch is never called.
   */
  readonly os: string;
  /** Follows the remote switch; the handle ends it. */
  watch(callback: (show: boolean) => void): { cancel(): void };
}

/**
 * The source used when no provider is mounted above the screen.
 */
const platformGenderSection: GenderSection = {
  os: Platform.OS,
  // The arrow delays reading FirestoreManager.instance until a screen starts watching, so
  // importing this module does not touch it.
  watch: (callback) => FirestoreManager.instance.setupGenderSection(callback),
};

const GenderSectionContext = createContext<GenderSection>(platformGenderSection);

/**
 * Replaces the platform source for the screens below it, which lets a test fix the system and the
 * switch. Pass a stable object: on iOS a new one on each render would cancel the watch and start
 * another.
 */
export function GenderSectionProvider({
  value,
  children,
}: {
  value: GenderSection;
  children?: ReactNode;
}) {
  return <GenderSectionContext.Provider value={value}>{children}</GenderSectionContext.Provider>;
}

/**
 * Tells whether the gender row is shown. Outside iOS the answer is true from the first render; on
 * iOS it starts false and then follows what the watch reports.
 */
function useGenderRow(): boolean {
  const section = useContext(GenderSectionContext);
  const [shown, setShown] = useState(section.os !== 'ios');
  useEffect(() => {
    if (section.os !== 'ios') return undefined;
    // Guards against a report that arrives after the cleanup, for instance one already on its way
    // when the handle is cancelled.
    let live = true;
    const handle = section.watch((show) => {
      if (live) setShown(show);
    });
    // The flag drops before the cancel, so even a callback fired during cancel changes nothing.
    return () => {
      live = false;
      handle.cancel();
    };
  }, [section]);
  return shown;
}

/**
 * Tells a profile from other route results by the presence of an email key, whatever its value.
 * Going back without saving gives undefined, and that becomes null here.
 */
function profileOf(result: unknown): Passenger | null {
  // Edit screens hand back the server's profile, or nothing.
  return typeof result === 'object' && result !== null && 'email' in result
    ? (result as Passenger)
    : null;
}

/**
 * The check-in record only seeds the state: profile and services are then replaced by what the
 * opened screens return, and the record itself is not written here. Logout runs through the bloc,
 * whose answer and error listeners both lead to the same local logout.
 */
export function ProfileScreen() {
  const navigator = useAppNavigator();
  const bloc = useAppScope(LogoutBloc);
  // Holds the record of the first render; without one the page opens with an empty profile, no
  // services and no driver rows.
  const [checkin] = useState<CheckinModel | null>(useRouteArguments<'/profile'>());
  const [profile, setProfile] = useState<Passenger>(() => checkin?.profile ?? Passenger.create());
  const [services, setServices] = useState<readonly (WorkableServiceTypes | null)[]>(
    () => checkin?.workableServiceTypes ?? [],
  );
  const genderRow = useGenderRow();
  // The comparison turns an observer that has no value yet into false.
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  // The bloc gets the navigator because the logout also ends on another route. A failure is only
  // logged, by its name and not its content, since error text could carry user data.
  const runLocalLogout = () => {
    bloc
      .localLogout(navigator)
      .catch((e: unknown) => log.error('the local logout failed', nameOf(e)));
  };
  // A non-null answer is enough, whatever it says; its content is not read.
  useNotifierListener(bloc.logoutObserver, (answer) => {
    if (answer !== null) runLocalLogout();
  });
  // A refused or unanswered logout still logs out here, without a message.
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) runLocalLogout();
  });
  // Nothing to do on mount; the effect exists for its cleanup, which closes the bloc with the
  // page.
  useEffect(() => () => void bloc.close(), [bloc]);

  const params = checkin?.additionalParams;
  // A missing record, missing parameters or an unset flag all count as not in driver mode.
  const driverMode = params?.isDriverModeEnabled === true;

  // Takes the promise of a push already under way and waits for that screen to close. Only a
  // result that profileOf accepts replaces the shown profile, so backing out leaves the rows as
  // they were.
  const openEdit = (push: Promise<unknown>) => {
    void push.then((result) => {
      const answered = profileOf(result);
      if (answered !== null) setProfile(answered);
    });
  };

  // A completed enrolment (status 3) blocks editing the address and offers the support chat
  // instead. Another status, or none at all, opens the edit screen.
  const onClickEmail = () => {
    if (params?.driverEnrollmentStatusCd === ENROLMENT_COMPLETED) {
      openDialog(lang.needHelpWithYourEmail, {
        oneButton: false,
        okButton: lang.chatCentralTitle,
        // Runs only when the OK button is pressed; the other button leaves the user on this page.
        okPressed: () => void navigator.pushChatCentral(),
      });
      // Without this return the edit screen would open beneath the question.
      return;
    }
    // Passes the current state and not the record's profile, so a second edit starts from what the
    // server answered to the first.
    openEdit(navigator.pushChangeEmail(profile));
  };

  // Pressing the button only asks; the backend is called from the dialog's OK, and its outcome
  // reaches the two listeners above.
  const confirmLogout = () =>
    openDialog(lang.logoutAlert, { oneButton: false, okPressed: () => void bloc.logout() });

  return (
    <View style={styles.fill} testID="profile-screen">
      {appBarLight(lang.myProfileAccount)}
      <ScrollView style={styles.fill}>
        <View style={styles.photo}>
          <CircleImageWidget
            url={profile.photoUrl ?? ''}
            diameter={70}
            ringColor={KitColors.white}
          />
        </View>
        <OptionProfileWidget
          icon={MoIcons.profileName}
          label={lang.myProfileName}
          value={profile.name ?? ''}
        />
        <OptionProfileWidget
          testID="profile-email"
          icon={MoIcons.profileEmail}
          label={lang.myProfileEmail}
          value={profile.email ?? ''}
          onTap={onClickEmail}
        />
        {genderRow ? (
          <OptionProfileWidget
            testID="profile-gender"
            icon={MoIcons.profileGender}
            label={lang.myProfileGender}
            value={profile.genderCd === 1 ? lang.radioButtonMale : lang.radioButtonFemale}
            onTap={() => openEdit(navigator.pushChangeGender(profile))}
          />
        ) : null}
        <OptionProfileWidget
          testID="profile-phone"
          icon={MoIcons.call}
          label={lang.myProfilePhone}
          value={profile.phone ?? ''}
          validation={profile.isPhoneValidated === true}
          onTap={() => openEdit(navigator.pushChangePhone(profile))}
        />
        <OptionProfileWidget
          testID="profile-password"
          icon={MoIcons.profilePassword}
          label={lang.myProfilePassword}
          value={PASSWORD_MASK}
          onTap={() => void navigator.pushChangePassword(profile)}
        />
        {driverMode ? (
          <>
            <OptionProfileWidget
              testID="profile-darvu-id"
              icon={MoIcons.license}
              label={lang.myProfileDarvuId}
              value=""
              onTap={() => void navigator.pushDarvuId()}
            />
            <OptionProfileWidget
              testID="profile-services"
              icon={MoIcons.profileServices}
              label={lang.myProfileServices}
              value=""
              onTap={() =>
                void navigator
                  .pushProfileWorkableServices(services.filter((s) => s !== null))
                  .then((result) => {
                    // Only a list replaces the services; closing that screen without a result
                    // keeps the present ones. Null entries are filtered out before the push, so
                    // the opened screen gets none.
                    if (Array.isArray(result)) setServices(result as WorkableServiceTypes[]);
                  })
              }
            />
          </>
        ) : null}
      </ScrollView>
      {topElevation(
        <View style={styles.bar}>
          <FuturaMediumMaterialButton
            testID="logout"
            label={lang.buttonLogout}
            onPressed={confirmLogout}
          />
        </View>,
      )}
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

/** One row: icon, label and the value right-aligned, with the phone's validation line when asked. */
export function OptionProfileWidget({
  icon,
  label,
  value,
  validation,
  onTap,
  testID,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  /** The phone's validation state; no line without it. */
  readonly validation?: boolean;
  /**
   * Without a handler the row is disabled, as for the name, which cannot be edited here.
   */
  readonly onTap?: () => void;
  /**
   * Also names the value text by adding -value, so profile-email gives profile-email-value.
   */
  readonly testID?: string;
}) {
  return (
    <KitPressable testID={testID} onPress={onTap} disabled={onTap === undefined}>
      <View style={styles.separator} />
      <View style={styles.row}>
        <View style={styles.icon}>{icon}</View>
        <FuturaLightText>{label}</FuturaLightText>
        <View style={styles.value}>
          <FuturaMediumText
            align="right"
            testID={testID === undefined ? undefined : `${testID}-value`}
          >
            {value}
          </FuturaMediumText>
          {validation === undefined ? null : (
            <FuturaMediumText
              align="right"
              fontSize={12}
              textColor={validation ? PHONE_VALIDATED_COLOR : PHONE_NOT_VALIDATED_COLOR}
              testID="phone-validation"
            >
              {validation ? lang.myProfilePhoneValidated : lang.myProfilePhoneNotValidated}
            </FuturaMediumText>
          )}
        </View>
      </View>
    </KitPressable>
  );
}

/**
 * The value column takes the width left by the icon and label and aligns to the right edge; the
 * fixed icon box keeps the labels in one line whatever the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  photo: { alignItems: 'center', paddingVertical: 20 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e0e0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  icon: { width: 24, height: 24, marginRight: 12 },
  value: { flex: 1, alignItems: 'flex-end' },
  bar: { padding: 16 },
});
