/*
 * A camera without a device. The port hands out controllers, and each one waits on a single
 * `opened` promise, which `finishOpening` fulfils and `refuse` rejects. `initialize` and
 * `takePicture` both depend on it. The port keeps its controllers in creation order, so one that
 * was told to wait can be found there and settled.
 */
import { View } from 'react-native';

import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraPort,
  PictureFile,
} from './types';

export class FakeCameraController implements CameraController {
  pictures = 0;
  disposed = false;
  private open!: () => void;
  private fail!: (error: Error) => void;
  readonly opened: Promise<void>;

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {
    // The executor runs synchronously, so `open` and `fail` are set before the constructor
    // returns.
    this.opened = new Promise<void>((resolve, reject) => {
      this.open = resolve;
      this.fail = reject;
    });
    // Prevents an unhandled rejection when nobody is waiting yet; `initialize` still returns the
    // original promise, which rejects.
    this.opened.catch(() => undefined);
  }

  initialize(): Promise<void> {
    return this.opened;
  }

  /** The camera comes up (the test decides when). */
  finishOpening(): void {
    this.open();
  }

  /**
   * Has no effect once the camera has opened, because a promise settles only once.
   */
  refuse(message = 'camera permission refused'): void {
    this.fail(new Error(message));
  }

  readonly Preview = ({ testID }: { readonly testID?: string }) => (
    <View testID={testID ?? 'camera-preview'} />
  );

  async takePicture(): Promise<PictureFile> {
    // A refusal throws here, before the count moves, so the first picture taken is `selfie-1.jpg`.
    await this.opened;
    this.pictures += 1;
    return { uri: `file:///fake/selfie-${this.pictures}.jpg`, width: 1080, height: 1920 };
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Cameras for tests and the browser build; controllers open at once unless told to wait. */
export class FakeCamera implements CameraPort {
  readonly controllers: FakeCameraController[] = [];

  constructor(
    public cameras: CameraDescription[] = [
      { id: 'back', lensDirection: 'back' },
      { id: 'front', lensDirection: 'front' },
    ],
    private readonly openAtOnce = true,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  createController(
    camera: CameraDescription,
    options: CameraControllerOptions,
  ): FakeCameraController {
    const controller = new FakeCameraController(camera, options);
    if (this.openAtOnce) controller.finishOpening();
    this.controllers.push(controller);
    return controller;
  }
}
