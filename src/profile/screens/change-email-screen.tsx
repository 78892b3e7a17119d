/** "/changeEmail": a new address for the profile; closes with the profile the server answers. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isEmailAddress } from '@/models/email-address-check';
import { Passenger } from '@/models/passenger';
import { UpdateProfile } from '@/models/profile-requests';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { topElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { ChangeEmailWidget } from '@/widgets/text-fields/change-email-widget';

import { useUpdateProfile } from './use-update-profile';

/**
 * The typed address is held apart from the profile that came with the route: the profile only
 * fills the field at the start and supplies the other values of the request.
 */
export function ChangeEmailScreen() {
  // ProfileScreen waits for the result of this route and redraws from the profile in it, hence
  // returnProfile is true.
  const { bloc, loading } = useUpdateProfile({ returnProfile: true });
  // State keeps the arguments of the first render, so later renders work with the same profile. It
  // can be missing; the field then starts empty.
  const [profile] = useState(useRouteArguments<'/changeEmail'>());
  // Empty until the field is edited, so Save without an edit asks for an address.
  const [email, setEmail] = useState('');

  // The empty case is tested first so that it gets its own message. Either failure returns before
  // the bloc is called, so no request goes out.
  const validate = () => {
    if (email === '') {
      openDialog(lang.emailEmpty);
      return;
    }
    if (!isEmailAddress(email)) {
      openDialog(lang.emailInvalid);
      return;
    }
    // A copy for the request: the profile held here is not changed.
    void bloc.updateProfile(new UpdateProfile(Passenger.create({ ...profile, email })));
  };

  return (
    <View style={styles.fill}>
      {appBarLight(lang.myProfileChangeEmail)}
      <View style={styles.body}>
        <ChangeEmailWidget
          label={lang.email}
          initialValue={profile?.email ?? ''}
          onChanged={setEmail}
        />
      </View>
      {topElevation(
        <View style={styles.bar}>
          <FuturaMediumMaterialButton
            testID="changeEmail"
            label={lang.buttonSave}
            onPressed={validate}
          />
        </View>,
      )}
      <LoadingWidget loading={loading} />
    </View>
  );
}

/**
 * Exported because the gender and password screens use the same frame; a change here moves all
 * three.
 */
export const editScreenStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 10 },
  bar: { padding: 16 },
});
const styles = editScreenStyles;
