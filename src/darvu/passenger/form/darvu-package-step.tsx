/**
 * The stop form's last step: the package the stop receives, described by the
 * server's forms. Create checks the mandatory answers, uploads the photos,
 * makes the answers the stop's one package and places the stop in the request.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { formatDDMMYYYY, formatToServer, fromServer } from '@/core/extensions/date-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { JsonObject } from '@/core/records';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { AddressSuggestion } from '@/models/address-suggestion';
import { getAddress } from '@/models/extensions/address-extension';
import { currencyOf, formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import type { FormFields, SpecificationForm } from '@/models/form-fields';
import { Money } from '@/models/money';
import { useClock } from '@/platform/clock/clock-context';
import { useDatePicker } from '@/platform/date-picker/date-picker-context';
import type { PhotoSource, PickedFile } from '@/platform/picker/types';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import { compressImage, timestampedJpegPath } from '@/utils/media/compress-image';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { pictureErrorIcon, RemoteImage } from '@/widgets/remote-image';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

import {
  initDeclaredValue,
  setDeclaredValue,
  stepDeclaredValue,
  type DeclaredValue,
} from './declared-value';
import { useHoldRepeat } from './hold-repeat';
import { usePackagePicker } from './package-picker';
import { bubbleStop } from '../../extensions/bubble-stop';
import {
  DarvuFormPackageBloc,
  firstMissingAnswer,
  formsPosition,
  LocalFile,
  mandatoryFieldMessage,
  placeStop,
  type PackageAnswers,
} from '../bloc/darvu-form-package-bloc';

import type { DarvuFormArgument } from '../../models/route-arguments';

const log = createLogger('darvu-package');

/** The answers being given: the stop's first package itself when it has one. */
function startingAnswers(argument: DarvuFormArgument): PackageAnswers {
  // Hands out the stored package itself, so editing changes it at once, before Create is pressed.
  // A stop without a package gets a new object, which nothing outside this step holds yet.
  const first = argument.stop?.packages?.[0];
  return first ?? {};
}

/**
 * How a field reports its value: attr is the key in the package map. Unlike setAnswer, the
 * implementation in DarvuPackageStep also redraws the step.
 */
type Answer = (attr: string, value: PackageAnswers[string]) => void;

