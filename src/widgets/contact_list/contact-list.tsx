/*
 * Shows a searchable, grouped address book and passes taps and tag removals to the caller. On
 * mount it asks for permission and, once granted, has the bloc load the contacts. The bloc's
 * contacts come back through `useBlocValue`, `contactRows` flattens them into heading and contact
 * rows, and `FlashList` draws those. Search text goes to the bloc too, so no filtering happens
 * here.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { formatText } from '@/generated/l10n';
import { useClock } from '@/platform/clock/clock-context';
import { containsContact } from '@/platform/contacts/contact-equality';
import type { DeviceContact } from '@/platform/contacts/types';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { FindText } from '@/widgets/find-text';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { useBlocValue } from './bloc-value';
import { groupContacts } from './contact-groups';
import { ContactItem } from './contact-item';
import { ContactListBloc } from './contact-list-bloc';
import { ContactsSelected } from './contacts-selected';

export interface ContactListProps {
  /** The chosen contacts, owned by the caller. */
  selected: readonly DeviceContact[];
  /** A tapped contact that is not chosen yet; the picker always passes false. */
  onSelect: (contact: DeviceContact, flag: boolean) => void;
  /** The remove button of the tag at `index` was tapped. */
  onRemove: (index: number) => void;
  /** Asks for the contacts permission (explaining a refusal); true when granted. */
  askPermission: () => Promise<boolean>;
}

/**
 * The list is flat, so headings and contacts share one array. `kind` tells them apart and is also
 * the item type given to `FlashList`, which keeps a recycled heading view from being reused for a
 * contact.
 */
type Row =
  | { readonly kind: 'heading'; readonly key: string }
  | { readonly kind: 'contact'; readonly contact: DeviceContact };

/** The headings and contacts of the list, in order. */
export function contactRows(contacts: readonly DeviceContact[]): Row[] {
  const rows: Row[] = [];
  // Groups of two and one contacts give five rows: heading, contact, contact, heading, contact. No
  // groups give an empty list.
  for (const group of groupContacts(contacts)) {
    rows.push({ kind: 'heading', key: group.key });
    for (const contact of group.contacts) rows.push({ kind: 'contact', contact });
  }
  return rows;
}

const SNACK_MS = 4000;

/**
 * The address-book picker: a search field, the chosen contacts as tags and
 * every contact grouped by first letter. It keeps no selection: a tapped
 * contact goes to `onSelect` unless it is already among `selected`.
 */
export function ContactList({ selected, onSelect, onRemove, askPermission }: ContactListProps) {
  const bloc = useAppScope(ContactListBloc);
  const contacts = useBlocValue(bloc.contacts);
  const loading = useBlocValue(bloc.loadingObserver);
  const [search, setSearch] = useState('');
  // True while the last search text was not empty. It is a ref because changing it needs no
  // redraw.
  const filtering = useRef(false);
  const [snack, setSnack] = useState<string | null>(null);
  const clock = useClock();

  useEffect(() => {
    // The answer can arrive after unmount, so the cleanup clears this flag and a late grant starts
    // no load. A new `askPermission` identity reruns the effect and asks again, so callers should
    // pass a stable function.
    let live = true;
    void askPermission().then((granted) => {
      if (live && granted) bloc.getAllContacts();
    });
    return () => {
      live = false;
    };
  }, [askPermission, bloc]);

  useEffect(() => {
    if (snack === null) return undefined;
    // The cancel function that `schedule` returns becomes the effect's cleanup. A different
    // message therefore stops the earlier timer and gets its own full 4 seconds, while an equal
    // message changes no state and lets the running timer go on.
    return clock.schedule(SNACK_MS, () => setSnack(null));
  }, [clock, snack]);

  const onSearch = (text: string) => {
    setSearch(text);
    if (text !== '') {
      filtering.current = true;
      bloc.filterContacts(text);
    } else if (filtering.current) {
      // Typing "a" and clearing it sends one filter request and one full reload; an empty text
      // with no filter on sends nothing.
      filtering.current = false;
      bloc.getAllContacts();
    }
  };

  const onTap = (contact: DeviceContact) => {
    // The check uses the `selected` of this render, so a second tap is caught only once the caller
    // has passed an updated array.
    if (!containsContact(selected, contact)) onSelect(contact, false);
    else setSnack(formatText(lang.contactAlreadySelected, contact.displayName ?? ''));
  };

  // Grouping runs again only when the bloc hands over a new array, not on each keystroke; contacts
  // changed in place would not show.
  const rows = useMemo(() => contactRows(contacts), [contacts]);
  const icon = MoImages.zelnorContactListIcon;

  return (
    <View style={styles.root} testID="contact-list">
      <FindText
        value={search}
        onChangeText={onSearch}
        hint={lang.zelnorFindContact}
        prefix={<View style={styles.findIcon}>{MoImages.findIcon}</View>}
        testID="contact-search"
      />
      <ContactsSelected contacts={selected} onRemove={onRemove} removable />
      <View style={styles.list}>
        <FlashList
          data={rows}
          keyExtractor={(row, index) =>
            row.kind === 'heading' ? `h:${row.key}` : `c:${index}:${row.contact.identifier ?? ''}`
          }
          getItemType={(row) => row.kind}
          renderItem={({ item }) =>
            item.kind === 'heading' ? (
              <View style={styles.heading} testID="contact-heading">
                <FuturaMediumText textColor={0xff4a4a4a}>{item.key}</FuturaMediumText>
              </View>
            ) : (
              <ContactItem contact={item.contact} icon={icon} onTap={onTap} />
            )
          }
        />
      </View>
      <LoadingWidget loading={loading} />
      {snack === null ? null : (
        <View style={styles.snack} pointerEvents="none" testID="contact-snack">
          <FuturaMediumText textColor={0xffffffff} fontSize={14} align="center" maxLines={3}>
            {snack}
          </FuturaMediumText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'stretch' },
  findIcon: { width: 18, height: 18 },
  list: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 4,
    backgroundColor: '#323232',
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
  },
});
