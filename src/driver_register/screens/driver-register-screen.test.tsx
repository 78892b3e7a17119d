/*
 * Drives the enrolment wizard through its rendered screen, with a real DriverRegisterBloc over a
 * scripted backend and fake devices. Each test queues the server answers in the order the wizard
 * will ask for them, opens the route, acts on fields by test id, and then checks the recorded
 * requests, the visible text and the value the route resolves with. Since answers are used up in
 * order, an extra or missing request shifts the ones after it. The settle calls let pending work
 * finish before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DriverRegisterBloc } from '@/driver_register/bloc/driver-register-bloc';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { DriverEnrollmentStep } from '@/models/driver-enrollment-step';
import type { FormArguments } from '@/models/enrolment-answers';
import { lang } from '@/res/mo-string';
import { blocHarness, type BlocHarness } from '@test/fixtures/enrolment/bloc-harness';
import { renderFeature, settle } from '@test/fixtures/enrolment/screen-harness';
import { everyKindStepJson, fieldJson, stepJson } from '@test/fixtures/enrolment/steps';

import { DriverRegisterScreen } from './driver-register-screen';

/**
 * Opens the wizard and hands back the promise of its route. That promise settles only when the
 * wizard closes, so it is stored rather than awaited inside act. It is returned within an object
 * because an async function that returned it directly would make its caller wait for the close.
 */
async function open(h: BlocHarness, args: FormArguments) {
  const view = await renderFeature((r) => r.add(DriverRegisterBloc, h.bloc), {
    '/driverRegister': DriverRegisterScreen,
  });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = view.navigator.pushDriverRegister(args);
  });
  await settle();
  return { view, result };
}

const DRIVER: FormArguments = { isVehicle: false, pendingStep: null };

