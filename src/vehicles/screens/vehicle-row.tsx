/*
 * Draws one vehicle of the list: a picture for its type, its name and plates, and its enrolment
 * status in a matching colour. The row keeps no state of its own; the parent decides whether the
 * delete icon appears and receives the whole vehicle back through one of two callbacks. The status
 * mapping is a separate pure function, so it can be checked without rendering.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Vehicle } from '@/models/vehicle';
import { KitColors, type ArgbColor } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { getVehicleImplements } from '@/widgets/extensions/string-icon-extensions';
import { FuturaMediumText } from '@/widgets/futura-text';

/** Text and colour of a vehicle's enrolment status ("enrollment_status_cd"). */
export function enrollmentStatusDisplay(code: number | null): { text: string; color: ArgbColor } {
  // Null and codes outside 1 to 4, such as 5, take the default branch: the text is empty but a
  // colour is still returned, so callers need no null check.
  switch (code) {
    case 1:
      return { text: lang.formVehicleIncomplete, color: KitColors.purple };
    case 2:
      // Written as alpha, red, green, blue: ff is fully opaque, then ff, 98 and 00.
      return { text: lang.formVehiclePending, color: 0xffff9800 };
    case 3:
      return { text: lang.formVehicleComplete, color: 0xff4caf50 };
    case 4:
      return { text: lang.formVehicleRejected, color: KitColors.errorRed };
    default:
      return { text: '', color: KitColors.bodyText };
  }
}

export interface VehicleRowProps {
  readonly vehicle: Vehicle;
  readonly canDelete: boolean;
  readonly onContinue: (vehicle: Vehicle) => void;
  readonly onDelete: (vehicle: Vehicle) => void;
}

/**
 * The delete button sits inside the pressable row. The inner one takes the touch, so pressing it
 * runs onDelete without also running onContinue.
 */
export function VehicleRow({ vehicle, canDelete, onContinue, onDelete }: VehicleRowProps) {
  // A missing type and a type without an id both end as null and show the walkOn picture. The test
  // is against null, so an id of 0 would still count as a type.
  const typeId = vehicle.vehicleType?.id ?? null;
  const status = enrollmentStatusDisplay(vehicle.enrollmentStatus);
  const id = vehicle.id ?? '';
  return (
    <Pressable
      testID={`vehicle-${id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onContinue(vehicle)}
    >
      <View style={styles.image}>
        {typeId === null ? MoImages.walkOn : getVehicleImplements(typeId)}
      </View>
      <View style={styles.texts}>
        <FuturaMediumText>{vehicle.vehicleType?.name ?? ''}</FuturaMediumText>
        <FuturaMediumText fontSize={15} textColor={KitColors.grey}>
          {vehicle.plates ?? ''}
        </FuturaMediumText>
        <FuturaMediumText textColor={status.color} testID={`vehicle-status-${id}`}>
          {status.text}
        </FuturaMediumText>
      </View>
      {canDelete ? (
        <Pressable
          testID={`vehicle-delete-${id}`}
          accessibilityRole="button"
          style={styles.delete}
          onPress={() => onDelete(vehicle)}
        >
          {MoIcons.delete}
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The text column takes all the free width, which pushes the delete icon to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  image: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  delete: { marginRight: 15, padding: 4 },
});
