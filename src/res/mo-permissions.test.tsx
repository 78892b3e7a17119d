/*
 * Drives the permission prompts through a fake port and checks both outcomes: the caller's action
 * runs on a grant, and any other answer opens the explanation dialog. Before each test a new port,
 * a permissions object built on it and a rendered overlay host are set up, so requests and answers
 * don't carry over. A test sets the fake's answers, asks, awaits `settle`, then reads the port's
 * records and the screen. The wait matters because the ask methods return before the answer is
 * handled.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakePermissions } from '@/platform/permissions/fake';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/types';

import { createPermissions, type Permissions } from './mo-permissions';
import { lang } from './mo-string';
import { hasOpenOverlay, OverlayHost, OverlayProvider } from './overlay/overlay-host';

let port: FakePermissions;
let permissions: Permissions;

beforeEach(async () => {
  port = new FakePermissions();
  permissions = createPermissions(port);
  await render(
    <OverlayProvider>
      <OverlayHost />
    </OverlayProvider>,
  );
});

/** Lets the fake's answer arrive and the host redraw. */
const settle = () => act(async () => {});

type Ask = (p: Permissions, action?: () => void) => void;

/**
 * The ask wrappers take the permissions object as a parameter because this table is built before
 * `beforeEach` assigns `permissions`. The text is a function too, so `lang` is read while the test
 * runs.
 */
const single: [string, PermissionKind, Ask, () => string][] = [
  ['camera', 'camera', (p, a) => p.askCameraPermission(a), () => lang.permissionCamera],
  [
    'contacts',
    'contacts',
    (p, a) => p.askAccessContactsPermission(a),
    () => lang.permissionAccessContacts,
  ],
  [
    'microphone',
    'microphone',
    (p, a) => p.askMicrophoneStatePermission(a),
    () => lang.permissionMicrophone,
  ],
  ['phone', 'phone', (p, a) => p.askPhoneStatePermission(a), () => lang.permissionPhone],
  ['storage', 'storage', (p, a) => p.askStoragePermission(a), () => lang.permissionStorage],
];

describe.each(single)('%s prompt', (_name, kind, ask, text) => {
  it('runs the action on a grant and shows nothing', async () => {
    const action = jest.fn();
    ask(permissions, action);
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    // The nested list pins both facts: one request was made, and it named this kind alone.
    expect(port.requests).toEqual([[kind]]);
    expect(hasOpenOverlay()).toBe(false);
  });

  // Only `granted` counts as a grant, so even `limited` must take the refusal path.
  it.each<PermissionStatus>(['denied', 'blocked', 'limited', 'restricted', 'unavailable'])(
    'explains a %s answer and never runs the action',
    async (status) => {
      port.answers[kind] = status;
      const action = jest.fn();
      ask(permissions, action);
      await settle();
      expect(action).not.toHaveBeenCalled();
      expect(screen.getByText(text())).toBeTruthy();
      expect(screen.getByText(lang.attention)).toBeTruthy();
    },
  );
});

describe('explanation dialog', () => {
  beforeEach(() => {
    port.answers.camera = 'denied';
  });

  it('shows "Cancel" before "Go to settings"; Cancel only closes', async () => {
    permissions.askCameraPermission(jest.fn());
    await settle();
    // Reads the buttons in tree order, so the comparison below checks their sequence as well as
    // their labels.
    const labels = within(screen.getByTestId('alert'))
      .getAllByRole('button')
      .map((b) => within(b).getByText(/.+/).props.children as string);
    expect(labels).toEqual([lang.buttonCancel, lang.buttonGoToSettings]);
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(hasOpenOverlay()).toBe(false);
    expect(port.settingsOpened).toBe(0);
  });

  it('"Go to settings" opens the settings; a later grant does not run the old action', async () => {
    const action = jest.fn();
    permissions.askCameraPermission(action);
    await settle();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(port.settingsOpened).toBe(1);
    // Changing the answer sends no request. The first ask already ended in a refusal and dropped
    // its action, so only the second ask can run it, giving one call in total.
    port.answers.camera = 'granted';
    await settle();
    expect(action).not.toHaveBeenCalled();
    permissions.askCameraPermission(action);
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('location prompt', () => {
  it('asks the three location permissions in one request, in order', async () => {
    permissions.askLocationPermission();
    await settle();
    // One inner list means one combined request; three separate requests would leave three lists.
    expect(port.requests).toEqual([['locationWhenInUse', 'location', 'locationAlways']]);
  });

  // One granted kind out of three is enough: in the first row only `locationAlways` passes. A null
  // status is not `granted`, so three nulls end in the explanation.
  it.each<[string, Partial<Record<PermissionKind, PermissionStatus | null>>, boolean]>([
    [
      'only always granted',
      { locationWhenInUse: 'denied', location: 'denied', locationAlways: 'granted' },
      true,
    ],
    [
      'only while in use granted',
      { locationWhenInUse: 'granted', location: 'denied', locationAlways: 'denied' },
      true,
    ],
    [
      'none granted',
      { locationWhenInUse: 'denied', location: 'blocked', locationAlways: 'denied' },
      false,
    ],
    [
      'statuses missing from the answer',
      { locationWhenInUse: null, location: null, locationAlways: null },
      false,
    ],
  ])('%s', async (_name, answers, granted) => {
    port.answers = answers;
    const grantedEvent = jest.fn();
    permissions.askLocationPermission({ grantedEvent });
    await settle();
    expect(grantedEvent).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(screen.queryByText(lang.permissionLocations) !== null).toBe(!granted);
  });

  it('askGeneralLocationPermission completes before the answer arrives', async () => {
    port.manual = true;
    const action = jest.fn();
    // The fake holds its answer until `release` below, so this await would never finish if the
    // method waited for the user.
    await permissions.askGeneralLocationPermission(action);
    expect(action).not.toHaveBeenCalled();
    port.release();
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
