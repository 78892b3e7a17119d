/**
 * "/darvuFormStop": the pick-up or a stop of the request, in three steps —
 * pick an address from the suggestions, confirm it on the map, then (for a
 * stop) describe its package. The form writes into the request it was
 * given and always closes with that request.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { AddressSuggestion } from '@/models/address-suggestion';
import { Loc } from '@/models/loc';
import { useClock } from '@/platform/clock/clock-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight, appBarLightTransparentWithoutTitle } from '@/widgets/app-bars/app-bars';
import { dismissKeyboardOnPage } from '@/widgets/keyboard-dismiss';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FuturaMediumTextFieldSingle } from '@/widgets/text-fields/futura-medium-text-field-single';

import { DarvuPackageStep } from './darvu-package-step';
import {
  AddressSuggestionRow,
  InfoAddressWidget,
  MapConfirmationWidget,
} from '../../confirmation/address-widgets';
import { DarvuFormConfirmationBloc } from '../../confirmation/darvu-form-confirmation-bloc';
import { bubbleStop } from '../../extensions/bubble-stop';
import { DarvuFormSuggestionBloc } from '../bloc/darvu-form-suggestion-bloc';

import type { DarvuFormArgument } from '../../models/route-arguments';

/** The pause in typing after which the address is searched. */
export const SEARCH_PAUSE_MS = 700;

/**
 * The order of the steps. A chosen suggestion leads to the map, and a confirmed address leads to
 * the package. The pick-up ends at ADDRESS_CONFIRMATION, since it has no package to describe.
 */
export type FormStep = 'ADDRESS_SUGGESTION' | 'ADDRESS_CONFIRMATION' | 'PACKAGE_CREATION';

/** Drops trailing blanks only: leading ones are the customer's. */
const trimEnd = (text: string) => text.replace(/\s+$/, '');

/**
 * The package step shows the geocoded address of the chosen suggestion: it is
 * written into that suggestion itself (the row the list holds).
 */
function nameSuggestion(suggestion: AddressSuggestion, address: string | null): void {
  // The row is changed in place, not copied, so whoever holds the same object sees the new text. A
  // null address is written too and replaces the old text.
  suggestion.suggestion = address;
}

/** What an edited address starts from: its text and position as a suggestion. */
function editedSuggestion(argument: DarvuFormArgument): AddressSuggestion {
  // The pick-up's address sits on the booking itself, any other address on the stop. With no
  // source, text and position are null.
  const source = argument.isOrigin ? argument.booking : argument.stop;
  return AddressSuggestion.create({
    suggestion: source?.address ?? null,
    loc: Loc.create({ lat: source?.lat ?? null, lon: source?.lon ?? null }),
    showAddButton: false,
  });
}

/**
 * Holds what has to outlive a single step: the typed text, the chosen suggestion and the current
 * step. Each step is mounted when it is reached and unmounted when left, so going back works only
 * with what is kept here.
 */
