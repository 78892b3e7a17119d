/**
 * "/vehicles": the driver's vehicles with their enrolment status. A row
 * continues its pending enrolment, the delete icon (only while more than one
 * vehicle is listed) removes one after a confirmation, and "Add" starts the
 * enrolment of a new vehicle.
 */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { DriverEnrollmentStep } from '@/models/driver-enrollment-step';
import type { Vehicle } from '@/models/vehicle';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { VehiclesBloc } from '@/vehicles/bloc/vehicles-bloc';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { TopElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { VehicleRow } from './vehicle-row';

/**
 * Three observers of the bloc drive the screen: the list and the loading flag cause a new render,
 * while errors only open a dialog. Changes go through the bloc's methods and come back through
 * these observers.
 */
export function VehiclesScreen() {
  const bloc = useAppScope(VehiclesBloc);
  const navigator = useAppNavigator();
  // The observer may hold null instead of a list; it is then shown as an empty list.
  const vehicles = useNotifierValue(bloc.vehiclesObserver) ?? [];
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // Kept apart from the bloc's loading flag, so the pull spinner is turned on only by the pull
  // gesture and not by the first load or a deletion.
  const [refreshing, setRefreshing] = useState(false);

  useNotifierListener(bloc.errorObserver, (exception) => {
    // Null means there is no error to show, so a cleared observer opens no dialog.
    if (exception !== null) openErrorDialog(exception);
  });
  // Every new list ends a running pull-to-refresh.
  useNotifierListener(bloc.vehiclesObserver, () => setRefreshing(false));

  // Loads once when the screen mounts and closes the bloc when it unmounts. The bloc is therefore
  // finished with the screen, and opening the screen again needs a new one.
  useEffect(() => {
    void bloc.getVehicles();
    return () => {
      void bloc.close();
    };
  }, [bloc]);

  // Waits until the wizard closes. Null or undefined means it was left without a result and the
  // list is kept; anything else, even an object with empty fields, reloads it. "Add" passes a null
  // step, a row passes its own.
  const registerVehicle = async (pendingStep: DriverEnrollmentStep | null) => {
    const result = await navigator.pushDriverRegister({ isVehicle: true, pendingStep });
    if (result !== undefined && result !== null) void bloc.getVehicles();
  };

  const confirmDelete = (vehicle: Vehicle) => {
    openDialog(lang.formVehicleDelete, {
      oneButton: false,
      okButton: lang.buttonAccept,
      cancelButton: lang.buttonCancel,
      okPressed: () => {
        // A vehicle without an id cannot be named to the backend, so accepting the dialog then
        // sends nothing.
        if (vehicle.id !== null) void bloc.deleteVehicle(vehicle.id);
      },
    });
  };

  return (
    <View style={styles.fill} testID="vehicles-screen">
      {appBarLight(lang.textItemDrawerVehicles)}
      <FlatList
        style={styles.fill}
        data={vehicles.filter((v): v is Vehicle => v !== null)}
        keyExtractor={(vehicle, i) => vehicle.id ?? `vehicle-${i}`}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[toCss(KitColors.purple)]}
            tintColor={toCss(KitColors.purple)}
            onRefresh={() => {
              // Set before the load starts; in the other order, a list that arrived at once would
              // reset the flag first and the spinner would then stay on.
              setRefreshing(true);
              void bloc.getVehicles();
            }}
          />
        }
        renderItem={({ item }) => (
          <VehicleRow
            vehicle={item}
            canDelete={vehicles.length > 1}
            onContinue={(vehicle) => {
              // A vehicle with no next form has nothing to continue, so pressing its row does
              // nothing.
              if (vehicle.nextEnrollmentForm !== null) {
                void registerVehicle(vehicle.nextEnrollmentForm);
              }
            }}
            onDelete={confirmDelete}
          />
        )}
      />
      <TopElevation>
        <View style={styles.add}>
          <FuturaMediumMaterialButton
            testID="vehicles-add"
            label={lang.buttonAdd}
            onPressed={() => void registerVehicle(null)}
          />
        </View>
      </TopElevation>
      <LoadingWidget loading={loading} />
    </View>
  );
}

/**
 * Declared at module level so that its identity is the same on every render; a component created
 * inside the screen would be remounted each time. FlatList places it only between rows, so three
 * vehicles get two lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  separator: { height: 1, backgroundColor: toCss(0xffeeeeee) },
  add: { margin: 14 },
});