/** Whether the keyboard is up; changes after the screen is gone are ignored. */
function useKeyboardVisible(): boolean {
  // Used to take the Create button away while the keyboard is up.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let mounted = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      if (mounted) setVisible(true);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      if (mounted) setVisible(false);
    });
    return () => {
      mounted = false;
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/** Answers are written into the package map itself (the stop's own, when edited). */
function setAnswer(answers: PackageAnswers, attr: string, value: PackageAnswers[string]): void {
  // Writes without redrawing, which makes it usable while a component is being set up. Code that
  // reacts to a tap goes through answer instead, or the screen would keep showing the old value.
  answers[attr] = value;
}

/**
 * The bloc publishes the forms for a position, the missing defaults are filled in, and each field
 * then writes its value into the one shared answers map. Create reads that map, so no values have
 * to be collected from the fields.
 */
export function DarvuPackageStep({
  argument,
  suggestion,
  onBack,
  onCreated,
}: {
  argument: DarvuFormArgument;
  suggestion: AddressSuggestion | null;
  onBack: () => void;
  onCreated: () => void;
}) {
  const bloc = useAppScope(DarvuFormPackageBloc);
  const clock = useClock();
  // Made once and never replaced: the fields write into this object, and a new one would lose what
  // they wrote.
  const [answers] = useState<PackageAnswers>(() => startingAnswers(argument));
  // Null until the forms arrive. While it is null, Create does nothing and errors are not shown.
  const [forms, setForms] = useState<(SpecificationForm | null)[] | null>(null);
  // The answers change in place, which React can't notice, so a counter forces the redraw.
  const [, redraw] = useState(0);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const keyboardVisible = useKeyboardVisible();

  useEffect(() => {
    // The position the forms are asked for comes from the request. If the argument or the bloc
    // changed, the old bloc would be closed and the forms asked for again.
    const at = formsPosition(argument);
    void bloc.specificationForm(at.latitude, at.longitude);
    return () => void bloc.close();
  }, [bloc, argument]);
  useNotifierListener(bloc.formsObserver, (published) => {
    if (published === null) return;
    for (const formField of published.flatMap((f) => f?.formFields ?? [])) {
      const attr = formField?.attr ?? null;
      // The loose comparison matches both undefined and null. Answers such as false, 0 or '' count
      // as given and stay: a box left unticked in an edited stop is not treated as unanswered.
      if (attr === null || answers[attr] != null) continue;
      // A yes-or-no question starts as "no"; a date as now (a date already
      // given, when a stop is edited, is kept).
      if (formField?.typeCd === 8) setAnswer(answers, attr, false);
      // The clock supplies the time, and the date is stored in the server's text form, which is
      // what DateField reads back.
      if (formField?.typeCd === 2) setAnswer(answers, attr, formatToServer(new Date(clock.now())));
    }
    // Comes after the defaults, so the first drawing of the fields already finds them in the map.
    setForms(published);
  });
  useNotifierListener(bloc.errorObserver, (exception: ApiException | null) => {
    // Only a failed upload is told here; a failed forms request leaves the form empty.
    if (exception !== null && forms !== null) openErrorDialog(exception);
  });

  const answer: Answer = (attr, value) => {
    // First the write, then the redraw, so that the new render reads the new value.
    setAnswer(answers, attr, value);
    redraw((n) => n + 1);
  };

  // Each stage can end the run with the step still open and the answers untouched here: forms not
  // there yet, a mandatory answer missing, or an upload without a result. The request changes only
  // after all three are passed.
  const create = async () => {
    if (forms === null || argument.stop === null) return;
    // Names one missing answer per press; the next one is told when Create is pressed again.
    const missing = firstMissingAnswer(forms, answers);
    if (missing !== null) {
      openDialog(mandatoryFieldMessage(missing));
      return;
    }
    // Gives back the answers as a plain JSON object, and that result, not the answers map, is what
    // goes into the stop. Null means there is nothing to place.
    const uploaded: JsonObject | null = await bloc.uploadPhoto(answers);
    if (uploaded === null) return;
    // Must come before onCreated, which closes the screen with this same booking.
    placeStop(argument.booking, argument.stop, uploaded);
    clock.schedule(0, onCreated);
  };

  // Joins the fields of all forms into one list in their order. Null forms add nothing, and before
  // the forms arrive the list is empty.
  const fields = (forms ?? []).flatMap((f) => f?.formFields ?? []);
  return (
    <View style={styles.page}>
      {appBarLight(lang.darvuCreatePackage, {
        onPressed: onBack,
        bottom: (
          <View style={styles.header}>
            {bubbleStop(String(argument.numStop))}
            <FuturaMediumText fontSize={15}>
              {suggestion === null ? '' : getAddress(suggestion)}
            </FuturaMediumText>
          </View>
        ),
      })}
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        {fields.map((formField, i) =>
          formField === null ? null : (
            <FieldComponent
              key={`${i}-${formField.attr ?? ''}`}
              formField={formField}
              answers={answers}
              answer={answer}
            />
          ),
        )}
      </ScrollView>
      {keyboardVisible ? null : (
        <View style={styles.create}>
          <FuturaMediumMaterialButton
            label={lang.buttonCreate}
            onPressed={() => void create()}
            testID="package-create"
          />
        </View>
      )}
      <LoadingWidget loading={loading} />
    </View>
  );
}

/**
 * Picks the widget by typeCd and hands it the current answer. The kind also decides what is
 * stored: text for cases 0 and 3, an index or an option for 5, a boolean for 8. Case 6 shows its
 * label and stores nothing.
 */
function FieldComponent({
  formField,
  answers,
  answer,
}: {
  formField: FormFields;
  answers: PackageAnswers;
  answer: Answer;
}) {
  const attr = formField.attr;
  // Without an attr there is no key to store an answer under, so the field is not drawn.
  if (attr === null) return null;
  const label = formField.placeholder ?? '';
  const current = answers[attr];
  const testID = `package-field-${attr}`;
  switch (formField.typeCd) {
    // The stored answer is trimmed while the field keeps what was typed: " box " is stored as
    // "box". Only the "indications" attr gets the tall box with several lines.
    case 0:
      return (
        <TextCard
          label={label}
          attr={attr}
          current={current}
          multiline={attr === 'indications'}
          onText={(text) => answer(attr, text.trim())}
        />
      );
    case 2:
      return <DateField label={label} attr={attr} current={current} answer={answer} />;
    case 4:
      return <PhotoField label={label} attr={attr} current={current} answer={answer} />;
    // The digits stay a text, so "007" is stored as "007" and not as 7.
    case 3:
      return (
        <TextCard
          label={label}
          attr={attr}
          current={current}
          digitsOnly
          onText={(digits) => answer(attr, digits)}
        />
      );
    case 5: {
      // Null options are dropped before positions are counted. From "S", null, "L" the two left
      // have the positions 0 and 1, and those are the indexes SizeField answers with.
      const options = (formField.options ?? []).filter((o): o is string => o !== null);
      // The size picker answers the index of the size; other lists the option itself.
      return attr === 'size_cd' ? (
        <SizeField label={label} attr={attr} options={options} current={current} answer={answer} />
      ) : (
        <ListField label={label} attr={attr} options={options} current={current} answer={answer} />
      );
    }
    case 6:
      return (
        <View style={styles.card}>
          <FuturaLightText fontSize={14} maxLines={10} testID={testID}>
            {label}
          </FuturaLightText>
        </View>
      );
    // Gets the whole map and not just its current value, because it puts its starting value there
    // itself when first shown.
    case 7:
      return (
        <DeclaredValueField formField={formField} answers={answers} answer={answer} attr={attr} />
      );
    // Nothing but a real true counts as ticked. A tap stores the opposite, so false or a missing
    // answer becomes true.
    case 8:
      return (
        <Pressable
          style={[styles.card, styles.checkRow]}
          testID={testID}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: current === true }}
          onPress={() => answer(attr, current !== true)}
        >
          <View style={styles.page}>
            <FuturaMediumText fontSize={15}>{label}</FuturaMediumText>
          </View>
          <MaterialIcons
            name={current === true ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={toCss(current === true ? KitColors.purple : 0xff9b9b9b)}
          />
        </Pressable>
      );
    // A field of an unknown kind is skipped and the rest of the form still shows.
    default:
      return null;
  }
}

