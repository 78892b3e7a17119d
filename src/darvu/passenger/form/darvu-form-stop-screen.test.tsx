/*
 * Drives the delivery form's stop screen through its steps: pick a suggested address, confirm it
 * on the map with a second address line and, for a delivery stop, fill in the package fields sent
 * by the backend. openForm builds the real blocs and repository over fake platform services and a
 * scripted backend, then pushes the screen from a home route. The tests share the request object
 * they pass in: the screen writes into it and closes with that same object. Time moves only
 * through the returned advance, so searches, geocoding, held buttons and the final close need
 * explicit steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { openObjectStore } from '@/core/database';
import { AppScopeRegistry } from '@/core/di/app-scope';
import { lang } from '@/generated/l10n';
import { BookingRequest, StopRequest } from '@/models/booking-request';
import { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { CheckinModel } from '@/models/checkin-model';
import { ClockProvider } from '@/platform/clock/clock-context';
import { FakeClock } from '@/platform/clock/fake';
import { DatePickerProvider } from '@/platform/date-picker/date-picker-context';
import { FakeDatePicker } from '@/platform/date-picker/fake';
import { FakeMap } from '@/platform/map/fake';
import { MapViewProvider } from '@/platform/map/map-context';
import { FakeMedia } from '@/platform/media/fake';
import type { ObjectUploadRequest } from '@/platform/object-storage/types';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakePicker } from '@/platform/picker/fake';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { FakeLocation, settle, TestBackend } from '@test/fixtures/driver-home/harness';
import { registerAllAdapters } from '@test/stored-forms';

import { DarvuFormStopScreen } from './darvu-form-stop-screen';
import { PackagePickerProvider } from './package-picker';
import { DarvuDataSource } from '../../api/darvu-data-source';
import { DarvuRepositoryImpl } from '../../api/darvu-repository';
import { ConfirmationLocationProvider } from '../../confirmation/confirmation-location';
import { DarvuFormConfirmationBloc } from '../../confirmation/darvu-form-confirmation-bloc';
import { DarvuFormArgument } from '../../models/route-arguments';
import { DarvuFormPackageBloc } from '../bloc/darvu-form-package-bloc';
import { DarvuFormSuggestionBloc } from '../bloc/darvu-form-suggestion-bloc';

/**
 * The customer's position given to the screen. It differs from the suggestion's coordinates below,
 * so a test can tell which of the two was sent or written.
 */
const position = { latitude: 4.65, longitude: -74.1 };
const suggestions = [
  {
    suggestion: 'Calle 93 #11-26',
    suggestion_title: 'Parque 93',
    loc: { lat: 4.6768, lon: -74.0479 },
  },
];
/**
 * One mandatory date field. Tests press Create without touching it, which works because the field
 * starts with a date already filled in.
 */
const dateForms = [
  {
    _id: 'sf-2',
    form_fields: [{ attr: 'deliver_on', placeholder: 'Fecha', type_cd: 2, mandatory: true }],
  },
];
/**
 * One field for each of four kinds: typed text, options, yes/no and an amount. The amounts are in
 * subunits, 100 to the peso: 500000 is shown as 5,000 COP, which is both the minimum and the size
 * of one step.
 */
const forms = [
  {
    _id: 'sf-1',
    form_fields: [
      { attr: 'indications', placeholder: 'Indicaciones', type_cd: 0, mandatory: true },
      {
        attr: 'size_cd',
        placeholder: 'Tamaño',
        type_cd: 5,
        options: ['S', 'M', 'L'],
        mandatory: true,
      },
      { attr: 'fragile', placeholder: '¿Frágil?', type_cd: 8 },
      {
        attr: 'declared_value',
        placeholder: 'Valor declarado',
        type_cd: 7,
        min_amount: { iso: 'COP', subunits: 500000 },
        max_amount: { iso: 'COP', subunits: 20000000 },
        variable_amount_rate: { iso: 'COP', subunits: 500000 },
      },
    ],
  },
];

const photoForms = [
  {
    _id: 'sf-3',
    form_fields: [{ attr: 'photo_url', placeholder: 'Foto', type_cd: 4, mandatory: true }],
  },
];

