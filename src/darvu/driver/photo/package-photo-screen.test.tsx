/*
 * Renders PackagePhotoScreen inside the driver tree with a scripted camera, permissions, upload
 * and backend, and follows the presses up to the route the app ends on. openPhoto opens the screen
 * with a booking at the given status and package pk-A, and cameraGives has to come before the
 * press that opens the camera. After an answered booking the clock must be advanced before the
 * route is checked, because the screen schedules its departure instead of leaving at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Booking } from '@/models/booking';
import { Package } from '@/models/stop';
import type { ObjectUploadRequest } from '@/platform/object-storage/types';
import {
  deliveryBookingJson,
  driverCheckin,
  renderDriverTree,
  settle,
  TestBackend,
} from '@test/fixtures/darvu/driver-harness';

import { PackagePhotoScreen } from './package-photo-screen';
import { PackagePhotoArgument } from '../../models/route-arguments';

/**
 * The status decides the upload folder. Without `upload` the harness answers an address of its
 * own, which the first test expects again in the photo request.
 */
async function openPhoto(
  status: number,
  backend = new TestBackend(),
  upload?: (r: ObjectUploadRequest) => Promise<string>,
) {
  const tree = await renderDriverTree({
    screens: { '/darvuPackagePhoto': PackagePhotoScreen },
    backend,
    checkin: driverCheckin(),
    upload,
  });
  const booking = Booking.fromJson(deliveryBookingJson(status));
  const pkg = Package.fromJson({ _id: 'pk-A', status_cd: 0 });
  await tree.open('/darvuPackagePhoto', new PackagePhotoArgument(booking, pkg));
  return tree;
}

/**
 * Presses inside an async act so that state changes are applied, then settles, because
 * permissions, camera, compression and upload all go on after the press handler has returned.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};

/** The camera answers a photo at `uri` (a file the compressor can read). */
function cameraGives(tree: Awaited<ReturnType<typeof openPhoto>>, uri: string) {
  // Both calls need the same uri: the screen hands the picked uri to the compressor, which looks
  // the picture up by it.
  tree.media.addPhoto(uri, 1280, 960);
  tree.picker.images.push({ uri, name: 'photo.jpg' });
}

describe('PackagePhotoScreen', () => {
  it('two photos in a row: the card shows the second and only it is uploaded, then back with the booking', async () => {
    const backend = new TestBackend().on('POST packages/pk-A/upload_package_photo', {
      status: 200,
      body: deliveryBookingJson(5),
    });
    const tree = await openPhoto(5, backend);
    cameraGives(tree, 'file:///camera/1.jpg');
    await press('package-photo-take');
    cameraGives(tree, 'file:///camera/2.jpg');
    // The card retakes the photo just as the button takes it, so both ways into the camera are
    // covered here.
    await press('package-photo-card');
    expect(tree.picker.imageSources).toEqual(['camera', 'camera']);
    // Storage comes before the camera, and the second photo asks for both again.
    expect(tree.permissions.requests).toEqual([['storage'], ['camera'], ['storage'], ['camera']]);
    const second = tree.media.imageRequests[1]!;
    expect(second).toMatchObject({ sourcePath: 'file:///camera/2.jpg', quality: 88 });
    expect(second.targetPath).toMatch(/^file:\/\/\/cache\/\d+\.jpg$/);
    // The screen passes a single source object, but the rendered image element carries a list,
    // hence the array.
    expect(screen.getByTestId('package-photo').props.source).toEqual([{ uri: second.targetPath }]);
    await press('package-photo-upload');
    expect(tree.uploads.map((u) => [u.filePath, u.bucketPath])).toEqual([
      [second.targetPath, 'movra-static/packages/pk-A/pickup_photos'],
    ]);
    expect(backend.callsTo('POST packages/pk-A/upload_package_photo')[0]?.body).toEqual({
      photo_url: 'https://bucket.test/1.jpg',
    });
    // 150 ms is past the screen's delay of 100 ms, so the scheduled departure has run.
    await tree.advance(150);
    expect(tree.currentRoute()).toBe('/home');
    await expect(tree.results[0]).resolves.toMatchObject({ status: 5 });
  });

  it.each([102, 104])('a booking answered at %i goes home', async (status) => {
    const backend = new TestBackend().on('POST packages/pk-A/upload_package_photo', {
      status: 200,
      body: deliveryBookingJson(status),
    });
    const tree = await openPhoto(7, backend);
    cameraGives(tree, 'file:///camera/1.jpg');
    await press('package-photo-take');
    await press('package-photo-upload');
    expect(tree.uploads[0]?.bucketPath).toBe('movra-static/packages/pk-A/deliver_photos');
    await tree.advance(150);
    expect(tree.currentRoute()).toBe('/home');
    // The route is "/home" after a plain back as well, so the undefined result is what tells the
    // two apart: going back would have resolved with the booking.
    await expect(tree.results[0]).resolves.toBeUndefined();
  });

  it('uploading before any photo only asks for one', async () => {
    const tree = await openPhoto(5);
    await press('package-photo-upload');
    expect(screen.getByText('Please, you must take the photo to the package.')).toBeTruthy();
    expect(tree.uploads).toHaveLength(0);
  });

  it('a cancelled camera says no camera was found', async () => {
    const tree = await openPhoto(5);
    // No image was queued, so the picker gives nothing and the compressor is never reached. A
    // cancelled camera and a failing one share this message.
    await press('package-photo-take');
    expect(
      screen.getByText(/We have not been able to detect an active or installed camera/),
    ).toBeTruthy();
    expect(tree.media.imageRequests).toHaveLength(0);
  });

  it('refused storage opens no camera', async () => {
    const tree = await openPhoto(5);
    // Setting the answer after the screen is open is early enough, since permissions are asked on
    // the press.
    tree.permissions.answers.storage = 'denied';
    await press('package-photo-take');
    expect(tree.picker.imageSources).toEqual([]);
    expect(
      screen.getByText('You need to enable the storage permission to save photos taked'),
    ).toBeTruthy();
  });

  it('a failed upload ends loading with the connection message and keeps the photo', async () => {
    const tree = await openPhoto(5, new TestBackend(), () => Promise.reject(new Error('offline')));
    cameraGives(tree, 'file:///camera/1.jpg');
    await press('package-photo-take');
    await press('package-photo-upload');
    expect(
      screen.getByText('We were unable to connect, please check your Internet connection.'),
    ).toBeTruthy();
    expect(tree.blocs.photo.loadingObserver.value).toBe(false);
    // The photo's path lives in the screen's own state, which a failed upload does not touch, so
    // the driver can press upload again without a new photo.
    expect(screen.getByTestId('package-photo')).toBeTruthy();
  });

  it('back is refused while uploading', async () => {
    // Does nothing until the upload starts; the promise's executor then puts its resolver here,
    // which lets the test hold the upload open.
    let finish: (url: string) => void = () => undefined;
    const tree = await openPhoto(
      5,
      new TestBackend(),
      () => new Promise<string>((resolve) => (finish = resolve)),
    );
    cameraGives(tree, 'file:///camera/1.jpg');
    await press('package-photo-take');
    await press('package-photo-upload');
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.currentRoute()).toBe('/darvuPackagePhoto');
    // An empty address counts as a failed upload, so loading ends and an error dialog opens. The
    // dialog has to be closed before back can reach the screen.
    await act(async () => finish(''));
    await settle();
    await press('alert-ok');
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.currentRoute()).toBe('/home');
  });
});
