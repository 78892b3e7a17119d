/** "/changeGender": female or male; closes with the profile the server answers. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Passenger } from '@/models/passenger';
import { UpdateProfile } from '@/models/profile-requests';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { topElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { editScreenStyles as screenStyles } from './change-email-screen';
import { useUpdateProfile } from './use-update-profile';

/**
 * These numbers are what the request carries as the gender code, and they also form the test IDs
 * gender-0 and gender-1. ProfileScreen compares with a literal 1, so the values have to stay in
 * step with it.
 */
export const GENDER_FEMALE = 0;
export const GENDER_MALE = 1;

/**
 * The pick is kept apart from the profile until Save; the radio buttons manage their own highlight
 * and only report the value upwards.
 */
export function ChangeGenderScreen() {
  const { bloc, loading } = useUpdateProfile({ returnProfile: true });
  // Kept from the first render, so the profile that is completed for the request is the one the
  // screen was opened with.
  const [profile] = useState(useRouteArguments<'/changeGender'>());
  // Null means that nothing was picked yet. Zero cannot play that part because it is the code for
  // female.
  const [chosen, setChosen] = useState<number | null>(null);

  // Save before any pick sends the gender the profile already has.
  const validate = () => {
    // The operator has to be ?? and not ||, since 0 is a real choice: picking female on a profile
    // with 1 gives 0, while || would fall through and send 1. With no pick and no stored gender
    // the result is null.
    const genderCd = chosen ?? profile?.genderCd ?? null;
    void bloc.updateProfile(new UpdateProfile(Passenger.create({ ...profile, genderCd })));
  };

  return (
    <View style={screenStyles.fill}>
      {appBarLight(lang.myProfileChangeGender)}
      <View style={screenStyles.body}>
        <ChangeGenderWidget genderCd={profile?.genderCd ?? null} onChanged={setChosen} />
      </View>
      {topElevation(
        <View style={screenStyles.bar}>
          <FuturaMediumMaterialButton
            testID="changeGender"
            label={lang.buttonSave}
            onPressed={validate}
          />
        </View>,
      )}
      <LoadingWidget loading={loading} />
    </View>
  );
}

/** Two radio buttons, female (0) and male (1); no button is selected for an unset gender. */
export function ChangeGenderWidget({
  genderCd,
  onChanged,
}: {
  readonly genderCd: number | null;
  readonly onChanged: (genderCd: number) => void;
}) {
  // -1 equals neither option, so an unset gender highlights nothing. The prop is read only on the
  // first render; a later change of genderCd does not move the highlight.
  const [group, setGroup] = useState(genderCd ?? -1);
  // A plain function rather than a component, so both buttons read the same group value and at
  // most one can match it.
  const option = (value: number, label: string) => (
    <KitPressable
      testID={`gender-${value}`}
      accessibilityLabel={label}
      onPress={() => {
        // The local state redraws the buttons and the callback tells the screen; without the
        // second call Save would still send the old gender.
        setGroup(value);
        onChanged(value);
      }}
      style={styles.option}
    >
      <View
        testID={group === value ? `gender-${value}-selected` : undefined}
        style={[styles.radio, group === value ? styles.radioOn : null]}
      />
      <FuturaMediumText>{label}</FuturaMediumText>
    </KitPressable>
  );
  return (
    <View style={styles.row}>
      {option(GENDER_FEMALE, lang.radioButtonFemale)}
      {option(GENDER_MALE, lang.radioButtonMale)}
    </View>
  );
}

/**
 * A radius of 10 on a 20 by 20 box draws a circle; the selected one is filled with its border
 * colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: toCss(KitColors.purple),
    marginRight: 8,
  },
  radioOn: { backgroundColor: toCss(KitColors.purple) },
});
