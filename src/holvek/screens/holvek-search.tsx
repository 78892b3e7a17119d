/**
 * The full-screen search page over the feed: a query field, the suggestions
 * for what is typed (asked at every change, no wait), and the choice of a
 * text (a suggestion's title or the submitted query), handed back 300 ms
 * later as the page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import type { CancelTimer } from '@/platform/clock/types';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

import type { HolvekBloc } from '../bloc/holvek-bloc';
import type { SuggestionSearch } from '../models/holvek-models';

/** How long a chosen text waits before the page closes with it. */
export const SEARCH_CHOICE_DELAY_MS = 300;
const TEXT_COLOR = KitColors.bodyText;

export interface HolvekSearchProps {
  bloc: HolvekBloc;
  /** Closes the page; with the chosen text, or null when left without one. */
  onClose: (chosen: string | null) => void;
}

export function HolvekSearchPage({ bloc, onClose }: HolvekSearchProps) {
  const clock = useClock();
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<SuggestionSearch[]>([]);
  const pending = useRef<CancelTimer | null>(null);

  useEffect(() => {
    const subscription = bloc.suggestionsObserver.subscribe((list) => setSuggestions(list));
    return () => {
      subscription.unsubscribe();
      pending.current?.();
    };
  }, [bloc]);

  // The suggestions follow the query: asked when the page opens and after every change.
  useEffect(() => {
    bloc.getSuggestions(query);
  }, [bloc, query]);

  // Any back (the key, the browser's Back, the swipe) closes the search, not the feed.
  useBackRule(true, () => onClose(null));

  const choose = (text: string) => {
    if (pending.current !== null) return;
    pending.current = clock.schedule(SEARCH_CHOICE_DELAY_MS, () => {
      pending.current = null;
      onClose(text);
    });
  };

  const clear = () => {
    if (query === '') onClose(null);
    else setQuery('');
  };

  return (
    <View style={styles.page} testID="holvek-search-page">
      <View style={styles.bar}>
        <Pressable
          testID="holvek-search-back"
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => onClose(null)}
        >
          <MaterialIcons name="arrow-back" size={24} color={toCss(TEXT_COLOR)} />
        </Pressable>
        <KitTextInput
          testID="holvek-search-field"
          style={styles.field}
          value={query}
          autoFocus
          returnKeyType="search"
          onChangeText={setQuery}
          onSubmitEditing={() => choose(query)}
        />
        <Pressable
          testID="holvek-search-clear"
          accessibilityRole="button"
          hitSlop={12}
          onPress={clear}
        >
          <MaterialIcons name="clear" size={24} color={toCss(TEXT_COLOR)} />
        </Pressable>
      </View>
      <View style={styles.list}>
        {suggestions.map((suggestion, i) => (
          <Pressable
            key={`${i}:${suggestion.title ?? ''}`}
            testID="holvek-suggestion"
            accessibilityRole="button"
            style={styles.suggestion}
            onPress={() => choose(suggestion.title ?? '')}
          >
            <FuturaMediumText align="left">{suggestion.title ?? ''}</FuturaMediumText>
            <FuturaLightText fontSize={9} textColor={TEXT_COLOR} align="left">
              {suggestion.subtitle ?? ''}
            </FuturaLightText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: toCss(KitColors.white),
    zIndex: 2,
  },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    elevation: 4,
    backgroundColor: toCss(KitColors.white),
  },
  field: { flex: 1, minWidth: 0, marginHorizontal: 16, fontSize: 18, color: toCss(TEXT_COLOR) },
  list: { flex: 1 },
  suggestion: { paddingHorizontal: 16, paddingVertical: 10 },
});
