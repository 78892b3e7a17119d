/*
 * Draws one pill per chosen contact, in the order given, wrapping onto further lines when a row is
 * full. It holds no state: a press on a badge hands the tag's index to `onRemove`, and the tag
 * goes away only when the owner renders again with a shorter array.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceContact } from '@/platform/contacts/types';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';

export interface ContactsSelectedProps {
  contacts: readonly DeviceContact[];
  /** Runs with the tag's position in the list (0 for the first). */
  onRemove?: (index: number) => void;
  /** Shows a remove badge on each tag. */
  removable: boolean;
}

/** The chosen contacts as pill-shaped tags. Removing one from the list is the owner's work. */
export function ContactsSelected({ contacts, onRemove, removable }: ContactsSelectedProps) {
  // The index in each key keeps tags distinct when identifiers are missing or repeated. With
  // `removable` true but no `onRemove`, the badge still shows and a press does nothing.
  return (
    <View style={styles.cloud} testID="contacts-selected">
      {contacts.map((contact, index) => (
        <View key={`${index}-${contact.identifier ?? ''}`} style={styles.tag} testID="contact-tag">
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {contact.displayName ?? ''}
          </Text>
          {removable ? (
            <Pressable
              testID={`contact-tag-remove-${index}`}
              accessibilityRole="button"
              style={styles.remove}
              onPress={() => onRemove?.(index)}
            >
              <MaterialIcons name="clear" size={12} color={toCss(KitColors.white)} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `maxWidth` holds a tag to the row and `flexShrink` makes its text give way, so a long name is
 * cut with an ellipsis while the badge keeps its width. The badge's radius of 9 is half of 18,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  cloud: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 14,
    paddingHorizontal: 8,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(0xffe7ccee),
    borderColor: toCss(KitColors.darkPurple),
    borderWidth: 1,
    borderRadius: 50,
    paddingHorizontal: 10,
    paddingVertical: 4,
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    maxWidth: '100%',
  },
  text: { fontSize: 14 * 0.7, color: toCss(KitColors.darkPurple), flexShrink: 1 },
  remove: {
    marginLeft: 6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: toCss(KitColors.darkPurple),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
