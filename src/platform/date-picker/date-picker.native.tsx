/*
 * Adapts the community date picker to the app's port. Both forms pass on a day only when the user
 * set one, reduced to local midnight. They differ on a cancel: the inline calendar stays silent,
 * while the dialog answers null.
 */
import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { localMidnight, type DatePickerPort, type DatePickerProps } from './types';

function InlineDatePicker({ value, minimumDate, maximumDate, onChange }: DatePickerProps) {
  return (
    <RNDateTimePicker
      testID="date-picker"
      mode="date"
      display="inline"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date !== undefined) onChange(localMidnight(date));
      }}
    />
  );
}

/** The picker of a platform: Android's dialog, or the inline calendar of iOS. */
export function nativeDatePicker(os: typeof Platform.OS): DatePickerPort {
  // Leaving `openDialog` out is how callers learn that the platform has no dialog, so they must
  // check for it before calling.
  if (os !== 'android') return { Inline: InlineDatePicker };
  return {
    Inline: InlineDatePicker,
    // The promise settles on the dialog's first event; later ones change nothing.
    openDialog: ({ value, minimumDate, maximumDate }) =>
      new Promise((resolve) => {
        DateTimePickerAndroid.open({
          mode: 'date',
          value,
          minimumDate,
          maximumDate,
          onChange: (event: DateTimePickerEvent, date?: Date) =>
            resolve(event.type === 'set' && date !== undefined ? localMidnight(date) : null),
        });
      }),
  };
}

export const datePicker: DatePickerPort = nativeDatePicker(Platform.OS);
