import { createContext, useContext, type ReactNode } from 'react';

import { camera } from './camera';

import type { CameraPort } from './types';

const CameraContext = createContext<CameraPort>(camera);

/** Gives the screens below other cameras (tests). */
export function CameraProvider({ port, children }: { port: CameraPort; children?: ReactNode }) {
  return <CameraContext.Provider value={port}>{children}</CameraContext.Provider>;
}

/** The device's cameras unless a provider gives others. */
export function useCameraPort(): CameraPort {
  return useContext(CameraContext);
}