/** The most an "indications" answer holds, in characters and in lines shown. */
const INDICATIONS_MAX_LENGTH = 750;
const INDICATIONS_LINES = 6;
/** Other answers have no limit of their own; the field's default would cut them. */
const TEXT_MAX_LENGTH = 255;

/**
 * A text or a number: the label stays above a boxed field whose hint is the
 * same label, so it is still there once something is typed.
 */
function TextCard({
  label,
  attr,
  current,
  multiline = false,
  digitsOnly = false,
  onText,
}: {
  label: string;
  attr: string;
  current: PackageAnswers[string] | undefined;
  multiline?: boolean;
  digitsOnly?: boolean;
  onText: (text: string) => void;
}) {
  // Read from the answer once, when the card first appears; from then on the card's own text
  // leads. An answer that is not a text starts the field empty.
  const [text, setText] = useState(typeof current === 'string' ? current : '');
  return (
    <View style={[styles.card, multiline ? styles.indicationsCard : null]}>
      <FuturaLightText fontSize={15} textColor={0xff9b9b9b}>
        {label}
      </FuturaLightText>
      <FuturaMediumTextFieldBorderBox
        testID={`package-field-${attr}`}
        value={text}
        hintText={label}
        inputType={digitsOnly ? 'number-pad' : 'default'}
        maxLength={multiline ? INDICATIONS_MAX_LENGTH : TEXT_MAX_LENGTH}
        maxLines={multiline ? INDICATIONS_LINES : 1}
        alignment={multiline ? 'flex-start' : 'center'}
        onChanged={(typed) => {
          // Pasted or typed signs are removed as well, since the keyboard type alone does not keep
          // them out: "12a5" becomes "125".
          const next = digitsOnly ? typed.replace(/[^0-9]/g, '') : typed;
          setText(next);
          // The card shows the same text it reports. Trimming is left to the caller's copy; done
          // here, it would swallow the space between two words as soon as it was typed.
          onText(next);
        }}
      />
    </View>
  );
}