export function DarvuFormStopScreen() {
  const navigator = useAppNavigator();
  // Kept in state so that the arguments of the first render serve for the screen's whole life.
  const [argument] = useState(useRouteArguments<'/darvuFormStop'>());
  const [step, setStep] = useState<FormStep>('ADDRESS_SUGGESTION');
  // Starts as one blank, not as an empty text, when nothing is edited: the first search sends this
  // value as it is, while the field shows it trimmed. An edited address starts from its own text.
  const [searchText, setSearchText] = useState(() => {
    const edited = argument?.isEditing === true ? editedSuggestion(argument).suggestion : null;
    return edited ?? ' ';
  });
  const [chosen, setChosen] = useState<AddressSuggestion | null>(() =>
    argument?.isEditing === true ? editedSuggestion(argument) : null,
  );
  const [closing, setClosing] = useState(false);

  // Closing takes two moves. This render lifts the back rule, and the effect below then leaves the
  // route. Going back directly from here would happen while the rule is still on.
  const close = () => setClosing(true);
  // Every step takes the system back itself; the route closes only with the request.
  useBackRule(!closing, () => {
    // Back undoes one step at a time: package to map, map to suggestions, and from the suggestions
    // out of the route.
    if (step === 'ADDRESS_SUGGESTION') close();
    else if (step === 'ADDRESS_CONFIRMATION') setStep('ADDRESS_SUGGESTION');
    else setStep('ADDRESS_CONFIRMATION');
  });
  useEffect(() => {
    // The booking is the route's result on every way out, by back as well as by finishing. Since
    // it is changed in place, it carries whatever was written up to then.
    if (closing) navigator.back(argument?.booking);
  }, [closing, navigator, argument]);

  // Stands below the hooks, because React needs the same hooks to run in every render.
  if (argument === null) return null;
  switch (step) {
    case 'ADDRESS_SUGGESTION':
      return (
        <SuggestionStep
          argument={argument}
          initialText={searchText}
          onText={setSearchText}
          onChosen={(suggestion) => {
            // The very object from the list is kept, so the address that ConfirmationStep writes
            // into it later shows in the header of the package step.
            setChosen(suggestion);
            setStep('ADDRESS_CONFIRMATION');
          }}
          onBack={close}
        />
      );
    case 'ADDRESS_CONFIRMATION':
      // A confirmed pick-up closes the screen, a confirmed stop goes on to its package.
      return (
        <ConfirmationStep
          argument={argument}
          suggestion={chosen ?? AddressSuggestion.setOnMap()}
          onBack={() => setStep('ADDRESS_SUGGESTION')}
          onConfirmed={() => (argument.isOrigin ? close() : setStep('PACKAGE_CREATION'))}
        />
      );
    case 'PACKAGE_CREATION':
      return (
        <DarvuPackageStep
          argument={argument}
          suggestion={chosen}
          onBack={() => setStep('ADDRESS_CONFIRMATION')}
          onCreated={close}
        />
      );
  }
}

/**
 * Searches once on opening, then after pauses in typing. The text is held twice: here for the
 * field, and through onText in the screen, which hands it back as initialText when the customer
 * returns from the map.
 */
function SuggestionStep({
  argument,
  initialText,
  onText,
  onChosen,
  onBack,
}: {
  argument: DarvuFormArgument;
  initialText: string;
  onText: (text: string) => void;
  onChosen: (suggestion: AddressSuggestion) => void;
  onBack: () => void;
}) {
  const bloc = useAppScope(DarvuFormSuggestionBloc);
  const clock = useClock();
  // The single blank of a new address becomes '' here, so the field shows its hint instead of a
  // space.
  const [text, setText] = useState(() => trimEnd(initialText));
  const rows = useNotifierValue(bloc.suggestionsObserver) ?? [];
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // Cancels the search that is waiting for the pause to end; null when none waits.
  const pending = useRef<(() => void) | null>(null);
  // An emptied field searches for one blank, the same query a new address opens with. The position
  // is the one given with the route's arguments.
  const search = (typed: string) =>
    void bloc.suggestionsAddresses(
      typed === '' ? ' ' : typed,
      argument.position.latitude,
      argument.position.longitude,
    );

  useEffect(() => {
    // The first search goes at once, with the text the step starts from.
    void bloc.suggestionsAddresses(
      initialText,
      argument.position.latitude,
      argument.position.longitude,
    );
    // The waiting search is cancelled before the bloc closes; otherwise it could fire later on a
    // closed bloc.
    return () => {
      pending.current?.();
      void bloc.close();
    };
    // One first search per opening of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changed = (typed: string) => {
    setText(typed);
    onText(typed);
    // Each keystroke replaces the waiting search. With "Ca" typed at 0 ms and "Cal" at 300 ms, one
    // search runs, at 1000 ms, for "Cal".
    pending.current?.();
    pending.current = clock.schedule(SEARCH_PAUSE_MS, () => {
      // Cleared first, so that neither the next keystroke nor the cleanup cancels a schedule that
      // has already fired.
      pending.current = null;
      search(typed);
    });
  };

  return (
    <Pressable style={styles.page} onPress={dismissKeyboardOnPage} accessible={false}>
      {appBarLight(argument.isOrigin ? lang.darvuAddressOrigin : lang.darvuAddressEnd, {
        onPressed: onBack,
        bottom: (
          <View style={styles.search}>
            {bubbleStop(String(argument.numStop))}
            <View style={styles.searchField}>
              <FuturaMediumTextFieldSingle
                hintText={lang.darvuAddressSearch}
                value={text}
                maxLength={50}
                onChanged={changed}
                testID="form-search"
              />
            </View>
          </View>
        ),
      })}
      <View style={styles.page}>
        <FlatList
          data={rows}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) =>
            item === null ? null : (
              <AddressSuggestionRow
                suggestion={item}
                onTap={onChosen}
                testID={`form-suggestion-${index}`}
              />
            )
          }
        />
        <LoadingWidget loading={loading} />
      </View>
    </Pressable>
  );
}

