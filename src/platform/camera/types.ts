/** The device cameras: the list, and one controller per camera for a preview and still pictures. */
import type { ComponentType } from 'react';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
}

/** A picture written to a file by the camera. */
export interface PictureFile {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** `ultraHigh` takes the largest picture size up to 3840 x 2160. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'ultraHigh';

export interface CameraControllerOptions {
  readonly resolution: ResolutionPreset;
  readonly enableAudio: boolean;
}

export interface CameraController {
  /** Asks for the permission and opens the camera; fails when either is refused. */
  initialize(): Promise<void>;
  /** The live preview; it shows nothing until the camera is open. */
  readonly Preview: ComponentType<{ readonly testID?: string }>;
  takePicture(): Promise<PictureFile>;
  dispose(): void;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}
