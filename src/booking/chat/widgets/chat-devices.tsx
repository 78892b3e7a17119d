/**
 * The device facilities of the chat media screens: picking and photo
 * compression. The app uses the platform adapters; tests give fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { deviceMedia } from '@/platform/media/media';
import type { MediaPort } from '@/platform/media/types';
import { devicePicker } from '@/platform/picker/picker';
import type { PickerPort } from '@/platform/picker/types';
import type { VoiceRecorderPort } from '@/platform/voice-recorder/types';
import { voiceRecorder } from '@/platform/voice-recorder/voice-recorder';

export interface ChatDevices {
  readonly picker: PickerPort;
  readonly media: MediaPort;
  readonly voiceRecorder: VoiceRecorderPort;
  /** Milliseconds since the epoch, for file names. */
  readonly now: () => number;
}

const ChatDevicesContext = createContext<ChatDevices>({
  picker: devicePicker,
  media: deviceMedia,
  voiceRecorder,
  now: () => Date.now(),
});

export function ChatDevicesProvider({
  devices,
  children,
}: {
  devices: ChatDevices;
  children?: ReactNode;
}) {
  return <ChatDevicesContext.Provider value={devices}>{children}</ChatDevicesContext.Provider>;
}

export function useChatDevices(): ChatDevices {
  return useContext(ChatDevicesContext);
}

export function useChatVoiceRecorder(): VoiceRecorderPort {
  return useContext(ChatDevicesContext).voiceRecorder;
}
