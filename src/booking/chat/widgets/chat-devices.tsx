/**
 * The device facilities of the chat screens: picking, photo compression,
 * voice recording and playing. The app uses the platform adapters; tests give fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { deviceMedia } from '@/platform/media/media';
import type { MediaPort } from '@/platform/media/types';
import { devicePicker } from '@/platform/picker/picker';
import type { PickerPort } from '@/platform/picker/types';
import type { VoicePlayerPort, VoiceRecorderPort } from '@/platform/voice-recorder/types';
import { voicePlayer } from '@/platform/voice-recorder/voice-player';
import { voiceRecorder } from '@/platform/voice-recorder/voice-recorder';

export interface ChatDevices {
  readonly picker: PickerPort;
  readonly media: MediaPort;
  readonly voiceRecorder: VoiceRecorderPort;
  readonly voicePlayer: VoicePlayerPort;
  /** Milliseconds since the epoch, for file names. */
  readonly now: () => number;
}

const ChatDevicesContext = createContext<ChatDevices>({
  picker: devicePicker,
  media: deviceMedia,
  voiceRecorder,
  voicePlayer,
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