/**
 * Shared by the date, list and size fields. current is undefined as long as the attr has no
 * answer.
 */
interface FieldProps {
  label: string;
  attr: string;
  current: PackageAnswers[string] | undefined;
  answer: Answer;
}

/** The picker offers 1 January twenty years back to 1 January twenty years ahead. */
export function datePickerRange(now: Date): { minimumDate: Date; maximumDate: Date } {
  // Any day in 2024 gives 1 January 2004 to 1 January 2044, in local time; month 0 is January. The
  // upper end is that single day, not the whole last year.
  const year = now.getFullYear();
  return { minimumDate: new Date(year - 20, 0, 1), maximumDate: new Date(year + 20, 0, 1) };
}

/** A date: the platform's picker; a picked day (not a cancel) becomes the answer. */
function DateField({ label, attr, current, answer }: FieldProps) {
  const picker = useDatePicker();
  const clock = useClock();
  // An empty text counts as no date, so the box stays blank and the picker opens on today.
  const shown = typeof current === 'string' && current !== '' ? fromServer(current) : null;
  const pick = () => {
    const now = new Date(clock.now());
    const request = { value: shown ?? now, ...datePickerRange(now) };
    // Both kinds of picker end here. Null means nothing was picked, and the earlier answer stays.
    const take = (picked: Date | null) => {
      if (picked !== null) answer(attr, formatToServer(picked));
    };
    // Where the platform has a dialog, it is used and its promise brings the day. Otherwise the
    // inline picker is shown in a bottom sheet with its own accept button.
    if (picker.openDialog !== undefined) {
      picker
        .openDialog(request)
        .then(take, (e: unknown) => log.warn('the date picker failed', nameOf(e)));
      return;
    }
    // Belongs to this one opening of the sheet. The picker overwrites it on each change, and
    // accept takes the last value. Accepting without a change passes null, and dismissing the
    // sheet never reaches take, so both keep the old answer.
    let chosen: Date | null = null;
    showOverlay(
      (handle) => (
        <View style={styles.sheet} testID="package-date-sheet">
          <picker.Inline
            {...request}
            onChange={(date) => {
              chosen = date;
            }}
          />
          <FuturaMediumMaterialButton
            label={lang.buttonAccept}
            testID="package-date-accept"
            onPressed={() => {
              handle.close();
              take(chosen);
            }}
          />
        </View>
      ),
      { placement: 'bottom', dismissible: true },
    );
  };
  return (
    <Pressable testID={`package-field-${attr}`} onPress={pick} style={styles.card}>
      <FuturaLightText fontSize={15} textColor={0xff9b9b9b} maxLines={2}>
        {label === '' ? lang.placeHolderDateEmpty : label}
      </FuturaLightText>
      <View style={styles.box}>
        <View style={styles.page}>
          <FuturaMediumText fontSize={16} testID={`package-field-${attr}-text`}>
            {shown === null ? '' : formatDDMMYYYY(shown)}
          </FuturaMediumText>
        </View>
        {MoIcons.next}
      </View>
    </Pressable>
  );
}

