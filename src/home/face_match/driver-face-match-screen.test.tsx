/*
 * Opens the screen through the driver-home harness with a fake camera and follows the promise of
 * pushNamed to see what is handed back. Made with false, the fake stays opening until the test
 * calls finishOpening or refuse, which leaves room for taps and back presses in between. The last
 * test needs no screen and only reads the comparison answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeCamera } from '@/platform/camera/fake';
import { lang } from '@/res/mo-string';
import { renderDriverHome, settle } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';

import { CompareFacesResponse } from './compare-faces-response';
import { DriverFaceMatchScreen, selfieCamera } from './driver-face-match-screen';

async function open(camera: FakeCamera) {
  const tree = await renderDriverHome({
    checkin: makeCheckin(0),
    camera,
    screens: { '/faceMatch': DriverFaceMatchScreen },
  });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = tree.navigator.pushNamed('/faceMatch');
  });
  await settle();
  // The result travels inside an object on purpose: returned bare from this async function it
  // would be awaited, and it stays pending while the screen is open.
  return { ...tree, result };
}

describe('DriverFaceMatchScreen', () => {
  it.each([
    { cameras: ['back', 'front', 'wide'], chosen: 'front' },
    { cameras: ['front'], chosen: 'front' },
    { cameras: [], chosen: null },
  ])('takes the second camera where there is one ($cameras)', ({ cameras, chosen }) => {
    // Every camera gets the same lens direction, so the choice can only come from the position in
    // the list.
    const list = cameras.map((id) => ({ id, lensDirection: 'front' as const }));
    expect(selfieCamera(list)?.id ?? null).toBe(chosen);
  });

  it('refuses back; a tap before the camera is ready takes the picture once it is, and returns it', async () => {
    const camera = new FakeCamera(undefined, false);
    const { result, navigator } = await open(camera);
    const controller = camera.controllers[0];
    expect(controller?.camera.id).toBe('front');
    expect(controller?.options).toEqual({ resolution: 'high', enableAudio: false });
    await act(async () => navigator.back());
    await settle();
    expect(screen.getByTestId('face-match-opening')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('face-match-capture'));
    // The second tap falls while the first still waits for the camera and must be dropped, which
    // is why one picture is expected below.
    await fireEvent.press(screen.getByTestId('face-match-capture'));
    await act(async () => controller?.finishOpening());
    await settle();
    expect(await result).toEqual({ uri: 'file:///fake/selfie-1.jpg', width: 1080, height: 1920 });
    expect(controller?.pictures).toBe(1);
    // Leaving unmounts the screen, and its cleanup releases the camera.
    expect(controller?.disposed).toBe(true);
  });

  it('a refused camera shows the permission message and lets the user leave', async () => {
    const camera = new FakeCamera(undefined, false);
    const { result } = await open(camera);
    await act(async () => camera.controllers[0]?.refuse());
    await settle();
    expect(screen.getByText(lang.byKey('faceMatchCameraPermissionError'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('face-match-leave'));
    await settle();
    // Leaving without a picture ends the route with undefined, which tells the caller the two
    // outcomes apart.
    expect(await result).toBeUndefined();
  });

  it('reads a face comparison answer, an integer similarity as a number', () => {
    expect(CompareFacesResponse.fromJson({ success: true, similarity: 99 })).toEqual({
      success: true,
      similarity: 99,
    });
    // A missing member reads as null and does not throw.
    expect(CompareFacesResponse.fromJson({}).similarity).toBeNull();
  });
});
