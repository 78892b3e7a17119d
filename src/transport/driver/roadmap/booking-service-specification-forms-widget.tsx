/**
 * The editable panel over a booking's server-defined form (the roadmap's
 * "Package registration"): one control per field it can draw, the answers
 * kept in one map ("_id" = the form's id, then one entry per field "attr"),
 * and the whole map reported to the owner after every change. A cancelled
 * camera changes nothing; a photo that could not be kept or uploaded says
 * so; a declared amount is read by the app's amount reader, and a text it
 * refuses says why under the field and leaves no amount in the map.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDriverBookingServices, type DriverBookingServices } from '@/booking';
import { formatDateServerWithoutHour, formatToServer } from '@/core/extensions/date-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { JsonObject, JsonValue } from '@/core/records';
import { MAX_WHOLE_DIGITS, readTypedAmount } from '@/models/extensions/typed-amount';
import type { FormFields } from '@/models/form-fields';
import { useClock } from '@/platform/clock/clock-context';
import { useDatePicker } from '@/platform/date-picker/date-picker-context';
import { openDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText } from '@/widgets/futura-text';
import { elevationStyle } from '@/widgets/kit-pressable';
import { RemoteImage } from '@/widgets/remote-image';
import { useAmountFormatters } from '@/widgets/text-fields/amount-field';
import { AmountProblemLine } from '@/widgets/text-fields/amount-problem-line';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

const log = createLogger('specification-forms');

/** An uploaded photo fades into its thumbnail over this time. */
export const PHOTO_FADE_IN_MS = 700;

/** Form photos go to this folder of the static-files bucket. */
export const FORM_PHOTO_FOLDER = 'form_field_solutions';

/** The field kinds the panel draws, by "type_cd". */
export const FormFieldKind = { text: 0, date: 2, photo: 4, amount: 7 } as const;

/**
 * A typed declared amount in minor units of `iso`, read as every money field
 * reads amounts; null for an empty text or one the reader refuses.
 */
export function declaredAmount(typed: string, iso: string): JsonObject | null {
  if (typed.trim() === '') return null;
  const subunits = readTypedAmount(iso, typed, MAX_WHOLE_DIGITS).money?.subunits ?? null;
  return subunits === null ? null : { iso, subunits };
}

/** "MMM dd, yy" of a chosen day. */
export function formDateText(date: Date): string {
  return formatDateServerWithoutHour(formatToServer(date));
}

/** The picker's bounds: from 1 January of last year to 1 January of next year. */
export function formDateBounds(today: Date): { minimumDate: Date; maximumDate: Date } {
  return {
    minimumDate: new Date(today.getFullYear() - 1, 0, 1),
    maximumDate: new Date(today.getFullYear() + 1, 0, 1),
  };
}

type PhotoDevices = Pick<
  DriverBookingServices,
  'picker' | 'media' | 'objectStorage' | 'staticBucket' | 'now'
>;

/** A form photo: its uploaded address, the camera closed without one, or a failure on the way. */
export type FormPhoto = { readonly address: string } | 'cancelled' | 'failed';

/**
 * Takes a photo with the camera, compresses it into the cache as
 * "{epoch ms}.jpg" and uploads it into the form photos folder.
 */
export async function takeFormPhoto(devices: PhotoDevices): Promise<FormPhoto> {
  try {
    const target = `${devices.picker.cacheDirectory}/${Math.trunc(devices.now())}.jpg`;
    const picked = await devices.picker.pickImage('camera');
    if (picked === null) return 'cancelled';
    const compressed = await devices.media.compressImage({
      sourcePath: picked.uri,
      targetPath: target,
      quality: 88,
      minWidth: 640,
      minHeight: 480,
      rotate: 0,
      keepExif: false,
    });
    if (compressed === null) return 'failed';
    const address = await devices.objectStorage.upload({
      filePath: compressed,
      bucketPath: `${devices.staticBucket}/${FORM_PHOTO_FOLDER}`,
    });
    return address === '' ? 'failed' : { address };
  } catch (e) {
    log.warn('a form photo was not taken', nameOf(e));
    return 'failed';
  }
}

export interface BookingServiceSpecificationFormsWidgetProps {
  fields: readonly (FormFields | null)[];
  /** The `_id` of the form; written under "_id" with every change. */
  formId: string | null;
  /** Currency of the declared amounts (the booking's estimated cost). */
  currencyIso: string;
  onChanged?: (values: JsonObject) => void;
}