/** A list: the options in a bottom sheet; a row becomes the answer. */
function ListField({ label, attr, options, current, answer }: FieldProps & { options: string[] }) {
  // An empty text is treated like no choice, which brings up the grey placeholder.
  const chosen = typeof current === 'string' && current !== '' ? current : null;
  // The answer is the option's own text, unlike SizeField, which stores a position. Dismissing the
  // sheet changes nothing.
  const choose = () =>
    showOverlay(
      (handle) => (
        <View style={styles.sheet} testID="package-list-sheet">
          <ScrollView style={styles.sheetList}>
            {options.map((option, index) => (
              <Pressable
                key={`${index}-${option}`}
                testID={`package-field-${attr}-${index}`}
                style={styles.sheetRow}
                onPress={() => {
                  handle.close();
                  answer(attr, option);
                }}
              >
                <FuturaMediumText fontSize={16}>{option}</FuturaMediumText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { placement: 'bottom', dismissible: true },
    );
  return (
    <Pressable testID={`package-field-${attr}`} onPress={choose} style={styles.card}>
      <FuturaLightText fontSize={15} textColor={0xff9b9b9b} maxLines={2}>
        {label}
      </FuturaLightText>
      <View style={styles.box}>
        <View style={styles.page}>
          <FuturaMediumText
            fontSize={16}
            textColor={chosen === null ? 0xff9b9b9b : KitColors.bodyText}
          >
            {chosen ?? lang.placeHolderOptionsEmpty}
          </FuturaMediumText>
        </View>
        {MoIcons.next}
      </View>
    </Pressable>
  );
}

/** The picture and drawn size of a package size, by its index. */
export function sizePicture(index: number): { picture: ReactNode; size: number } {
  // The index is the option's place in the server's list, so the order of that list decides the
  // picture. A fifth size, index 4, falls to the default: the M picture drawn at 20.
  switch (index) {
    case 0:
      return { picture: MoImages.packageXS, size: 20 };
    case 1:
      return { picture: MoImages.packageM, size: 40 };
    case 2:
      return { picture: MoImages.packageL, size: 50 };
    case 3:
      return { picture: MoImages.packageXL, size: 70 };
    default:
      return { picture: MoImages.packageM, size: 20 };
  }
}

const SIZE_CHOSEN = 0xff822ad2;
const SIZE_IDLE = 0xfff5f5f5;

/** The package sizes as a strip of tiles; the tapped tile's index is the answer. */
function SizeField({ label, attr, options, current, answer }: FieldProps & { options: string[] }) {
  return (
    <View style={styles.card} testID={`package-card-${attr}`}>
      <FuturaLightText fontSize={15} textColor={0xff9b9b9b}>
        {label}
      </FuturaLightText>
      <ScrollView horizontal style={styles.sizeStrip} contentContainerStyle={styles.sizes}>
        {options.map((option, index) => {
          // Strict comparison with a number: an answer of 1 marks the second tile, a text "1"
          // marks none.
          const chosen = current === index;
          const { picture, size } = sizePicture(index);
          return (
            <Pressable
              key={`${index}-${option}`}
              testID={`package-field-${attr}-${index}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => answer(attr, index)}
              style={[
                styles.sizeTile,
                { backgroundColor: toCss(chosen ? SIZE_CHOSEN : SIZE_IDLE) },
              ]}
            >
              <View style={styles.sizePicture}>
                <View
                  style={{ width: size, height: size }}
                  testID={`package-size-picture-${index}`}
                >
                  {picture}
                </View>
              </View>
              <FuturaMediumText
                fontSize={15}
                align="center"
                maxLines={2}
                textColor={chosen ? KitColors.white : KitColors.bodyText}
              >
                {option}
              </FuturaMediumText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A photo of the package: taken with the camera or picked from the gallery
 * once the storage (and, for the camera, camera) permission is held, then
 * compressed into "<cache>/<ms>.jpg"; that copy is uploaded on Create.
 */
function PhotoField({
  label,
  attr,
  current,
  answer,
}: {
  label: string;
  attr: string;
  current: PackageAnswers[string] | undefined;
  answer: Answer;
}) {
  const { picker, media } = usePackagePicker();
  const permissions = usePermissions();
  const clock = useClock();
  // Turns false when the field goes away, so that a capture still running can tell that its result
  // is no longer wanted.
  const live = useRef(true);
  useEffect(() => {
    // Set again on mounting, because React's Strict Mode runs the cleanup and then the effect once
    // more in development while the ref keeps its value.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const capture = async (source: PhotoSource) => {
    // The file name is fixed before the picker opens, so it carries the moment the source was
    // chosen, not the moment of the shot.
    const target = timestampedJpegPath(picker.cacheDirectory, clock.now());
    let picked: PickedFile | null;
    try {
      picked = await picker.pickImage(source);
    } catch (e) {
      // A failing picker is logged and no dialog is shown; the earlier photo stays the answer.
      log.warn('no photo was taken', nameOf(e));
      return;
    }
    // Nothing was picked, so the answer stays as it was.
    if (picked === null) return;
    // Stays null if compressing throws. The check further down then treats that the same as a null
    // result, with one dialog for both.
    let written: string | null = null;
    try {
      written = await compressImage(media, picked.uri, target);
    } catch (e) {
      log.warn('the photo was not compressed', nameOf(e));
    }
    // Picking and compressing can outlast the screen. Past this point there would be a dialog or
    // an answer for a field that is no longer shown.
    if (!live.current) return;
    if (written === null) {
      openDialog(lang.errorUploadPhoto);
      return;
    }
    // The wrapper tells a new photo on the device from a plain text answer; the preview below
    // reads the two differently.
    answer(attr, new LocalFile(written));
  };
  // Storage is asked for first, for both sources. The camera permission is asked for inside that
  // callback, so the two requests never run side by side.
  const take = (source: PhotoSource) =>
    permissions.askStoragePermission(() => {
      if (source === 'camera') permissions.askCameraPermission(() => void capture(source));
      else void capture(source);
    });
  const choose = () =>
    showOverlay(
      (handle) => (
        <View style={styles.sheet}>
          {(['camera', 'gallery'] as const).map((source) => (
            <Pressable
              key={source}
              testID={`package-photo-${source}`}
              style={styles.sheetRow}
              onPress={() => {
                // The sheet is closed before the permissions and the picker come up.
                handle.close();
                take(source);
              }}
            >
              <FuturaMediumText fontSize={16}>
                {source === 'camera' ? lang.openCamera : lang.openGallery}
              </FuturaMediumText>
            </Pressable>
          ))}
        </View>
      ),
      { placement: 'bottom', dismissible: true },
    );
  // A new photo is shown from its local path, an answer that is already a text is used as the
  // address of the picture. Anything else, an empty text included, shows the missing-photo image.
  const uri =
    current instanceof LocalFile
      ? current.path
      : typeof current === 'string' && current !== ''
        ? current
        : null;
  return (
    <View style={styles.card} testID={`package-card-${attr}`}>
      <FuturaLightText fontSize={15} textColor={0xff9b9b9b} maxLines={2}>
        {label}
      </FuturaLightText>
      <View style={styles.photoBox}>
        <Pressable testID={`package-field-${attr}`} onPress={choose} style={styles.photo}>
          {uri === null ? (
            MoImages.missingPhoto
          ) : (
            <RemoteImage
              url={uri}
              style={styles.photoFill}
              fallback={pictureErrorIcon()}
              testID={`package-field-${attr}-photo`}
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** The wallet's accent, in which the declared amount is drawn. */
const AMOUNT_COLOR = 0xffca58f4;

/**
 * Steps an amount up and down. The state object holds the value and the map that serves as the
 * answer; both are kept for the field's life and changed through changeDeclared.
 */
function DeclaredValueField({
  formField,
  answers,
  answer,
  attr,
}: {
  formField: FormFields;
  answers: PackageAnswers;
  answer: Answer;
  attr: string;
}) {
  // The answer is in the package as soon as the field is shown.
  const [state] = useState<DeclaredValue>(() => {
    // An earlier answer is reused only if it is a plain object. Null and arrays also have the type
    // "object" in JavaScript and a LocalFile is an object too, so each is ruled out by name.
    const stored = answers[attr];
    const made = initDeclaredValue(
      formField,
      typeof stored === 'object' &&
        stored !== null &&
        !Array.isArray(stored) &&
        !(stored instanceof LocalFile)
        ? stored
        : null,
    );
    // setAnswer and not answer: this runs during rendering, where React does not allow a state
    // change in the parent component.
    setAnswer(answers, attr, made.map);
    return made;
  });
  // The amount changes inside the same state object, so a redraw has to be asked for.
  const [, redraw] = useState(0);
  const clock = useClock();
  const move = (direction: 1 | -1): boolean => {
    const next = stepDeclaredValue(state, direction);
    // No further step in this direction: nothing is written, and false tells the caller that the
    // amount did not move.
    if (next === null) return false;
    // The state is brought up to date first, so that the map handed to answer next belongs to the
    // new amount.
    changeDeclared(state, next);
    answer(attr, state.map);
    redraw((n) => n + 1);
    return true;
  };
  // Holding a control repeats its step.
  const down = useHoldRepeat(clock, () => move(-1));
  const up = useHoldRepeat(clock, () => move(1));
  // The currency comes from the answer's own map; COP stands in when the map holds no text under
  // "iso".
  const iso = typeof state.map['iso'] === 'string' ? state.map['iso'] : 'COP';
  // Money is built from subunits, so the amount is multiplied and any fraction of a subunit
  // dropped. An amount of 50000 in a currency with 100 subunits gives 5000000.
  const shown = formatWithIsoValidateDecimals(
    Money.create({ iso, subunits: Math.trunc(state.value * currencyOf(iso).subunitToUnit) }),
  );
  return (
    <View>
      <FuturaLightText fontSize={14} testID={`package-field-${attr}-label`}>
        {formField.placeholder ?? ''}
      </FuturaLightText>
      <View style={styles.stepper} testID={`package-field-${attr}-stepper`}>
        <Pressable testID={`package-field-${attr}-down`} {...down} style={styles.stepButton}>
          <MaterialIcons name="remove" size={24} color={toCss(AMOUNT_COLOR)} />
        </Pressable>
        <FuturaMediumText
          fontSize={18}
          fontWeight={600}
          textColor={AMOUNT_COLOR}
          testID={`package-field-${attr}`}
        >
          {shown}
        </FuturaMediumText>
        <Pressable testID={`package-field-${attr}-up`} {...up} style={styles.stepButton}>
          <MaterialIcons name="add" size={24} color={toCss(AMOUNT_COLOR)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Changes the given object in place and draws nothing; move follows it with answer and a redraw.
 */
function changeDeclared(state: DeclaredValue, value: number): void {
  setDeclaredValue(state, value);
}

/**
 * Some sizes depend on each other. The size strip is as high as its tiles, 150. A tile's padding
 * of 10 on both sides leaves 130, so the largest picture, 70, leaves 60 for a label of up to two
 * lines. A list longer than 360 scrolls inside its sheet.
 */
const styles = StyleSheet.create({
  photoFill: { width: '100%', height: '100%' },
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
  photoBox: {
    borderWidth: 1,
    borderColor: toCss(KitColors.hairline),
    borderRadius: 6,
    backgroundColor: toCss(KitColors.white),
    overflow: 'hidden',
  },
  photo: { width: '100%', height: 150, alignItems: 'center', justifyContent: 'center' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  stepButton: { paddingHorizontal: 16, paddingVertical: 4 },
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    gap: 10,
    paddingHorizontal: 16,
  },
  body: { padding: 16, gap: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderWidth: 1,
    borderColor: toCss(KitColors.hairline),
    borderRadius: 6,
    backgroundColor: toCss(KitColors.white),
  },
  sheetList: { maxHeight: 360 },
  sizeStrip: { height: 150 },
  sizes: { gap: 10 },
  sizeTile: { width: 150, height: 150, borderRadius: 12, padding: 10, alignItems: 'center' },
  sizePicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: toCss(KitColors.white),
    borderRadius: 6,
    padding: 12,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // At least 170: the label and the six-line box take more, and both show.
  indicationsCard: { minHeight: 170 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  create: { paddingHorizontal: 16, paddingVertical: 12 },
});
