import { FakeCamera } from './fake';

import type { CameraPort } from './types';

// The browser build has no device camera; it shows the fake one.
export const camera: CameraPort = new FakeCamera();
