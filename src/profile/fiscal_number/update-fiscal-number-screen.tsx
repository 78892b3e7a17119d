/**
 * "/updateFiscalNumber": the document type (first of the server's list
 * preselected) and the document number; a saved number is replaced by the
 * wallet confirmation with the server's message.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import { Passenger } from '@/models/passenger';
import { MaterialIcons } from '@/res/material-icons';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { showOverlay } from '@/res/overlay/overlay-host';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FormController, MoForm } from '@/widgets/text-fields/form-scope';
import { FuturaMediumFormTextFieldCustom } from '@/widgets/text-fields/futura-medium-form-text-field-custom';
import { allowOnly } from '@/widgets/text-fields/input-filters';
import type { DynamicModelSelectListTypes } from '@/zelnor';

import { UpdateProfileBloc } from '../bloc/update-profile-bloc';

/**
 * The pattern is anchored to exactly one ASCII letter or digit, so a space, a hyphen or an
 * accented letter does not match it. Built once here, so renders share the same filter.
 */
const LETTERS_AND_DIGITS = allowOnly(/^[0-9A-Za-z]$/);

/** The request of Send: only the number and the type's code. */
export function fiscalNumberRequest(number: string, type: DynamicModelSelectListTypes): Passenger {
  return Passenger.create({ fiscalNumber: number, documentType: type.code });
}

/**
 * The bottom sheet with one row per document type. It does not close itself: a tap hands the whole
 * entry to onPicked, and the caller closes the overlay with it.
 */
