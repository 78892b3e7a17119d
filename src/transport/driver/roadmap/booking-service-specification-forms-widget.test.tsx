/*
 * Renders the specification forms panel over fake device services and checks the map of values it
 * hands to `onChanged`, then checks the amount and date rules as plain functions. `renderPanel`
 * builds the providers and collects the reports, and `field` makes the fields by type number. A
 * test first queues what the fakes will answer, then presses or types, and calls `settle` before
 * it looks at the result of a picker or an upload. The amount texts depend on the loaded language,
 * which the tests share, so a test that changes it must put English back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DriverBookingServicesProvider } from '@/booking';
import { AppLocalizations } from '@/generated/l10n';
import { FormFields } from '@/models/form-fields';
import { DatePickerProvider } from '@/platform/date-picker/date-picker-context';
import { FakeDatePicker } from '@/platform/date-picker/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { PermissionsProvider } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';
import {
  fakeDriverBookingServices,
  makeDriverDeviceFakes,
  TEST_NOW,
} from '@test/fixtures/booking/driver-services';
import { settle } from '@test/fixtures/driver-home/harness';
import { BACKSPACE, typeKeys } from '@test/fixtures/widgets/keys';

import {
  BookingServiceSpecificationFormsWidget,
  declaredAmount,
  formDateBounds,
  formDateText,
  PHOTO_FADE_IN_MS,
} from './booking-service-specification-forms-widget';

/**
 * The type numbers the tests rely on: 0 is free text, 2 a date, 4 a photo and 7 a declared amount.
 * The attribute doubles as the placeholder unless one is given, and it also ends the field's test
 * id, as in `form-field-note`.
 */
const field = (attr: string, typeCd: number, placeholder = attr) =>
  FormFields.fromJson({ _id: `id-${attr}`, attr, type_cd: typeCd, placeholder });

async function renderPanel(fields: FormFields[], permissions = new FakePermissions()) {
  const fakes = makeDriverDeviceFakes();
  const datePicker = new FakeDatePicker(true);
  // Each report is stored as a copy, so an earlier entry keeps its values even if the panel goes
  // on changing the same object. `last()` is undefined while nothing has been reported.
  const reports: Record<string, unknown>[] = [];
  await render(
    <OverlayProvider>
      <PermissionsProvider port={permissions}>
        <DatePickerProvider picker={datePicker}>
          <DriverBookingServicesProvider services={fakeDriverBookingServices(fakes)}>
            <BookingServiceSpecificationFormsWidget
              fields={fields}
              formId="form-1"
              currencyIso="COP"
              onChanged={(values) => reports.push({ ...values })}
            />
          </DriverBookingServicesProvider>
        </DatePickerProvider>
      </PermissionsProvider>
      <OverlayHost />
    </OverlayProvider>,
  );
  const last = () => reports[reports.length - 1];
  return { fakes, datePicker, reports, last };
}