/**
 * Both fields have the same type_cd, yet kind opens as a list in a sheet while size_cd is drawn as
 * tiles. The attribute makes the difference, and the stored answers differ too: the option's text
 * for kind, its position for size_cd.
 */
const listForms = [
  {
    _id: 'sf-4',
    form_fields: [
      { attr: 'kind', placeholder: 'Tipo', type_cd: 5, options: ['Sobre', 'Caja'] },
      {
        attr: 'size_cd',
        placeholder: 'Tamaño',
        type_cd: 5,
        options: ['XS', 'M', 'L', 'XL', 'XXL'],
      },
    ],
  },
];

/**
 * Opens the screen on a fresh scope and hands back the fakes a test needs to steer or inspect. The
 * package forms, the upload and the date picker can be replaced; the defaults give the four-field
 * form, an upload that succeeds and a picker with a dialog.
 */
async function openForm(
  argument: DarvuFormArgument,
  packageForms: unknown = forms,
  upload: (r: ObjectUploadRequest) => Promise<string> = async () => 'https://s3.test/p.jpg',
  datePicker = new FakeDatePicker(true),
) {
  const picker = new FakePicker();
  // The picker hands out this image for the camera and the gallery alike, so photo tests need no
  // further preparation.
  picker.images.push({ uri: 'file:///tmp/box.jpg', name: 'box.jpg' });
  // A 12-megapixel camera photo.
  const media = new FakeMedia();
  // 4000 by 3000 has the same 4:3 shape as the 640 by 480 target, so the scaled copy meets both
  // minimums exactly (a factor of 6.25).
  media.addPhoto('file:///tmp/box.jpg', 4000, 3000);
  const permissions = new FakePermissions();
  const backend = new TestBackend()
    .on('GET suggestion_addresses', { status: 200, body: suggestions })
    .on('GET location/r', { status: 200, body: { aprox_address: 'Cl. 93 #11' } })
    .on('GET bookings/specification_forms', { status: 200, body: packageForms });
  // The repository and data source are the real ones, so the query assertions below cover how the
  // request parameters are built, including numbers sent as text.
  const repository = new DarvuRepositoryImpl(new DarvuDataSource(backend.client));
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const checkin = new CheckinDatabaseModel(store);
  // The stored check-in supplies the customer id; pax-1 turns up again as the last part of the
  // photo upload folder.
  await checkin.insertChildBox(CHECKIN_KEY, CheckinModel.fromJson({ profile: { _id: 'pax-1' } }));
  // Kept in a variable because a test reads the suggestion rows straight from this bloc's
  // observer.
  const suggestionBloc = new DarvuFormSuggestionBloc(repository);
  const scope = new AppScopeRegistry()
    .add(DarvuFormSuggestionBloc, suggestionBloc)
    .add(DarvuFormConfirmationBloc, new DarvuFormConfirmationBloc(repository))
    .add(
      DarvuFormPackageBloc,
      new DarvuFormPackageBloc(
        repository,
        checkin,
        { upload },
        {
          serviceTypeId: 'svc-delivery-test',
          staticBucket: 'movra-static-test',
        },
      ),
    );
  const clock = new FakeClock();
  const map = new FakeMap();
  // The app starts on /home and the form is pushed on top, so closing the form has a route to
  // return to and a result to deliver.
  const view = await renderAccounts({
    initialRouteName: '/home',
    scope,
    permissions,
    screens: { '/darvuFormStop': DarvuFormStopScreen },
    wrap: (screens) => (
      <ClockProvider clock={clock}>
        <MapViewProvider view={map.View}>
          <ConfirmationLocationProvider location={new FakeLocation()}>
            <DatePickerProvider picker={datePicker}>
              <PackagePickerProvider picker={picker} media={media}>
                {screens}
              </PackagePickerProvider>
            </DatePickerProvider>
          </ConfirmationLocationProvider>
        </MapViewProvider>
      </ClockProvider>
    ),
  });
  // 'open' marks a form that has not closed yet. It can't be confused with a real result, which is
  // the request object.
  let result: unknown = 'open';
  await act(async () => {
    // The push settles only when the route closes, so it is not awaited here; awaiting it would
    // hang before the test could touch the form.
    void view.navigator.pushDarvuFormStop(argument).then((r) => (result = r));
  });
  await settle();
  // Moves the fake clock inside act, then settles, so that timers fire and the promises they start
  // are finished before the next assertion.
  const advance = async (ms: number) => {
    await act(async () => clock.advance(ms));
    await settle();
  };
  return {
    ...view,
    backend,
    map,
    picker,
    media,
    clock,
    advance,
    suggestionBloc,
    // A function rather than a value: a destructured value would stay 'open' for the whole test.
    result: () => result,
  };
}

