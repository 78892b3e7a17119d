import { Camera, CameraView } from 'expo-camera';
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
    this.disposed ? null : (
      <CameraView
        testID={testID}
        ref={(view) => {
          this.view = view;
        }}
        style={StyleSheet.absoluteFill}
        facing={this.camera.lensDirection === 'front' ? 'front' : 'back'}
        mute={!this.options.enableAudio}
        animateShutter={false}
        onCameraReady={() => this.ready.resolve()}
        onMountError={(event) => this.ready.reject(new Error(event.message))}
      />
    );

  async takePicture() {
    await this.ready.promise;
    if (this.view === null) throw new Error('the camera preview is not shown');
    const quality =
      this.options.resolution === 'high' ? 1 : this.options.resolution === 'medium' ? 0.7 : 0.4;
    const picture = await this.view.takePictureAsync({ quality, skipProcessing: false });
    return { uri: picture.uri, width: picture.width, height: picture.height };
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
  }
}

/** The phone's cameras through expo-camera: the back one first, the front one second. */
export const camera = {
  availableCameras: async () => [
    { id: 'back', lensDirection: 'back' },
    { id: 'front', lensDirection: 'front' },
  ],
  createController: (description, options) => new ExpoCameraController(description, options),
} satisfies CameraPort;
