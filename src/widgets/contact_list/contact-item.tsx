/*
 * Draws one pressable row for a contact and reports a tap to its parent. It keeps no state, so
 * whether the tap selects the contact or is refused is decided by whoever passes `onTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { DeviceContact } from '@/platform/contacts/types';
import { FuturaMediumText } from '@/widgets/futura-text';

import type { ReactNode } from 'react';

export interface ContactItemProps {
  contact: DeviceContact;
  icon: ReactNode;
  /**
   * Receives the same object that was passed as `contact`, not the press event.
   */
  onTap: (contact: DeviceContact) => void;
}

/** One row of the picker: icon, name and first phone number (empty when none). */
export function ContactItem({ contact, icon, onTap }: ContactItemProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onTap(contact)}
      accessibilityRole="button"
      testID="contact-item"
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <FuturaMediumText textColor={0xff4a4a4a}>{contact.displayName ?? ''}</FuturaMediumText>
        <FuturaMediumText fontSize={14} textColor={0xff898989}>
          {contact.phones[0]?.value ?? ''}
        </FuturaMediumText>
      </View>
    </Pressable>
  );
}

/**
 * The fixed icon box keeps names aligned from row to row, and `flex: 1` gives the texts the
 * remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  icon: { width: 32, height: 32, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