describe('DriverRegisterScreen', () => {
  it('names the first empty mandatory field, then submits every answer and shows the next step fresh', async () => {
    // The fields differ in what they prove: name is mandatory and empty, plates is mandatory but
    // already filled, and hidden has a value without being shown.
    const first = stepJson([
      fieldJson({ attr: 'name', placeholder: 'Full name', mandatory: true, value: null }),
      fieldJson({ attr: 'plates', placeholder: 'Plates', mandatory: true, value: 'KEPT1' }),
      fieldJson({ attr: 'doors', placeholder: 'Doors', type: 3 }),
      fieldJson({ attr: 'color', placeholder: 'Colour', type: 5, options: ['Red', 'Blue'] }),
      fieldJson({ attr: 'terms', placeholder: 'I accept', type: 8, value: 'true' }),
      fieldJson({ attr: 'hidden', placeholder: 'Hidden', type: 9, value: 'kept' }),
    ]);
    const h = await blocHarness({
      answers: [
        { status: 200, body: { driver_enrollment_status_cd: 1, driver_enrollment_step: first } },
        {
          status: 200,
          body: stepJson([fieldJson({ attr: 'name', placeholder: 'Full name' })], {
            title: 'Step two',
          }),
        },
      ],
    });
    await open(h, DRIVER);
    expect(screen.getByText('Your vehicle')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();

    // Plates is mandatory as well but holds KEPT1, so the check passes over it and the message
    // names only the empty field.
    await fireEvent.press(screen.getByTestId('enrolment-continue'));
    expect(screen.getByText("The field 'Full name' is mandatory")).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));

    await fireEvent.changeText(screen.getByTestId('field-name'), 'Ana Pérez');
    // The number field drops what is not a digit, so 4a- becomes 4, and the answer is still sent
    // as text.
    await fireEvent.changeText(screen.getByTestId('field-doors'), '4a-');
    expect(screen.getByTestId('field-doors').props.value).toBe('4');
    await fireEvent.press(screen.getByTestId('field-color'));
    // Choices count from zero, so choice-1 is Blue.
    await fireEvent.press(screen.getByTestId('choice-1'));
    // The server sent the text 'true' for this field, yet the box starts unchecked; it takes a
    // press to make the answer true.
    expect(screen.getByTestId('field-terms')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('field-terms'));
    expect(screen.getByTestId('field-terms')).toBeChecked();
    await fireEvent.press(screen.getByTestId('enrolment-continue'));
    await settle();

    // Request 0 loaded the step, so the submit is request 1. It carries the untouched answers too:
    // the preset plates and the hidden field go back as they came, while the check box goes as a
    // boolean.
    expect(h.backend.requests[1]).toEqual({
      method: 'PUT',
      url: 'https://api.test/api/pssg/dynamic_forms/form-1',
      body: {
        form: {
          name: 'Ana Pérez',
          plates: 'KEPT1',
          doors: '4',
          color: 'Blue',
          terms: true,
          hidden: 'kept',
        },
      },
    });
    expect(screen.getByText('Step two')).toBeTruthy();
    // The next step reuses the attribute name, so an input state carried over from the first step
    // would still show Ana Pérez here.
    expect(screen.getByTestId('field-name').props.value).toBe('');
  });

  it('presets an untouched date with the server format and a check box with false', async () => {
    const h = await blocHarness({
      answers: [
        { status: 200, body: { driver_enrollment_step: everyKindStepJson() } },
        { status: 200, body: stepJson([]) },
      ],
    });
    const { view } = await open(h, DRIVER);
    await fireEvent.changeText(screen.getByTestId('field-name'), 'Ana');
    await fireEvent.press(screen.getByTestId('enrolment-continue'));
    await settle();
    const form = (h.backend.requests[1]?.body as { form: Record<string, unknown> }).form;
    // The date is sent as local time with a fraction and no zone suffix, unlike the output of
    // toISOString.
    expect(form.born).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d+$/);
    // The day of the app's clock, not of the machine's.
    const today = new Date(view.clock.now());
    // getMonth counts from zero, so January gives 0, and adding 1 and padding turns it into 01.
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(String(form.born).slice(0, 10)).toBe(
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
    // Untouched fields without a value are sent as null rather than left out.
    expect(form).toMatchObject({
      terms: false,
      doors: '4',
      licence: null,
      color: null,
      hidden: 'kept',
    });
  });

  it('uploads a camera photo, sends its address and deletes only the copy the app made', async () => {
    const h = await blocHarness({
      answers: [
        {
          status: 200,
          body: {
            driver_enrollment_step: stepJson([
              fieldJson({ attr: 'licence', type: 4, mandatory: true, placeholder: 'Licence' }),
            ]),
          },
        },
        { status: 200, body: stepJson([], { title: 'Done' }) },
      ],
    });
    const { view } = await open(h, DRIVER);
    // The photo has to be known to both fakes: the picker returns its address, and the media
    // device needs it there with a size to produce the copy.
    view.devices.picker.images.push({ uri: 'file:///picked/IMG_1.jpg', name: 'IMG_1.jpg' });
    view.devices.media.addPhoto('file:///picked/IMG_1.jpg', 4000, 3000);
    await fireEvent.press(screen.getByTestId('field-licence'));
    await fireEvent.press(screen.getByTestId('choice-0'));
    await settle();
    expect(view.devices.picker.imageSources).toEqual(['camera']);
    // The copy is named after the app's clock, which lets the test predict the path, and that same
    // name becomes the last part of the uploaded address.
    const target = view.devices.media.imageRequests[0]?.targetPath ?? '';
    expect(target).toBe(`file:///cache/${view.clock.now()}.jpg`);

    await fireEvent.press(screen.getByTestId('enrolment-continue'));
    await settle();
    const name = target.split('/').pop();
    expect(h.backend.requests[1]?.body).toEqual({
      form: { licence: `https://movra-static.objects.test/form_field_solutions/user-7/${name}` },
    });
    expect(screen.getByText('Done')).toBeTruthy();
    // The list holds the cache copy alone. The picked original belongs to the user and must never
    // appear in it.
    expect(view.devices.picker.deleted).toEqual([target]);
  });

  it('asks for the camera before opening it; refused, the gallery still works', async () => {
    const h = await blocHarness({
      answers: [
        {
          status: 200,
          body: { driver_enrollment_step: stepJson([fieldJson({ attr: 'licence', type: 4 })]) },
        },
      ],
    });
    const { view } = await open(h, DRIVER);
    // The refusal is set before the press because the permission is requested only when the camera
    // is chosen.
    view.permissions.answers.camera = 'denied';
    await fireEvent.press(screen.getByTestId('field-licence'));
    await fireEvent.press(screen.getByTestId('choice-0'));
    await settle();
    expect(view.permissions.requests.flat()).toContain('camera');
    expect(view.devices.picker.imageSources).toEqual([]);
    expect(screen.getByText(lang.permissionCamera)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    await settle();

    // A null pick is enough here: the test only needs to see that the gallery was opened after the
    // camera was refused.
    view.devices.picker.images.push(null);
    await fireEvent.press(screen.getByTestId('field-licence'));
    await fireEvent.press(screen.getByTestId('choice-1'));
    await settle();
    expect(view.devices.picker.imageSources).toEqual(['gallery']);
  });

  it('leaves the document field unchanged when the storage permission is refused', async () => {
    {
      const h = await blocHarness({
        answers: [
          {
            status: 200,
            body: { driver_enrollment_step: stepJson([fieldJson({ attr: 'licence', type: 4 })]) },
          },
        ],
      });
      const { view } = await open(h, DRIVER);
      view.permissions.answers.storage = 'denied';
      await fireEvent.press(screen.getByTestId('field-licence'));
      await fireEvent.press(screen.getByTestId('choice-0'));
      await settle();
      expect(
        screen.getByText('You need to enable the storage permission to save photos taked'),
      ).toBeTruthy();
      // The refusal stops the flow before the picker opens, so no file can arrive to replace the
      // answer.
      expect(view.devices.picker.imageSources).toEqual([]);
    }
  });

  it('copies an insurance PDF into the cache under a new name and refuses an upper-case extension', async () => {
    // With the _type InsuranceForm the second choice opens the document picker, where the same
    // choice on a plain form opens the gallery.
    const h = await blocHarness({
      answers: [
        {
          status: 200,
          body: {
            driver_enrollment_step: stepJson(
              [fieldJson({ attr: 'policy', type: 4, placeholder: 'Policy' })],
              {},
              { _type: 'InsuranceForm' },
            ),
          },
        },
      ],
    });
    const { view } = await open(h, DRIVER);
    const picker = view.devices.picker;
    // The extension check is case-sensitive: PDF is refused although pdf is on the allowed list.
    picker.documents.push({ uri: 'file:///Downloads/SCAN.PDF', name: 'SCAN.PDF' });
    await fireEvent.press(screen.getByTestId('field-policy'));
    await fireEvent.press(screen.getByTestId('choice-1'));
    await settle();
    expect(screen.getByText(/There was a problem uploading the photo/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));

    picker.documents.push({ uri: 'file:///Downloads/policy.pdf', name: 'policy.pdf' });
    await fireEvent.press(screen.getByTestId('field-policy'));
    await fireEvent.press(screen.getByTestId('choice-1'));
    await settle();
    // Index 1 is the second opening of the picker; the refused file used the first.
    expect(picker.documentExtensions[1]).toEqual(['png', 'jpg', 'jpeg', 'pdf']);
    expect(screen.getByText(`Archivo cargado: PDF_${view.clock.now()}.pdf`)).toBeTruthy();
    // A name too long for the box at 14 points shrinks, down to 12 and no further.
    const hidden = { includeHiddenElements: true };
    const sizeOf = () =>
      StyleSheet.flatten(screen.getByTestId('document-preview-name').props.style).fontSize;
    // The test renderer computes no layout, so sizes reach the component only through events fired
    // by hand.
    const layout = (id: string, width: number, height: number) =>
      fireEvent(screen.getByTestId(id, hidden), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    // At 14 points a line is 17.5 high, so the box of 40 has room for two lines. The name is 1000
    // wide against 200 and wraps to four lines, 70 high; at 12 points it still needs 60.
    await layout('document-preview-name-box', 200, 40);
    const tried: number[] = [];
    // The measuring line disappears once a size is settled, which ends the loop. The limit of 10
    // keeps a component that never settles from hanging the test.
    while (screen.queryByTestId('fit-text-line', hidden) !== null && tried.length < 10) {
      const size = sizeOf();
      tried.push(size);
      await layout('fit-text-line', 1000, size * 1.25);
      // Four lines at any size: it never fits in two.
      await layout('fit-text-wrapped', 200, 4 * size * 1.25);
    }
    expect(tried).toEqual([14, 13, 12]);
    expect(sizeOf()).toBe(12);
    // Both files exist at this point: the app copied the document and did not move it.
    expect([...picker.files]).toEqual(
      expect.arrayContaining([
        'file:///Downloads/policy.pdf',
        expect.stringMatching(/^file:\/\/\/cache\/PDF_\d+\.pdf$/),
      ]),
    );
    // Leaving the wizard without submitting also removes the cache copy, while the download stays
    // in place.
    await act(async () => view.navigator.back());
    await settle();
    expect(picker.deleted).toHaveLength(1);
    expect(picker.deleted[0]).toMatch(/^file:\/\/\/cache\/PDF_/);
    expect(picker.files.has('file:///Downloads/policy.pdf')).toBe(true);
  });

  it.each([
    ['driver mode answered {}', DRIVER, { status: 200, body: {} }],
    [
      'driver mode answered a step without a form',
      DRIVER,
      { status: 200, body: { driver_enrollment_status_cd: 1, driver_enrollment_step: {} } },
    ],
    [
      'a new vehicle answered {}',
      { isVehicle: true, pendingStep: null } as FormArguments,
      { status: 200, body: {} },
    ],
    ['driver mode failing', DRIVER, { status: 500, body: '<html>' }],
  ])('%s: the server error, and Accept closes the wizard', async (_, args, answer) => {
    const h = await blocHarness({ answers: [answer] });
    // The cached record is read before the wizard opens, since the comparison at the end needs its
    // state from before the answer arrived.
    const before = await h.checkinStore.getChildBox(CHECKIN_KEY);
    const { result } = await open(h, args);
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    // A vehicle wizard resolves with the cached record even when loading failed; driver mode
    // resolves with nothing.
    await expect(result).resolves.toEqual(
      args.isVehicle ? expect.objectContaining({ profile: expect.anything() }) : undefined,
    );
    // An answer without a step changes nothing of the cached record.
    expect(await h.checkinStore.getChildBox(CHECKIN_KEY)).toEqual(before);
  });

  it('a step answered {} shows the server error and keeps the step and its answers', async () => {
    // The answers serve three requests in turn: the load, the submit that gets an empty body, and
    // the second submit after the error.
    const h = await blocHarness({
      answers: [
        {
          status: 200,
          body: { driver_enrollment_step: stepJson([fieldJson({ attr: 'name', type: 0 })]) },
        },
        { status: 200, body: {} },
        { status: 200, body: stepJson([], { title: 'Step two' }) },
      ],
    });
    await open(h, DRIVER);
    await fireEvent.changeText(screen.getByTestId('field-name'), 'Ana');
    await fireEvent.press(screen.getByTestId('enrolment-continue'));
    await settle();
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByText('Your vehicle')).toBeTruthy();
    expect(screen.getByTestId('field-name').props.value).toBe('Ana');
    await fireEvent.press(screen.getByTestId('enrolment-continue'));
    await settle();
    // The second submit sends the same answer without retyping, which proves that the failed one
    // did not clear it.
    expect(h.backend.requests[2]?.body).toEqual({ form: { name: 'Ana' } });
    expect(screen.getByText('Step two')).toBeTruthy();
  });

  it('ends with the cached record after a 422 message, and without a result after the completion message', async () => {
    const vehicle = await blocHarness({
      answers: [{ status: 422, body: { mssg: 'Plates in use' } }],
    });
    // A pending step is shown without loading anything, so the 422 queued above answers the submit
    // and not the opening.
    const pending = DriverEnrollmentStep.fromJson(stepJson([]));
    const { result } = await open(vehicle, { isVehicle: true, pendingStep: pending });
    expect(vehicle.backend.requests).toEqual([]);
    await fireEvent.press(screen.getByTestId('enrolment-continue'));
    await settle();
    expect(screen.getByText('Plates in use')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    await expect(result).resolves.toMatchObject({ profile: { id: 'user-7' } });
    // The first wizard must be gone before the second opens, as screen queries would otherwise
    // still meet the old tree.
    screen.unmount();

    const done = await blocHarness({
      answers: [{ status: 200, body: { driver_enrollment_status_cd: 3 } }],
    });
    const second = await open(done, DRIVER);
    // Status 3 without a step leads to the completion message instead of the server error that an
    // empty answer gives, and accepting it closes the route with undefined.
    expect(screen.getByText('The driver registration process has been completed.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    await expect(second.result).resolves.toBeUndefined();
  });
});
