import { AudioModule, AudioQuality, IOSOutputFormat } from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { toFileUri } from '@/platform/media/file-uri';

import type { VoiceRecorderPort, VoiceRecording } from './types';

/**
 * The recorder's options for one platform: AAC audio in an MP4 container,
 * mono, 44.1 kHz, 128 kbit/s, flattened the way the native recorder takes them.
 */
export function nativeRecordingOptions(os: string): Record<string, unknown> {
  const common = {
    extension: '.aac',
    sampleRate: 44100,
    numberOfChannels: 1,
    bitRate: 128000,
    isMeteringEnabled: false,
  };
  if (os === 'ios') {
    return { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH };
  }
  return { ...common, outputFormat: 'mpeg4', audioEncoder: 'aac' };
}

// The recorder class lives on the native module object.
const nativeAudio: Pick<typeof AudioModule, 'AudioRecorder'> = AudioModule;

export const voiceRecorder = {
  get temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async start(targetPath: string): Promise<VoiceRecording> {
    const recorder = new nativeAudio.AudioRecorder(nativeRecordingOptions(Platform.OS));
    await recorder.prepareToRecordAsync();
    recorder.record();
    return {
      durationMs: () => recorder.currentTime * 1000,
      stop: async () => {
        await recorder.stop();
        const written = recorder.uri;
        recorder.release();
        if (written === null) return null;
        // The recorder picks its own file in the cache; the chat's
        // recording gets its own name next to it.
        const target = new File(toFileUri(targetPath));
        new File(written).move(target);
        return target.uri;
      },
    };
  },
} satisfies VoiceRecorderPort;
