/**
 * One date picked with the system's own picker: on Android its calendar
 * dialog opens as soon as this is shown; on iOS the calendar shows inline.
 * `onPicked` gets the date, or null when the user dismissed the dialog.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';

export interface DateFieldPickerProps {
  readonly value: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  readonly onPicked: (date: Date | null) => void;
}

export function DateFieldPicker({
  value,
  minimumDate,
  maximumDate,
  onPicked,
}: DateFieldPickerProps) {
  return (
    <DateTimePicker
      testID="date-field-picker"
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      accentColor={toCss(KitColors.purple)}
      onValueChange={(_event, date) => onPicked(date)}
      onDismiss={() => onPicked(null)}
    />
  );
}
