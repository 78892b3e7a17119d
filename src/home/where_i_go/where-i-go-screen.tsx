/**
 * "/whereIGo": address suggestions near the driver, searched 700 ms after
 * the last keystroke, and the map picker row. Without an argument the
 * picked address becomes the driver's destination filter; with a
 * `WhereIGoArguments` it is only handed back.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { AddressSuggestionRow, useConfirmationLocation } from '@/darvu';
import { formatText } from '@/generated/format-text';
import { SET_ON_MAP_ADDRESS_TYPE, type AddressSuggestion } from '@/models/address-suggestion';
import { useClock } from '@/platform/clock/clock-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FuturaMediumTextFieldSingle } from '@/widgets/text-fields/futura-medium-text-field-single';

import { WhereIGoBloc } from './where-i-go-bloc';
import { isWhereIGoArguments, selectedFrom, WhereIGoRequest } from './where-i-go-models';

const log = createLogger('where-i-go');

/** Pause after the last keystroke before the search goes out. */
export const SEARCH_DEBOUNCE_MS = 700;

/** The search field: a bordered one-line entry reporting every change. */
export function AddressSearchWidget({
  initialText,
  onChanged,
}: {
  /**
   * Read once, for the first render; the field owns its text from then on.
   */
  initialText: string;
  onChanged: (text: string) => void;
}) {
  // The screen passes a single blank, which is trimmed to an empty field.
  const [text, setText] = useState(() => initialText.trimEnd());
  return (
    <View style={styles.search}>
      <FuturaMediumTextFieldSingle
        testID="address-search"
        hintText={lang.darvuAddressSearch}
        value={text}
        onChanged={(next) => {
          setText(next);
          onChanged(next);
        }}
      />
    </View>
  );
}

/** "Set address %s?" with the suggestion's text, a blank when it has none. */
export function confirmationText(suggestion: AddressSuggestion): string {
  return formatText(lang.whereIGoTapAddress, suggestion.suggestion ?? ' ');
}

/**
 * Results come back through the bloc's notifiers, not from the calls: `search` fills
 * `addressesObserver`, a save ends in `whereIGoObserver`, and a failure of either reaches
 * `errorObserver`. A tapped row passes through `onTap` to `applySelection`, which either closes
 * the route or starts the save.
 */
export function WhereIGoScreen() {
  const bloc = useAppScope(WhereIGoBloc);
  const navigator = useAppNavigator();
  const clock = useClock();
  const location = useConfirmationLocation();
  const argument = useRouteArguments<'/whereIGo'>();
  // The mode is settled on the first render and stays for the life of the screen; null means the
  // picked address is saved as the destination.
  const [pickOnly] = useState(() => (isWhereIGoArguments(argument) ? argument : null));
  const title = pickOnly?.title ?? lang.whereIGoTitle;
  // A ref, because the delayed search reads it when its timer fires and no rendered element
  // depends on it.
  const position = useRef<MapPoint | null>(null);
  // Cancels the search waiting out its pause, or is null when none is waiting.
  const pending = useRef<(() => void) | null>(null);
  const addresses = useNotifierValue(bloc.addressesObserver);
  // Compared with false further down, so a null value shows the loading widget too.
  const loading = useNotifierValue(bloc.loadingObserver);
  // The map picker writes the geocoded address into the set-on-map row's own
  // suggestion: the list draws its rows again when the picker is left.
  const [revision, setRevision] = useState(0);

  // Both coordinates are part of the request, so nothing is sent before the position is known. An
  // emptied field is sent as a blank: '' becomes ' '.
  const search = (text: string) => {
    const at = position.current;
    if (at === null) return;
    void bloc.suggestionsAddresses(
      text === '' ? ' ' : text,
      String(at.latitude),
      String(at.longitude),
    );
  };

  // The route stays open behind the success dialog and closes on OK, handing the server's answer
  // to the opener.
  useNotifierListener(bloc.whereIGoObserver, (response) => {
    if (response === null) return;
    openDialog(lang.whereIGoAddedSuccess, { okPressed: () => navigator.back(response) });
  });
  // Failures are shown: a search or a save that went wrong says so.
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) openErrorDialog(exception);
  });

  useEffect(() => {
    let live = true;
    location
      .position()
      .then((at) => {
        // The position may arrive after the screen is gone; without this check it would start a
        // search on a closed bloc.
        if (!live) return;
        // Has to be set before the search below, which reads it and does nothing while it is null.
        position.current = at;
        search(' ');
      })
      .catch((e: unknown) => log.warn('the device position is unknown', nameOf(e)));
    return () => {
      live = false;
      // The waiting search is cancelled before the bloc closes, so its timer cannot call into it
      // afterwards.
      pending.current?.();
      void bloc.close();
    };
    // Set up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Each change replaces the search still waiting: with 'c' at 0 ms and 'ca' at 300 ms, only 'ca'
  // is searched, at 1000 ms.
  const onSearchChanged = (text: string) => {
    pending.current?.();
    pending.current = clock.schedule(SEARCH_DEBOUNCE_MS, () => {
      pending.current = null;
      search(text);
    });
  };

  // The common end of both ways to pick. The opener of a pick-only screen gets the converted
  // selection, not the suggestion, and no request is sent; otherwise the screen stays open until
  // the save is answered.
  const applySelection = (selection: AddressSuggestion) => {
    const selected = selectedFrom(selection);
    if (pickOnly !== null) {
      navigator.back(selected);
      return;
    }
    void bloc.set(new WhereIGoRequest(selected));
  };

  // The map row skips the confirmation dialog here because the picker asks for its own before it
  // hands anything back.
  const onTap = async (suggestion: AddressSuggestion) => {
    if (suggestion.addressTypeCd === SET_ON_MAP_ADDRESS_TYPE) {
      const picked = await navigator.pushSetOnMap({
        isNeedSecondaryAddress: pickOnly?.isNeedSecondaryAddress === true,
        addressSuggestion: suggestion,
      });
      // Done before `picked` is examined, since leaving with Back can also have changed the row's
      // address.
      setRevision((n) => n + 1);
      // Leaving the picker without confirming yields no suggestion, and then nothing is applied.
      if (picked !== undefined && picked !== null) applySelection(picked as AddressSuggestion);
      return;
    }
    openDialog(confirmationText(suggestion), {
      oneButton: false,
      okPressed: () => applySelection(suggestion),
    });
  };

  // Null entries are dropped before the list sees them, so keys and row indexes count only the
  // rows shown.
  const rows = (addresses ?? []).filter((a): a is AddressSuggestion => a !== null);
  return (
    <View style={styles.fill}>
      {appBarLight(title, {
        bottom: <AddressSearchWidget initialText=" " onChanged={onSearchChanged} />,
      })}
      <FlatList
        style={styles.fill}
        data={rows}
        extraData={revision}
        keyExtractor={(_, i) => String(i)}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        renderItem={({ item, index }) => (
          <AddressSuggestionRow
            testID={`where-i-go-row-${index}`}
            suggestion={item}
            onTap={(s) => void onTap(s)}
          />
        )}
      />
      <LoadingWidget loading={loading !== false} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  search: {
    height: 50,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: toCss(0xffdddddd),
    backgroundColor: toCss(KitColors.white),
    justifyContent: 'center',
  },
});
