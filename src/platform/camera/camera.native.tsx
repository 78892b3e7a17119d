import { Camera, CameraView } from 'expo-camera';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraPort,
} from './types';

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ULTRA_HIGH_PIXELS = 3840 * 2160;

/**
 * The picture size of the ultra-high preset among the sizes a camera offers
 * ("4032x3024", …; iOS also names presets, which are skipped): the largest
 * one up to 3840 x 2160, else the smallest larger one; none when no size reads.
 */
export function ultraHighPictureSize(sizes: readonly string[]): string | undefined {
  const read = sizes
    .map((size) => ({ size, m: /^(\d+)x(\d+)$/.exec(size) }))
    .filter((s): s is { size: string; m: RegExpExecArray } => s.m !== null)
    .map(({ size, m }) => ({ size, pixels: Number(m[1]) * Number(m[2]) }));
  const within = read.filter((s) => s.pixels <= ULTRA_HIGH_PIXELS);
  const pool = within.length > 0 ? within : read;
  const pick = within.length > 0 ? Math.max : Math.min;
  const best = pick(...pool.map((s) => s.pixels));
  return pool.find((s) => s.pixels === best)?.size;
}

class ExpoCameraController implements CameraController {
  private view: CameraView | null = null;
  private readonly ready = deferred();
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {
    // Nobody may be waiting yet; a failure is still reported to whoever asks.
    this.ready.promise.catch(() => undefined);
  }

  async initialize(): Promise<void> {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) {
      const error = new Error('camera permission refused');
      this.ready.reject(error);
      throw error;
    }
    return this.ready.promise;
  }

  readonly Preview = ({ testID }: { readonly testID?: string }) =>
    this.disposed ? null : <ExpoCameraPreview controller={this} testID={testID} />;

  /** The camera view once it is on screen. */
  attach(view: CameraView | null): void {
    this.view = view;
  }

  /** The camera opened: the ultra-high preset then asks for its picture size. */
  async opened(setSize: (size: string | undefined) => void): Promise<void> {
    if (this.options.resolution === 'ultraHigh' && this.view !== null) {
      try {
        setSize(ultraHighPictureSize(await this.view.getAvailablePictureSizesAsync()));
      } catch {
        // The camera's default size stays.
      }
    }
    this.ready.resolve();
  }

  failed(message: string): void {
    this.ready.reject(new Error(message));
  }

  get facing(): 'front' | 'back' {
    return this.camera.lensDirection === 'front' ? 'front' : 'back';
  }

  get muted(): boolean {
    return !this.options.enableAudio;
  }

  async takePicture() {
    await this.ready.promise;
    if (this.view === null) throw new Error('the camera preview is not shown');
    const { resolution } = this.options;
    const quality =
      resolution === 'high' || resolution === 'ultraHigh' ? 1 : resolution === 'medium' ? 0.7 : 0.4;
    const picture = await this.view.takePictureAsync({ quality, skipProcessing: false });
    return { uri: picture.uri, width: picture.width, height: picture.height };
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
  }
}

function ExpoCameraPreview({
  controller,
  testID,
}: {
  controller: ExpoCameraController;
  testID: string | undefined;
}) {
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  return (
    <CameraView
      testID={testID}
      ref={(view) => controller.attach(view)}
      style={StyleSheet.absoluteFill}
      facing={controller.facing}
      mute={controller.muted}
      animateShutter={false}
      {...(pictureSize === undefined ? {} : { pictureSize })}
      onCameraReady={() => void controller.opened(setPictureSize)}
      onMountError={(event) => controller.failed(event.message)}
    />
  );
}

/** The phone's cameras through expo-camera: the back one first, the front one second. */
export const camera = {
  availableCameras: async () => [
    { id: 'back', lensDirection: 'back' },
    { id: 'front', lensDirection: 'front' },
  ],
  createController: (description, options) => new ExpoCameraController(description, options),
} satisfies CameraPort;
