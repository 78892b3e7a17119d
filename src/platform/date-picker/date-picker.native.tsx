/**
 * Android opens the system's date dialog; iOS has no such dialog, so the
 * app's root draws `DatePickerHost`, which shows the inline calendar in a
 * modal with Cancel and OK while a request is open.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayWithin, PendingPicks, type PendingPick } from './pending-pick';

import type { DatePickerPort, DatePickerRequest } from './types';

const pending = new PendingPicks();

/** What the Android dialog reports, as the port answers it. */
export function androidAnswer(
  event: Pick<DateTimePickerEvent, 'type'>,
  date: Date | undefined,
  request: DatePickerRequest,
): Date | null {
  if (event.type !== 'set' || date === undefined) return null;
  return dayWithin(date, request);
}

export const deviceDatePicker = {
  pickDate(request: DatePickerRequest): Promise<Date | null> {
    if (Platform.OS !== 'android') return pending.open(request);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: request.value,
        minimumDate: request.minimumDate,
        maximumDate: request.maximumDate,
        onChange: (event, date) => resolve(androidAnswer(event, date, request)),
      });
    });
  },
} satisfies DatePickerPort;

/** The iOS picker's modal; draws nothing elsewhere. */
export function DatePickerHost() {
  const [pick, setPick] = useState<PendingPick | null>(null);
  const [day, setDay] = useState<Date | null>(null);
  useEffect(
    () =>
      pending.listen((next) => {
        setPick(next);
        setDay(next?.request.value ?? null);
      }),
    [],
  );
  if (Platform.OS === 'android' || pick === null) return null;
  const { request } = pick;
  return (
    <Modal transparent animationType="fade" onRequestClose={() => pick.settle(null)}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <DateTimePicker
            mode="date"
            display="inline"
            value={day ?? request.value}
            minimumDate={request.minimumDate}
            maximumDate={request.maximumDate}
            accentColor={request.accentColor}
            onChange={(_event, date) => {
              if (date !== undefined) setDay(date);
            }}
          />
          <View style={styles.actions}>
            <Pressable onPress={() => pick.settle(null)} accessibilityRole="button">
              <Text style={[styles.action, { color: request.accentColor }]}>
                {request.cancelLabel}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => pick.settle(dayWithin(day ?? request.value, request))}
              accessibilityRole="button"
            >
              <Text style={[styles.action, { color: request.accentColor }]}>{request.okLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, padding: 8 },
  action: { fontSize: 16, fontWeight: '600' },
});
