/**
 * The browser draws the picker itself: a modal with the page's own date
 * entry (`<input type="date">`) bounded by the request, Cancel and OK.
 */
import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayWithin, PendingPicks, type PendingPick } from './pending-pick';

import type { DatePickerPort, DatePickerRequest } from './types';

const pending = new PendingPicks();

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a local day, the form the date entry speaks. */
export function inputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a "yyyy-MM-dd" text; null for anything else. */
export function fromInputValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export const deviceDatePicker = {
  pickDate: (request: DatePickerRequest) => pending.open(request),
} satisfies DatePickerPort;

export function DatePickerHost() {
  const [pick, setPick] = useState<PendingPick | null>(null);
  const [text, setText] = useState('');
  useEffect(
    () =>
      pending.listen((next) => {
        setPick(next);
        setText(next === null ? '' : inputValue(next.request.value));
      }),
    [],
  );
  if (pick === null) return null;
  const { request } = pick;
  const chosen = fromInputValue(text);
  return (
    <Modal transparent onRequestClose={() => pick.settle(null)}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="date-picker">
          {createElement('input', {
            type: 'date',
            value: text,
            min: inputValue(request.minimumDate),
            max: inputValue(request.maximumDate),
            'data-testid': 'date-picker-input',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 16, padding: 8 },
          })}
          <View style={styles.actions}>
            <Pressable
              testID="date-picker-cancel"
              onPress={() => pick.settle(null)}
              accessibilityRole="button"
            >
              <Text style={[styles.action, { color: request.accentColor }]}>
                {request.cancelLabel}
              </Text>
            </Pressable>
            <Pressable
              testID="date-picker-ok"
              onPress={() => pick.settle(chosen === null ? null : dayWithin(chosen, request))}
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
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16, minWidth: 280 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 16 },
  action: { fontSize: 16, fontWeight: '600' },
});
