import { Pressable, Text } from 'react-native';

import type { DatePickerPort, DatePickerProps, DatePickerRequest } from './types';

/**
 * A date picker for tests. With `dialog` it behaves as Android's dialog and
 * answers `answer` (null: cancelled); without, its inline calendar is one
 * button "date-picker" that moves to `answer`.
 */
export class FakeDatePicker implements DatePickerPort {
  readonly requests: DatePickerRequest[] = [];
  answer: Date | null = null;

  constructor(dialog: boolean) {
    if (dialog) {
      this.openDialog = async (request: DatePickerRequest) => {
        this.requests.push(request);
        return this.answer;
      };
    }
  }

  readonly openDialog?: (request: DatePickerRequest) => Promise<Date | null>;

  readonly Inline = (props: DatePickerProps) => {
    if (this.requests[this.requests.length - 1]?.value !== props.value) {
      this.requests.push({
        value: props.value,
        minimumDate: props.minimumDate,
        maximumDate: props.maximumDate,
      });
    }
    return (
      <Pressable
        testID="date-picker"
        onPress={() => {
          if (this.answer !== null) props.onChange(this.answer);
        }}
      >
        <Text>{props.value.toISOString()}</Text>
      </Pressable>
    );
  };
}