export function BookingServiceSpecificationFormsWidget({
  fields,
  formId,
  currencyIso,
  onChanged,
}: BookingServiceSpecificationFormsWidgetProps) {
  const services = useDriverBookingServices();
  const permissions = usePermissions();
  const datePicker = useDatePicker();
  const clock = useClock();
  const values = useRef<JsonObject>({});
  const live = useRef(true);
  const [dates, setDates] = useState<Record<string, string>>({});
  // Each photo field shows its own photo.
  const [photos, setPhotos] = useState<Record<string, string>>({});
  // Each declared amount field shows its own text.
  const [amountTexts, setAmountTexts] = useState<Record<string, string>>({});
  const amountFormatters = useAmountFormatters(currencyIso);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const store = (attr: string, value: JsonValue) => {
    values.current._id = formId;
    values.current[attr] = value;
    onChanged?.(values.current);
  };

  /** A declared amount the field no longer shows is not kept: the map loses it. */
  const drop = (attr: string) => {
    if (!(attr in values.current)) return;
    delete values.current[attr];
    onChanged?.(values.current);
  };

  const typeAmount = (attr: string, text: string) => {
    setAmountTexts((current) => ({ ...current, [attr]: text }));
    const amount = declaredAmount(text, currencyIso);
    if (amount !== null) store(attr, amount);
    else drop(attr);
  };

  const pickDate = (attr: string) => {
    const today = new Date(clock.now());
    const request = { value: today, ...formDateBounds(today) };
    const take = (chosen: Date | null) => {
      if (chosen === null || !live.current) return;
      const text = formDateText(chosen);
      store(attr, text);
      setDates((current) => ({ ...current, [attr]: text }));
    };
    if (datePicker.openDialog !== undefined) {
      datePicker
        .openDialog(request)
        .then(take, (e: unknown) => log.warn('the date picker failed', nameOf(e)));
      return;
    }
    // Without a dialog of the platform the calendar sits in a sheet with Accept.
    let chosen: Date | null = null;
    showOverlay(
      (handle) => (
        <View style={styles.sheet} testID="form-date-sheet">
          <datePicker.Inline
            {...request}
            onChange={(date) => {
              chosen = date;
            }}
          />
          <FuturaMediumMaterialButton
            label={lang.buttonAccept}
            testID="form-date-accept"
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

  const photo = (attr: string) => {
    const take = () =>
      void takeFormPhoto(services).then((taken) => {
        if (taken === 'cancelled' || !live.current) return;
        if (taken === 'failed') {
          openDialog(lang.errorUploadPhoto);
          return;
        }
        setPhotos((current) => ({ ...current, [attr]: taken.address }));
        store(attr, taken.address);
      });
    // As every camera of the app: storage, then the camera itself.
    permissions.askStoragePermission(() => permissions.askCameraPermission(take));
  };

  const controls = fields.flatMap((field) => {
    const attr = field?.attr ?? null;
    if (field === null || attr === null) return [];
    const key = `${field.id ?? ''}-${attr}`;
    switch (field.typeCd) {
      case FormFieldKind.text:
        return [
          <View key={key} style={styles.item}>
            <FuturaMediumTextFieldBorderBox
              testID={`form-field-${attr}`}
              hintText=""
              labelText={field.placeholder ?? undefined}
              inputType="default"
              maxLines={4}
              maxLength={500}
              onChanged={(text) => store(attr, text)}
            />
          </View>,
        ];
      case FormFieldKind.amount: {
        const text = amountTexts[attr] ?? '';
        const refused = readTypedAmount(currencyIso, text, MAX_WHOLE_DIGITS).problem !== null;
        return [
          <View key={key} style={styles.item}>
            <FuturaMediumTextFieldBorderBox
              testID={`form-field-${attr}`}
              hintText=""
              labelText={field.placeholder ?? undefined}
              inputType="number-pad"
              value={text}
              inputFormatters={amountFormatters}
              hasError={refused}
              onChanged={(next) => typeAmount(attr, next)}
            />
            <AmountProblemLine
              iso={currencyIso}
              text={text}
              maxWholeDigits={MAX_WHOLE_DIGITS}
              testID={`form-field-${attr}-problem`}
            />
          </View>,
        ];
      }
      case FormFieldKind.date: {
        const chosen = dates[attr];
        const label = field.placeholder ?? '';
        return [
          <Pressable
            key={key}
            testID={`form-field-${attr}`}
            accessibilityRole="button"
            style={[styles.item, styles.row]}
            onPress={() => pickDate(attr)}
          >
            <FuturaLightText fontSize={16} maxLines={2}>
              {chosen === undefined ? label : `${label}: ${chosen}`}
            </FuturaLightText>
            <MaterialIcons name="arrow-drop-down" size={18} color="#212121" />
          </Pressable>,
        ];
      }
      case FormFieldKind.photo: {
        const address = photos[attr];
        return [
          <Pressable
            key={key}
            testID={`form-field-${attr}`}
            accessibilityRole="button"
            style={[styles.item, styles.row]}
            onPress={() => photo(attr)}
          >
            <View style={[styles.thumbCard, elevationStyle(3)]}>
              {address === undefined ? (
                <View style={styles.thumb}>{MoImages.missingPhoto}</View>
              ) : (
                <RemoteImage
                  testID={`form-photo-${attr}`}
                  url={address}
                  style={styles.thumb}
                  contentFit="cover"
                  fadeInMs={PHOTO_FADE_IN_MS}
                />
              )}
            </View>
            <View style={styles.flex}>
              <FuturaLightText fontSize={16} maxLines={4}>
                {field.placeholder ?? ''}
              </FuturaLightText>
            </View>
          </Pressable>,
        ];
      }
      default:
        return [];
    }
  });

  return (
    <View style={styles.column} testID="specification-forms">
      {controls}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  item: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  thumbCard: { borderRadius: 25, backgroundColor: '#fff' },
  thumb: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  sheet: { backgroundColor: '#fff', padding: 16, gap: 12 },
});
