/**
 * What the tutorial screens use besides their bloc and the navigator: the
 * video player and the orientation lock. The app gets the device's; tests
 * provide fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { expoOrientation } from '@/platform/orientation/orientation';
import type { OrientationPort } from '@/platform/orientation/types';
import type { YoutubePlayerComponent } from '@/platform/youtube/types';
import { youtubePlayer } from '@/platform/youtube/youtube-player';

export interface TutorialServices {
  readonly player: YoutubePlayerComponent;
  readonly orientation: OrientationPort;
}

const DEVICE: TutorialServices = { player: youtubePlayer, orientation: expoOrientation };

const TutorialServicesContext = createContext<TutorialServices>(DEVICE);

export function TutorialServicesProvider({
  services,
  children,
}: {
  services: TutorialServices;
  children?: ReactNode;
}) {
  return (
    <TutorialServicesContext.Provider value={services}>{children}</TutorialServicesContext.Provider>
  );
}

export function useTutorialServices(): TutorialServices {
  return useContext(TutorialServicesContext);
}
