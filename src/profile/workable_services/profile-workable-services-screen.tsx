/**
 * "/profileWorkableServices": the driver ticks the service types they work
 * in. Save sends every type; once anything was toggled, the only way out is
 * a successful save, which closes the screen with the server's list.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { ServicesTypeSelection } from '@/models/profile-requests';
import { WorkableServiceTypes } from '@/models/workable-service-types';
import { MaterialIcons } from '@/res/material-icons';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { topElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { UpdateProfileBloc } from '../bloc/update-profile-bloc';

/**
 * Keeps no state of its own: the tick is read from the service, and a press only reports the
 * opposite value, so the row changes once the parent passes an updated record. A separator is
 * drawn above every row but the first.
 */
export function WorkableServiceRow({
  service,
  index,
  onChanged,
}: {
  service: WorkableServiceTypes;
  index: number;
  onChanged: (value: boolean) => void;
}) {
  // A missing selection counts as unticked, so the first press on such a row reports true.
  const ticked = service.selected === true;
  return (
    <View>
      {index > 0 ? <View style={styles.separator} /> : null}
      <KitPressable
        testID={`workable-service-${index}`}
        style={styles.row}
        onPress={() => onChanged(!ticked)}
        accessibilityLabel={service.name ?? ''}
      >
        <View
          testID={`workable-service-${index}-box`}
          accessibilityState={{ checked: ticked }}
          style={[styles.box, ticked ? styles.ticked : null]}
        >
          {ticked ? <MaterialIcons name="check" size={16} color={argb(KitColors.white)} /> : null}
        </View>
        <View style={styles.name}>
          <FuturaMediumText fontSize={16} maxLines={2}>
            {service.name ?? ''}
          </FuturaMediumText>
        </View>
      </KitPressable>
    </View>
  );
}

/**
 * Edits a local copy of the pushed list and sends all of it through the bloc. The answer comes
 * back through a notifier, is stored in state, and that state both lifts the back rule and
 * triggers the way out. The save button doesn't depend on a toggle, so an untouched or empty list
 * can be sent as well.
 */
export function ProfileWorkableServicesScreen() {
  const bloc = useAppScope(UpdateProfileBloc);
  const navigator = useAppNavigator();
  // Without an argument the working copy starts as an empty list. The copy is made on the first
  // render only, so a later change of the argument would not reach the rows.
  const argument = useRouteArguments<'/profileWorkableServices'>();
  // A working copy: the caller's records are not edited.
  const [services, setServices] = useState(() =>
    (argument ?? []).map((s) => WorkableServiceTypes.create({ ...s })),
  );
  // Set by the first toggle and never reset, so ticking a row and unticking it again still blocks
  // the way back.
  const [changed, setChanged] = useState(false);
  // Null until a save succeeds. It has to be state: leaving straight from the listener would meet
  // the back rule of the last render, which still saw null and would refuse.
  const [saved, setSaved] = useState<(WorkableServiceTypes | null)[] | null>(null);
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  // While there are toggles and no saved answer, a back attempt runs the empty callback and the
  // screen stays. Before the first toggle and after a successful save the rule is off.
  useBackRule(changed && saved === null, () => undefined);

  // Only the first list is taken; once one is stored, a further one is ignored, so the effect
  // below doesn't go back a second time.
  useNotifierListener(bloc.workableServicesObserver, (list) => {
    if (list !== null && list !== undefined && saved === null) setSaved(list);
  });
  // A failed save touches neither the ticks nor the flags, so the driver can press save again, and
  // back stays blocked.
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) openErrorDialog(exception);
  });
  // The screen leaves once the guard is down (the redraw after the answer).
  useEffect(() => {
    if (saved !== null) navigator.back(saved);
  }, [saved, navigator]);
  // The bloc comes from the app scope rather than from this component, so the cleanup closes it
  // explicitly when the screen unmounts.
  useEffect(() => () => void bloc.close(), [bloc]);

  // Handles the app bar arrow. It goes back without a value, so the caller gets undefined and can
  // tell this from a save; after a toggle the press does nothing.
  const onBack = () => {
    if (!changed) navigator.back();
  };

  return (
    <View style={styles.fill}>
      {appBarLight(lang.myProfileTypeServices, { onPressed: onBack })}
      <FlatList
        style={styles.fill}
        data={services}
        keyExtractor={(service, i) => service.id ?? String(i)}
        renderItem={({ item, index }) => (
          <WorkableServiceRow
            service={item}
            index={index}
            onChanged={(value) => {
              // Marks the list as changed whatever the new value is. The update below finds the
              // row by position, since an id may be missing, and replaces only that record: with
              // ticks true and false, toggling index 1 gives true and true while record 0 stays
              // the same object.
              setChanged(true);
              setServices((all) =>
                all.map((s, i) =>
                  i === index ? WorkableServiceTypes.create({ ...s, selected: value }) : s,
                ),
              );
            }}
          />
        )}
      />
      {topElevation(
        <View style={styles.bar}>
          <FuturaMediumMaterialButton
            testID="workable-services-save"
            label={lang.buttonSave}
            onPressed={() => void bloc.sendSelection(new ServicesTypeSelection(services))}
          />
        </View>,
      )}
      <LoadingWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    borderColor: toCss(KitColors.purple),
    justifyContent: 'center',
  },
  ticked: { backgroundColor: toCss(KitColors.purple) },
  name: { flex: 1, marginLeft: 12 },
  bar: { padding: 16 },
});