describe('BookingServiceSpecificationFormsWidget', () => {
  it('reports the whole map, "_id" first, at each change of text and declared amount', async () => {
    const { reports, last } = await renderPanel([field('note', 0), field('value', 7)]);
    await fireEvent.changeText(screen.getByTestId('form-field-note'), 'Frágil');
    expect(reports).toEqual([{ _id: 'form-1', note: 'Frágil' }]);
    // `typeKeys` gives the field's text after each key, which shows the grouping comma arriving
    // with the fourth digit: "250", then "2,500". The amount is reported in subunits, so 25,000
    // COP becomes 2,500,000, and the note typed earlier stays in the map.
    expect(await typeKeys('form-field-value', '25000')).toEqual([
      '2',
      '25',
      '250',
      '2,500',
      '25,000',
    ]);
    expect(last()).toEqual({
      _id: 'form-1',
      note: 'Frágil',
      value: { iso: 'COP', subunits: 2500000 },
    });
    expect(screen.queryByTestId('form-field-value-problem')).toBeNull();
  });

  it('a declared value the reader refuses says why and leaves no amount in the map', async () => {
    const { last } = await renderPanel([field('value', 7)]);
    await typeKeys('form-field-value', '250');
    expect(last()).toEqual({ _id: 'form-1', value: { iso: 'COP', subunits: 25000 } });
    // The other language's way: "25.000" is no English amount, and 250 is not kept.
    await typeKeys('form-field-value', '.000');
    // The refused text stays as typed, so the driver can correct it, while the amount of 250
    // reported a moment before is gone from the map.
    expect(screen.getByTestId('form-field-value').props.value).toBe('250.000');
    expect(screen.getByTestId('form-field-value-problem').props.children).toBe(
      lang.amountNoDecimals,
    );
    expect(last()).toEqual({ _id: 'form-1' });
    // Four backspaces cut "250.000" back to "250", which is an amount again: 25,000 subunits.
    // Three more empty the field, and an empty field has neither an amount nor a problem text.
    await typeKeys('form-field-value', BACKSPACE.repeat(4));
    expect(last()).toEqual({ _id: 'form-1', value: { iso: 'COP', subunits: 25000 } });
    await typeKeys('form-field-value', BACKSPACE.repeat(3));
    expect(last()).toEqual({ _id: 'form-1' });
    expect(screen.queryByTestId('form-field-value-problem')).toBeNull();
  });

  it('in Spanish "25.000" typed key by key is twenty-five thousand', async () => {
    // The language is shared by the whole module, so the `finally` below restores English even
    // when an expectation fails; otherwise later tests would read amounts the Spanish way.
    await AppLocalizations.load({ languageCode: 'es' });
    try {
      const { last } = await renderPanel([field('value', 7)]);
      // In Spanish the dot groups thousands, so "25.0" is an unfinished group and is reported as
      // unreadable. The two further zeros complete "25.000", which clears the problem and gives
      // 2,500,000 subunits.
      expect(await typeKeys('form-field-value', '25.0')).toEqual(['2', '25', '25.', '25.0']);
      expect(screen.getByTestId('form-field-value-problem').props.children).toBe(
        lang.amountUnreadable,
      );
      expect(last()).toEqual({ _id: 'form-1' });
      expect(await typeKeys('form-field-value', '00')).toEqual(['25.00', '25.000']);
      expect(last()).toEqual({ _id: 'form-1', value: { iso: 'COP', subunits: 2500000 } });
      expect(screen.queryByTestId('form-field-value-problem')).toBeNull();
    } finally {
      await AppLocalizations.load({ languageCode: 'en' });
    }
  });

  it('draws nothing for kinds it does not know, and never reports for an empty list', async () => {
    const { reports } = await renderPanel([
      field('a', 1),
      field('b', 3),
      field('c', 5),
      field('d', 8),
    ]);
    expect(screen.queryByTestId(/form-field-/)).toBeNull();
    expect(reports).toEqual([]);
  });

  it('a date from the picker, between 1 January last year and next year', async () => {
    const { datePicker, last, reports } = await renderPanel([field('pickup_day', 2, 'Day')]);
    // The first press comes while the fake picker has no date to answer, and it must leave the map
    // unreported. The second press, after `answer` is set, is the one that reports.
    await fireEvent.press(screen.getByTestId('form-field-pickup_day'));
    await settle();
    expect(reports).toEqual([]);
    // Months count from 0 in `Date`, so 2 is March and the text reads "Mar 15, 26".
    datePicker.answer = new Date(2026, 2, 15);
    await fireEvent.press(screen.getByTestId('form-field-pickup_day'));
    await settle();
    expect(last()).toEqual({ _id: 'form-1', pickup_day: 'Mar 15, 26' });
    expect(screen.getByText('Day: Mar 15, 26')).toBeTruthy();
    const [request] = datePicker.requests;
    // The panel's bounds follow the real clock, so the expected year is taken from it and not from
    // `TEST_NOW`. In 2026 they would be 1 January 2025 and 1 January 2027.
    const year = new Date().getFullYear();
    expect([request?.minimumDate, request?.maximumDate]).toEqual([
      new Date(year - 1, 0, 1),
      new Date(year + 1, 0, 1),
    ]);
  });

  it('each photo field keeps its own photo; the file is compressed and uploaded first', async () => {
    const { fakes, last } = await renderPanel([field('front', 4), field('back', 4)]);
    // A photo needs two preparations: the picker's queue decides what the camera returns, and
    // `addPhoto` makes that file known to the compressor. The second photo is queued only after
    // the first has settled.
    fakes.picker.images.push({ uri: 'file:///dcim/a.jpg', name: 'a.jpg' });
    fakes.media.addPhoto('file:///dcim/a.jpg', 2000, 1500);
    await fireEvent.press(screen.getByTestId('form-field-front'));
    await settle();
    fakes.picker.images.push({ uri: 'file:///dcim/b.jpg', name: 'b.jpg' });
    fakes.media.addPhoto('file:///dcim/b.jpg', 2000, 1500);
    await fireEvent.press(screen.getByTestId('form-field-back'));
    await settle();
    expect(fakes.media.imageRequests[0]?.targetPath).toBe(`file:///cache/${TEST_NOW}.jpg`);
    // The file name comes from the fixed `TEST_NOW`, so both uploads carry the same key and both
    // fields the same address. That the fields are separate shows in the two entries of the map
    // and in the two thumbnails.
    expect(fakes.objectStorage.uploads.map((u) => [u.bucket, u.key])).toEqual([
      ['movra-static', `form_field_solutions/${TEST_NOW}.jpg`],
      ['movra-static', `form_field_solutions/${TEST_NOW}.jpg`],
    ]);
    const address = `https://movra-static.objects.test/form_field_solutions/${TEST_NOW}.jpg`;
    expect(last()).toEqual({ _id: 'form-1', front: address, back: address });
    expect(screen.getByTestId('form-photo-front')).toBeTruthy();
    expect(screen.getByTestId('form-photo-back')).toBeTruthy();
  });

  // The last column says whether the driver sees the upload error. Closing the camera is a choice
  // and stays silent; a failed upload or compression is told. In none of the cases is a value
  // reported or a thumbnail drawn.
  it.each([
    [
      'the camera is closed',
      (f: ReturnType<typeof makeDriverDeviceFakes>) => f.picker.images.push(null),
      false,
    ],
    [
      'the upload fails',
      (f: ReturnType<typeof makeDriverDeviceFakes>) => {
        // The photo is both picked and known to the compressor, so the failure set by `failNext`
        // falls on the upload and not on an earlier step.
        f.picker.images.push({ uri: 'file:///dcim/a.jpg', name: 'a.jpg' });
        f.media.addPhoto('file:///dcim/a.jpg', 10, 10);
        f.objectStorage.failNext = 1;
      },
      true,
    ],
    [
      'the photo cannot be compressed',
      (f: ReturnType<typeof makeDriverDeviceFakes>) => {
        // A picture the compressor does not know.
        f.picker.images.push({ uri: 'file:///dcim/gone.jpg', name: 'gone.jpg' });
      },
      true,
    ],
  ])('no photo value when %s; a failure says so', async (_case, arrange, told) => {
    const { fakes, reports } = await renderPanel([field('front', 4)]);
    arrange(fakes);
    await fireEvent.press(screen.getByTestId('form-field-front'));
    await settle();
    expect(reports).toEqual([]);
    expect(screen.queryByTestId('form-photo-front')).toBeNull();
    expect(screen.queryByText(lang.errorUploadPhoto) !== null).toBe(told);
  });

  // The second column is the order of asking: storage first, the camera only once storage is
  // granted. Refusing storage therefore ends after one request, refusing the camera after two.
  it.each([
    ['storage', ['storage']],
    ['camera', ['storage', 'camera']],
  ] as const)('without the %s permission the camera is not opened', async (refused, asked) => {
    const permissions = new FakePermissions();
    permissions.answers[refused] = 'denied';
    const { fakes, reports } = await renderPanel([field('front', 4)], permissions);
    await fireEvent.press(screen.getByTestId('form-field-front'));
    await settle();
    expect(permissions.requests.flat()).toEqual(asked);
    // An empty list of sources shows that the picker was not opened at all, which an absent report
    // alone would not prove.
    expect(fakes.picker.imageSources).toEqual([]);
    expect(reports).toEqual([]);
  });
});