function TypeSheet({
  types,
  onPicked,
}: {
  types: readonly DynamicModelSelectListTypes[];
  onPicked: (type: DynamicModelSelectListTypes) => void;
}) {
  // Read through the hook so that the sheet follows a rotation: a window 800 high gives a sheet of
  // 400. Rows that do not fit scroll under the fixed caption.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height / 2 }]} testID="document-type-sheet">
      <FuturaMediumText fontSize={18} align="center">
        {lang.zelnorSelectOptionCaption}
      </FuturaMediumText>
      <ScrollView>
        {types.map((type, i) => (
          <KitPressable
            key={type.id ?? String(i)}
            testID={`document-type-${i}`}
            style={styles.sheetRow}
            onPress={() => onPicked(type)}
          >
            <FuturaMediumText fontSize={16} align="center">
              {type.name ?? ''}
            </FuturaMediumText>
          </KitPressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Requests go out through the bloc and results come back through its observers, so no handler here
 * waits for an answer. The mount effect asks for the types, the list listener fills the box, and
 * Send ends in either the confirmation or the error listener.
 */
export function UpdateFiscalNumberScreen() {
  const bloc = useAppScope(UpdateProfileBloc);
  const navigator = useAppNavigator();
  // Starts on because the types are requested as soon as the screen mounts; the list or an error
  // turns it off.
  const [loading, setLoading] = useState(true);
  const [types, setTypes] = useState<DynamicModelSelectListTypes[]>([]);
  // Stays null until a list with at least one usable entry arrives, so validateForm has to check
  // it before reading the code.
  const [selected, setSelected] = useState<DynamicModelSelectListTypes | null>(null);
  const [number, setNumber] = useState('');
  // The lazy initializer keeps one controller for the life of the screen; a new one on each render
  // would lose the validation state. Automatic validation stays off until the first Send.
  const [form] = useState(() => new FormController({ autoValidate: false }));

  useNotifierListener(bloc.documentTypesObserver, (list) => {
    if (list === null) return;
    // Null entries are dropped before the first one is chosen: a list of null, A, B shows two rows
    // and preselects A.
    const entries = list.filter((t): t is DynamicModelSelectListTypes => t !== null);
    setTypes(entries);
    // An empty list leaves the selection null but still ends the loading, so the form can be
    // filled in and Send then asks for a type.
    if (entries[0] !== undefined) setSelected(entries[0]);
    setLoading(false);
  });
  useNotifierListener(bloc.updateFiscalNumberObserver, (answer) => {
    if (answer === null) return;
    // Loading stays on while the screen is replaced.
    void navigator.pushZelnorConfirmation({
      title: answer.mssg ?? '',
      message: '',
      image: null,
      isPop: false,
    });
  });
  // Turning loading off here gives the form back after a failed Send; the typed number and the
  // chosen type are kept for another try.
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception === null) return;
    openErrorDialog(exception);
    setLoading(false);
  });
  // React runs effects in declaration order, so the request starts after any effect set up by the
  // listener hooks above. The cleanup closes the bloc when the screen goes away.
  useEffect(() => {
    void bloc.getDocumentTypes();
    return () => void bloc.close();
  }, [bloc]);

  // Opens the sheet over the screen with the types known at that moment. The pick travels back as
  // the overlay's close value, not through state shared with the sheet.
  const showSelectBottomSheet = () => {
    const handle = showOverlay<DynamicModelSelectListTypes>(
      (h) => <TypeSheet types={types} onPicked={(type) => h.close(type)} />,
      { placement: 'bottom', dismissible: true },
    );
    void handle.closed.then((type) => {
      // Undefined means the sheet was closed without a pick; the earlier selection then stays.
      if (type !== undefined) setSelected(type);
    });
  };

  // Loading goes on first, so each early return has to turn it off again or the screen would stay
  // covered.
  const validateForm = () => {
    setLoading(true);
    // From the first Send on, the fields validate automatically; before that the user can type
    // without being shown errors.
    form.startAutoValidate();
    if (!form.validate()) {
      setLoading(false);
      return;
    }
    if (selected === null) {
      // Without a type there is no code to send: ask for one instead.
      setLoading(false);
      openDialog(lang.zelnorSelectOptionCaption);
      return;
    }
    // Not awaited: loading stays on until the error listener clears it or the confirmation
    // replaces the screen.
    void bloc.updateFiscalNumber(fiscalNumberRequest(number, selected));
  };

  return (
    <View style={styles.fill}>
      {appBarLight(lang.rechargeFiscalNumber)}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <FuturaMediumText fontSize={22} align="center" maxLines={4}>
          {lang.messageValidateForms}
        </FuturaMediumText>
        <MoForm controller={form}>
          <View style={styles.row}>
            <KitPressable
              testID="document-type-box"
              style={styles.typeBox}
              radius={8}
              onPress={showSelectBottomSheet}
            >
              <FuturaMediumText fontSize={16} testID="document-type-code">
                {selected?.code ?? ''}
              </FuturaMediumText>
              <MaterialIcons name="arrow-drop-down" size={18} color={argb(KitColors.black)} />
            </KitPressable>
            <View style={styles.numberBox}>
              <FuturaMediumFormTextFieldCustom
                testID="fiscal-number"
                autofocus
                subTopText={lang.rechargeFiscalNumber}
                inputFormatters={[LETTERS_AND_DIGITS]}
                value={number}
                onChangeValue={setNumber}
              />
            </View>
          </View>
        </MoForm>
      </ScrollView>
      <View style={styles.send}>
        <FuturaMediumFlatButton
          testID="fiscal-send"
          label={lang.buttonSend}
          fontSize={16}
          textColor={KitColors.white}
          onPressed={validateForm}
        />
      </View>
      <LoadingWidget loading={loading} />
    </View>
  );
}

/**
 * In the row the flex values 1 and 2 give the number field about twice the width of the type box,
 * and flex-end lines both up at the bottom although the field has a caption above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 20, gap: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  typeBox: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: toCss(0xffcccccc),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  numberBox: { flex: 2 },
  send: { height: 60, justifyContent: 'center', backgroundColor: toCss(KitColors.purple) },
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  sheetRow: { paddingVertical: 12 },
});