/**
 * The map reports its centre, the bloc looks up the address there, and the result fills the text
 * below the map. Continue then checks both texts and writes them with the position into the
 * booking or the stop.
 */
function ConfirmationStep({
  argument,
  suggestion,
  onBack,
  onConfirmed,
}: {
  argument: DarvuFormArgument;
  suggestion: AddressSuggestion;
  onBack: () => void;
  onConfirmed: () => void;
}) {
  const bloc = useAppScope(DarvuFormConfirmationBloc);
  const clock = useClock();
  // Null until the map first reports a centre; until then the suggestion's own position counts.
  const [point, setPoint] = useState<MapPoint | null>(null);
  const [address, setAddress] = useState(suggestion.suggestion ?? '');
  const [secondary, setSecondary] = useState('');
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  // The effect does nothing on opening; the function it returns closes the bloc when the step
  // goes.
  useEffect(() => () => void bloc.close(), [bloc]);
  useNotifierListener(bloc.placeObserver, (place) => {
    if (place === null) return;
    // Renames the suggestion as well as the text on screen. What the customer types afterwards
    // goes to the target in onContinue, not into the suggestion.
    nameSuggestion(suggestion, place.aproxAddress);
    setAddress(place.aproxAddress ?? '');
  });

  const onCenter = (at: MapPoint) => {
    // Kept before the lookup starts, so the position is known even if no address comes back for
    // it.
    setPoint(at);
    void bloc.suggestionPlace(at.latitude, at.longitude);
  };

  const onContinue = (typed: string, typedSecondary: string) => {
    // Both texts are stored before the checks, so they are still held here when a dialog sends the
    // customer back to the form.
    setAddress(typed);
    setSecondary(typedSecondary);
    if (typed === '') {
      openDialog(lang.darvuConfirmationAddressEmpty);
      return;
    }
    if (typedSecondary === '') {
      openDialog(lang.darvuConfirmationAdditionalAddressEmpty);
      return;
    }
    // The map's centre wins over the suggestion's position. Because of ??, a latitude of 0 is kept
    // as a real value, and null is written when neither source has one.
    const lat = point?.latitude ?? suggestion.loc?.lat ?? null;
    const lon = point?.longitude ?? suggestion.loc?.lon ?? null;
    const target = argument.isOrigin ? argument.booking : argument.stop;
    // Without a stop to write into, nothing is saved and the step stays open.
    if (target === null) return;
    // Written into the existing object, so the booking returned on closing already has the
    // pick-up. A stop is placed in the request later, by the package step.
    Object.assign(target, {
      address: trimEnd(typed),
      secondaryAddress: trimEnd(typedSecondary),
      lat,
      lon,
    });
    onConfirmed();
  };

  return (
    <Pressable style={styles.page} onPress={dismissKeyboardOnPage} accessible={false}>
      <View style={styles.page}>
        <MapConfirmationWidget suggestion={suggestion} onCenter={onCenter} clock={clock} />
        <View style={styles.bar}>{appBarLightTransparentWithoutTitle({ onPressed: onBack })}</View>
      </View>
      <InfoAddressWidget
        title={lang.darvuConfirmationHeader}
        address={address}
        secondaryAddress={secondary}
        loading={loading}
        showSecondaryAddress
        onContinue={onContinue}
      />
    </Pressable>
  );
}

/**
 * The bar is laid over the map and takes no height from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: toCss(KitColors.hairline),
    borderRadius: 6,
    gap: 10,
  },
  searchField: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