describe('form value rules', () => {
  // The factor to subunits depends on the currency: 12 CLP stays 12, 1.5 USD becomes 150 and 25000
  // COP becomes 2,500,000. COP refuses typed decimals although it counts in hundredths. Zero is a
  // valid amount, while an empty text, a sign, letters or a currency code give null.
  it.each([
    ['25000', 'COP', { iso: 'COP', subunits: 2500000 }],
    [' 12 ', 'CLP', { iso: 'CLP', subunits: 12 }],
    ['0', 'COP', { iso: 'COP', subunits: 0 }],
    ['1.5', 'COP', null],
    ['1.5', 'USD', { iso: 'USD', subunits: 150 }],
    ['1.5', 'CLP', null],
    ['25,000', 'COP', { iso: 'COP', subunits: 2500000 }],
    ['12,345,678', 'COP', null],
    ['USD 5', 'COP', null],
    ['-3', 'COP', null],
    ['abc', 'COP', null],
    ['', 'COP', null],
  ])('declared amount of %p in %s', (typed, iso, expected) => {
    expect(declaredAmount(typed, iso)).toEqual(expected);
  });

  it('dates read "MMM dd, yy" within the year around today', () => {
    // Pins the zero before a one-digit day and the two-digit year. The bounds below depend on the
    // year alone: any day of 2026 gives 1 January 2025 to 1 January 2027.
    expect(formDateText(new Date(2025, 0, 5))).toBe('Jan 05, 25');
    expect(formDateBounds(new Date(2026, 6, 1))).toEqual({
      minimumDate: new Date(2025, 0, 1),
      maximumDate: new Date(2027, 0, 1),
    });
  });
});

describe('the photo thumbnail', () => {
  it('an uploaded photo fades in, drawn inside the 50 by 50 thumbnail', async () => {
    const { fakes } = await renderPanel([field('front', 4)]);
    expect(screen.queryByTestId('form-photo-front')).toBeNull();
    fakes.picker.images.push({ uri: 'file:///dcim/a.jpg', name: 'a.jpg' });
    fakes.media.addPhoto('file:///dcim/a.jpg', 2000, 1500);
    await fireEvent.press(screen.getByTestId('form-field-front'));
    await settle();
    const photo = screen.getByTestId('form-photo-front');
    expect(photo.props.transition).toMatchObject({ duration: PHOTO_FADE_IN_MS });
    // Needed next to the comparison above, which would also hold if the constant were 0 and the
    // photo appeared without a fade.
    expect(PHOTO_FADE_IN_MS).toBeGreaterThan(0);
    expect(photo.parent?.props.style).toMatchObject({ width: 50, height: 50 });
  });
});