/**
 * The argument for a delivery stop: it carries a stop, has false where the pick-up tests pass
 * true, and 2 where they pass 1. This form goes on to the package step after the map.
 */
const newStop = (request: BookingRequest, stop = StopRequest.instance()) =>
  new DarvuFormArgument(request, stop, false, position, null, 2, false);

/**
 * Takes the form from the suggestion list through the map. A pick-up with a filled second line
 * then closes, while a delivery stop lands on the package step. With an empty second line the form
 * stays on the map.
 */
async function chooseFirstAndConfirm(secondary = 'Apto 301') {
  await fireEvent.press(screen.getByTestId('form-suggestion-0'));
  await settle();
  await fireEvent.changeText(screen.getByTestId('info-secondary-address'), secondary);
  await fireEvent.press(screen.getByTestId('info-continue'));
  await settle();
}

describe('DarvuFormStopScreen', () => {
  it('searches at once, then once per pause in typing, with the map row last', async () => {
    const { backend, advance } = await openForm(newStop(BookingRequest.create()));
    // The first search runs without typing, and its address is a single blank rather than an empty
    // text.
    expect(backend.callsTo('GET suggestion_addresses').map((c) => c.query)).toEqual([
      { address: ' ', lat: '4.65', lon: '-74.1' },
    ]);
    expect(screen.getByText(lang.darvuAddressSetOnMap)).toBeTruthy();
    // Each key comes 300 ms after the one before, which restarts the wait. After the loop 900 ms
    // have gone by since 'c' but only 300 since 'cal', so the opening search is still the only
    // one.
    for (const typed of ['c', 'ca', 'cal']) {
      await fireEvent.changeText(screen.getByTestId('form-search'), typed);
      await advance(300);
    }
    expect(backend.callsTo('GET suggestion_addresses')).toHaveLength(1);
    // This makes 1000 ms of quiet after 'cal'. Exactly one more search goes out; 'c' and 'ca' are
    // dropped, not delayed.
    await advance(700);
    expect(backend.callsTo('GET suggestion_addresses').map((c) => c.query.address)).toEqual([
      ' ',
      'cal',
    ]);
  });

  it('writes the pick-up (trailing blanks dropped) and closes with the request', async () => {
    const request = BookingRequest.create({ stops: [] });
    const { result, backend } = await openForm(
      new DarvuFormArgument(request, null, true, position, null, 1, false),
    );
    await chooseFirstAndConfirm('  Bodega 4  ');
    // The map was not moved, so the suggestion's own address and coordinates are used and no
    // reverse geocoding is requested.
    expect(backend.callsTo('GET location/r')).toHaveLength(0);
    // Only trailing blanks are cut from the second line: '  Bodega 4  ' becomes '  Bodega 4', with
    // its leading blanks kept.
    expect(BookingRequest.toJson(request)).toMatchObject({
      address: 'Calle 93 #11-26',
      secondary_address: '  Bodega 4',
      lat: 4.6768,
      lon: -74.0479,
    });
    // Identity, not equality: the caller gets back the very object it passed in, already filled.
    expect(result()).toBe(request);
  });

  it('asks for the details before it writes anything', async () => {
    const request = BookingRequest.create({ stops: [] });
    await openForm(new DarvuFormArgument(request, null, true, position, null, 1, false));
    await chooseFirstAndConfirm('');
    expect(screen.getByText(lang.darvuConfirmationAdditionalAddressEmpty)).toBeTruthy();
    // The check on the second line must run before the first write, otherwise a rejected
    // confirmation would leave a half-filled pick-up in the shared request.
    expect(request.address).toBeNull();
  });

  it('takes the last map centre and its address after a drag', async () => {
    const request = BookingRequest.create({ stops: [] });
    const { map, advance, backend } = await openForm(
      new DarvuFormArgument(request, null, true, position, null, 1, false),
    );
    await fireEvent.press(screen.getByTestId('form-suggestion-0'));
    await settle();
    // The drag replaces the suggestion's point. One geocoding call follows within 100 ms, for the
    // new centre.
    await act(async () => map.pan({ latitude: 4.7, longitude: -74.05 }));
    await advance(100);
    expect(backend.callsTo('GET location/r').map((c) => c.query)).toEqual([
      { lat: '4.7', lon: '-74.05' },
    ]);
    await fireEvent.changeText(screen.getByTestId('info-secondary-address'), 'Of 2');
    await fireEvent.press(screen.getByTestId('info-continue'));
    await settle();
    // Address and coordinates must come from the same place: the geocoded text goes with 4.7,
    // -74.05, not with the suggestion's 4.6768, -74.0479.
    expect([request.address, request.lat, request.lon]).toEqual(['Cl. 93 #11', 4.7, -74.05]);
  });

  it('builds a new stop: checks mandatory answers, then adds it with its one package', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    const { result, backend, advance } = await openForm(newStop(request));
    await chooseFirstAndConfirm();
    // The forms are asked for at the customer's position, 4.65 and -74.1, not at the address just
    // chosen.
    expect(backend.callsTo('GET bookings/specification_forms')[0]?.query).toEqual({
      service_type_id: 'svc-delivery-test',
      lat: '4.65',
      lon: '-74.1',
    });
    // Pressed with nothing answered: the first mandatory field is named in a dialog, which has to
    // be accepted before the form can be filled.
    await fireEvent.press(screen.getByTestId('package-create'));
    expect(screen.getByText("The field 'Indicaciones' is mandatory")).toBeTruthy();
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    await fireEvent.changeText(screen.getByTestId('package-field-indications'), '  Portería  ');
    await fireEvent.press(screen.getByTestId('package-field-size_cd-1'));
    // One step up from the minimum: 500000 + 500000 gives 1000000 subunits, stored below as the
    // text '1000000.0'.
    await fireEvent.press(screen.getByTestId('package-field-declared_value-up'));
    await fireEvent.press(screen.getByTestId('package-create'));
    await settle();
    // The typed answer is trimmed at both ends, unlike the second address line. The untouched
    // yes/no field is still stored, as false, and size_cd is the tile's position: 1 stands for
    // 'M'.
    expect(request.stops?.map((s) => s && StopRequest.toJson(s))).toEqual([
      {
        address: 'Calle 93 #11-26',
        packages: [
          {
            fragile: false,
            declared_value: { iso: 'COP', subunits: '1000000.0' },
            indications: 'Portería',
            size_cd: 1,
          },
        ],
        is_return_stop: false,
        secondary_address: 'Apto 301',
        lat: 4.6768,
        lon: -74.0479,
      },
    ]);
    // The route closes on the next turn, once the stop is placed.
    expect(result()).toBe('open');
    // Settling alone does not run clock timers; advancing by zero fires the one already due, and
    // that closes the route.
    await advance(0);
    expect(result()).toBe(request);
  });

  it('keeps each label over its typed answer, ticks yes/no, and hides Create under the keyboard', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    await openForm(newStop(request));
    await chooseFirstAndConfirm();
    const indications = screen.getByTestId('package-field-indications');
    await fireEvent.changeText(indications, 'Portería');
    expect(screen.getByText('Indicaciones')).toBeTruthy();
    expect(indications.props).toMatchObject({ maxLength: 750, numberOfLines: 6, multiline: true });

    const fragile = screen.getByTestId('package-field-fragile');
    expect(fragile.props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(fragile);
    // Looked up again after the press, so the assertion reads the field as it is now rendered.
    expect(screen.getByTestId('package-field-fragile').props.accessibilityState).toMatchObject({
      checked: true,
    });

    // The screen reacts to the keyboard events themselves, so emitting them is enough. The hide
    // event below is needed before Create can be pressed again.
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByTestId('package-create')).toBeNull();
    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', {}));
    // Size is mandatory and its first tile has position 0. Create succeeds afterwards, so 0 has to
    // count as an answer although it is falsy.
    await fireEvent.press(screen.getByTestId('package-field-size_cd-0'));
    await fireEvent.press(screen.getByTestId('package-create'));
    await settle();
    expect(request.stops?.[0]?.packages?.[0]).toMatchObject({
      fragile: true,
      indications: 'Portería',
    });
  });

  it.each<[string, Record<string, string> | null, string]>([
    ['a new stop takes the time of now', null, 'now'],
    [
      'an edited stop keeps its date',
      { deliver_on: '2026-12-31T00:00:00.000' },
      '2026-12-31T00:00:00.000',
    ],
  ])('dates: %s', async (_what, stored, expected) => {
    // In both cases the stop is already in the request; what differs is whether it holds a package
    // with a stored date.
    const stop = StopRequest.create({ ...StopRequest.instance(), address: 'Calle 93' });
    if (stored !== null) stop.packages = [stored];
    const request = BookingRequest.create({ address: 'Calle 26', stops: [stop] });
    await openForm(newStop(request, stop), dateForms);
    await chooseFirstAndConfirm();
    await fireEvent.press(screen.getByTestId('package-create'));
    await settle();
    const answer = request.stops?.[0]?.packages?.[0]?.['deliver_on'];
    // For a new date only the shape is checked: local date and time with three digits of
    // milliseconds and no time zone mark.
    if (expected === 'now') expect(answer).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    else expect(answer).toBe(expected);
    // The edited stop takes its own place in the list; adding it again would give two.
    expect(request.stops).toHaveLength(1);
  });

  it('picks a date in the dialog within twenty years each way; a cancel keeps the date', async () => {
    const stop = StopRequest.create({ ...StopRequest.instance(), address: 'Calle 93' });
    stop.packages = [{ deliver_on: '2026-12-31T15:30:00.000' }];
    const request = BookingRequest.create({ address: 'Calle 26', stops: [stop] });
    // This picker has a dialog but no answer set, so the first opening counts as a cancel.
    const picker = new FakeDatePicker(true);
    await openForm(newStop(request, stop), dateForms, undefined, picker);
    await chooseFirstAndConfirm();
    expect(screen.getByTestId('package-field-deliver_on-text')).toHaveTextContent('31-12-2026');

    await fireEvent.press(screen.getByTestId('package-field-deliver_on'));
    await settle();
    // The dialog opens on the stored date with its time of day. Months count from 0, so 11 is
    // December. The limits are 1 January, twenty years either side of 2026.
    expect(picker.requests).toEqual([
      {
        value: new Date(2026, 11, 31, 15, 30),
        minimumDate: new Date(2006, 0, 1),
        maximumDate: new Date(2046, 0, 1),
      },
    ]);
    expect(screen.getByTestId('package-field-deliver_on-text')).toHaveTextContent('31-12-2026');

    picker.answer = new Date(2027, 2, 5);
    await fireEvent.press(screen.getByTestId('package-field-deliver_on'));
    await settle();
    expect(screen.getByTestId('package-field-deliver_on-text')).toHaveTextContent('05-03-2027');
    await fireEvent.press(screen.getByTestId('package-create'));
    await settle();
    // The picked day replaces the whole value, so the earlier 15:30 is gone and the time is
    // midnight.
    expect(request.stops?.[0]?.packages).toEqual([{ deliver_on: '2027-03-05T00:00:00.000' }]);
  });

  it('picks a date in a sheet where the platform has no dialog', async () => {
    const stop = StopRequest.create({ ...StopRequest.instance(), address: 'Calle 93' });
    const request = BookingRequest.create({ address: 'Calle 26', stops: [stop] });
    // With false the picker offers no dialog, so the form shows it inside its own sheet, where the
    // choice is taken over by a separate Accept press.
    const picker = new FakeDatePicker(false);
    picker.answer = new Date(2026, 6, 20);
    await openForm(newStop(request, stop), dateForms, undefined, picker);
    await chooseFirstAndConfirm();
    await fireEvent.press(screen.getByTestId('package-field-deliver_on'));
    await fireEvent.press(screen.getByTestId('date-picker'));
    await fireEvent.press(screen.getByTestId('package-date-accept'));
    await settle();
    expect(screen.queryByTestId('package-date-sheet')).toBeNull();
    expect(screen.getByTestId('package-field-deliver_on-text')).toHaveTextContent('20-07-2026');
  });

  it('lists in a sheet and sizes as tiles with their pictures', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    await openForm(newStop(request), listForms);
    await chooseFirstAndConfirm();
    expect(screen.getByText(lang.placeHolderOptionsEmpty)).toBeTruthy();
    // The options are not rendered until the sheet is opened, so pressing one first would find
    // nothing.
    expect(screen.queryByTestId('package-field-kind-1')).toBeNull();

    await fireEvent.press(screen.getByTestId('package-field-kind'));
    // Choosing an option is enough: it closes the sheet without an Accept press, unlike the date
    // sheet.
    await fireEvent.press(screen.getByTestId('package-field-kind-1'));
    await settle();
    expect(screen.queryByTestId('package-list-sheet')).toBeNull();
    expect(screen.getByText('Caja')).toBeTruthy();

    // Reads the picture sizes in option order: XS 20, M 40, L 50, XL 70, and XXL 20 again, the
    // same as XS.
    const drawn = [0, 1, 2, 3, 4].map((i) => {
      const { width, height } = screen.getByTestId(`package-size-picture-${i}`).props.style;
      return [width, height];
    });
    expect(drawn).toEqual([
      [20, 20],
      [40, 40],
      [50, 50],
      [70, 70],
      [20, 20],
    ]);
    await fireEvent.press(screen.getByTestId('package-field-size_cd-4'));
    await fireEvent.press(screen.getByTestId('package-create'));
    await settle();
    // kind is stored as its text, 'Caja', while size_cd is stored as position 4, the tile for
    // 'XXL'.
    expect(request.stops?.[0]?.packages).toEqual([{ kind: 'Caja', size_cd: 4 }]);
  });

  it('the date, photo, list and size fields each stand in a card, the label above its box', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    // Two forms are served at once, and the fields of both must appear on the same package step.
    await openForm(newStop(request), [
      { _id: 'sf-5', form_fields: [...dateForms[0]!.form_fields, ...photoForms[0]!.form_fields] },
      ...listForms,
    ]);
    await chooseFirstAndConfirm();
    const card = { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 12, elevation: 1 };
    for (const [cardID, label, inside] of [
      ['package-field-deliver_on', 'Fecha', 'package-field-deliver_on-text'],
      ['package-card-photo_url', 'Foto', 'package-field-photo_url'],
      ['package-field-kind', 'Tipo', 'package-field-kind'],
      ['package-card-size_cd', 'Tamaño', 'package-field-size_cd-0'],
    ] as const) {
      const holder = screen.getByTestId(cardID);
      // The card's id is put in both arrays so that a failure shows which card of the loop has the
      // wrong style.
      expect([cardID, StyleSheet.flatten(holder.props.style)]).toEqual([
        cardID,
        expect.objectContaining(card),
      ]);
      expect(within(holder).getByText(label)).toBeTruthy();
      // A search within an element covers its descendants only. The kind card is itself the
      // tappable field, so it is compared by id instead.
      expect(cardID === inside ? holder : within(holder).getByTestId(inside)).toBeTruthy();
    }
    // The photo's tappable area, full width and 150 high, in a white bordered box.
    const area = screen.getByTestId('package-field-photo_url');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ width: '100%', height: 150 });
    expect(StyleSheet.flatten(area.parent?.props.style)).toMatchObject({
      borderWidth: 1,
      backgroundColor: '#FFFFFF',
    });
  });

  it('the declared value keeps its label above the stepper, whose held controls repeat through the clock', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    const { advance } = await openForm(newStop(request));
    await chooseFirstAndConfirm();
    const label = screen.getByTestId('package-field-declared_value-label');
    const stepper = screen.getByTestId('package-field-declared_value-stepper');
    expect(label).toHaveTextContent('Valor declarado');
    const column = label.parent!;
    expect(column.children.indexOf(label)).toBeLessThan(column.children.indexOf(stepper));
    expect(column).toBe(stepper.parent);

    // Reads the amount anew at every call, because the text changes with each step.
    const shown = () => String(screen.getByTestId('package-field-declared_value').props.children);
    const pesos = (n: number) => `${n.toLocaleString('en-US')} COP`;
    expect(shown()).toBe(pesos(5000));
    const up = screen.getByTestId('package-field-declared_value-up');
    // Held: nothing until the hold is long enough, then a step every 100 ms.
    await fireEvent(up, 'pressIn');
    await advance(499);
    expect(shown()).toBe(pesos(5000));
    // At 500 ms the hold begins with one step, from 5,000 to 10,000. The 300 ms after it add three
    // more steps of 5,000, which gives 25,000.
    await advance(1);
    expect(shown()).toBe(pesos(10000));
    await advance(300);
    expect(shown()).toBe(pesos(25000));
    await fireEvent(up, 'pressOut');
    // A touch that ends also delivers a press. After a hold that press must not count as a tap,
    // and the following second shows that the repeating has stopped.
    await fireEvent.press(up);
    await advance(1000);
    expect(shown()).toBe(pesos(25000));
    // A tap is one step.
    await fireEvent(up, 'pressIn');
    await fireEvent(up, 'pressOut');
    await fireEvent.press(up);
    expect(shown()).toBe(pesos(30000));
    // Held down, it stops at the minimum.
    const down = screen.getByTestId('package-field-declared_value-down');
    await fireEvent(down, 'pressIn');
    // Far longer than needed: from 30,000 five steps down reach 5,000, and the remaining repeats
    // must leave it there.
    await advance(5000);
    expect(shown()).toBe(pesos(5000));
    await fireEvent(down, 'pressOut');
    await fireEvent.press(down);
    expect(shown()).toBe(pesos(5000));
    await fireEvent.press(screen.getByTestId('package-field-size_cd-0'));
    await fireEvent.changeText(screen.getByTestId('package-field-indications'), 'Portería');
    await fireEvent.press(screen.getByTestId('package-create'));
    await settle();
    expect(request.stops?.[0]?.packages?.[0]?.['declared_value']).toEqual({
      iso: 'COP',
      subunits: '500000.0',
    });
  });

  it('compresses the photo taken to 640 by 480 and uploads that copy into the customer folder', async () => {
    const uploads: string[] = [];
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    // The upload is replaced by one that records bucket folder and file, so the test can see which
    // copy is sent and where.
    const { picker, media, clock, permissions } = await openForm(
      newStop(request),
      photoForms,
      async (r) => {
        uploads.push(`${r.bucketPath} ${r.filePath}`);
        return 'https://s3.test/box.jpg';
      },
    );
    await chooseFirstAndConfirm();
    await fireEvent.press(screen.getByTestId('package-field-photo_url'));
    await fireEvent.press(screen.getByTestId('package-photo-camera'));
    await settle();
    // Storage is asked for first and the camera second, as two separate requests.
    expect(permissions.requests).toEqual([['storage'], ['camera']]);
    expect(picker.imageSources).toEqual(['camera']);
    // The copy is named after the clock's time. The fake clock has not been advanced since, so
    // now() still gives the same number here.
    const copy = `file:///cache/${clock.now()}.jpg`;
    expect(media.imageRequests).toEqual([
      {
        sourcePath: 'file:///tmp/box.jpg',
        targetPath: copy,
        quality: 88,
        minWidth: 640,
        minHeight: 480,
        rotate: 0,
        keepExif: false,
      },
    ]);
    expect(media.files.get(copy)).toMatchObject({ width: 640, height: 480, quality: 88 });
    // The preview shows the compressed copy, which is also the file uploaded, not the original
    // photo.
    expect(screen.getByTestId('package-field-photo_url-photo').props.source).toEqual([
      { uri: copy },
    ]);
    await fireEvent.press(screen.getByTestId('package-create'));
    await settle();
    expect(uploads).toEqual([`movra-static-test/specification_form_field_solutions/pax-1 ${copy}`]);
    // What goes into the package is the address returned by the upload, not the local path.
    expect(request.stops?.[0]?.packages).toEqual([{ photo_url: 'https://s3.test/box.jpg' }]);
  });

  it.each(['storage', 'camera'] as const)(
    'a refused %s permission takes no photo',
    async (refused) => {
      const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
      const { picker, media, permissions } = await openForm(newStop(request), photoForms);
      // Set after the form is open, which is early enough because permissions are asked for when a
      // photo is requested. Either refusal must stop the flow before the picker opens.
      permissions.answers[refused] = 'denied';
      await chooseFirstAndConfirm();
      await fireEvent.press(screen.getByTestId('package-field-photo_url'));
      await fireEvent.press(screen.getByTestId('package-photo-camera'));
      await settle();
      expect(picker.imageSources).toEqual([]);
      expect(media.imageRequests).toEqual([]);
      expect(screen.queryByTestId('package-field-photo_url-photo')).toBeNull();
    },
  );

  it('a photo the compressor cannot write is not kept, and says so', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    const { media } = await openForm(newStop(request), photoForms);
    // The compressor runs but leaves no file, so the form must check for the copy instead of
    // showing a path with nothing behind it.
    media.produceNothing = true;
    await chooseFirstAndConfirm();
    await fireEvent.press(screen.getByTestId('package-field-photo_url'));
    await fireEvent.press(screen.getByTestId('package-photo-gallery'));
    await settle();
    expect(screen.getByText(lang.errorUploadPhoto)).toBeTruthy();
    expect(screen.queryByTestId('package-field-photo_url-photo')).toBeNull();
  });

  it('a failed upload says so, places no stop and keeps the form', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    const { result } = await openForm(newStop(request), photoForms, () =>
      Promise.reject(new Error('offline')),
    );
    await chooseFirstAndConfirm();
    await fireEvent.press(screen.getByTestId('package-field-photo_url'));
    await fireEvent.press(screen.getByTestId('package-photo-gallery'));
    await settle();
    // The upload fails during Create. The stop must be placed only after every upload has
    // succeeded, so the request stays empty and the form stays open, without its loading cover,
    // for another try.
    await fireEvent.press(screen.getByTestId('package-create'));
    await settle();
    expect(screen.getByText(lang.errorInternet)).toBeTruthy();
    expect(request.stops).toEqual([]);
    expect(result()).toBe('open');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('steps back from the package to the map to the list, then closes with the request', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    const { result } = await openForm(newStop(request));
    await chooseFirstAndConfirm();
    // More than one step can be mounted, each with its own back button; the last one found belongs
    // to the step on top.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!);
    await settle();
    expect(screen.getByTestId('info-continue')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!);
    await settle();
    expect(screen.getByTestId('form-search')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!);
    await settle();
    // Leaving without finishing also closes with the request object, and no half-built stop has
    // been added to it.
    expect(result()).toBe(request);
    expect(request.stops).toEqual([]);
  });

  it('names the chosen suggestion itself on the map, whether the map is left or confirmed', async () => {
    const request = BookingRequest.create({ address: 'Calle 26', stops: [] });
    const { map, advance, suggestionBloc } = await openForm(newStop(request));
    // The two passes run in one form: the first returns to the list, and the second starts from
    // there.
    for (const leave of ['back', 'confirm']) {
      // Held by reference before the tap, so that a later change to the row itself can be seen. In
      // the second pass the original name is back, because the list was loaded anew.
      const row = suggestionBloc.suggestionsObserver.value?.[0];
      expect(row?.suggestion).toBe('Calle 93 #11-26');
      await fireEvent.press(screen.getByTestId('form-suggestion-0'));
      await settle();
      await act(async () => map.pan({ latitude: 4.7, longitude: -74.05 }));
      await advance(100);
      expect(screen.getByTestId('info-address').props.value).toBe('Cl. 93 #11');
      // The row tapped is the chosen suggestion: the geocoded address is written into it.
      expect(row?.suggestion).toBe('Cl. 93 #11');
      if (leave === 'back') {
        await fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!);
        await settle();
        // The suggestion step searches again: a new list.
        expect(suggestionBloc.suggestionsObserver.value?.[0]).not.toBe(row);
      } else {
        // The second line has to be filled, or the confirmation is refused and the package step is
        // not reached.
        await fireEvent.changeText(screen.getByTestId('info-secondary-address'), 'Of 2');
        await fireEvent.press(screen.getByTestId('info-continue'));
        await settle();
        // Back from the package step: the map starts from the name it carries.
        await fireEvent.press(screen.getAllByTestId('app-bar-back').pop()!);
        await settle();
        expect(screen.getByTestId('info-address').props.value).toBe('Cl. 93 #11');
      }
      // The name written during the drag stays on the row after both ways of leaving the map.
      expect(row?.suggestion).toBe('Cl. 93 #11');
    }
  });
});
